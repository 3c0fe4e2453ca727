import { ReplyCode, type CheckoutProduct, type OrderBeforeRequest, type OrderSaveReply, type OrderSaveRequest } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { refusingTransaction } from '../../services/refusal'
import { createPrizeShipping } from '../prize/shipping'
import { createCheckoutPricing, type CheckoutSource } from './checkout'
import { createOrderPlacement, type DeliveryAddress } from './placement'
import { toOrderPreview } from './preview'
import { createOrderRepository, type PendingCheckout } from './repository'
import { createUnpaidOrderRelease } from './unpaid-release'
import type { ModuleParts, ServerModule } from '../module'
import { orderAfterCheckoutEndpoints } from './after-checkout'

export const orderRefusals = {
  orderType: '暂不支持该订单类型',
  noAddress: '请选择收货地址',
  expired: '订单已失效，请重新下单',
} as const

const isShopOrder = (ordertype: string | undefined) => !ordertype || ordertype === 'shop'

/** A box prize ships through the same pages: its checkout is the prize alone. */
const isPrizeOrder = (ordertype: string | undefined) => ordertype === 'box'

const pendingOf = (product: CheckoutProduct): PendingCheckout => ({
  productId: product.productid,
  skuId: product.skulistid || null,
  amount: product.amount,
})

const productSource = (pending: PendingCheckout): CheckoutSource => ({ kind: 'product', ...pending })

/** Mall checkout (the order preview, and placing the orders it shows) and the orders after it. */
function build(deps: ModuleDeps): ModuleParts {
  const { db, clock, settings, services: { sellable, areaChains, scheduler, unpaidOrders } } = deps
  const orders = createOrderRepository(db)
  const priceCheckout = createCheckoutPricing(sellable, orders)
  const placeOrders = createOrderPlacement(orders, clock)
  const unpaidRelease = createUnpaidOrderRelease(orders, scheduler, clock, settings.unpaidOrderMinutes)
  const prizeShipping = createPrizeShipping(db, clock, sellable)

  /** The address an order is sent to: its area must be a delivery area of the area tree, whose names it keeps. */
  const deliveryAddress = async ({ area, contactman, mobile, address }: OrderSaveRequest): Promise<DeliveryAddress | null> => {
    const chain = Array.isArray(area) ? (await areaChains.deliveryArea(area)) : null
    if (!chain || !contactman?.trim() || !mobile?.trim() || !address?.trim()) return null
    return { contactman: contactman.trim(), mobile: mobile.trim(), address: address.trim(), ...chain }
  }

  /**
   * A preview of a product bought at once is remembered for the order that follows it, because the
   * confirmation page does not send the product again; a cart preview forgets it.
   */
  const previewOrders = db.transaction(async (userId: string, { cartid, product, ordertype, boxorderid }: OrderBeforeRequest) => {
    if (isPrizeOrder(ordertype)) {
      const prize = await prizeShipping.price(userId, boxorderid)
      return prize.ok ? ok(toOrderPreview(prize.checkout)) : fail(prize.msg, ReplyCode.notPossible)
    }
    if (!isShopOrder(ordertype)) return fail(orderRefusals.orderType)
    const now = clock.now().getTime()
    let source: CheckoutSource
    if (product) {
      const pending = pendingOf(product)
      source = productSource(pending)
      await orders.savePending(userId, pending, now)
    } else {
      source = { kind: 'cart', cartLineIds: cartid ? cartid : [] }
      await orders.dropPending(userId)
    }
    const priced = await priceCheckout(userId, source)
    return priced.ok ? ok(toOrderPreview(priced.checkout)) : priced.reply
  })

  /** A prize's order: the prize alone, checked again inside the write that places it. */
  const savePrizeOrder = async (userId: string, body: OrderSaveRequest, address: DeliveryAddress): Promise<OrderSaveReply> => {
    const prize = await prizeShipping.price(userId, body.boxorderid)
    if (!prize.ok) return fail(prize.msg, ReplyCode.notPossible)
    const unpaid = await unpaidOrders.refusal(userId)
    if (unpaid) return fail(unpaid)
    const note = body.shopProList?.[0]?.note?.trim() ?? ''
    const bothorderid = await prizeShipping.place(userId, prize.boxOrderId, prize.checkout, address, note)
    await unpaidRelease.scheduleRelease(bothorderid, clock.now().getTime())
    return { code: 0, msg: '订单提交成功', bothorderid }
  }

  const saveOrders = refusingTransaction(db, async (userId: string, body: OrderSaveRequest): Promise<OrderSaveReply> => {
    if (!isShopOrder(body.ordertype) && !isPrizeOrder(body.ordertype)) return fail(orderRefusals.orderType)
    const address = await deliveryAddress(body)
    if (!address) return fail(orderRefusals.noAddress)
    if (isPrizeOrder(body.ordertype)) return savePrizeOrder(userId, body, address)
    let source: CheckoutSource
    if (body.product) source = productSource(pendingOf(body.product))
    else if (body.cartid && body.cartid.length > 0) source = { kind: 'cart', cartLineIds: body.cartid }
    else {
      const pending = await orders.pending(userId, clock.now().getTime())
      if (!pending) return fail(orderRefusals.expired, ReplyCode.notPossible)
      source = productSource(pending)
    }
    const priced = await priceCheckout(userId, source)
    if (!priced.ok) return priced.reply
    const unpaid = await unpaidOrders.refusal(userId, priced.checkout.blocks.length)
    if (unpaid) return fail(unpaid)
    const notes = new Map((body.shopProList ?? []).map((block) => [block.shopid ?? '', block.note?.trim() ?? '']))
    const bothorderid = await placeOrders(userId, priced.checkout, address, notes)
    await unpaidRelease.scheduleRelease(bothorderid, clock.now().getTime())
    await orders.dropPending(userId)
    return { code: 0, msg: '订单提交成功', bothorderid }
  })

  const orderbefore = userEndpoint('orderbefore', (body, { user }) => previewOrders(user.id, body))

  const ordersave = userEndpoint('ordersave', (body, { user }) => saveOrders(user.id, body))

  return { endpoints: [orderbefore, ordersave, ...orderAfterCheckoutEndpoints(deps)], jobs: [unpaidRelease.job] }
}

export const orderModule: ServerModule = { name: 'order', build }
