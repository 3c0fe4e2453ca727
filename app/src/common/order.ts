/** Texts of order and refund states, and the pay types. */
import type { Common, OrderLike, PayType } from './types'

const refundTexts: Record<number, string> = {
  1: '已向买家退款，订单完成',
  2: '退款申请被驳回',
  3: '已提交售后申请',
  4: '退款中',
  5: '退款失败',
}

export function refundstate(order: OrderLike): string | undefined {
  return refundTexts[order.refundstatus ?? -1]
}

/** Tested in order, the first match wins: payment first, then refund, shipping, receipt, review. */
export function orderstate(order: OrderLike, long = false): string | undefined {
  const { paystatus, refundstatus = 0, expstatus, signstatus, evaluationstatus } = order
  const pick = (short: string, longText: string | undefined) => (long ? longText : short)
  if (paystatus === 0) return pick('待付款', '等待买家付款')
  if (refundstatus > 0) return pick('售后/退款', refundstate(order))
  if (paystatus === 1 && expstatus === 0) return pick('待发货', '已付款，等待商家发货')
  if (expstatus === 1 && signstatus === 0) return pick('待收货', '已发货，等待买家收货')
  if (signstatus === 1 && evaluationstatus === 0) return pick('已完成', '买家已收到货，订单完成')
  if (signstatus === 1 && evaluationstatus === 1) return pick('已评价', '已发表评价，订单完成')
  return undefined
}

/** The pay types, in their order, as a fresh list. */
export function paytypelist(): PayType[] {
  return [
    { name: '微信', value: 'wxpay', icon: '/static/icon/wxpay.png' },
    { name: '支付宝', value: 'alipay', icon: '/static/icon/alipay.png' },
    { name: '云闪付', value: 'yunpay', icon: '/static/icon/yunpay.png' },
    { name: '余额', value: 'yue', icon: '/static/icon/yuepay.png' },
    { name: '积分红包', value: 'score', icon: '/static/icon/yuepay.png' },
  ]
}

export const createPaytype = (c: Pick<Common, 'paytypelist'>) => (value: string): PayType | undefined =>
  c.paytypelist().find((type) => type.value === value)
