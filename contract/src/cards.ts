/** Records of the card, box-ledger, membership and partner calls. Amounts in yuan, cards as whole numbers. */
import type { ListReply } from './envelope'
import type { LedgerRow } from './buy'

/** A row of the assist-card or treasure-card history: `amount` whole cards. */
export type CardLedgerRow = LedgerRow<'amount'>

/** A row of the box points history: `score` points. */
export type BoxScoreLedgerRow = LedgerRow<'score'>

/** A row of the common history of both box profits: `money` yuan. */
export type ProfitLedgerRow = LedgerRow<'money'>

/** `profitlist`: its rows, with the least points profit one withdrawal takes (yuan). */
export type ProfitListReply = ListReply<ProfitLedgerRow, { withdrawal: number }>

/** The order a purchase created, to be paid on the pay page. */
export interface PayableOrder {
  orderid: string
}

/** `servicedateusernum`: users invited directly, and the whole network of two levels. */
export interface PartnerCounts {
  onecount: number
  totalcount: number
}

/** `servicedate`: sales (yuan) and treasure boxes bought by the chosen scope, this month and in total. */
export interface PartnerFigures {
  monthmoney: number
  monthboxcount: number
  totalmoney: number
  totalboxcount: number
}

/** One user of the network as the partner list shows them: the public name and the level fields only. */
export interface PartnerRow {
  nickname: string
  agentlv: number
  ispartner: number
  dealer: number
  vip: number
}
