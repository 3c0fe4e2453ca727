/** Which pay types a payment offers, and which one starts selected. */
import { paytypelist } from './order'
import type { PayType } from './types'

export type PayTypeValue = PayType['value']

/** What decides the offer: the kind of amount and the amount itself. */
export interface PayDue {
  /** The amount is in points. */
  scorebuy: boolean
  price: number | string
}

const offered = (value: PayTypeValue, { scorebuy, price }: PayDue): boolean => {
  if (scorebuy) return value === 'score'
  if (value === 'score') return false
  // The balance also pays a zero amount; the outside providers only take a real one.
  return value === 'yue' || Number(price) > 0
}

/** The pay types that fit the payment, in the order of the pay-type list. */
export function offeredPayTypes(due: PayDue): PayType[] {
  return paytypelist().filter((type) => offered(type.value, due))
}

/** The selection a payment starts with: points for points, the balance for nothing to pay, WeChat otherwise. */
export function initialPayType({ scorebuy, price }: PayDue): PayTypeValue {
  if (scorebuy) return 'score'
  return Number(price) === 0 ? 'yue' : 'wxpay'
}
