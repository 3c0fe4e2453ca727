/** Schemas of the rush-purchase plays and of the prize actions on opened boxes. */
import { Type, type Static } from '@sinclair/typebox'
import { RecordId, Text } from './kit'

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
