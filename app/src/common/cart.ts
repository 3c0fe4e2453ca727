/** The cart's rules: shop groups, selection, the total of the selected lines and quantity limits. */
import type { CartLine } from '@tavoli/contract'
import { accAdd, accMul } from './money'

/** Selection flag: 0 not selected, 1 selected. */
export type Mark = 0 | 1

export type CartRow = Omit<CartLine, '__v'> & { __v: Mark }

/** The lines of one shop, in server order. */
export interface ShopGroup {
  _id: string
  shopname: string
  list: CartRow[]
  __v: Mark
}

/** What the cart page shows and keeps between taps. */
export interface CartState {
  shopprolist: ShopGroup[]
  /** The mark of "全选". */
  both: boolean
  /** The selected lines' ids, in the order they were selected. */
  cartid: string[]
  price: number
}

export const emptyCart = (): CartState => ({ shopprolist: [], both: false, cartid: [], price: 0 })

/** Groups the lines by shop, the groups in the order their shop first appears; nothing is selected. */
export function groupByShop(lines: readonly CartLine[]): ShopGroup[] {
  const groups = new Map<string, ShopGroup>()
  for (const line of lines) {
    const row: CartRow = { ...line, __v: 0 }
    const group = groups.get(line.shopid._id)
    if (group) group.list.push(row)
    else groups.set(line.shopid._id, { _id: line.shopid._id, shopname: line.shopid.shopname, list: [row], __v: 0 })
  }
  return [...groups.values()]
}

export const unitPrice = (line: Pick<CartLine, 'skulistid' | 'productid'>): number =>
  line.skulistid ? line.skulistid.price : line.productid.price

export const lineStock = (line: Pick<CartLine, 'skulistid' | 'productid'>): number =>
  line.skulistid ? line.skulistid.stock_num : line.productid.stock_num

/** The number box's upper bound: the stock (0 counts as 1), capped by the purchase limit when there is one. */
export function maxQuantity(line: Pick<CartLine, 'skulistid' | 'productid'>): number {
  const stock = lineStock(line) || 1
  const quota = line.productid.quota
  return quota > 0 ? Math.min(quota, stock) : stock
}

/** A quantity the number box reports, capped by the stock (a stock of 0 gives 0), then by the purchase limit. */
export function correctQuantity(line: Pick<CartLine, 'skulistid' | 'productid'>, wanted: number): number {
  const stock = lineStock(line)
  const quota = line.productid.quota
  let quantity = wanted > stock ? stock : wanted
  if (quota > 0 && quantity > quota) quantity = quota
  return quantity
}

export const allLines = (groups: readonly ShopGroup[]): CartRow[] => groups.flatMap((group) => group.list)

/** Unit price × quantity of every selected line, in display order, summed in cents. */
export const cartTotal = (groups: readonly ShopGroup[]): number =>
  allLines(groups)
    .filter((line) => line.__v === 1)
    .reduce((total, line) => accAdd(total, accMul(unitPrice(line), line.amount)), 0)

export const recomputeTotal = (cart: CartState): void => {
  cart.price = cartTotal(cart.shopprolist)
}

const settleSelection = (cart: CartState): void => {
  cart.both = cart.shopprolist.length > 0 && cart.shopprolist.every((group) => group.__v === 1)
  recomputeTotal(cart)
}

const forget = (cart: CartState, ids: readonly string[]): void => {
  cart.cartid = cart.cartid.filter((id) => !ids.includes(id))
}

/**
 * Shows the cart's lines as they are now, keeping the ticks of the lines still there (in the order they
 * were ticked): a group is marked when all its lines are, "全选" when every group is.
 */
export function showLines(cart: CartState, groups: ShopGroup[], ticked: readonly string[]): void {
  const present = new Set(allLines(groups).map((line) => line._id))
  cart.shopprolist = groups
  cart.cartid = ticked.filter((id) => present.has(id))
  for (const group of groups) {
    group.list.forEach((line) => (line.__v = cart.cartid.includes(line._id) ? 1 : 0))
    group.__v = group.list.every((line) => line.__v === 1) ? 1 : 0
  }
  settleSelection(cart)
}

export function toggleGroup(cart: CartState, group: ShopGroup): void {
  const ids = group.list.map((line) => line._id)
  if (group.__v === 0) {
    group.__v = 1
    group.list.forEach((line) => (line.__v = 1))
    cart.cartid.push(...ids.filter((id) => !cart.cartid.includes(id)))
  } else {
    group.__v = 0
    group.list.forEach((line) => (line.__v = 0))
    forget(cart, ids)
  }
  settleSelection(cart)
}

export function toggleLine(cart: CartState, group: ShopGroup, line: CartRow): void {
  if (line.__v === 0) {
    line.__v = 1
    cart.cartid.push(line._id)
    if (group.list.every((row) => row.__v === 1)) group.__v = 1
  } else {
    line.__v = 0
    forget(cart, [line._id])
    group.__v = 0
  }
  settleSelection(cart)
}

export function toggleAll(cart: CartState): void {
  cart.both = !cart.both
  const mark: Mark = cart.both ? 1 : 0
  for (const group of cart.shopprolist) {
    group.__v = mark
    group.list.forEach((line) => (line.__v = mark))
  }
  cart.cartid = cart.both ? allLines(cart.shopprolist).map((line) => line._id) : []
  recomputeTotal(cart)
}

/** Drops the lines with those ids, and the groups left without lines; the selection is emptied. */
export function removeLines(cart: CartState, ids: readonly string[]): void {
  for (const group of cart.shopprolist) group.list = group.list.filter((line) => !ids.includes(line._id))
  cart.shopprolist = cart.shopprolist.filter((group) => group.list.length > 0)
  cart.cartid = []
  cart.both = false
  recomputeTotal(cart)
}
