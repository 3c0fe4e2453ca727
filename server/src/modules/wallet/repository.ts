import type { Db } from '../../db/connection'

export interface WithdrawalRow {
  id: string
  user_id: string
  money_cents: number
  status: number
  created_at: number
}

export interface ReleaseRow {
  id: string
  user_id: string
  amount_cents: number
}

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
  const withdrawalsOf = db.query<[string], WithdrawalRow>(
    'SELECT id, user_id, money_cents, status, created_at FROM withdrawals WHERE user_id = ? ORDER BY created_at, rowid',
  )
  const waitingWithdrawal = db.query<[string], WithdrawalRow>(
    `SELECT id, user_id, money_cents, status, created_at FROM withdrawals WHERE id = ? AND status = ${withdrawalStatus.waiting}`,
  )
  const settleWithdrawal = db.query<{ id: string; status: number; now: number }>(
    `UPDATE withdrawals SET status = :status, settled_at = :now WHERE id = :id AND status = ${withdrawalStatus.waiting}`,
  )
  const waitingWithdrawals = db.query<[number], WithdrawalRow & { mobile: string }>(
    `SELECT w.id, w.user_id, w.money_cents, w.status, w.created_at, u.mobile FROM withdrawals w JOIN users u ON u.id = w.user_id
     WHERE w.status = ${withdrawalStatus.waiting} ORDER BY w.created_at, w.rowid LIMIT ?`,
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
  const openRelease = db.query<[string], ReleaseRow>(
    'SELECT id, user_id, amount_cents FROM xingdou_releases WHERE user_id = ? AND status = 0',
  )
  const settleRelease = db.query<{ id: string; status: number; now: number }>(
    'UPDATE xingdou_releases SET status = :status, settled_at = :now WHERE id = :id AND status = 0',
  )
  const openReleases = db.query<[number], ReleaseRow & { mobile: string }>(
    `SELECT r.id, r.user_id, r.amount_cents, u.mobile FROM xingdou_releases r JOIN users u ON u.id = r.user_id
     WHERE r.status = 0 ORDER BY r.created_at, r.rowid LIMIT ?`,
  )

  return {
    addWithdrawal: (row: { id: string; userId: string; cents: number; bankname: string; cardnumber: string; accountholder: string; now: number }) =>
      void insertWithdrawal.run(row),
    /** Cents the user asked to withdraw from `from` on, refused requests left out. */
    askedSince: async (userId: string, from: number) => (await askedSince.get({ userId, from }))!.cents,
    withdrawalsOf: (userId: string) => withdrawalsOf.all(userId),
    waitingWithdrawal: (id: string) => waitingWithdrawal.get(id),
    settleWithdrawal: async (id: string, status: number, now: number) => (await settleWithdrawal.run({ id, status, now })).changes === 1,
    waitingWithdrawals: (limit: number) => waitingWithdrawals.all(limit),

    placeOrder: (row: { id: string; orderid: string; userId: string; cents: number; now: number }) => void insertOrder.run(row),
    unpaidOrder: (userId: string, orderid: string) => unpaidOrder.get({ userId, orderid }),
    markOrderPaid: async (id: string, paytype: string, at: number) => (await markOrderPaid.run({ id, paytype, at })).changes === 1,

    /** False when the user has an open request already. */
    addRelease: async (row: { id: string; userId: string; cents: number; now: number }) => (await insertRelease.run(row)).changes === 1,
    openRelease: (userId: string) => openRelease.get(userId),
    settleRelease: async (id: string, status: number, now: number) => (await settleRelease.run({ id, status, now })).changes === 1,
    openReleases: (limit: number) => openReleases.all(limit),
  }
}

export type WalletRepository = ReturnType<typeof createWalletRepository>
