/** Records of the wallet calls: the cash, 星豆 and points ledgers. Amounts in yuan, points as numbers. */
import type { ListReply } from './envelope'
import type { LedgerRow } from './buy'

/** A row of the cash or the 星豆 ledger: `money` yuan. */
export type MoneyLedgerRow = LedgerRow<'money'>

/** A row of the red-envelope or the token points ledger: `score` points. */
export type ScoreLedgerRow = LedgerRow<'score'>

/** `xingdoulist`: its rows, with the part of the 星豆 balance that is frozen. */
export type XingdouListReply = ListReply<MoneyLedgerRow, { freeze_xingdou: number }>

/** `stockslist`: its rows, with the token points one unit of equity costs. */
export type StocksListReply = ListReply<ScoreLedgerRow, { tongzheng_equity: number }>

/** `xingdoumoneylist`: the amounts of 星豆 one purchase may buy, in yuan. */
export type XingdouOffers = ListReply<number>

/** A withdrawal request as the operators see it: 0 waiting, 1 paid out, 2 refused. */
export interface SandboxWithdrawal {
  id: string
  money: number
  status: 0 | 1 | 2
  adddate: string
}

/** The reply of GET /sandbox/withdrawals?mobile=…: that user's requests, oldest first. */
export interface SandboxWithdrawalsReply {
  code: 0
  list: SandboxWithdrawal[]
}

/** The body of POST /sandbox/withdrawal/settle: pay a waiting request out, or refuse it and return its amount. */
export interface SandboxWithdrawalSettle {
  id: string
  approve: boolean
}

/** The body of POST /sandbox/xingdou/release: approve (move to the balance) or refuse a user's open release request. */
export interface SandboxXingdouRelease {
  mobile: string
  approve: boolean
}
