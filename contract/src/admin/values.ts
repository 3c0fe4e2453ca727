/** Value lists of the back office that both sides read at run time. */

/**
 * The order list's status filter: 0 all, 1 unpaid, 2 paid and not shipped, 3 shipped and not received,
 * 4 received, 5 after-sales waiting (applied or refunding), 6 refunded.
 */
export const adminOrderTabs = [0, 1, 2, 3, 4, 5, 6] as const
export type AdminOrderTab = (typeof adminOrderTabs)[number]

/** Withdrawals and 星豆 releases: 0 waiting, 1 paid out (approved), 2 refused. */
export const settleStatuses = [0, 1, 2] as const
export type SettleStatus = (typeof settleStatuses)[number]

/** Box recycle requests by state. */
export const recycleStatuses = ['pending', 'approved', 'refused'] as const
export type RecycleStatus = (typeof recycleStatuses)[number]

/** The after-sales moves an operator may make: 4 退款中, 1 已退款 (pays back), 2 驳回, 5 退款失败. */
export const refundMoves = [4, 1, 2, 5] as const
export type RefundMove = (typeof refundMoves)[number]

/** What a balance adjustment moves: the cash balance (yuan) or the red-envelope points. */
export const adjustCurrencies = ['money', 'score'] as const
export type AdjustCurrency = (typeof adjustCurrencies)[number]

/** The ledgers an operator may read of a user, as the app's ledger pages show them. */
export const userLedgers = ['money', 'score', 'xingdou', 'boxscore', 'tongzhengscore', 'boxprofit', 'scoreprofit', 'zhulicard', 'jubaocard'] as const
export type UserLedger = (typeof userLedgers)[number]

/** Feedback by state: 0 waiting, 1 replied. */
export const feedbackStatuses = [0, 1] as const

/** The shortest operator password, and the name's form: 3 to 32 letters, digits, `_`, `.` or `-`. */
export const operatorPasswordMinLength = 8
export const operatorNamePattern = '^[A-Za-z0-9_.-]{3,32}$'

/** Rows an export writes at most. */
export const exportRowLimit = 50_000

/** What each act of the audit log is called on screen, by its endpoint's name. */
export const adminActionLabels: Record<string, string> = {
  'auth/login': '登录',
  'auth/password': '修改密码',
  'operator/save': '保存操作员',
  'operator/password': '重置操作员密码',
  'operator/disable': '停用/启用操作员',
  'order/ship': '订单发货',
  'refund/settle': '处理售后',
  'withdrawal/settle': '处理提现',
  'xingdou/settle': '审核星豆转出',
  'recycle/settle': '审核盲盒回仓',
  'user/freeze': '冻结用户',
  'user/unfreeze': '解冻用户',
  'user/adjust': '调整余额',
  'feedback/reply': '回复反馈',
}
