/** Schemas of the rush-purchase plays and of the prize actions on opened boxes. */
import { Type, type Static } from '@sinclair/typebox'
import { EnvelopeOf, ListOf, OneOf, RecordId, ReplyWith, Text } from './kit'

/** Booking or rush buying: the assist cards to spend on one play. */
export const PlayActionBody = Type.Object({
  amount: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
  playid: RecordId,
})

export const PlayIdBody = Type.Object({ playid: RecordId })

/** The assigned boxes to pay together. */
export const PlayBoxSaveBody = Type.Object({ orderlist: Type.Array(RecordId, { minItems: 1, maxItems: 200 }) })

export const BoxOrderIdBody = Type.Object({ boxorderid: RecordId })

export const BoxGiveBody = Type.Object({ mobile: Text(20), boxorderid: RecordId })

export type PlayActionRequest = Static<typeof PlayActionBody>
export type PlayIdRequest = Static<typeof PlayIdBody>
export type PlayBoxSaveRequest = Static<typeof PlayBoxSaveBody>
export type BoxOrderIdRequest = Static<typeof BoxOrderIdBody>
export type BoxGiveRequest = Static<typeof BoxGiveBody>

/** A scheduled rush-purchase play: one day ("YYYY-MM-DD"), from a start hour to an end hour (local time). */
const playRecord = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  datestr: Type.String(),
  start_time: Type.String(),
  end_time: Type.String(),
  /** Assist cards the caller committed to this play; 0 for none or a guest. */
  count: Type.Number(),
})

export const PlayListReply = ListOf(playRecord)

/** The plays the user took part in, with the assist cards spent in all of them. */
export const MyPlayListReplySchema = ListOf(
  Type.Object({
    playid: Type.String(),
    title: Type.String(),
    datestr: Type.String(),
    start_time: Type.String(),
    nopayment: Type.Number(),
    zhulicard: Type.Number(),
  }),
  { totalzhulicard: Type.Number() },
)

/** The user's boxes of one play (price in yuan; 0 unpaid, 1 paid, 5 not paid in time), their counts and the play. */
export const PlayBoxListReplySchema = ListOf(
  Type.Object({ _id: Type.String(), price: Type.Number(), status: OneOf([0, 1, 5] as const) }),
  { totalcount: Type.Number(), nopaycount: Type.Number(), playinfo: playRecord },
)

/** The payment to hand to the pay page stands beside `code`. */
export const PayableOrderIdReply = ReplyWith({ orderid: Type.String() })

/** The SKU a prize ships with: its identifier and up to five value names. */
export const PrizeSpecReply = EnvelopeOf(
  Type.Partial(Type.Object({ _id: Type.String(), s1: Type.String(), s2: Type.String(), s3: Type.String(), s4: Type.String(), s5: Type.String() })),
)

export const PrizeStateReply = EnvelopeOf(Type.Object({ ishas: Type.Boolean(), opendo: Type.String() }))
