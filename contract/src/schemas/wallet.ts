/** Schemas of the wallet calls: withdrawal, transfer, 星豆 and token points. */
import { Type, type Static } from '@sinclair/typebox'
import { EmptyText, EnvelopeOf, LedgerRowOf, ListOf, RecordId, Text } from './kit'
import { publicUser } from './account'

/** An amount as a number field gives it: a number or its text. The rules read and check it. */
const Amount = Type.Union([Text(20), Type.Number()])
const PayPassword = Text(20)

export const WithdrawalBody = Type.Object({
  type: Type.Literal('bank'),
  money: Amount,
  paypassword: PayPassword,
  realname: Type.Optional(Text(40)),
})

export const SearchUserBody = Type.Object({ mobile: Text(20) })

export const RolloutBody = Type.Object({
  mobile: Text(20),
  accept_userid: Type.Union([RecordId, EmptyText]),
  money: Amount,
  paypassword: PayPassword,
})

export const XingdouMoneyBody = Type.Object({ money: Amount })

export const StocksExchangeBody = Type.Object({ tongzhengscore: Amount })

export type WithdrawalRequest = Static<typeof WithdrawalBody>
export type RolloutRequest = Static<typeof RolloutBody>

export const MoneyLedgerReply = ListOf(LedgerRowOf('money'))
export const ScoreLedgerReply = ListOf(LedgerRowOf('score'))

/** The 星豆 ledger with the part of the balance that is frozen. */
export const XingdouListReplySchema = ListOf(LedgerRowOf('money'), { freeze_xingdou: Type.Number() })

/** The token points ledger with the points one unit of equity costs. */
export const StocksListReplySchema = ListOf(LedgerRowOf('score'), { tongzheng_equity: Type.Number() })

/** The amounts of 星豆 one purchase may buy, in yuan. */
export const XingdouOffersReply = ListOf(Type.Number())

export const PublicUserReply = EnvelopeOf(publicUser)
