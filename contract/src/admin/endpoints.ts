/**
 * What every back-office endpoint takes and answers: its body as a schema (the server validates with it, the
 * console's calls are typed by it), the type of its reply and the schema the reply is serialised by, which names
 * every member that may leave the server. Exports take their list's body and ignore paging.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { Envelope } from '../envelope'
import { reply, type Reply, type ReplyMisfit } from '../endpoints'
import { DoneReply } from '../schemas/kit'
import { UploadConfReplySchema } from '../schemas/content'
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
import * as r from './replies'
import * as s from './schemas'
import { catalogueEndpoints } from './catalogue-endpoints'

export interface AdminEndpointSchemas {
  body: TSchema
  reply: Reply<unknown>
  /** The schema a success is serialised by (an export's: its CSV text); a refusal fits every one. */
  response: TSchema
}

/** A reply that carries only its code and message. */
type Done = Envelope<never>
type List<T> = AdminListReply<T>

export const adminEndpoints = {
  'auth/login': { body: s.LoginBody, reply: reply<Envelope<AdminLoginResult>>(), response: r.LoginReply },
  'auth/logout': { body: s.EmptyBody, reply: reply<Done>(), response: DoneReply },
  'auth/me': { body: s.EmptyBody, reply: reply<Envelope<AdminSession>>(), response: r.SessionReply },
  /** Ends every session of the operator, this one too: the console logs in again. */
  'auth/password': { body: s.OwnPasswordBody, reply: reply<Done>(), response: DoneReply },

  'operator/list': { body: s.OperatorListBody, reply: reply<List<AdminOperator>>(), response: r.OperatorListReply },
  'operator/save': { body: s.OperatorSaveBody, reply: reply<Envelope<AdminSaved>>(), response: r.SavedReply },
  /** Ends that operator's sessions. */
  'operator/password': { body: s.OperatorPasswordBody, reply: reply<Done>(), response: DoneReply },
  /** Disabling ends that operator's sessions; an operator cannot disable themself. */
  'operator/disable': { body: s.OperatorDisableBody, reply: reply<Done>(), response: DoneReply },

  'order/list': { body: s.OrderListBody, reply: reply<List<AdminOrderRow>>(), response: r.OrderListReply },
  'order/export': { body: s.OrderListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  'order/detail': { body: s.OrderNumberBody, reply: reply<Envelope<AdminOrderDetail>>(), response: r.OrderDetailReply },
  'order/ship': { body: s.OrderShipBody, reply: reply<Done>(), response: DoneReply },
  /** 4 and 2 need `refund.settle`; 1 (pays back, once, and restocks) and 5 need `refund.pay` too. */
  'refund/settle': { body: s.RefundSettleBody, reply: reply<Done>(), response: DoneReply },

  'withdrawal/list': { body: s.WithdrawalListBody, reply: reply<List<AdminWithdrawalRow>>(), response: r.WithdrawalListReply },
  'withdrawal/export': { body: s.WithdrawalListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  /** Refusing returns the amount to the balance ("提现退回"), once. */
  'withdrawal/settle': { body: s.WithdrawalSettleBody, reply: reply<Done>(), response: DoneReply },
  'xingdou/list': { body: s.XingdouListBody, reply: reply<List<AdminXingdouRelease>>(), response: r.XingdouReleaseListReply },
  'xingdou/export': { body: s.XingdouListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  /** Approving moves the frozen 星豆 to the balance, once. */
  'xingdou/settle': { body: s.XingdouSettleBody, reply: reply<Done>(), response: DoneReply },
  'recycle/list': { body: s.RecycleListBody, reply: reply<List<AdminRecycleRequest>>(), response: r.RecycleListReply },
  'recycle/export': { body: s.RecycleListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  /** Approving pays the principal to the owner's balance ("盲盒回仓"); refusing puts the box back on resale. Once. */
  'recycle/settle': { body: s.RecycleSettleBody, reply: reply<Done>(), response: DoneReply },

  'user/list': { body: s.UserListBody, reply: reply<List<AdminUserRow>>(), response: r.UserListReply },
  'user/export': { body: s.UserListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  'user/detail': { body: s.UserIdBody, reply: reply<Envelope<AdminUserDetail>>(), response: r.UserDetailReply },
  'user/ledger': { body: s.UserLedgerBody, reply: reply<List<AdminLedgerRow>>(), response: r.UserLedgerReply },
  'user/orders': { body: s.UserPageBody, reply: reply<List<AdminOrderRow>>(), response: r.OrderListReply },
  'user/boxes': { body: s.UserPageBody, reply: reply<List<AdminBoxRow>>(), response: r.UserBoxListReply },
  /** Refuses the user's logins and ends their tokens. */
  'user/freeze': { body: s.UserFreezeBody, reply: reply<Done>(), response: DoneReply },
  'user/unfreeze': { body: s.UserIdBody, reply: reply<Done>(), response: DoneReply },
  /** Moves the balance through the ledger ("后台调整"); a debit never takes it below zero. */
  'user/adjust': { body: s.UserAdjustBody, reply: reply<Envelope<{ balance: number }>>(), response: r.BalanceReply },

  'feedback/list': { body: s.FeedbackListBody, reply: reply<List<AdminFeedbackRow>>(), response: r.FeedbackListReply },
  'feedback/export': { body: s.FeedbackListBody, reply: reply<AdminCsv>(), response: r.CsvFile },
  /** The app's feedback page shows the reply as "站长回复". */
  'feedback/reply': { body: s.FeedbackReplyBody, reply: reply<Done>(), response: DoneReply },

  'audit/list': { body: s.AuditListBody, reply: reply<List<AdminAuditRow>>(), response: r.AuditListReply },
  'audit/export': { body: s.AuditListBody, reply: reply<AdminCsv>(), response: r.CsvFile },

  /** A signed form for the file storage, like the app's `uploadconf`, owned by the operator. */
  'upload/conf': { body: s.AdminUploadConfBody, reply: reply<UploadConfReply>(), response: UploadConfReplySchema },

  ...catalogueEndpoints,
} satisfies Record<AdminEndpointName, AdminEndpointSchemas>

export type AdminEndpoints = typeof adminEndpoints

/** What the routes answer before a rule runs, and an export in place of its file: a refusal, its `code` and `msg`. */
export const adminRefusalReply = DoneReply

/** The request body an admin endpoint takes. */
export type AdminBodyOf<N extends AdminEndpointName> = Static<AdminEndpoints[N]['body']>

/** The reply an admin endpoint answers with. */
export type AdminReplyOf<N extends AdminEndpointName> = AdminEndpoints[N]['reply'] extends Reply<infer R> ? R : never

type AdminMisfit<N extends AdminEndpointName> = ReplyMisfit<N, AdminReplyOf<N>, Static<AdminEndpoints[N]['response']>>

/**
 * Fails to type-check while any serialised admin reply could lose or mangle what its rule answers; the error
 * names each endpoint and member (the union is spelt out here so that the compiler prints it, not a name for it).
 */
export const adminResponsesFitReplies: [{ [N in AdminEndpointName]: AdminMisfit<N> }[AdminEndpointName]] extends [never]
  ? true
  : { [N in AdminEndpointName]: AdminMisfit<N> }[AdminEndpointName] = true
