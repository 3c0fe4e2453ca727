import type { Clock } from '../clock'
import type { Db } from '../db/connection'

export interface UnpaidOrderSettings {
  /** Minutes an order waits for its payment. */
  unpaidOrderMinutes: number
  /** Unpaid orders of every kind one user may hold at a time. */
  maxUnpaidOrders: number
}

/** The app's own purchases: they hold no stock, and one left unpaid past its time is dropped, as nothing lists it. */
const purchaseTables = ['box_purchases', 'zhulicard_orders', 'xingdou_orders', 'member_orders'] as const

export const tooManyUnpaidMessage = (max: number) => `待付款订单最多${max}个，请先支付已有订单`

/**
 * One bound on the unpaid orders a user holds, whatever they buy: shop orders (withdrawn by their release job
 * when their time is up) and box, assist-card, 星豆 and membership purchases (dropped here once theirs is).
 */
export function createUnpaidOrders(db: Db, clock: Clock, { unpaidOrderMinutes, maxUnpaidOrders }: UnpaidOrderSettings) {
  const dropStale = purchaseTables.map((table) =>
    db.query<{ userId: string; before: number }>(`DELETE FROM ${table} WHERE user_id = :userId AND paystatus = 0 AND created_at <= :before`),
  )
  // Each count reads only the user's unpaid rows, through the partial indexes on them.
  const counts = [
    'SELECT count(*) FROM orders WHERE user_id = :userId AND paystatus = 0 AND withdrawn IS NULL',
    ...purchaseTables.map((table) => `SELECT count(*) FROM ${table} WHERE user_id = :userId AND paystatus = 0`),
  ]
  const count = db.query<{ userId: string }, number>(`SELECT ${counts.map((each) => `(${each})`).join(' + ')}`).pluck()

  return {
    /**
     * Inside the transaction that places `adding` more orders: why they may not be placed, or null.
     * Purchases whose time is up (as long ago as a shop order is released) are dropped first, so they no longer count.
     */
    async refusal(userId: string, adding = 1): Promise<string | null> {
      const before = clock.now().getTime() - unpaidOrderMinutes * 60_000
      for (const statement of dropStale) await statement.run({ userId, before })
      return (await count.get({ userId }))! + adding > maxUnpaidOrders ? tooManyUnpaidMessage(maxUnpaidOrders) : null
    },
  }
}

export type UnpaidOrders = ReturnType<typeof createUnpaidOrders>
