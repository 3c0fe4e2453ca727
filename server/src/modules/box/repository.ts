import type { Db } from '../../db/connection'
import { keptWhileUnwritten } from '../../db/kept-reads'
import type { PageWindow } from '../../services/paging'

export interface BoxOrderRow {
  id: string
  user_id: string
  status: number
  price_cents: number
  paid_at: number | null
  resold_at: number | null
  prize_product_id: string | null
}

export interface BoxPurchaseRow {
  id: string
  amount: number
  unit_price_cents: number
  total_cents: number
  paystatus: number
}

export interface PrizeProductRow {
  id: string
  title: string
  picture: string
  price_cents: number
}

export interface RecycleRow {
  id: string
  box_order_id: string
  user_id: string
  principal_cents: number
  status: 'pending' | 'approved' | 'refused'
}

const boxColumns = 'id, user_id, status, price_cents, paid_at, resold_at, prize_product_id'

/** The statements of the box game, prepared once per server. */
export function createBoxRepository(db: Db) {
  // Kept by triggers as boxes are created and change hands or state.
  const counts = db.query<[string], { status: number; n: number }>('SELECT status, n FROM box_counts WHERE user_id = ? AND status IN (1, 2, 4)')
  const treasureCards = db.query<[string], { jubaocard: number }>('SELECT jubaocard FROM users WHERE id = ?')
  const page = db.query<{ userId: string; status: number } & PageWindow, BoxOrderRow>(
    `SELECT ${boxColumns} FROM box_orders WHERE user_id = :userId AND status = :status
     ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
  )
  const own = db.query<{ userId: string; id: string }, BoxOrderRow>(`SELECT ${boxColumns} FROM box_orders WHERE id = :id AND user_id = :userId`)
  const byId = db.query<[string], BoxOrderRow>(`SELECT ${boxColumns} FROM box_orders WHERE id = ?`)

  const insertPurchase = db.query<{ id: string; userId: string; amount: number; unit: number; total: number; now: number }>(
    `INSERT INTO box_purchases (id, user_id, amount, unit_price_cents, total_cents, created_at)
     VALUES (:id, :userId, :amount, :unit, :total, :now)`,
  )
  const unpaidPurchase = db.query<{ userId: string; id: string }, BoxPurchaseRow>(
    'SELECT id, amount, unit_price_cents, total_cents, paystatus FROM box_purchases WHERE id = :id AND user_id = :userId AND paystatus = 0',
  )
  // Check and set in one statement: a purchase paid meanwhile changes no row.
  const markPurchasePaid = db.query<{ id: string; paytype: string; at: number }>(
    'UPDATE box_purchases SET paystatus = 1, paytype = :paytype, paid_at = :at WHERE id = :id AND paystatus = 0',
  )
  const insertBox = db.query<{ id: string; userId: string; price: number; purchaseId: string; at: number }>(
    `INSERT INTO box_orders (id, user_id, status, price_cents, purchase_id, paid_at, created_at)
     VALUES (:id, :userId, 1, :price, :purchaseId, :at, :at)`,
  )

  const prizePool = db.query<[], { productId: string; weight: number }>(
    `SELECT b.product_id AS productId, b.weight FROM box_prizes b JOIN products p ON p.id = b.product_id
     WHERE p.on_sale = 1 ORDER BY b.product_id`,
  )
  const product = db.query<[string], PrizeProductRow>('SELECT id, title, picture, price_cents FROM products WHERE id = ?')

  // Each transition names the state it leaves, so a box that changed meanwhile changes no row.
  const markOpened = db.query<{ id: string; prize: string; at: number }>(
    'UPDATE box_orders SET status = 4, prize_product_id = :prize, opened_at = :at WHERE id = :id AND status = 1',
  )
  const markResold = db.query<{ id: string; at: number; addprice: number; cards: number }>(
    `UPDATE box_orders SET status = 2, resold_at = :at, resell_addprice_cents = :addprice, resell_cards = :cards
     WHERE id = :id AND status = 1`,
  )
  const setStatus = db.query<{ id: string; from: number; to: number }>('UPDATE box_orders SET status = :to WHERE id = :id AND status = :from')
  // A box a play has set aside for a buyer stays on resale until that buyer pays or the play ends.
  const takeOffResale = db.query<[string]>('UPDATE box_orders SET status = 3 WHERE id = ? AND status = 2 AND held_for IS NULL')

  const insertRecycle = db.query<{ id: string; boxId: string; userId: string; principal: number; now: number }>(
    `INSERT INTO box_recycles (id, box_order_id, user_id, principal_cents, requested_at)
     VALUES (:id, :boxId, :userId, :principal, :now)`,
  )
  const settleRecycle = db.query<{ id: string; status: string; at: number }>(
    "UPDATE box_recycles SET status = :status, settled_at = :at WHERE id = :id AND status = 'pending'",
  )

  return {
    /** The user's boxes by state and treasure cards; kept while nothing is written (shared: not to be changed). */
    counts: keptWhileUnwritten(
      db,
      async (userId: string) => {
        const by = new Map((await counts.all(userId)).map((row) => [row.status, row.n]))
        return { paynum: by.get(1) ?? 0, resellnum: by.get(2) ?? 0, opennum: by.get(4) ?? 0, jubaocard: (await treasureCards.get(userId))?.jubaocard ?? 0 }
      },
      (userId) => userId,
    ),
    /** A page of the user's boxes of a state; kept while nothing is written (shared: not to be changed). */
    page: keptWhileUnwritten(
      db,
      (userId: string, status: number, window: PageWindow) => page.all({ userId, status, ...window }),
      (userId, status, { limit, offset }) => `${userId}|${status}|${limit}|${offset}`,
    ),
    own: (userId: string, id: string) => own.get({ userId, id }),
    byId: (id: string) => byId.get(id),
    insertPurchase: async (row: { id: string; userId: string; amount: number; unit: number; total: number; now: number }) => void (await insertPurchase.run(row)),
    unpaidPurchase: (userId: string, id: string) => unpaidPurchase.get({ userId, id }),
    markPurchasePaid: async (id: string, paytype: string, at: number) => (await markPurchasePaid.run({ id, paytype, at })).changes === 1,
    insertBox: async (row: { id: string; userId: string; price: number; purchaseId: string; at: number }) => void (await insertBox.run(row)),
    prizePool: () => prizePool.all(),
    product: (id: string) => product.get(id),
    markOpened: async (id: string, prize: string, at: number) => (await markOpened.run({ id, prize, at })).changes === 1,
    markResold: async (id: string, at: number, addprice: number, cards: number) => (await markResold.run({ id, at, addprice, cards })).changes === 1,
    setStatus: async (id: string, from: number, to: number) => (await setStatus.run({ id, from, to })).changes === 1,
    /** Takes a box on resale off the market for a recycle request; false when it is no longer on resale or a play holds it. */
    takeOffResale: async (id: string) => (await takeOffResale.run(id)).changes === 1,
    insertRecycle: async (row: { id: string; boxId: string; userId: string; principal: number; now: number }) => void (await insertRecycle.run(row)),
    settleRecycle: async (id: string, status: 'approved' | 'refused', at: number) => (await settleRecycle.run({ id, status, at })).changes === 1,
  }
}

export type BoxRepository = ReturnType<typeof createBoxRepository>
