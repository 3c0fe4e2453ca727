/**
 * The reply schemas of the back office's accounts, orders, finance, users, feedback and audit endpoints: the
 * serializer sends only the members they name. Amounts are yuan (or points) and stay `Number`; times are
 * "YYYY-MM-DD HH:mm:ss" Beijing time or "". A refusal (`code`, `msg`) fits every one of them.
 */
import { Type, type TProperties, type TSchema } from '@sinclair/typebox'
import { EnvelopeOf, LedgerRowOf, ListOf, OneOf } from '../schemas/kit'
import { orderItem } from '../schemas/orders'
import { adminPermissions, adminRoleNames } from './permissions'
import { recycleStatuses, settleStatuses } from './values'

const Id = Type.String()
const Time = Type.String()
const Yuan = Type.Number()
const Count = Type.Integer()
const flag = OneOf([0, 1] as const)
/** 0 none, 1 refunded, 2 refused, 3 applied, 4 refunding, 5 refund failed. */
const refundStatus = OneOf([0, 1, 2, 3, 4, 5] as const)

/** A paged list: one page's rows and how many rows the whole list has. */
export const PagedListOf = <T extends TSchema>(row: T) => ListOf(row, { total: Count })

/** An envelope whose `result` holds the given members. */
export const ResultWith = <P extends TProperties>(properties: P) => EnvelopeOf(Type.Object(properties))

/** What an export answers on success: the CSV file's text (UTF-8 with BOM), sent as it is. */
export const CsvFile = Type.String({ contentMediaType: 'text/csv' })

/** `operator/save`, and every save that creates or changes one record: its id. */
export const SavedReply = ResultWith({ _id: Id })

const operator = Type.Object({
  _id: Id,
  username: Type.String(),
  role: OneOf(adminRoleNames),
  disabled: Type.Boolean(),
  adddate: Time,
  lastlogindate: Time,
})
const session = { operator, permissions: Type.Array(OneOf(adminPermissions)) }

export const LoginReply = ResultWith({ token: Type.String(), ...session })
export const SessionReply = ResultWith(session)
export const OperatorListReply = PagedListOf(operator)

const orderRowFields = {
  _id: Id,
  orderid: Type.String(),
  ordertype: OneOf(['shop', 'box'] as const),
  userid: Id,
  usermobile: Type.String(),
  nickname: Type.String(),
  shopname: Type.String(),
  title: Type.String(),
  itemcount: Count,
  scorebuy: Type.Boolean(),
  price: Yuan,
  payprice: Yuan,
  paystatus: flag,
  expstatus: flag,
  signstatus: flag,
  refundstatus: refundStatus,
  withdrawn: OneOf(['', 'owner', 'timeout'] as const),
  paytype: Type.String(),
  expcompany: Type.String(),
  expnumber: Type.String(),
  adddate: Time,
  paydate: Time,
  expdate: Time,
}
const orderRow = Type.Object(orderRowFields)

export const OrderListReply = PagedListOf(orderRow)
export const OrderDetailReply = ResultWith({
  ...orderRowFields,
  items: Type.Array(orderItem),
  contactman: Type.String(),
  mobile: Type.String(),
  areaNames: Type.Array(Type.String()),
  address: Type.String(),
  note: Type.String(),
  deliveryprice: Yuan,
  proprice: Yuan,
  totalprice: Yuan,
  signdate: Time,
  payments: Type.Array(Type.Object({ paytype: Type.String(), amount: Yuan, paydate: Time })),
  aftersales: Type.Union([
    Type.Object({ refundstatus: refundStatus, type: Type.String(), mark: Type.String(), note: Type.String(), applydate: Time, settledate: Time }),
    Type.Null(),
  ]),
  history: Type.Array(Type.Object({ date: Time, text: Type.String(), operator: Type.String() })),
})

const requester = { userid: Id, mobile: Type.String(), nickname: Type.String() }

export const WithdrawalListReply = PagedListOf(
  Type.Object({
    _id: Id,
    ...requester,
    money: Yuan,
    bankname: Type.String(),
    cardnumber: Type.String(),
    accountholder: Type.String(),
    status: OneOf(settleStatuses),
    adddate: Time,
    settledate: Time,
  }),
)
export const XingdouReleaseListReply = PagedListOf(
  Type.Object({ _id: Id, ...requester, amount: Type.Number(), status: OneOf(settleStatuses), adddate: Time, settledate: Time }),
)
export const RecycleListReply = PagedListOf(
  Type.Object({ _id: Id, boxorderid: Id, ...requester, principal: Yuan, status: OneOf(recycleStatuses), adddate: Time, settledate: Time }),
)

const userRowFields = {
  _id: Id,
  mobile: Type.String(),
  nickname: Type.String(),
  userface: Type.String(),
  usercode: Type.String(),
  money: Yuan,
  score: Type.Number(),
  xingdou: Type.Number(),
  authstatus: Type.Integer(),
  frozen: Type.Boolean(),
  adddate: Time,
  lastlogindate: Time,
}

export const UserListReply = PagedListOf(Type.Object(userRowFields))
export const UserDetailReply = ResultWith({
  ...userRowFields,
  inviter: Type.Union([Type.Object({ _id: Id, mobile: Type.String(), nickname: Type.String() }), Type.Null()]),
  balances: Type.Object({
    money: Yuan,
    score: Type.Number(),
    xingdou: Type.Number(),
    boxscore: Type.Number(),
    tongzhengscore: Type.Number(),
    boxprofit: Yuan,
    scoreprofit: Type.Number(),
    zhulicard: Type.Number(),
    jubaocard: Type.Number(),
    equity: Type.Number(),
  }),
  vip: Type.Integer(),
  viptime: Type.String(),
  dealer: Type.Integer(),
  dealertime: Type.String(),
  bank: Type.Object({ bankname: Type.String(), cardnumber: Type.String(), accountholder: Type.String() }),
  memberships: Type.Array(
    Type.Object({
      orderid: Type.String(),
      type: OneOf(['vip', 'dealer'] as const),
      viptype: Type.String(),
      days: Type.Integer(),
      areaNames: Type.Array(Type.String()),
      price: Yuan,
      paydate: Time,
    }),
  ),
  realname: Type.Union([Type.Object({ realname: Type.String(), idcard: Type.String(), adddate: Time }), Type.Null()]),
  frozennote: Type.String(),
  frozendate: Time,
})

/** A ledger row with the balance after it; amounts in yuan, or points or cards as the ledger counts. */
export const UserLedgerReply = PagedListOf(Type.Object({ ...LedgerRowOf('money').properties, balance: Type.Number() }))
export const UserBoxListReply = PagedListOf(
  Type.Object({ _id: Id, price: Yuan, status: OneOf([0, 1, 2, 3, 4, 5, 6] as const), prize: Type.String(), adddate: Time, paydate: Time, opendate: Time }),
)
export const BalanceReply = ResultWith({ balance: Type.Number() })

export const FeedbackListReply = PagedListOf(
  Type.Object({
    _id: Id,
    ...requester,
    intro: Type.String(),
    picurls: Type.Array(Type.String()),
    status: Type.Integer(),
    mark: Type.String(),
    adddate: Time,
    replydate: Time,
  }),
)

export const AuditListReply = PagedListOf(
  Type.Object({
    _id: Id,
    operatorid: Id,
    operator: Type.String(),
    action: Type.String(),
    record: Type.String(),
    address: Type.String(),
    before: Type.String(),
    after: Type.String(),
    adddate: Time,
  }),
)
