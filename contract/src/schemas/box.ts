/** Schemas of the treasure box: buying, the cabinet and the daily sign-in. */
import { Type, type Static } from '@sinclair/typebox'
import { arkTabs, signInTypes } from '../box'
import { Enum, Paging } from './kit'

/** Boxes to buy at once; the rule checks that it is a whole number within the cap of the settings, with its own message. */
/** `price`: the unit price (yuan) the page showed; a purchase at another price is refused rather than charged. */
export const BoxBuyBody = Type.Object({ amount: Type.Number(), price: Type.Optional(Type.Number()) })

export const ArkListBody = Type.Object({
  ...Paging,
  search: Type.Object({ status: Enum(arkTabs) }),
})

export const SignInBody = Type.Object({ type: Enum(signInTypes) })

export type BoxBuyRequest = Static<typeof BoxBuyBody>
export type ArkListRequest = Static<typeof ArkListBody>
export type SignInRequest = Static<typeof SignInBody>
