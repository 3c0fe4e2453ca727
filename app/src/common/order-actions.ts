/** Which actions an order offers on the order pages, in the order the buttons stand, and how its amounts read. */
import type { OrderRecord } from '@tavoli/contract'

export type OrderAction = 'delete' | 'refund' | 'sign' | 'pay' | 'review'

/**
 * The list offers after-sales only while an application may still be made; the detail also once one was
 * made, to show its state.
 */
export type OrderPageKind = 'list' | 'detail'

type ActionState = Pick<OrderRecord, 'paystatus' | 'expstatus' | 'signstatus' | 'refundstatus' | 'evaluationstatus' | 'refundexpired'>

/** A paid order without after-sales takes an application until the window after its receipt is over. */
const takesApplication = (o: ActionState) => o.paystatus === 1 && o.refundstatus === 0 && !o.refundexpired

const offered: [OrderAction, (order: ActionState, page: OrderPageKind) => boolean][] = [
  ['delete', (o) => o.paystatus === 0],
  ['refund', (o, page) => takesApplication(o) || (page === 'detail' && o.paystatus === 1 && o.refundstatus !== 0)],
  ['sign', (o) => o.expstatus === 1 && o.signstatus === 0 && o.refundstatus !== 1 && o.refundstatus !== 3],
  ['pay', (o) => o.paystatus === 0],
  ['review', (o) => o.signstatus === 1 && o.refundstatus === 0 && o.evaluationstatus === 0],
]

export function orderActions(order: ActionState, page: OrderPageKind): OrderAction[] {
  return offered.filter(([, offers]) => offers(order, page)).map(([action]) => action)
}

export const orderActionLabels: Record<OrderPageKind, Record<OrderAction, string>> = {
  list: { delete: '删除订单', refund: '申请售后', sign: '确认收货', pay: '立即付款', review: '去评价' },
  detail: { delete: '删除订单', refund: '售后服务', sign: '确认收货', pay: '立即付款', review: '去评价' },
}

/** The pay page of an unpaid order: points orders pay as "score". */
export const orderPayUrl = (order: Pick<OrderRecord, 'scorebuy' | 'orderid'>) =>
  `/pages/index/pay?type=${order.scorebuy ? 'score' : 'shop'}&orderid=${order.orderid}`

/** An amount of the order as shown: "￥" before it for money, nothing for points. */
export const orderAmount = (order: Pick<OrderRecord, 'scorebuy'>, amount: number | string) => (order.scorebuy ? `${amount}` : `￥${amount}`)
