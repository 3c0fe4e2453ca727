/** The request bodies of the back office's endpoints. Extra members pass unread, as in the app's schemas. */
import { Type, type Static } from '@sinclair/typebox'
import { Enum, NoFields, Paging, RecordId, Text } from '../schemas/kit'
import { adminRoleNames } from './permissions'
import {
  adjustCurrencies,
  adminOrderTabs,
  feedbackStatuses,
  operatorNamePattern,
  recycleStatuses,
  refundMoves,
  settleStatuses,
  userLedgers,
} from './values'

const Page = Type.Integer({ minimum: 1, maximum: 100000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 200 })
/** A Beijing-time day, "YYYY-MM-DD". */
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })
const Password = Text(128)
const Note = Text(500)
const Role = Enum(adminRoleNames)

export const LoginBody = Type.Object({ username: Text(64), password: Password })
export const OwnPasswordBody = Type.Object({ oldpassword: Password, password: Password })
export const EmptyBody = NoFields

export const OperatorListBody = Type.Object({ ...Paging })
/** Without `_id` a new operator (then `password` is needed); with it, a change of name or role. */
export const OperatorSaveBody = Type.Object({
  _id: Type.Optional(RecordId),
  username: Type.String({ pattern: operatorNamePattern }),
  role: Role,
  password: Type.Optional(Password),
})
export const OperatorPasswordBody = Type.Object({ _id: RecordId, password: Password })
export const OperatorDisableBody = Type.Object({ _id: RecordId, disabled: Type.Boolean() })

/** `keyword` matches the order number, the buyer's mobile or a product title; days are Beijing time, both inclusive. */
export const OrderListBody = Type.Object({
  page: Page,
  pagesize: PageSize,
  keyword: Text(100),
  status: Type.Optional(Enum(adminOrderTabs)),
  ordertype: Type.Optional(Enum(['shop', 'box'] as const)),
  sdate: Type.Optional(Type.Union([Day, Type.Literal('')])),
  edate: Type.Optional(Type.Union([Day, Type.Literal('')])),
})
export const OrderNumberBody = Type.Object({ orderid: Text(64) })
export const OrderShipBody = Type.Object({ orderid: Text(64), company: Text(40), number: Text(64) })
export const RefundSettleBody = Type.Object({ orderid: Text(64), refundstatus: Enum(refundMoves), note: Note })

export const WithdrawalListBody = Type.Object({
  status: Enum(settleStatuses),
  page: Page,
  pagesize: Type.Optional(PageSize),
  keyword: Type.Optional(Text(20)),
})
export const WithdrawalSettleBody = Type.Object({ id: RecordId, approve: Type.Boolean(), note: Note })
export const XingdouListBody = WithdrawalListBody
export const XingdouSettleBody = Type.Object({ id: RecordId, approve: Type.Boolean(), note: Type.Optional(Note) })
export const RecycleListBody = Type.Object({
  status: Enum(recycleStatuses),
  page: Page,
  pagesize: Type.Optional(PageSize),
  keyword: Type.Optional(Text(20)),
})
export const RecycleSettleBody = Type.Object({ id: RecordId, approve: Type.Boolean(), note: Type.Optional(Note) })

/** `keyword` matches the mobile or the nickname. */
export const UserListBody = Type.Object({ page: Page, pagesize: Type.Optional(PageSize), keyword: Type.Optional(Text(40)) })
export const UserIdBody = Type.Object({ id: RecordId })
export const UserFreezeBody = Type.Object({ id: RecordId, note: Type.Optional(Note) })
export const UserLedgerBody = Type.Object({ id: RecordId, ledger: Enum(userLedgers), page: Page, pagesize: Type.Optional(PageSize) })
export const UserPageBody = Type.Object({ id: RecordId, page: Page, pagesize: Type.Optional(PageSize) })
/** `amount` in yuan (or points) as the app shows them, at most two decimals; negative debits, never below zero. */
export const UserAdjustBody = Type.Object({
  mobile: Text(20),
  currency: Enum(adjustCurrencies),
  amount: Type.Number({ minimum: -100000, maximum: 100000 }),
  note: Note,
})

/** The waiting ones first unless `status` picks one state. */
export const FeedbackListBody = Type.Object({ page: Page, pagesize: Type.Optional(PageSize), status: Type.Optional(Enum(feedbackStatuses)) })
export const FeedbackReplyBody = Type.Object({ id: RecordId, reply: Text(500) })

export const AuditListBody = Type.Object({
  page: Page,
  pagesize: Type.Optional(PageSize),
  /** An operator's username. */
  operator: Type.Optional(Text(64)),
  /** An endpoint's name, e.g. "order/ship". */
  action: Type.Optional(Text(64)),
})

export const AdminUploadConfBody = Type.Object({ base64: Type.Optional(Type.Boolean()) })

export type AdminLoginRequest = Static<typeof LoginBody>
export type AdminOwnPasswordRequest = Static<typeof OwnPasswordBody>
export type AdminOperatorSaveRequest = Static<typeof OperatorSaveBody>
export type AdminOrderListRequest = Static<typeof OrderListBody>
export type AdminOrderShipRequest = Static<typeof OrderShipBody>
export type AdminRefundSettleRequest = Static<typeof RefundSettleBody>
export type AdminWithdrawalListRequest = Static<typeof WithdrawalListBody>
export type AdminWithdrawalSettleRequest = Static<typeof WithdrawalSettleBody>
export type AdminRecycleListRequest = Static<typeof RecycleListBody>
export type AdminUserListRequest = Static<typeof UserListBody>
export type AdminUserLedgerRequest = Static<typeof UserLedgerBody>
export type AdminUserAdjustRequest = Static<typeof UserAdjustBody>
export type AdminFeedbackListRequest = Static<typeof FeedbackListBody>
export type AdminAuditListRequest = Static<typeof AuditListBody>
