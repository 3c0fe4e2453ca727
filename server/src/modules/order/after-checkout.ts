import type { FindRefundReply, OrderReviewRequest } from '@tavoli/contract'
import { userEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { done, fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { refusingTransaction } from '../../services/refusal'
import { createStoredPictures } from '../../services/stored-pictures'
import { publishedPrefix, uploadOrigin } from '../../services/upload-policy'
import { afterSalesRefusals, afterSalesWindow, createAfterSales, isRefundType, refundApplicationRefusal, signRefusal } from './after-sales'
import { createOrderReviews, reviewFormRefusal, reviewStateRefusal } from './order-reviews'
import { createOrderRecords } from './records'
import { createOrderRepository } from './repository'

const notFound = fail(afterSalesRefusals.notFound)
/** The order changed between reading it and writing it. */
const changedMeanwhile = '订单状态已变化，请刷新后重试'
const deleteRefusal = '只能删除未付款的订单'

/**
 * The buyer's orders after checkout: the list and the detail, deleting an unpaid order, confirming receipt,
 * after-sales and reviews. Every rule finds the order among the user's own, so another user's order is not there.
 */
export function orderAfterCheckoutEndpoints({ db, clock, settings }: ModuleDeps): EndpointList {
  const records = createOrderRecords(db, () => afterSalesWindow(settings.afterSalesDays, clock.now().getTime()))
  const orders = createOrderRepository(db)
  const afterSales = createAfterSales(db, clock)
  const reviews = createOrderReviews(db, clock)
  const pictures = createStoredPictures(db)

  const orderlist = userEndpoint('orderlist', async ({ search = {}, ...page }, { user }) =>
    okList((await records.page(user.id, search.status ?? 0, search.orderid?.trim() ?? '', pageWindow(page)))),
  )

  const orderdetail = userEndpoint('orderdetail', async ({ orderid }, { user }) => {
    const order = await records.byNumber(user.id, orderid)
    return order ? ok(await records.record(order)) : notFound
  })

  const deleteOrder = refusingTransaction(db, async (userId: string, id: string) => {
    const order = await records.byId(userId, id)
    if (!order) return notFound
    if (order.paystatus !== 0) return fail(deleteRefusal)
    return (await orders.withdraw(order.id, 'owner', clock.now().getTime())) ? done('删除成功') : fail(changedMeanwhile)
  })
  const orderdel = userEndpoint('orderdel', ({ _id }, { user }) => deleteOrder(user.id, _id))

  const signOrder = refusingTransaction(db, async (userId: string, id: string) => {
    const order = await records.byId(userId, id)
    if (!order) return notFound
    const refusal = signRefusal(order)
    if (refusal) return fail(refusal)
    return (await afterSales.sign(order)) ? done('订单签收成功') : fail(changedMeanwhile)
  })
  const ordersign = userEndpoint('ordersign', ({ _id }, { user }) => signOrder(user.id, _id))

  const applyRefund = refusingTransaction(db, async (userId: string, orderid: string, form: { type: string; mark: string }) => {
    const order = await records.byNumber(userId, orderid)
    if (!order) return notFound
    const window = afterSalesWindow(settings.afterSalesDays, clock.now().getTime())
    const refusal = refundApplicationRefusal(order, window)
    if (refusal) return fail(refusal)
    if (!isRefundType(form.type)) return fail(afterSalesRefusals.noRefundType)
    const mark = form.mark.trim()
    if (!mark) return fail(afterSalesRefusals.noRefundMark)
    return (await afterSales.applyRefund(order, { type: form.type, mark }, window)) ? done('申请已提交，请等待平台处理') : fail(changedMeanwhile)
  })
  const orderrefund = userEndpoint('orderrefund', ({ orderid, refundform }, { user }) => applyRefund(user.id, orderid, refundform))

  const findrefund = userEndpoint('findrefund', async ({ _id }, { user }): Promise<FindRefundReply> => {
    const order = await records.byId(user.id, _id)
    return order ? { code: 0, msg: '', refundstatus: order.refundstatus } : notFound
  })

  const reviewOrder = refusingTransaction(db, async (userId: string, storagePrefix: string, orderid: string, pjform: OrderReviewRequest[]) => {
    const order = await records.byNumber(userId, orderid)
    if (!order) return notFound
    const stateRefusal = reviewStateRefusal(order)
    if (stateRefusal) return fail(stateRefusal)
    const items = await records.itemsOf(order.id)
    const formRefusal = await reviewFormRefusal(items, pjform, (address) => pictures.isUsersOwn(address, userId, storagePrefix))
    if (formRefusal) return fail(formRefusal)
    return (await reviews.save(order, items, pjform)) ? done('评价成功') : fail(changedMeanwhile)
  })
  const orderevaluation = userEndpoint('orderevaluation', ({ orderid, pjform }, { user, request }) =>
    reviewOrder(user.id, publishedPrefix(uploadOrigin(request, settings)), orderid, pjform),
  )

  return [orderlist, orderdetail, orderdel, ordersign, orderrefund, findrefund, orderevaluation]
}
