import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'
import type { PlayRules } from './play-rules'

/** The box of the resale pool a play sells next to a buyer: the oldest on resale, not held, not the buyer's own. */
interface PoolBox {
  id: string
  user_id: string
  price_cents: number
  resell_addprice_cents: number
}

export interface AssignedBox {
  id: string
  user_id: string
  price_cents: number
  pool_box_order_id: string | null
}

/** Box statuses the plays write: a pool box sold through a play. */
export const soldFromPool = 7

/**
 * The boxes plays assign and penalise. Each write runs inside the caller's transaction; a pool box is
 * held for one assigned box at a time (a unique index says so too), so no pool box is sold twice.
 */
export function createAssignedBoxes(db: Db, clock: Clock, rules: PlayRules) {
  const nextPoolBox = db.query<[string], PoolBox>(
    `SELECT id, user_id, price_cents, resell_addprice_cents FROM box_orders
     WHERE status = 2 AND held_for IS NULL AND user_id <> ? ORDER BY resold_at, id LIMIT 1`,
  )
  const hold = db.query<{ poolId: string; boxId: string }>(
    'UPDATE box_orders SET held_for = :boxId WHERE id = :poolId AND status = 2 AND held_for IS NULL',
  )
  const insert = db.query<{ id: string; userId: string; priceCents: number; playId: string; poolId: string | null; now: number }>(
    `INSERT INTO box_orders (id, user_id, status, price_cents, play_id, pool_box_order_id, created_at)
     VALUES (:id, :userId, 0, :priceCents, :playId, :poolId, :now)`,
  )
  const unpaidOfPlay = db.query<[string], AssignedBox>(
    'SELECT id, user_id, price_cents, pool_box_order_id FROM box_orders WHERE play_id = ? AND status = 0 ORDER BY created_at, rowid',
  )
  const markOverdue = db.query<[string]>('UPDATE box_orders SET status = 5 WHERE id = ? AND status = 0')
  const release = db.query<{ poolId: string; boxId: string }>('UPDATE box_orders SET held_for = NULL WHERE id = :poolId AND held_for = :boxId')
  const stillOnResale = db.query<{ poolId: string; boxId: string }, { found: number }>(
    'SELECT EXISTS (SELECT 1 FROM box_orders WHERE id = :poolId AND held_for = :boxId AND status = 2) AS found',
  )
  const money = db.query<[string], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?')

  /** Assigns `count` boxes in a play to a user: from the resale pool first, at their resale price, then new boxes. */
  const assign = async (userId: string, playId: string, count: number) => {
    const now = clock.now().getTime()
    for (let i = 0; i < count; i += 1) {
      const id = newRecordId(clock)
      const pool = await nextPoolBox.get(userId)
      if (pool) {
        await insert.run({ id, userId, priceCents: pool.price_cents + pool.resell_addprice_cents, playId, poolId: pool.id, now })
        if ((await hold.run({ poolId: pool.id, boxId: id })).changes !== 1) throw new Error(`pool box ${pool.id} was taken meanwhile`)
      } else {
        await insert.run({ id, userId, priceCents: (await rules.boxPriceCents()), playId, poolId: null, now })
      }
    }
  }

  /**
   * The end of a play: every box still unpaid becomes "not paid in time", costs its holder the penalty from
   * the balance (as much of it as the balance holds) and frees its pool box for later plays; a box whose pool
   * box left the resale pool meanwhile costs nothing.
   */
  const closeUnpaid = async (playId: string) => {
    const penalty = await rules.penaltyCents()
    for (const box of (await unpaidOfPlay.all(playId))) {
      if ((await markOverdue.run(box.id)).changes !== 1) continue
      if (box.pool_box_order_id) {
        const payable = (await stillOnResale.get({ poolId: box.pool_box_order_id, boxId: box.id }))!.found === 1
        await release.run({ poolId: box.pool_box_order_id, boxId: box.id })
        // Its seller took the pool box off resale meanwhile: the buyer could not have paid for it.
        if (!payable) continue
      }
      const charge = Math.min(penalty, (await money.get(box.user_id))?.money_cents ?? 0)
      if (charge <= 0) continue
      const moved = await move(db, { userid: box.user_id, currency: 'money', amountCents: -charge, mark: '超时未支付违约金', refType: 'box_order', refId: box.id, clock })
      if (!moved.ok) throw new Error(moved.msg)
    }
  }

  return { assign, closeUnpaid }
}

export type AssignedBoxes = ReturnType<typeof createAssignedBoxes>

/**
 * Paying assigned boxes, inside the caller's transaction: a box bought from the pool pays its seller, the
 * principal to the balance and the mark-up to the box profit.
 */
export function createBoxSale(db: Db) {
  const markPaid = db.query<{ id: string; userId: string; at: number }>(
    'UPDATE box_orders SET status = 1, paid_at = :at WHERE id = :id AND user_id = :userId AND status = 0',
  )
  const heldPoolBox = db.query<{ poolId: string; boxId: string }, PoolBox>(
    'SELECT id, user_id, price_cents, resell_addprice_cents FROM box_orders WHERE id = :poolId AND held_for = :boxId AND status = 2',
  )
  const markSold = db.query<{ poolId: string; boxId: string }>(
    `UPDATE box_orders SET status = ${soldFromPool} WHERE id = :poolId AND held_for = :boxId AND status = 2`,
  )

  /** Throws a Refusal when the box no longer waits for its payment or its pool box was sold meanwhile. */
  return async function pay(box: AssignedBox, at: number) {
    if ((await markPaid.run({ id: box.id, userId: box.user_id, at })).changes !== 1) throw new Refusal('盒子已支付或已超时')
    if (!box.pool_box_order_id) return
    const pool = await heldPoolBox.get({ poolId: box.pool_box_order_id, boxId: box.id })
    if (!pool || (await markSold.run({ poolId: pool.id, boxId: box.id })).changes !== 1) throw new Refusal('该盒子已不在转卖中，无需支付')
    const paidAt = { now: () => new Date(at) }
    const credit = async (currency: 'money' | 'boxprofit', amountCents: number, mark: string) => {
      if (amountCents <= 0) return
      const moved = await move(db, { userid: pool.user_id, currency, amountCents, mark, refType: 'box_order', refId: pool.id, clock: paidAt })
      if (!moved.ok) throw new Error(moved.msg)
    }
    await credit('money', pool.price_cents, '盲盒转卖本金')
    await credit('boxprofit', pool.resell_addprice_cents, '盲盒转卖收益')
  }
}
