import type { Clock } from '../../clock'
import { stockShortMessage } from '../../services/purchase-limits'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'
import type { PricedCheckout } from './checkout'
import { newOrderNumber } from '../../services/order-number'
import type { createOrderRepository } from './repository'

/** The delivery address an order keeps a copy of. */
export interface DeliveryAddress {
  contactman: string
  mobile: string
  areaIds: string[]
  areaNames: string[]
  address: string
}

type OrderRepository = ReturnType<typeof createOrderRepository>

/**
 * Places a priced checkout inside the caller's transaction: one unpaid order per shop under one shared
 * identifier, the goods copied into its items, their units taken out of stock, their cart lines removed.
 * Throws a Refusal when stock runs short, so that nothing of it stays.
 */
export function createOrderPlacement(orders: OrderRepository, clock: Clock) {
  const freshOrderNumber = async () => {
    let orderid = newOrderNumber(clock)
    while ((await orders.isOrderNumberTaken(orderid))) orderid = newOrderNumber(clock)
    return orderid
  }

  return async function placeOrders(userId: string, checkout: PricedCheckout, address: DeliveryAddress, notes: Map<string, string>): Promise<string> {
    const bothOrderId = newRecordId(clock)
    const now = clock.now().getTime()
    for (const block of checkout.blocks) {
      const orderId = newRecordId(clock)
      await orders.insertOrder({
        id: orderId,
        orderid: (await freshOrderNumber()),
        bothOrderId,
        userId,
        shopId: block.shopId,
        scorebuy: checkout.scorebuy ? 1 : 0,
        propriceCents: block.propriceCents,
        deliverypriceCents: block.deliveryCents,
        totalpriceCents: block.totalCents,
        contactman: address.contactman,
        mobile: address.mobile,
        areaIds: JSON.stringify(address.areaIds),
        areaNames: JSON.stringify(address.areaNames),
        address: address.address,
        note: notes.get(block.shopId) ?? '',
        now,
      })
      for (const [sort, { item, goods, amount, cartLineId }] of block.lines.entries()) {
        await orders.insertItem({
          id: newRecordId(clock),
          orderId,
          productId: item.productId,
          skuId: item.skuId,
          title: goods.title,
          picture: goods.picture,
          giveScoreCents: goods.give_score_cents,
          skustr: item.skustr,
          propriceCents: item.priceCents,
          amount,
          sort,
        })
        if (!(await orders.takeStock(item.productId, item.skuId, amount))) throw new Refusal(stockShortMessage)
        if (cartLineId) await orders.removeCartLine(userId, cartLineId)
      }
    }
    return bothOrderId
  }
}
