/**
 * The back office's records on the wire. Amounts are yuan (points for points orders), times are
 * "YYYY-MM-DD HH:mm:ss" Beijing time or "" for none.
 */
import type { OrderItem } from '../buy'
import type { BoxStatus } from '../box'
import type { LedgerRow } from '../buy'
import type { AdminPermission, AdminRole } from './permissions'
import type { RecycleStatus, SettleStatus } from './values'

/** A paged list: one page's rows and how many rows the whole list has. */
export interface AdminListReply<T> {
  code: number
  msg: string
  list: T[]
  total: number
}

export interface AdminOperator {
  _id: string
  username: string
  role: AdminRole
  disabled: boolean
  adddate: string
  lastlogindate: string
}

/** The signed-in operator with what the role allows (`auth/me`). */
export interface AdminSession {
  operator: AdminOperator
  permissions: AdminPermission[]
}

/** `auth/login`: the bearer token for /admin/api/ beside the session. */
export interface AdminLoginResult extends AdminSession {
  token: string
}

/** `operator/save`: the operator's id. */
export interface AdminSaved {
  _id: string
}

/** An order in the operators' list. */
export interface AdminOrderRow {
  _id: string
  /** The order number. */
  orderid: string
  ordertype: 'shop' | 'box'
  /** The buyer. */
  userid: string
  usermobile: string
  nickname: string
  shopname: string
  /** The first item's title, and how many items the order holds. */
  title: string
  itemcount: number
  scorebuy: boolean
  price: number
  payprice: number
  paystatus: 0 | 1
  expstatus: 0 | 1
  signstatus: 0 | 1
  /** 0 none, 1 refunded, 2 refused, 3 applied, 4 refunding, 5 refund failed. */
  refundstatus: 0 | 1 | 2 | 3 | 4 | 5
  /** Closed unpaid: by its buyer or when its time ran out; "" while open. */
  withdrawn: '' | 'owner' | 'timeout'
  paytype: string
  expcompany: string
  expnumber: string
  adddate: string
  paydate: string
  expdate: string
}

/** An order's after-sales request. */
export interface AdminAfterSales {
  refundstatus: 0 | 1 | 2 | 3 | 4 | 5
  /** 仅退款 or 退货退款. */
  type: string
  /** The buyer's reason. */
  mark: string
  /** The platform's explanation. */
  note: string
  applydate: string
  settledate: string
}

/** A payment the order was paid with. */
export interface AdminPayment {
  paytype: string
  amount: number
  paydate: string
}

/** One step of an order's history: what happened, when, and by which operator ("" for the buyer or the system). */
export interface AdminHistoryStep {
  date: string
  text: string
  operator: string
}

export interface AdminOrderDetail extends AdminOrderRow {
  items: OrderItem[]
  contactman: string
  mobile: string
  areaNames: string[]
  address: string
  note: string
  deliveryprice: number
  proprice: number
  totalprice: number
  signdate: string
  payments: AdminPayment[]
  aftersales: AdminAfterSales | null
  history: AdminHistoryStep[]
}

export interface AdminWithdrawalRow {
  _id: string
  userid: string
  mobile: string
  nickname: string
  /** Yuan. */
  money: number
  bankname: string
  cardnumber: string
  accountholder: string
  status: SettleStatus
  adddate: string
  settledate: string
}

/** A request to move frozen 星豆 to the balance. */
export interface AdminXingdouRelease {
  _id: string
  userid: string
  mobile: string
  nickname: string
  /** 星豆. */
  amount: number
  status: SettleStatus
  adddate: string
  settledate: string
}

/** A box's recycle request: approving pays its principal to the owner's balance. */
export interface AdminRecycleRequest {
  _id: string
  boxorderid: string
  userid: string
  mobile: string
  nickname: string
  /** Yuan. */
  principal: number
  status: RecycleStatus
  adddate: string
  settledate: string
}

export interface AdminUserRow {
  _id: string
  mobile: string
  nickname: string
  userface: string
  usercode: string
  /** Yuan. */
  money: number
  /** Red-envelope points. */
  score: number
  xingdou: number
  /** 1 once the real-name authentication passed. */
  authstatus: number
  frozen: boolean
  adddate: string
  lastlogindate: string
}

/** Every balance of a user: yuan, points, or whole cards and units. */
export interface AdminBalances {
  money: number
  score: number
  xingdou: number
  boxscore: number
  tongzhengscore: number
  boxprofit: number
  scoreprofit: number
  zhulicard: number
  jubaocard: number
  equity: number
}

/** A paid membership order. */
export interface AdminMembership {
  orderid: string
  type: 'vip' | 'dealer'
  viptype: string
  days: number
  areaNames: string[]
  price: number
  paydate: string
}

/** The real-name record; `idcard` masked unless the operator may see it whole. */
export interface AdminRealName {
  realname: string
  idcard: string
  adddate: string
}

export interface AdminUserDetail extends AdminUserRow {
  inviter: { _id: string; mobile: string; nickname: string } | null
  balances: AdminBalances
  vip: number
  viptime: string
  dealer: number
  dealertime: string
  bank: { bankname: string; cardnumber: string; accountholder: string }
  memberships: AdminMembership[]
  realname: AdminRealName | null
  frozennote: string
  frozendate: string
}

/** A ledger row of a user: the amount in `money` (yuan, or points or cards as the ledger counts) and the balance after it. */
export type AdminLedgerRow = LedgerRow<'money'> & { balance: number }

/** A box held by a user. */
export interface AdminBoxRow {
  _id: string
  /** Yuan. */
  price: number
  /** 0 unpaid, 1 waiting, 2 on resale, 3 recycle asked, 4 opened, 5 not paid in time, 6 recycled. */
  status: BoxStatus | 3 | 6
  /** The prize of an opened box. */
  prize: string
  adddate: string
  paydate: string
  opendate: string
}

export interface AdminFeedbackRow {
  _id: string
  userid: string
  mobile: string
  nickname: string
  intro: string
  picurls: string[]
  /** 0 waiting, 1 replied. */
  status: number
  /** The reply ("站长回复" in the app). */
  mark: string
  adddate: string
  replydate: string
}

/** One act of an operator. `before` and `after` hold the values that changed, as JSON texts ("" where none). */
export interface AdminAuditRow {
  _id: string
  operatorid: string
  operator: string
  /** The endpoint's name, e.g. "order/ship". */
  action: string
  /** The record acted on: its kind and id, e.g. "order:2026121612000001". */
  record: string
  /** The client address it came from. */
  address: string
  before: string
  after: string
  adddate: string
}

/** What an export answers: the CSV file's text (UTF-8 with BOM). */
export type AdminCsv = string
