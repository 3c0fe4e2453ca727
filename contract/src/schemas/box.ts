/** Schemas of the treasure box: buying, the cabinet and the daily sign-in. */
import { Type, type Static } from '@sinclair/typebox'
import { arkTabs, signInTypes } from '../box'
import { Enum, EnvelopeOf, ListOf, OneOf, Paging } from './kit'

/** Boxes to buy at once; the rule checks that it is a whole number within the cap of the settings, with its own message. */
export const BoxBuyBody = Type.Object({ amount: Type.Number() })

export const ArkListBody = Type.Object({
  ...Paging,
  search: Type.Object({ status: Enum(arkTabs) }),
})

export const SignInBody = Type.Object({ type: Enum(signInTypes) })

export type BoxBuyRequest = Static<typeof BoxBuyBody>
export type ArkListRequest = Static<typeof ArkListBody>
export type SignInRequest = Static<typeof SignInBody>

export const BoxCountsReply = EnvelopeOf(
  Type.Object({ paynum: Type.Number(), opennum: Type.Number(), resellnum: Type.Number(), jubaocard: Type.Number() }),
)

/** One page of the user's boxes of one state (prices in yuan, local time texts), with the resale terms beside it. */
export const ArkListReplySchema = ListOf(
  Type.Object({
    _id: Type.String(),
    price: Type.Number(),
    status: OneOf([0, 1, 2, 4, 5] as const),
    paydate: Type.String(),
    reselldate: Type.String(),
    boxid: Type.Object({ proid: Type.String() }),
    __v: Type.Number(),
  }),
  { addprice: Type.Number(), resell_use_card: Type.Number() },
)

/** The prize the server drew; its price in yuan. */
export const OpenBoxReply = EnvelopeOf(
  Type.Object({ proid: Type.Object({ _id: Type.String(), picture: Type.String(), title: Type.String(), price: Type.Number() }) }),
)

/** 0 the day's claim is still open, 1 it was made. */
export const SignInStateReply = EnvelopeOf(OneOf([0, 1] as const))
