import type { Db } from '../../db/connection'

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

export function createCartRepository(db: Db) {
  const line = db.prepare<CartLineKey, { id: string; amount: number }>(
    `SELECT id, amount FROM cart_lines
     WHERE user_id = :userId AND product_id = :productId AND ifnull(sku_id, '') = ifnull(:skuId, '')`,
  )
  const productUnits = db.prepare<[string, string], { units: number }>(
    'SELECT ifnull(sum(amount), 0) AS units FROM cart_lines WHERE user_id = ? AND product_id = ?',
  )
  const insert = db.prepare<NewCartLine>(
    `INSERT INTO cart_lines (id, user_id, product_id, sku_id, skustr, amount, created_at, updated_at)
     VALUES (:id, :userId, :productId, :skuId, :skustr, :amount, :now, :now)`,
  )
  const setAmount = db.prepare<{ id: string; amount: number; now: number }>(
    'UPDATE cart_lines SET amount = :amount, updated_at = :now WHERE id = :id',
  )
  const units = db.prepare<[string], { units: number }>('SELECT ifnull(sum(amount), 0) AS units FROM cart_lines WHERE user_id = ?')

  return {
    /** The user's line of this product and SKU, if there is one. */
    line: (key: CartLineKey) => line.get(key),
    /** Units of a product in the user's cart over all its specs. */
    productUnits: (userId: string, productId: string) => productUnits.get(userId, productId)!.units,
    insert: (newLine: NewCartLine) => {
      insert.run(newLine)
    },
    setAmount: (id: string, amount: number, now: number) => {
      setAmount.run({ id, amount, now })
    },
    /** Units in the user's cart over all lines. */
    units: (userId: string) => units.get(userId)!.units,
  }
}
