import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { stockShortMessage } from '../../services/purchase-limits'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'
import type { SellableItems } from '../../services/sellable-items'
import type { PricedCheckout } from '../order/checkout'
import { newOrderNumber } from '../../services/order-number'
import type { DeliveryAddress } from '../order/placement'
import { createOrderRepository } from '../order/repository'
import { findFreePrize } from './prize-box'
import { createPrizeRepository } from './repository'

/** The priced checkout of a prize, with the box it comes from. */
export type PrizeCheckout = { ok: true; checkout: PricedCheckout; boxOrderId: string } | { ok: false; msg: string }

/**
 * Shipping an opened box's prize as a mall order of type "box": the prize is its single item at price 0,
 * with the postage its product charges. The order pays, ships and is withdrawn like any mall order; while
 * one is not withdrawn the prize cannot ship again, nor be given or exchanged.
 */
export function createPrizeShipping(db: Db, clock: Clock, sellable: SellableItems) {
  const prizes = createPrizeRepository(db)
  const orders = createOrderRepository(db)
  const insertOrder = db.query(
    `INSERT INTO orders (id, orderid, both_order_id, user_id, shop_id, ordertype, box_order_id, scorebuy, proprice_cents,
       deliveryprice_cents, totalprice_cents, price_cents, contactman, mobile, area_ids, area_names, address, note, created_at)
     VALUES (:id, :orderid, :bothOrderId, :userId, :shopId, 'box', :boxOrderId, 0, 0,
       :deliveryCents, :deliveryCents, :deliveryCents, :contactman, :mobile, :areaIds, :areaNames, :address, :note, :now)`,
  )

  /** The priced checkout of the user's free prize. */
  const price = async (userId: string, boxOrderId: string | undefined): Promise<PrizeCheckout> => {
    const found = await findFreePrize(prizes, boxOrderId ?? '', userId)
    if (!found.ok) return found
    const productId = found.box.prize_product_id
    const item = await sellable.find(productId, (await prizes.prizeSku(productId))?.id ?? null)
    const goods = await orders.goods(productId)
    if (!item.ok || !goods) return { ok: false, msg: '该奖品暂时无法发货' }
    const line = { item: { ...item.item, priceCents: 0, scorebuy: false }, goods, amount: 1, cartLineId: null }
    const block = { shopId: item.item.shopId, shopname: goods.shopname, lines: [line], propriceCents: 0, deliveryCents: goods.freight_cents, totalCents: goods.freight_cents }
    return { ok: true, checkout: { blocks: [block], scorebuy: false, totalCents: block.totalCents }, boxOrderId: found.box.id }
  }

  /** Inside the caller's transaction: places the prize's order and answers its checkout identifier. */
  const place = async (userId: string, boxOrderId: string, checkout: PricedCheckout, address: DeliveryAddress, note: string): Promise<string> => {
    const [block] = checkout.blocks
    const [{ item, goods }] = block.lines
    let orderid = newOrderNumber(clock)
    while ((await orders.isOrderNumberTaken(orderid))) orderid = newOrderNumber(clock)
    const id = newRecordId(clock)
    const bothOrderId = newRecordId(clock)
    await insertOrder.run({
      id,
      orderid,
      bothOrderId,
      userId,
      shopId: block.shopId,
      boxOrderId,
      deliveryCents: block.deliveryCents,
      contactman: address.contactman,
      mobile: address.mobile,
      areaIds: JSON.stringify(address.areaIds),
      areaNames: JSON.stringify(address.areaNames),
      address: address.address,
      note,
      now: clock.now().getTime(),
    })
    await orders.insertItem({
      id: newRecordId(clock),
      orderId: id,
      productId: item.productId,
      skuId: item.skuId,
      title: goods.title,
      picture: goods.picture,
      giveScoreCents: 0,
      skustr: item.skustr,
      propriceCents: 0,
      amount: 1,
      sort: 0,
    })
    if (!(await orders.takeStock(item.productId, item.skuId, 1))) throw new Refusal(stockShortMessage)
    return bothOrderId
  }

  return { price, place }
}

export type PrizeShipping = ReturnType<typeof createPrizeShipping>
