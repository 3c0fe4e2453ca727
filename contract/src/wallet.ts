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
