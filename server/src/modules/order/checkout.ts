import { ReplyCode, type Envelope } from '@tavoli/contract'
import { fail } from '../../envelope'
import { quantityRefusal } from '../../services/purchase-limits'
import type { SellableItem, SellableItems } from '../../services/sellable-items'
import type { createOrderRepository, ProductGoods } from './repository'

/** What a checkout orders: the user's chosen cart lines, or one product bought at once. */
export type CheckoutSource =
  | { kind: 'cart'; cartLineIds: string[] }
  | { kind: 'product'; productId: string; skuId: string | null; amount: number }

export interface CheckoutLine {
  item: SellableItem
  goods: ProductGoods
  amount: number
  /** The cart line it comes from, null for a product bought at once. */
  cartLineId: string | null
}

/** The goods of one shop: they become one order. Amounts in cents, or hundredths of points. */
export interface PricedBlock {
  shopId: string
  shopname: string
  lines: CheckoutLine[]
  propriceCents: number
  /** The highest freight among the block's goods: one parcel per shop. */
  deliveryCents: number
  totalCents: number
}

export interface PricedCheckout {
  blocks: PricedBlock[]
  scorebuy: boolean
  totalCents: number
}

export type CheckoutResult = { ok: true; checkout: PricedCheckout } | { ok: false; reply: Envelope<never> }

export const checkoutRefusals = {
  nothingChosen: '请选择要结算的商品',
  cartLineGone: '购物车商品已失效，请重新选择',
  mixed: '积分商品请单独结算',
} as const

type OrderRepository = ReturnType<typeof createOrderRepository>

const notPossible = (msg: string): CheckoutResult => ({ ok: false, reply: fail(msg, ReplyCode.notPossible) })

/** Groups the lines by shop in the order shops first appear, and prices each group. */
function priceBlocks(lines: CheckoutLine[]): PricedBlock[] {
  const byShop = new Map<string, CheckoutLine[]>()
  for (const line of lines) byShop.set(line.item.shopId, [...(byShop.get(line.item.shopId) ?? []), line])
  return [...byShop.entries()].map(([shopId, shopLines]) => {
    const propriceCents = shopLines.reduce((sum, line) => sum + line.item.priceCents * line.amount, 0)
    const deliveryCents = Math.max(...shopLines.map((line) => line.goods.freight_cents))
    return { shopId, shopname: shopLines[0].goods.shopname, lines: shopLines, propriceCents, deliveryCents, totalCents: propriceCents + deliveryCents }
  })
}

/**
 * Reads a checkout's goods from the database and prices it. Refuses with code 510 when something chosen
 * is no longer to be had, and with a plain message when the goods mix money and points or exceed stock or quota.
 */
export function createCheckoutPricing(sellable: SellableItems, orders: OrderRepository) {
  const lineOf = async (productId: string, skuId: string | null, amount: number, cartLineId: string | null) => {
    const found = await sellable.find(productId, skuId)
    if (!found.ok) return { ok: false as const, msg: found.msg }
    return { ok: true as const, line: { item: found.item, goods: (await orders.goods(productId))!, amount, cartLineId } }
  }

  const linesOf = async (userId: string, source: CheckoutSource): Promise<{ ok: true; lines: CheckoutLine[] } | { ok: false; msg: string }> => {
    if (source.kind === 'product') {
      const found = await lineOf(source.productId, source.skuId, source.amount, null)
      return found.ok ? { ok: true, lines: [found.line] } : found
    }
    const lines: CheckoutLine[] = []
    for (const id of new Set(source.cartLineIds)) {
      const cartLine = await orders.cartLine(userId, id)
      if (!cartLine) return { ok: false, msg: checkoutRefusals.cartLineGone }
      const found = await lineOf(cartLine.product_id, cartLine.sku_id, cartLine.amount, cartLine.id)
      if (!found.ok) return found
      lines.push(found.line)
    }
    return { ok: true, lines }
  }

  /** Why the lines together exceed an item's stock or a product's quota (counting what the user ordered before), or null. */
  const limitRefusal = async (userId: string, lines: CheckoutLine[]): Promise<string | null> => {
    const unitsOf = (matches: (line: CheckoutLine) => boolean) => lines.filter(matches).reduce((sum, line) => sum + line.amount, 0)
    for (const { item } of lines) {
      const lineTotal = unitsOf((line) => line.item.productId === item.productId && line.item.skuId === item.skuId)
      const productTotal = unitsOf((line) => line.item.productId === item.productId) + (await orders.orderedUnits(userId, item.productId))
      const refusal = quantityRefusal(item, lineTotal, productTotal)
      if (refusal) return refusal
    }
    return null
  }

  return async function priceCheckout(userId: string, source: CheckoutSource): Promise<CheckoutResult> {
    if (source.kind === 'cart' && source.cartLineIds.length === 0) return notPossible(checkoutRefusals.nothingChosen)
    const found = await linesOf(userId, source)
    if (!found.ok) return notPossible(found.msg)
    const { lines } = found
    const scorebuy = lines[0].item.scorebuy
    if (lines.some((line) => line.item.scorebuy !== scorebuy)) return { ok: false, reply: fail(checkoutRefusals.mixed) }
    const refusal = await limitRefusal(userId, lines)
    if (refusal) return { ok: false, reply: fail(refusal) }
    const blocks = priceBlocks(lines)
    return { ok: true, checkout: { blocks, scorebuy, totalCents: blocks.reduce((sum, block) => sum + block.totalCents, 0) } }
  }
}
