import type { PayParams } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { Refusal } from '../../services/refusal'
import { payRefusals, type BillLookup, type PayTypeHandler } from '../../services/bills'

interface OrderRow {
  id: string
  price_cents: number
  paystatus: number
  withdrawn: string | null
}

const notPayable: BillLookup = { ok: false, msg: payRefusals.notPayable }
const closed: BillLookup = { ok: false, msg: payRefusals.closed }

/**
 * Mall orders as bills: one order by its order number, or the orders of one checkout by their shared
 * identifier. Only the user's own unpaid orders of the right kind (money or points) that were not
 * withdrawn are found; orders closed for want of payment are refused with a message of their own.
 */
export function createShopOrderBills(db: Db) {
  const byNumber = db.query<{ userId: string; orderid: string; scorebuy: number }, OrderRow>(
    `SELECT id, price_cents, paystatus, withdrawn FROM orders
     WHERE user_id = :userId AND orderid = :orderid AND scorebuy = :scorebuy`,
  )
  const byCheckout = db.query<{ userId: string; bothorderid: string; scorebuy: number }, OrderRow>(
    `SELECT id, price_cents, paystatus, withdrawn FROM orders
     WHERE user_id = :userId AND both_order_id = :bothorderid AND scorebuy = :scorebuy`,
  )
  // Check and set in one statement: an order paid or withdrawn meanwhile changes no row.
  const markPaid = db.query<{ id: string; paytype: string; at: number }>(
    `UPDATE orders SET paystatus = 1, paytype = :paytype, paid_at = :at, payprice_cents = price_cents
     WHERE id = :id AND paystatus = 0 AND withdrawn IS NULL`,
  )

  // A paid order's goods count as sold: its own items summed per product, never the product's other orders.
  const countSales = db.query<{ id: string }>(
    `UPDATE products SET sales = sales + sold.units
     FROM (SELECT product_id, sum(amount) AS units FROM order_items WHERE order_id = :id GROUP BY product_id) AS sold
     WHERE products.id = sold.product_id`,
  )

  const billOf = (found: OrderRow[], scorebuy: boolean, refId: string): BillLookup => {
    const rows = found.filter((row) => row.paystatus === 0 && row.withdrawn === null)
    if (rows.length === 0) return found.some((row) => row.withdrawn === 'timeout') ? closed : notPayable
    return {
      ok: true,
      bill: {
        amountCents: rows.reduce((sum, row) => sum + row.price_cents, 0),
        scorebuy,
        mark: scorebuy ? '积分订单支付' : '商城订单支付',
        refType: 'shoporder',
        refId,
        async settle({ paytype, at }) {
          for (const { id } of rows) {
            if ((await markPaid.run({ id, paytype, at })).changes !== 1) throw new Refusal(payRefusals.notPayable)
            await countSales.run({ id })
          }
        },
      },
    }
  }

  const one = (scorebuy: boolean) => async (userId: string, { orderid }: PayParams) =>
    orderid ? billOf((await byNumber.all({ userId, orderid, scorebuy: Number(scorebuy) })), scorebuy, orderid) : notPayable
  const together = (scorebuy: boolean) => async (userId: string, { bothorderid }: PayParams) =>
    bothorderid ? billOf((await byCheckout.all({ userId, bothorderid, scorebuy: Number(scorebuy) })), scorebuy, bothorderid) : notPayable

  const single: PayTypeHandler = { find: one(false) }
  const checkout: PayTypeHandler = { find: together(false) }
  /** Points orders come one at a time from the order pages, or together from the confirmation page. */
  const points: PayTypeHandler = {
    find: (userId, params) => (params.bothorderid ? together(true) : one(true))(userId, params),
  }
  return { single, checkout, points }
}
