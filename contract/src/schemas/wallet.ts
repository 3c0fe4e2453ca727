/** Schemas of the wallet calls: withdrawal, transfer, 星豆 and token points. */
import { Type, type Static } from '@sinclair/typebox'
import { EmptyText, RecordId, Text } from './kit'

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
