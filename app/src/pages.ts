import type { PageEntry } from '@/platform/router'

/**
 * The page registry, in the app's order; the first page is the entry page. Every page is its own chunk.
 * `title` is the title of the page's bar; pages without one draw a bar or header without a title text.
 */
export const pages: PageEntry[] = [
  { path: 'pages/index', tab: 0, component: () => import('./pages/index.vue') },
  { path: 'pages/user/set/safe', title: '安全中心', component: () => import('./pages/user/set/safe.vue') },
  { path: 'pages/user/set/bank', title: '我的银行卡', component: () => import('./pages/user/set/bank.vue') },
  { path: 'pages/index/guide', component: () => import('./pages/index/guide.vue') },
  // The article page takes its title from the article it shows.
  { path: 'pages/plus/page', component: () => import('./pages/plus/page.vue') },
  { path: 'pages/plus/link', title: '', systemBar: true, component: () => import('./pages/plus/link.vue') },
  { path: 'pages/plus/update', component: () => import('./pages/plus/update.vue') },
]
