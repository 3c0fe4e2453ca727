import type { Db } from '../../db/connection'
import { keptWhileUnwritten } from '../../db/kept-reads'
import { toCartLine, type CartLineRow } from './cart-line-record'

export interface CartLineKey {
  userId: string
  productId: string
  /** null for a product without specs. */
  skuId: string | null
}

export interface NewCartLine extends CartLineKey {
  id: string
  skustr: string
  amount: number
  now: number
}

export interface OwnCartLine {
  id: string
  productId: string
  skuId: string | null
  amount: number
}

/** What a product with specs shows in place of its own price and stock: its lowest SKU price and all SKUs' stock. */
const productPrice = `CASE WHEN EXISTS (SELECT 1 FROM product_spec_dimensions d WHERE d.product_id = p.id)
  THEN coalesce((SELECT min(k.price_cents) FROM product_skus k WHERE k.product_id = p.id), p.price_cents) ELSE p.price_cents END`
const productStock = `CASE WHEN EXISTS (SELECT 1 FROM product_spec_dimensions d WHERE d.product_id = p.id)
  THEN coalesce((SELECT sum(k.stock) FROM product_skus k WHERE k.product_id = p.id), 0) ELSE p.stock END`

/**
 * Lines of products taken off sale stay in the table but are left out of the list and the unit count;
 * they come back when the product is on sale again. Deleting a product or SKU deletes its lines.
 */
export function createCartRepository(db: Db) {
  const list = db.query<[string], CartLineRow>(
    `SELECT l.id, l.skustr, l.amount, p.id AS product_id, p.title, p.picture, p.quota,
       ${productPrice} AS product_price_cents, ${productStock} AS product_stock,
       s.id AS sku_id, s.price_cents AS sku_price_cents, s.stock AS sku_stock, h.id AS shop_id, h.shopname
     FROM cart_lines l
       JOIN products p ON p.id = l.product_id
       JOIN shops h ON h.id = p.shop_id
       LEFT JOIN product_skus s ON s.id = l.sku_id
     WHERE l.user_id = ? AND p.on_sale = 1
     ORDER BY l.created_at DESC, l.rowid DESC`,
  )
  const ownLine = db.query<[string, string], OwnCartLine>(
    'SELECT id, product_id AS productId, sku_id AS skuId, amount FROM cart_lines WHERE user_id = ? AND id = ?',
  )
  // The identifiers come as one JSON list, so that one statement serves any number of them.
  const listedIds = db.engine === 'postgres' ? 'json_array_elements_text(CAST(? AS json))' : 'json_each(?)'
  const remove = db.query<[string, string]>(`DELETE FROM cart_lines WHERE user_id = ? AND id IN (SELECT value FROM ${listedIds})`)
  const line = db.query<CartLineKey, { id: string; amount: number }>(
    `SELECT id, amount FROM cart_lines
     WHERE user_id = :userId AND product_id = :productId AND coalesce(sku_id, '') = coalesce(:skuId, '')`,
  )
  const productUnits = db.query<[string, string], { units: number }>(
    'SELECT coalesce(sum(amount), 0) AS units FROM cart_lines WHERE user_id = ? AND product_id = ?',
  )
  const insert = db.query<NewCartLine>(
    `INSERT INTO cart_lines (id, user_id, product_id, sku_id, skustr, amount, created_at, updated_at)
     VALUES (:id, :userId, :productId, :skuId, :skustr, :amount, :now, :now)`,
  )
  const setAmount = db.query<{ id: string; amount: number; now: number }>(
    'UPDATE cart_lines SET amount = :amount, updated_at = :now WHERE id = :id',
  )
  const units = db.query<[string], { units: number }>(
    `SELECT coalesce(sum(l.amount), 0) AS units FROM cart_lines l JOIN products p ON p.id = l.product_id
     WHERE l.user_id = ? AND p.on_sale = 1`,
  )

  return {
    /** The user's lines, the newest first; kept while nothing is written (shared: not to be changed). */
    list: keptWhileUnwritten(db, async (userId: string) => (await list.all(userId)).map(toCartLine), (userId) => userId),
    /** One of the user's own lines; another user's line is not found. */
    ownLine: (userId: string, id: string) => ownLine.get(userId, id),
    /** Removes those of the lines that are the user's own; other identifiers are passed over. */
    /** Lines removed of those named: only the user's own. */
    remove: async (userId: string, ids: string[]) => (await remove.run(userId, JSON.stringify(ids))).changes,
    /** The user's line of this product and SKU, if there is one. */
    line: (key: CartLineKey) => line.get(key),
    /** Units of a product in the user's cart over all its specs. */
    productUnits: async (userId: string, productId: string) => (await productUnits.get(userId, productId))!.units,
    insert: async (newLine: NewCartLine) => {
      await insert.run(newLine)
    },
    setAmount: async (id: string, amount: number, now: number) => {
      await setAmount.run({ id, amount, now })
    },
    /** Units in the user's cart over the lines the list shows. */
    units: async (userId: string) => (await units.get(userId))!.units,
  }
}
