/** What limits how many units of an item one person may hold in the cart or buy. */
export interface QuantityLimits {
  stock: number
  /** Units per person; 0 for no limit. */
  quota: number
  unit: string
}

export const stockShortMessage = '库存不足'

/**
 * Why a quantity is refused, or null when it may be had: `lineTotal` is what the person would then
 * have of this item (product or SKU), `productTotal` what they would have of the product over all its specs.
 */
export function quantityRefusal({ stock, quota, unit }: QuantityLimits, lineTotal: number, productTotal: number): string | null {
  if (lineTotal > stock) return stockShortMessage
  if (quota > 0 && productTotal > quota) return `每人限购${quota}${unit}`
  return null
}
