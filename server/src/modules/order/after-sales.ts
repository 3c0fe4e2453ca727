import { refundTypes, type OrderRecord } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { Refusal } from '../../services/refusal'
import type { OrderRow } from './records'

type RefundStatus = OrderRecord['refundstatus']

export const afterSalesRefusals = {
  notFound: '订单不存在',
  notPaid: '订单未支付，无法申请售后',
  refundRunning: '售后申请处理中，请勿重复提交',
  refunded: '订单已退款',
  pastWindow: (days: number) => `确认收货已超过${days}天，无法申请售后`,
  noRefundType: '请选择售后方式',
  noRefundMark: '请输入原因',
  notShipped: '订单尚未发货',
  signed: '订单已确认收货',
  signUnderRefund: '订单售后处理中，无法确认收货',
  notShippable: '订单未支付或已发货',
  shipUnderRefund: '订单售后处理中，暂不能发货',
  refundMove: '售后状态不允许此操作',
} as const

/** A refund under way (applied, refunding) or done: the order is no longer simply the buyer's. */
const refundHeld = (status: RefundStatus) => status === 1 || status === 3 || status === 4

/** The refund moves a back office may make, from each state. */
const refundMoves: Partial<Record<RefundStatus, readonly RefundStatus[]>> = {
  3: [4, 1, 2, 5],
  4: [1, 2, 5],
}

const dayMs = 24 * 3600 * 1000

/**
 * How long after receipt a buyer may still apply for after-sales: `afterSalesDays` (0 for no bound). `signedAfter`
 * is the earliest receipt still within it, null when there is no bound.
 */
export function afterSalesWindow(afterSalesDays: number, now: number) {
  const signedAfter = afterSalesDays > 0 ? now - afterSalesDays * dayMs : null
  return {
    days: afterSalesDays,
    signedAfter,
    /** Whether the order was received so long ago that no application is taken any more. */
    isOver: (order: Pick<OrderRow, 'signstatus' | 'signed_at'>) =>
      signedAfter !== null && order.signstatus === 1 && order.signed_at !== null && order.signed_at <= signedAfter,
  }
}

export type AfterSalesWindow = ReturnType<typeof afterSalesWindow>

/** Why a buyer may not apply for after-sales now, or null. */
export function refundApplicationRefusal(order: OrderRow, window: AfterSalesWindow): string | null {
  if (order.paystatus !== 1) return afterSalesRefusals.notPaid
  if (order.refundstatus === 3 || order.refundstatus === 4) return afterSalesRefusals.refundRunning
  if (order.refundstatus === 1) return afterSalesRefusals.refunded
  if (window.isOver(order)) return afterSalesRefusals.pastWindow(window.days)
  return null
}

/** Why the buyer may not confirm receipt now, or null. */
export function signRefusal(order: OrderRow): string | null {
  if (order.expstatus !== 1) return afterSalesRefusals.notShipped
  if (order.signstatus === 1) return afterSalesRefusals.signed
  if (order.refundstatus === 1) return afterSalesRefusals.refunded
  if (refundHeld(order.refundstatus)) return afterSalesRefusals.signUnderRefund
  return null
}

/** Why a back office may not ship the order now, or null. */
export function shipRefusal(order: OrderRow): string | null {
  if (order.paystatus !== 1 || order.expstatus === 1) return afterSalesRefusals.notShippable
  if (refundHeld(order.refundstatus)) return afterSalesRefusals.shipUnderRefund
  return null
}

export const canMoveRefund = (from: RefundStatus, to: RefundStatus) => refundMoves[from]?.includes(to) ?? false

export const isRefundType = (type: string): type is (typeof refundTypes)[number] => (refundTypes as readonly string[]).includes(type)

/**
 * The state changes of an order after checkout, each one statement that checks the state it starts from,
 * so that an order changed meanwhile changes no row. Every write runs inside the caller's transaction.
 */
export function createAfterSales(db: Db, clock: Clock) {
  const sign = db.query<{ id: string; now: number }>(
    `UPDATE orders SET signstatus = 1, signed_at = :now
     WHERE id = :id AND expstatus = 1 AND signstatus = 0 AND refundstatus NOT IN (1, 3, 4)`,
  )
  const apply = db.query<{ id: string; type: string; mark: string; now: number; signedAfter: number | null }>(
    `UPDATE orders SET refundstatus = 3, refund_type = :type, refund_mark = :mark, refund_note = '', refund_applied_at = :now,
       refund_settled_at = NULL
     WHERE id = :id AND paystatus = 1 AND refundstatus IN (0, 2, 5)
       AND (signstatus = 0 OR CAST(:signedAfter AS BIGINT) IS NULL OR signed_at > :signedAfter)`,
  )
  const ship = db.query<{ id: string; now: number }>(
    `UPDATE orders SET expstatus = 1, shipped_at = :now
     WHERE id = :id AND paystatus = 1 AND expstatus = 0 AND refundstatus NOT IN (1, 3, 4) AND withdrawn IS NULL`,
  )
  const moveRefund = db.query<{ id: string; from: number; to: number; note: string; settledAt: number | null }>(
    `UPDATE orders SET refundstatus = :to, refund_note = :note, refund_settled_at = :settledAt
     WHERE id = :id AND refundstatus = :from`,
  )
  const itemsOf = db.query<[string], { product_id: string; sku_id: string | null; amount: number }>(
    'SELECT product_id, sku_id, amount FROM order_items WHERE order_id = ?',
  )
  const returnProductStock = db.query<{ id: string; amount: number }>('UPDATE products SET stock = stock + :amount WHERE id = :id')
  const returnSkuStock = db.query<{ id: string; amount: number }>('UPDATE product_skus SET stock = stock + :amount WHERE id = :id')

  const now = () => clock.now().getTime()

  /** Pays back what the order took, to the balance it came from, and gives its units back to stock. */
  const refund = async (order: OrderRow) => {
    if (order.payprice_cents > 0) {
      const moved = await move(db, {
        userid: order.user_id,
        currency: order.scorebuy === 1 ? 'score' : 'money',
        amountCents: order.payprice_cents,
        mark: '订单退款',
        refType: 'shoprefund',
        refId: order.orderid,
        clock,
      })
      if (!moved.ok) throw new Refusal(moved.msg)
    }
    for (const item of (await itemsOf.all(order.id))) {
      if (item.sku_id) await returnSkuStock.run({ id: item.sku_id, amount: item.amount })
      await returnProductStock.run({ id: item.product_id, amount: item.amount })
    }
  }

  return {
    /** The buyer confirms receipt; false when the order was not in a state to be signed. */
    sign: async (order: OrderRow) => (await sign.run({ id: order.id, now: now() })).changes === 1,
    /** The buyer applies for after-sales with a checked form; false when the order was not in a state for it, or past the window. */
    applyRefund: async (order: OrderRow, form: { type: string; mark: string }, window: AfterSalesWindow) =>
      (await apply.run({ id: order.id, ...form, now: now(), signedAfter: window.signedAfter })).changes === 1,
    ship: async (order: OrderRow) => (await ship.run({ id: order.id, now: now() })).changes === 1,
    /**
     * Moves an applied refund on. Moving to refunded pays back exactly once: only the statement that
     * changes the state pays, and an order refunded already changes no row.
     */
    async moveRefund(order: OrderRow, to: RefundStatus, note: string): Promise<boolean> {
      const settledAt = to === 4 ? null : now()
      if ((await moveRefund.run({ id: order.id, from: order.refundstatus, to, note, settledAt })).changes !== 1) return false
      if (to === 1) await refund(order)
      return true
    },
  }
}
