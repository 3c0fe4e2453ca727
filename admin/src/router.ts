/*
 * Maps the console's addresses to pages loaded on first visit, and checks the session before each
 * navigation. Menu entries become child routes of the layout and carry their permission in the
 * route's meta, which the guard compares with the session's permissions. A token in the session is
 * not enough to pass: until the operator is known, navigation waits while the server is asked who
 * holds it.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'
import type { AdminPermission } from '@tavoli/contract'
import { allowedTarget, menuEntries, menuFor } from './menu'
import { session, setOperator, signOut } from './api/session'
import { notifyWarning } from './ui/notify'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    permission?: AdminPermission
    /** Open without a session: the login page. */
    public?: boolean
  }
}

/**
 * Keyed by a menu entry's `name`. An entry added to the menu needs its loader here too, or its
 * route is built without a component.
 */
const pages: Record<string, () => Promise<unknown>> = {
  orders: () => import('./pages/OrderListPage.vue'),
  'box-orders': () => import('./pages/BoxOrderListPage.vue'),
  aftersales: () => import('./pages/AfterSalesPage.vue'),
  finance: () => import('./pages/FinancePage.vue'),
  users: () => import('./pages/UserListPage.vue'),
  feedback: () => import('./pages/FeedbackPage.vue'),
  audit: () => import('./pages/AuditPage.vue'),
  operators: () => import('./pages/OperatorsPage.vue'),
}

const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('./pages/LoginPage.vue'), meta: { public: true, title: '登录' } },
  {
    path: '/',
    component: () => import('./layout/ConsoleLayout.vue'),
    children: [
      // Resolved before the guards run: an operator not yet known goes by the login page, which sends a kept
      // session straight back here once the server has said who holds it.
      { path: '', name: 'home', redirect: () => (session.operator ? (menuFor(session.permissions)[0]?.path ?? '/password') : { name: 'login' }) },
      ...menuEntries.map((entry) => ({
        path: entry.path.slice(1),
        name: entry.name,
        component: pages[entry.name],
        meta: { title: entry.title, permission: entry.permission },
      })),
      { path: 'orders/:orderid', name: 'order', component: () => import('./pages/OrderDetailPage.vue'), meta: { title: '订单详情', permission: 'order.read' } },
      { path: 'users/:id', name: 'user', component: () => import('./pages/UserDetailPage.vue'), meta: { title: '用户详情', permission: 'user.read' } },
      { path: 'password', name: 'password', component: () => import('./pages/PasswordPage.vue'), meta: { title: '修改密码' } },
    ],
  },
  { path: '/:rest(.*)*', redirect: '/' },
]

export const router = createRouter({ history: createWebHistory('/admin/'), routes })

/** Asks the server who holds the kept token, once per page load; a refused token ends the session. */
let known: Promise<boolean> | null = null
async function knowOperator(): Promise<boolean> {
  if (session.operator) return true
  // Navigations that overlap share this one request. The client is imported on demand because its
  // module imports this router.
  known ??= import('./api').then(async ({ api }) => {
    const out = await api.call('auth/me', {})
    // A lost reply keeps the token and clears `known`, so the next navigation asks again. Any
    // other failure, or a success naming nobody, ends the session.
    if (out.ok && out.reply.result) setOperator(out.reply.result)
    else if (out.ok || !out.lost) signOut()
    known = null
    return session.operator !== null
  })
  return known
}

router.beforeEach(async (to) => {
  // A known operator has no use for the login page and goes on to the home redirect.
  if (to.meta.public) return session.token && (await knowOperator()) ? { path: '/' } : true
  if (!session.token || !(await knowOperator())) return { name: 'login', query: to.fullPath === '/' ? {} : { redirect: to.fullPath } }
  const elsewhere = allowedTarget(session.permissions, to.meta.permission)
  if (elsewhere === null) return true
  notifyWarning('没有权限访问该页面')
  // Cancels when the target is the page being opened, since redirecting there would run this guard
  // again without end.
  return elsewhere === to.path ? false : { path: elsewhere }
})

router.afterEach((to) => {
  document.title = to.meta.title ? `${to.meta.title} - Tavoli商城 运营后台` : 'Tavoli商城 运营后台'
})
