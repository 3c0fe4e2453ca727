/** The console's pages: where each lives, its menu title and the permission it needs. */
import type { AdminPermission } from '@tavoli/contract'

export interface MenuEntry {
  /** The route's name and path under /admin/. */
  name: string
  path: string
  title: string
  permission: AdminPermission
  /** The Element Plus icon shown beside the title. */
  icon: 'Document' | 'Present' | 'Service' | 'Money' | 'User' | 'ChatDotRound' | 'Tickets' | 'Avatar'
}

export const menuEntries: readonly MenuEntry[] = [
  { name: 'orders', path: '/orders', title: '订单', permission: 'order.read', icon: 'Document' },
  { name: 'box-orders', path: '/box-orders', title: '盲盒订单', permission: 'order.read', icon: 'Present' },
  { name: 'aftersales', path: '/aftersales', title: '售后', permission: 'order.read', icon: 'Service' },
  { name: 'finance', path: '/finance', title: '财务', permission: 'finance.read', icon: 'Money' },
  { name: 'users', path: '/users', title: '用户', permission: 'user.read', icon: 'User' },
  { name: 'feedback', path: '/feedback', title: '反馈', permission: 'feedback.read', icon: 'ChatDotRound' },
  { name: 'audit', path: '/audit', title: '审计日志', permission: 'audit.read', icon: 'Tickets' },
  { name: 'operators', path: '/operators', title: '操作员', permission: 'operator.manage', icon: 'Avatar' },
]

/** The entries an operator holding these permissions may open, in menu order. */
export const menuFor = (permissions: readonly AdminPermission[]): MenuEntry[] =>
  menuEntries.filter((entry) => permissions.includes(entry.permission))

/**
 * Where a signed-in operator may go for a route needing `permission`: the route itself when held,
 * else the first page of the menu, or the own-password page when the role opens none.
 */
export function allowedTarget(permissions: readonly AdminPermission[], permission: AdminPermission | undefined): string | null {
  if (!permission || permissions.includes(permission)) return null
  return menuFor(permissions)[0]?.path ?? '/password'
}
