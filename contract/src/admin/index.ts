export * from './permissions'
export * from './catalogue'
export * from './values'
export type * from './records'
export type {
  AdminLoginRequest,
  AdminOwnPasswordRequest,
  AdminOperatorSaveRequest,
  AdminOrderListRequest,
  AdminOrderShipRequest,
  AdminRefundSettleRequest,
  AdminWithdrawalListRequest,
  AdminWithdrawalSettleRequest,
  AdminRecycleListRequest,
  AdminUserListRequest,
  AdminUserLedgerRequest,
  AdminUserAdjustRequest,
  AdminFeedbackListRequest,
  AdminAuditListRequest,
} from './schemas'
export type { AdminBodyOf, AdminEndpoints, AdminReplyOf } from './endpoints'
