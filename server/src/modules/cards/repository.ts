import type { Db } from '../../db/connection'

export interface ZcardOrderRow {
  id: string
  orderid: string
  amount: number
  price_cents: number
}

/** Assist-card purchases: placing one, finding the user's unpaid one, marking it paid, and the cards paid in a day. */
export function createZcardRepository(db: Db) {
  const insert = db.query<{ id: string; orderid: string; userId: string; amount: number; priceCents: number; now: number }>(
    `INSERT INTO zhulicard_orders (id, orderid, user_id, amount, price_cents, created_at)
     VALUES (:id, :orderid, :userId, :amount, :priceCents, :now)`,
  )
  const unpaid = db.query<{ userId: string; orderid: string }, ZcardOrderRow>(
    'SELECT id, orderid, amount, price_cents FROM zhulicard_orders WHERE user_id = :userId AND orderid = :orderid AND paystatus = 0',
  )
  const markPaid = db.query<{ id: string; paytype: string; at: number }>(
    "UPDATE zhulicard_orders SET paystatus = 1, paytype = :paytype, paid_at = :at WHERE id = :id AND paystatus = 0",
  )
  const boughtBetween = db.query<{ from: number; until: number }, { userId: string; cards: number }>(
    `SELECT user_id AS userId, sum(amount) AS cards FROM zhulicard_orders
     WHERE paystatus = 1 AND paid_at >= :from AND paid_at < :until GROUP BY user_id`,
  )
  return {
    place: async (order: { id: string; orderid: string; userId: string; amount: number; priceCents: number; now: number }) => void (await insert.run(order)),
    unpaid: (userId: string, orderid: string) => unpaid.get({ userId, orderid }),
    markPaid: async (id: string, paytype: string, at: number) => (await markPaid.run({ id, paytype, at })).changes === 1,
    /** Cards each user paid for from `from` (inclusive) to `until` (exclusive). */
    boughtBetween: (from: number, until: number) => boughtBetween.all({ from, until }),
  }
}
