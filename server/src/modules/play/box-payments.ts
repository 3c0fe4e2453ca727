import type { Db } from '../../db/connection'
import { Refusal } from '../../services/refusal'
import { payRefusals, type BillLookup, type PayTypeHandler } from '../../services/bills'
import { createBoxSale, type AssignedBox } from './assigned-boxes'

export const boxPaymentRefusals = {
  notPayable: '盒子不存在或已支付',
  playOver: '本场已结束，超时未支付的盒子无法再支付',
  mixedPlays: '请分场次支付',
} as const

interface PaymentRow {
  id: string
  amount_cents: number
  paystatus: number
}

type OwnBox = AssignedBox & { status: number; play_id: string | null; ends_at: number | null }

/** Assigned boxes paid together: a payment is asked for with `boxordersave` and paid on the pay page (type "boxbuy"). */
export function createBoxPayments(db: Db) {
  const pay = createBoxSale(db)
  const ownBox = db.query<{ id: string; userId: string }, OwnBox>(
    `SELECT b.id, b.user_id, b.price_cents, b.pool_box_order_id, b.status, b.play_id, p.ends_at
     FROM box_orders b LEFT JOIN plays p ON p.id = b.play_id WHERE b.id = :id AND b.user_id = :userId`,
  )
  const insertPayment = db.query(
    'INSERT INTO play_box_payments (id, user_id, play_id, amount_cents, created_at) VALUES (:id, :userId, :playId, :amountCents, :now)',
  )
  const insertItem = db.query('INSERT INTO play_box_payment_items (payment_id, box_order_id) VALUES (?, ?)')
  const payment = db.query<{ id: string; userId: string }, PaymentRow>(
    'SELECT id, amount_cents, paystatus FROM play_box_payments WHERE id = :id AND user_id = :userId',
  )
  const itemsOf = db.query<[string], AssignedBox & { status: number }>(
    `SELECT b.id, b.user_id, b.price_cents, b.pool_box_order_id, b.status FROM play_box_payment_items i
     JOIN box_orders b ON b.id = i.box_order_id WHERE i.payment_id = ? ORDER BY b.created_at, b.rowid`,
  )
  const markPaid = db.query<{ id: string; paytype: string; at: number }>(
    'UPDATE play_box_payments SET paystatus = 1, paytype = :paytype, paid_at = :at WHERE id = :id AND paystatus = 0',
  )

  /** Inside the caller's transaction: a payment for the user's own unpaid boxes of one running play, or why not. */
  const create = async (userId: string, boxIds: string[], id: string, now: number): Promise<{ ok: true } | { ok: false; msg: string }> => {
    const chosen: OwnBox[] = []
    for (const boxId of new Set(boxIds)) {
      const box = await ownBox.get({ id: boxId, userId })
      if (box?.status === 5) return { ok: false, msg: boxPaymentRefusals.playOver }
      if (!box || box.status !== 0 || !box.play_id) return { ok: false, msg: boxPaymentRefusals.notPayable }
      chosen.push(box)
    }
    if (new Set(chosen.map((box) => box.play_id)).size > 1) return { ok: false, msg: boxPaymentRefusals.mixedPlays }
    if (chosen.some((box) => (box.ends_at ?? 0) <= now)) return { ok: false, msg: boxPaymentRefusals.playOver }
    const amountCents = chosen.reduce((sum, box) => sum + box.price_cents, 0)
    await insertPayment.run({ id, userId, playId: chosen[0].play_id, amountCents, now })
    for (const box of chosen) await insertItem.run(id, box.id)
    return { ok: true }
  }

  /** Its boxes turn "not paid in time" when the play ends, and the payment with them. */
  const bills: PayTypeHandler = {
    async find(userId, { orderid }): Promise<BillLookup> {
      const row = orderid ? (await payment.get({ id: orderid, userId })) : undefined
      if (!row || row.paystatus !== 0) return { ok: false, msg: payRefusals.notPayable }
      const items = await itemsOf.all(row.id)
      if (items.some((box) => box.status === 5)) return { ok: false, msg: boxPaymentRefusals.playOver }
      if (items.some((box) => box.status !== 0)) return { ok: false, msg: boxPaymentRefusals.notPayable }
      return {
        ok: true,
        bill: {
          amountCents: row.amount_cents,
          scorebuy: false,
          mark: '聚宝盒抢购支付',
          refType: 'play_box_payment',
          refId: row.id,
          async settle({ paytype, at }) {
            if ((await markPaid.run({ id: row.id, paytype, at })).changes !== 1) throw new Refusal(payRefusals.notPayable)
            for (const box of items) await pay(box, at)
          },
        },
      }
    },
  }

  return { create, bills }
}
