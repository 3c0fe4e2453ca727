/** Choosing a SKU combination in the SKU popup: the matching SKU entries, the header they give, the quantity. */
import type { HeaderData, ProductRecord, SkuDimension, SkuEntry, SkuKey, SkuTree } from '@tavoli/contract'

/** The chosen value name per dimension key, in the order the dimensions were first chosen. */
export type SkuSelection = Partial<Record<SkuKey, string>>

export type SkuProduct = Pick<ProductRecord, 'sku' | 'header_data' | 'picture' | 'price' | 'maxprice' | 'quota'>

export interface SkuChoice {
  selectedSkuComb: SkuSelection
  /** The SKU entries that match every stored choice. */
  skulist: SkuEntry[]
  header_data: HeaderData
  amount: number
}

/** Nothing chosen yet: the server's header as it came, one unit. */
export const initialChoice = (product: SkuProduct): SkuChoice => ({
  selectedSkuComb: {},
  skulist: [],
  header_data: { ...product.header_data, choose: [...product.header_data.choose] },
  amount: 1,
})

const selectionEntries = (selection: SkuSelection) => Object.entries(selection) as [SkuKey, string][]

export const matchingEntries = (list: SkuEntry[], selection: SkuSelection): SkuEntry[] =>
  list.filter((entry) => selectionEntries(selection).every(([key, name]) => entry[key] === name))

const stockOf = (entries: SkuEntry[]): number => entries.reduce((sum, entry) => sum + entry.stock_num, 0)

/** The most units one person can take: the stock, capped by the purchase limit when there is one. */
export const maxAmount = (quota: number, stock: number): number => (quota > 0 ? Math.min(quota, stock) : stock)

/** 0 becomes 1, then the stock caps it, then the purchase limit. */
const correctAmount = (amount: number, stock: number, quota: number): number => {
  let corrected = amount === 0 ? 1 : amount
  if (corrected > stock) corrected = stock
  if (quota > 0 && corrected > quota) corrected = quota
  return corrected
}

/**
 * Chooses the value `name` of the dimension `key`. The header shows the price range and stock of the
 * matching entries and their first picture; once they share one price it becomes the single price, which
 * later choices never clear. A choice that matches no entry keeps the product's price range, with no stock.
 */
export function chooseValue(product: SkuProduct, choice: SkuChoice, key: SkuKey, name: string): SkuChoice {
  const selectedSkuComb: SkuSelection = { ...choice.selectedSkuComb, [key]: name }
  const skulist = matchingEntries(product.sku.list, selectedSkuComb)
  const prices = skulist.map((entry) => entry.price)
  const minprice = prices.length ? Math.min(...prices) : product.price
  const maxprice = prices.length ? Math.max(...prices) : product.maxprice
  const stock_num = stockOf(skulist)
  const header_data: HeaderData = {
    ...choice.header_data,
    choose: Object.values(selectedSkuComb) as string[],
    minprice,
    maxprice,
    ...(prices.length && minprice === maxprice ? { price: minprice } : {}),
    stock_num,
    picture: skulist.find((entry) => entry.pic)?.pic ?? product.picture,
  }
  return { selectedSkuComb, skulist, header_data, amount: correctAmount(choice.amount, stock_num, product.quota) }
}

/**
 * The stock each value leads to, per dimension and value: the stock of the entries that match the
 * stored choices with that dimension's choice replaced by the value. 0 means the value cannot be chosen.
 */
export const valueStocks = ({ tree, list }: SkuTree, selection: SkuSelection): number[][] =>
  tree.map((dimension) =>
    dimension.v.map((value) => stockOf(matchingEntries(list, { ...selection, [dimension.k_s]: value.name }))),
  )

/** The dimensions still without a choice, in the tree's order. */
export const missingDimensions = (tree: SkuDimension[], selection: SkuSelection): SkuDimension[] =>
  tree.filter((dimension) => selection[dimension.k_s] === undefined)

/** What the cart and the order take from a choice: the quantity and, for a product with specs, the SKU. */
export interface SkuOrder {
  amount: number
  skulistid?: string
  /** The chosen names joined by ";". */
  skustr?: string
}

export const skuOrder = (noneSku: boolean, { amount, skulist, selectedSkuComb }: SkuChoice): SkuOrder =>
  noneSku
    ? { amount }
    : { amount, skulistid: skulist[0]?._id, skustr: (Object.values(selectedSkuComb) as string[]).join(';') }
