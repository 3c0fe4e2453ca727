/** Schemas of the card, box-ledger, membership and partner calls. */
import { Type, type Static } from '@sinclair/typebox'
import { memberTypes, partnerLevels, partnerScopes } from '../values'
import { Enum, EmptyText, EnvelopeOf, Fields, LedgerRowOf, ListOf, Paging, Text } from './kit'

/** A day as "YYYY-MM-DD"; the month part of a period may name a day past the month's end ("-31"). */
const DayText = Type.Union([Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), EmptyText])

/** A ledger page, optionally within the days from `sdate` to `edate`, both inclusive. */
export const LedgerListBody = Type.Object({
  ...Paging,
  search: Type.Optional(Fields({ sdate: DayText, edate: DayText })),
})

/** An amount as a number field gives it: a number or its text. The rules read and check it. */
const Amount = Type.Union([Text(20), Type.Number()])

export const ZcardOrderBody = Type.Object({ amount: Amount })

export const BoxScoreExchangeBody = Type.Object({ boxscore: Amount })

export const ProfitWithdrawBody = Type.Object({ money: Amount })

/** A membership order; `viptype` is read for a VIP order only. The rules check the area chain and the kind. */
export const MemberOrderBody = Type.Object({
  areaIds: Type.Array(Text(16), { maxItems: 5 }),
  areaNames: Type.Optional(Type.Array(Text(40), { maxItems: 5 })),
  type: Enum(memberTypes),
  viptype: Type.Optional(Text(20)),
})

export const ServiceDateBody = Type.Object({ flag: Enum(partnerScopes) })

export const ServiceDateListBody = Type.Object({
  ...Paging,
  search: Type.Optional(Fields({ lv: Enum(partnerLevels) })),
})

export type LedgerListRequest = Static<typeof LedgerListBody>
export type MemberOrderRequest = Static<typeof MemberOrderBody>

export const CardLedgerReply = ListOf(LedgerRowOf('amount'))
export const BoxScoreLedgerReply = ListOf(LedgerRowOf('score'))

/** The common history of both box profits, with the least points profit one withdrawal takes (yuan). */
export const ProfitListReplySchema = ListOf(LedgerRowOf('money'), { withdrawal: Type.Number() })

/** The order a purchase created, to be paid on the pay page. */
export const PayableOrderReply = EnvelopeOf(Type.Object({ orderid: Type.String() }))

export const PartnerCountsReply = EnvelopeOf(Type.Object({ onecount: Type.Number(), totalcount: Type.Number() }))

export const PartnerFiguresReply = EnvelopeOf(
  Type.Object({ monthmoney: Type.Number(), monthboxcount: Type.Number(), totalmoney: Type.Number(), totalboxcount: Type.Number() }),
)

/** Users of the network: the public name and the level fields only. */
export const PartnerListReply = ListOf(
  Type.Object({ nickname: Type.String(), agentlv: Type.Number(), ispartner: Type.Number(), dealer: Type.Number(), vip: Type.Number() }),
)
