import type { Db } from '../../db/connection'

export const withdrawalStatus = { waiting: 0, paid: 1, refused: 2 } as const

/** Withdrawal requests, 星豆 orders and release requests. */
export function createWalletRepository(db: Db) {
  const insertWithdrawal = db.query(
    `INSERT INTO withdrawals (id, user_id, money_cents, bankname, cardnumber, accountholder, created_at)
     VALUES (:id, :userId, :cents, :bankname, :cardnumber, :accountholder, :now)`,
  )
  const askedSince = db.query<{ userId: string; from: number }, { cents: number }>(
    `SELECT coalesce(sum(money_cents), 0) AS cents FROM withdrawals
     WHERE user_id = :userId AND created_at >= :from AND status <> ${withdrawalStatus.refused}`,
  )

  const insertOrder = db.query(
    'INSERT INTO xingdou_orders (id, orderid, user_id, price_cents, created_at) VALUES (:id, :orderid, :userId, :cents, :now)',
  )
  const unpaidOrder = db.query<{ userId: string; orderid: string }, { id: string; orderid: string; price_cents: number }>(
    'SELECT id, orderid, price_cents FROM xingdou_orders WHERE user_id = :userId AND orderid = :orderid AND paystatus = 0',
  )
  const markOrderPaid = db.query<{ id: string; paytype: string; at: number }>(
    'UPDATE xingdou_orders SET paystatus = 1, paytype = :paytype, paid_at = :at WHERE id = :id AND paystatus = 0',
  )

  const insertRelease = db.query(
    'INSERT INTO xingdou_releases (id, user_id, amount_cents, created_at) VALUES (:id, :userId, :cents, :now) ON CONFLICT DO NOTHING',
  )

  return {
    addWithdrawal: async (row: { id: string; userId: string; cents: number; bankname: string; cardnumber: string; accountholder: string; now: number }) =>
      void (await insertWithdrawal.run(row)),
    /** Cents the user asked to withdraw from `from` on, refused requests left out. */
    askedSince: async (userId: string, from: number) => (await askedSince.get({ userId, from }))!.cents,

    placeOrder: async (row: { id: string; orderid: string; userId: string; cents: number; now: number }) => void (await insertOrder.run(row)),
    unpaidOrder: (userId: string, orderid: string) => unpaidOrder.get({ userId, orderid }),
    markOrderPaid: async (id: string, paytype: string, at: number) => (await markOrderPaid.run({ id, paytype, at })).changes === 1,

    /** False when the user has an open request already. */
    addRelease: async (row: { id: string; userId: string; cents: number; now: number }) => (await insertRelease.run(row)).changes === 1,
  }
}

export type WalletRepository = ReturnType<typeof createWalletRepository>
