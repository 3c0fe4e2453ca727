/**
 * What every back-office endpoint takes and answers: its body as a schema (the server validates with it, the
 * console's calls are typed by it) and the type of its reply. Exports take their list's body and ignore paging.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { Envelope } from '../envelope'
import { reply, type Reply } from '../endpoints'
import type { UploadConfReply } from '../upload'
import type { AdminEndpointName } from './catalogue'
import type {
  AdminAuditRow,
  AdminBoxRow,
  AdminCsv,
  AdminFeedbackRow,
  AdminLedgerRow,
  AdminListReply,
  AdminLoginResult,
  AdminOperator,
  AdminOrderDetail,
  AdminOrderRow,
  AdminRecycleRequest,
  AdminSaved,
  AdminSession,
  AdminUserDetail,
  AdminUserRow,
  AdminWithdrawalRow,
  AdminXingdouRelease,
} from './records'
import * as s from './schemas'

export interface AdminEndpointSchemas {
  body: TSchema
  reply: Reply<unknown>
}

/** A reply that carries only its code and message. */
type Done = Envelope<never>
type List<T> = AdminListReply<T>

export const adminEndpoints = {
  'auth/login': { body: s.LoginBody, reply: reply<Envelope<AdminLoginResult>>() },
  'auth/logout': { body: s.EmptyBody, reply: reply<Done>() },
  'auth/me': { body: s.EmptyBody, reply: reply<Envelope<AdminSession>>() },
  /** Ends every session of the operator, this one too: the console logs in again. */
  'auth/password': { body: s.OwnPasswordBody, reply: reply<Done>() },

  'operator/list': { body: s.OperatorListBody, reply: reply<List<AdminOperator>>() },
  'operator/save': { body: s.OperatorSaveBody, reply: reply<Envelope<AdminSaved>>() },
  /** Ends that operator's sessions. */
  'operator/password': { body: s.OperatorPasswordBody, reply: reply<Done>() },
  /** Disabling ends that operator's sessions; an operator cannot disable themself. */
  'operator/disable': { body: s.OperatorDisableBody, reply: reply<Done>() },

  'order/list': { body: s.OrderListBody, reply: reply<List<AdminOrderRow>>() },
  'order/export': { body: s.OrderListBody, reply: reply<AdminCsv>() },
  'order/detail': { body: s.OrderNumberBody, reply: reply<Envelope<AdminOrderDetail>>() },
  'order/ship': { body: s.OrderShipBody, reply: reply<Done>() },
  /** 4 and 2 need `refund.settle`; 1 (pays back, once, and restocks) and 5 need `refund.pay` too. */
  'refund/settle': { body: s.RefundSettleBody, reply: reply<Done>() },

  'withdrawal/list': { body: s.WithdrawalListBody, reply: reply<List<AdminWithdrawalRow>>() },
  'withdrawal/export': { body: s.WithdrawalListBody, reply: reply<AdminCsv>() },
  /** Refusing returns the amount to the balance ("提现退回"), once. */
  'withdrawal/settle': { body: s.WithdrawalSettleBody, reply: reply<Done>() },
  'xingdou/list': { body: s.XingdouListBody, reply: reply<List<AdminXingdouRelease>>() },
  'xingdou/export': { body: s.XingdouListBody, reply: reply<AdminCsv>() },
  /** Approving moves the frozen 星豆 to the balance, once. */
  'xingdou/settle': { body: s.XingdouSettleBody, reply: reply<Done>() },
  'recycle/list': { body: s.RecycleListBody, reply: reply<List<AdminRecycleRequest>>() },
  'recycle/export': { body: s.RecycleListBody, reply: reply<AdminCsv>() },
  /** Approving pays the principal to the owner's balance ("盲盒回仓"); refusing puts the box back on resale. Once. */
  'recycle/settle': { body: s.RecycleSettleBody, reply: reply<Done>() },

  'user/list': { body: s.UserListBody, reply: reply<List<AdminUserRow>>() },
  'user/export': { body: s.UserListBody, reply: reply<AdminCsv>() },
  'user/detail': { body: s.UserIdBody, reply: reply<Envelope<AdminUserDetail>>() },
  'user/ledger': { body: s.UserLedgerBody, reply: reply<List<AdminLedgerRow>>() },
  'user/orders': { body: s.UserPageBody, reply: reply<List<AdminOrderRow>>() },
  'user/boxes': { body: s.UserPageBody, reply: reply<List<AdminBoxRow>>() },
  /** Refuses the user's logins and ends their tokens. */
  'user/freeze': { body: s.UserFreezeBody, reply: reply<Done>() },
  'user/unfreeze': { body: s.UserIdBody, reply: reply<Done>() },
  /** Moves the balance through the ledger ("后台调整"); a debit never takes it below zero. */
  'user/adjust': { body: s.UserAdjustBody, reply: reply<Envelope<{ balance: number }>>() },

  'feedback/list': { body: s.FeedbackListBody, reply: reply<List<AdminFeedbackRow>>() },
  'feedback/export': { body: s.FeedbackListBody, reply: reply<AdminCsv>() },
  /** The app's feedback page shows the reply as "站长回复". */
  'feedback/reply': { body: s.FeedbackReplyBody, reply: reply<Done>() },

  'audit/list': { body: s.AuditListBody, reply: reply<List<AdminAuditRow>>() },
  'audit/export': { body: s.AuditListBody, reply: reply<AdminCsv>() },

  /** A signed form for the file storage, like the app's `uploadconf`, owned by the operator. */
  'upload/conf': { body: s.AdminUploadConfBody, reply: reply<UploadConfReply>() },
} satisfies Record<AdminEndpointName, AdminEndpointSchemas>

export type AdminEndpoints = typeof adminEndpoints

/** The request body an admin endpoint takes. */
export type AdminBodyOf<N extends AdminEndpointName> = Static<AdminEndpoints[N]['body']>

/** The reply an admin endpoint answers with. */
export type AdminReplyOf<N extends AdminEndpointName> = AdminEndpoints[N]['reply'] extends Reply<infer R> ? R : never
