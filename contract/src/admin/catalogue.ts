import type { AdminAccess } from './permissions'

/** How an endpoint answers: a JSON envelope, or a CSV file (UTF-8 with BOM; a refusal still comes as an envelope). */
export type AdminFormat = 'json' | 'csv'

export interface AdminEntry {
  readonly path: string
  readonly access: AdminAccess
  readonly format: AdminFormat
}

const json = (name: string, access: AdminAccess) => ({ path: `/admin/api/${name}`, access, format: 'json' }) as const
const csv = (name: string, access: AdminAccess) => ({ path: `/admin/api/${name}`, access, format: 'csv' }) as const

/**
 * Every back-office endpoint: POST with a JSON body, under /admin/api/. Each names the access it needs; the
 * server routes none without one. What each takes and answers stands in `admin/endpoints.ts`.
 */
export const adminCatalogue = {
  'auth/login': json('auth/login', 'anyone'),
  'auth/logout': json('auth/logout', 'signed-in'),
  'auth/me': json('auth/me', 'signed-in'),
  'auth/password': json('auth/password', 'signed-in'),

  'operator/list': json('operator/list', 'operator.manage'),
  'operator/save': json('operator/save', 'operator.manage'),
  'operator/password': json('operator/password', 'operator.manage'),
  'operator/disable': json('operator/disable', 'operator.manage'),

  'order/list': json('order/list', 'order.read'),
  'order/export': csv('order/export', 'order.read'),
  'order/detail': json('order/detail', 'order.read'),
  'order/ship': json('order/ship', 'order.ship'),
  'refund/settle': json('refund/settle', 'refund.settle'),

  'withdrawal/list': json('withdrawal/list', 'finance.read'),
  'withdrawal/export': csv('withdrawal/export', 'finance.read'),
  'withdrawal/settle': json('withdrawal/settle', 'finance.settle'),
  'xingdou/list': json('xingdou/list', 'finance.read'),
  'xingdou/export': csv('xingdou/export', 'finance.read'),
  'xingdou/settle': json('xingdou/settle', 'finance.settle'),
  'recycle/list': json('recycle/list', 'finance.read'),
  'recycle/export': csv('recycle/export', 'finance.read'),
  'recycle/settle': json('recycle/settle', 'finance.settle'),

  'user/list': json('user/list', 'user.read'),
  'user/export': csv('user/export', 'user.read'),
  'user/detail': json('user/detail', 'user.read'),
  'user/ledger': json('user/ledger', 'user.read'),
  'user/orders': json('user/orders', 'user.read'),
  'user/boxes': json('user/boxes', 'user.read'),
  'user/freeze': json('user/freeze', 'user.freeze'),
  'user/unfreeze': json('user/unfreeze', 'user.freeze'),
  'user/adjust': json('user/adjust', 'user.adjust'),

  'feedback/list': json('feedback/list', 'feedback.read'),
  'feedback/export': csv('feedback/export', 'feedback.read'),
  'feedback/reply': json('feedback/reply', 'feedback.reply'),

  'audit/list': json('audit/list', 'audit.read'),
  'audit/export': csv('audit/export', 'audit.read'),

  'upload/conf': json('upload/conf', 'upload'),
} as const satisfies Record<string, AdminEntry>

export type AdminEndpointName = keyof typeof adminCatalogue

export const adminEndpointNames = Object.keys(adminCatalogue) as AdminEndpointName[]

/** The endpoints that answer a CSV file. */
export type AdminExportName = { [N in AdminEndpointName]: (typeof adminCatalogue)[N]['format'] extends 'csv' ? N : never }[AdminEndpointName]
