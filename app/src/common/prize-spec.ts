/** A box prize's SKU as the prize pages show and ship it. */
import type { CheckoutProduct, PrizeSpec } from '@tavoli/contract'

const PARTS = ['s1', 's2', 's3', 's4', 's5'] as const

/** The non-empty parts in order, joined with nothing between them; empty for a record without `_id`. */
export function specText(spec: PrizeSpec): string {
  if (!spec._id) return ''
  return PARTS.map((part) => spec[part] ?? '').join('')
}

/** What the order confirmation page orders for the prize: the product once, with its SKU when the prize has one. */
export function shippingDescriptor(productid: string, spec: PrizeSpec): CheckoutProduct {
  return spec._id ? { productid, amount: 1, skulistid: spec._id, skustr: specText(spec) } : { productid, amount: 1 }
}
