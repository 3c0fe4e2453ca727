/** The SKUs of a product's 规格 dimensions as the product editor builds them: one per combination of the dimensions' values. */

export interface SkuDraft {
  s1: string
  s2?: string
  price: number
  stock_num: number
  /** The SKU's picture, [] for none (the picture upload's model). */
  pic: string[]
}

/** A dimension's values as typed: separated by commas (either width) or spaces, blanks and repeats dropped. */
export const specValues = (text: string) => [...new Set(text.split(/[,，\s]+/).map((value) => value.trim()).filter(Boolean))]

/**
 * One SKU per combination of the values, in the order of the first dimension and then the second; a
 * combination already drafted keeps its price, stock and picture, a new one starts at `price`.
 */
export function skuCombinations(dimensions: readonly { values: string }[], drafted: readonly SkuDraft[], price: number): SkuDraft[] {
  const [first, second] = dimensions.map((dimension) => specValues(dimension.values))
  if (!first?.length) return []
  const kept = new Map(drafted.map((sku) => [`${sku.s1}|${sku.s2 ?? ''}`, sku]))
  const seconds: (string | undefined)[] = second?.length ? second : [undefined]
  return first.flatMap((s1) => seconds.map((s2) => kept.get(`${s1}|${s2 ?? ''}`) ?? { s1, ...(s2 ? { s2 } : {}), price, stock_num: 0, pic: [] }))
}
