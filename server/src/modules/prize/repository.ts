import type { Db } from '../../db/connection'

/** Box status of a box whose prize was exchanged for box points. */
export const exchangedPrize = 8

export interface PrizeBoxRow {
  id: string
  user_id: string
  status: number
  prize_product_id: string | null
}

export interface PrizeSkuRow {
  id: string
  name1: string
  name2: string | null
}

/** Opened boxes and what became of their prizes: shipping orders, gifts and exchanges. */
export function createPrizeRepository(db: Db) {
  const box = db.query<[string], PrizeBoxRow>('SELECT id, user_id, status, prize_product_id FROM box_orders WHERE id = ?')
  const shipping = db.query<[string], { found: number }>(
    'SELECT EXISTS (SELECT 1 FROM orders WHERE box_order_id = ? AND withdrawn IS NULL) AS found',
  )
  const lastAction = db.query<{ boxId: string; userId: string }, { action: 'give' | 'exchange' }>(
    'SELECT action FROM prize_actions WHERE box_order_id = :boxId AND user_id = :userId ORDER BY created_at DESC, rowid DESC LIMIT 1',
  )
  // A prize with specs ships as one of its SKUs: the first that is in stock, else the first.
  const prizeSku = db.query<[string], PrizeSkuRow>(
    `SELECT k.id, v1.name AS name1, v2.name AS name2 FROM product_skus k
     JOIN product_spec_values v1 ON v1.id = k.value1_id LEFT JOIN product_spec_values v2 ON v2.id = k.value2_id
     WHERE k.product_id = ? ORDER BY k.stock > 0 DESC, k.id LIMIT 1`,
  )
  const price = db.query<[string], { price_cents: number }>('SELECT price_cents FROM products WHERE id = ?')
  const moveTo = db.query<{ id: string; from: string; to: string }>(
    'UPDATE box_orders SET user_id = :to WHERE id = :id AND user_id = :from AND status = 4',
  )
  const markExchanged = db.query<{ id: string; userId: string }>(
    `UPDATE box_orders SET status = ${exchangedPrize} WHERE id = :id AND user_id = :userId AND status = 4`,
  )
  const insertAction = db.query(
    `INSERT INTO prize_actions (id, box_order_id, user_id, action, to_user_id, points_cents, created_at)
     VALUES (:id, :boxId, :userId, :action, :toUserId, :pointsCents, :now)`,
  )

  return {
    box: (id: string) => box.get(id),
    /** Whether an order ships the box's prize (one that was not withdrawn). */
    isShipping: async (boxId: string) => (await shipping.get(boxId))!.found === 1,
    /** What the user last did with the box's prize, when it left them by a gift or an exchange. */
    lastAction: async (boxId: string, userId: string) => (await lastAction.get({ boxId, userId }))?.action,
    prizeSku: (productId: string) => prizeSku.get(productId),
    priceCents: async (productId: string) => (await price.get(productId))?.price_cents ?? 0,
    /** False when the box is no longer the giver's opened box. */
    moveTo: async (id: string, from: string, to: string) => (await moveTo.run({ id, from, to })).changes === 1,
    markExchanged: async (id: string, userId: string) => (await markExchanged.run({ id, userId })).changes === 1,
    async insertAction(action: { id: string; boxId: string; userId: string; action: 'give' | 'exchange'; toUserId: string | null; pointsCents: number; now: number }) {
      await insertAction.run(action)
    },
  }
}

export type PrizeRepository = ReturnType<typeof createPrizeRepository>
