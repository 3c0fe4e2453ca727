/** What an operator may do: each admin endpoint names the one permission it needs, and a role is a set of them. */

export const adminPermissions = [
  /** Operator accounts: list, create, change role, set another's password, disable. */
  'operator.manage',
  /** Orders and after-sales: read, search, export. */
  'order.read',
  /** Ship an order (mall and box prize orders). */
  'order.ship',
  /** Move an after-sales request on: to 退款中 or refused. */
  'refund.settle',
  /** Settle an after-sales request as refunded (pays back) or as failed. */
  'refund.pay',
  /** Withdrawals, 星豆 releases and box recycle requests: read, export. */
  'finance.read',
  /** Pay out or refuse withdrawals, settle 星豆 releases and recycle requests. */
  'finance.settle',
  /** Users: search, read a record and its ledgers, orders, boxes, memberships. */
  'user.read',
  /** Freeze and unfreeze users. */
  'user.freeze',
  /** Adjust a user's balance or points. */
  'user.adjust',
  /** See a user's identity number unmasked. */
  'user.identity',
  /** Feedback: read, export. */
  'feedback.read',
  /** Reply to feedback. */
  'feedback.reply',
  /** The audit log: read, export. */
  'audit.read',
  /** Signed upload forms for pictures. */
  'upload',
] as const

export type AdminPermission = (typeof adminPermissions)[number]

/** The roles, each with what it may do. The server checks these; the console shows and hides by them. */
export const adminRoles = {
  超级管理员: adminPermissions,
  运营: ['order.read', 'order.ship', 'user.read', 'user.freeze', 'upload'],
  财务: ['order.read', 'refund.settle', 'refund.pay', 'finance.read', 'finance.settle', 'user.read', 'user.adjust'],
  客服: ['order.read', 'order.ship', 'refund.settle', 'user.read', 'feedback.read', 'feedback.reply', 'upload'],
} as const satisfies Record<string, readonly AdminPermission[]>

export type AdminRole = keyof typeof adminRoles

export const adminRoleNames = Object.keys(adminRoles) as AdminRole[]

/** Whether a role holds a permission. */
export const roleMay = (role: AdminRole, permission: AdminPermission): boolean =>
  (adminRoles[role] as readonly AdminPermission[] | undefined)?.includes(permission) ?? false

/**
 * Who may call an endpoint: a permission, or `anyone` (the login itself) or `signed-in` (any operator with a
 * valid session: logout, who am I, own password).
 */
export type AdminAccess = AdminPermission | 'anyone' | 'signed-in'
