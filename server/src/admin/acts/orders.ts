import type { RefundMove } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { afterSalesRefusals, canMoveRefund, createAfterSales, shipRefusal } from '../../modules/order/after-sales'
import type { OrderRow } from '../../modules/order/records'
import { Refusal } from '../../services/refusal'

const refundTexts: Record<number, string> = { 0: '无', 1: '已退款', 2: '驳回', 3: '已申请', 4: '退款中', 5: '退款失败' }

/**
 * What the back office does with the buyers' orders: ship, and move an after-sales request on. Each runs inside
 * the caller's transaction, throws a Refusal when the order is not in a state for it, and answers what changed.
 */
export function createOrderActs(db: Db, clock: Clock) {
  const afterSales = createAfterSales(db, clock)
  const byNumber = db.query<[string], OrderRow>(
    'SELECT o.*, s.shopname FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.orderid = ? AND o.withdrawn IS NULL',
  )
  const find = async (orderid: string) => {
    const order = await byNumber.get(orderid)
    if (!order) throw new Refusal(afterSalesRefusals.notFound)
    return order
  }

  return {
    async ship(orderid: string, company: string, number: string) {
      const order = await find(orderid)
      const refusal = shipRefusal(order)
      if (refusal) throw new Refusal(refusal)
      if (!(await afterSales.ship(order, company, number))) throw new Refusal(afterSalesRefusals.notShippable)
      return { before: { expstatus: 0 }, after: { expstatus: 1, expcompany: company, expnumber: number } }
    },
    /** Refunded (1) pays back once, through the ledger, and restocks: only the statement that moves the state pays. */
    async settleRefund(orderid: string, to: RefundMove, note: string) {
      const order = await find(orderid)
      if (!canMoveRefund(order.refundstatus, to)) throw new Refusal(afterSalesRefusals.refundMove)
      if (!(await afterSales.moveRefund(order, to, note))) throw new Refusal(afterSalesRefusals.refundMove)
      return {
        message: `售后状态已改为${refundTexts[to]}`,
        before: { refundstatus: order.refundstatus },
        after: { refundstatus: to, note, ...(to === 1 ? { refunded: order.payprice_cents / 100, scorebuy: order.scorebuy === 1 } : {}) },
      }
    },
  }
}

export type OrderActs = ReturnType<typeof createOrderActs>
