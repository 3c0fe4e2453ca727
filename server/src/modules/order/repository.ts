import type { Db } from '../../db/connection'

/** A cart line of the user, as a checkout reads it. */
export interface CheckoutCartLine {
  id: string
  product_id: string
  sku_id: string | null
  amount: number
}

/** What a checkout shows and copies of a product beside its price and limits. */
export interface ProductGoods {
  title: string
  picture: string
  give_score_cents: number
  freight_cents: number
  shopname: string
}

export interface PendingCheckout {
  productId: string
  skuId: string | null
  amount: number
}

export interface NewOrder {
  id: string
  orderid: string
  bothOrderId: string
  userId: string
  shopId: string
  scorebuy: number
  propriceCents: number
  deliverypriceCents: number
  totalpriceCents: number
  contactman: string
  mobile: string
  areaIds: string
  areaNames: string
  address: string
  note: string
  now: number
}

export interface NewOrderItem {
  id: string
  orderId: string
  productId: string
  skuId: string | null
  title: string
  picture: string
  giveScoreCents: number
  skustr: string
  propriceCents: number
  amount: number
  sort: number
}

/** Why an unpaid order was withdrawn: its owner deleted it, or its payment did not come in time. */
export type WithdrawReason = 'owner' | 'timeout'

/** How long the product of a buy-at-once preview waits for its order. */
export const pendingCheckoutLifetimeMs = 30 * 60 * 1000

export function createOrderRepository(db: Db) {
  const cartLine = db.query<{ id: string; userId: string }, CheckoutCartLine>(
    'SELECT id, product_id, sku_id, amount FROM cart_lines WHERE id = :id AND user_id = :userId',
  )
  const removeCartLine = db.query<{ id: string; userId: string }>('DELETE FROM cart_lines WHERE id = :id AND user_id = :userId')
  const goods = db.query<[string], ProductGoods>(
    `SELECT p.title, p.picture, p.give_score_cents, p.freight_cents, s.shopname
     FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?`,
  )
  // Kept by triggers as orders are placed, withdrawn or refunded: refunded and withdrawn orders give their units
  // back to the buyer's quota.
  const orderedUnits = db.query<{ userId: string; productId: string }, number>(
    'SELECT units FROM ordered_units WHERE user_id = :userId AND product_id = :productId',
  ).pluck()
  const unpaidOfCheckout = db.query<[string], { id: string }>(
    'SELECT id FROM orders WHERE both_order_id = ? AND paystatus = 0 AND withdrawn IS NULL',
  )
  // Check and set in one statement: an order paid or withdrawn meanwhile changes no row.
  const withdraw = db.query<{ id: string; reason: WithdrawReason; now: number }>(
    'UPDATE orders SET withdrawn = :reason, withdrawn_at = :now WHERE id = :id AND paystatus = 0 AND withdrawn IS NULL',
  )
  const itemsOf = db.query<[string], { product_id: string; sku_id: string | null; amount: number }>(
    'SELECT product_id, sku_id, amount FROM order_items WHERE order_id = ?',
  )
  const returnProductStock = db.query<{ id: string; amount: number }>('UPDATE products SET stock = stock + :amount WHERE id = :id')
  const returnSkuStock = db.query<{ id: string; amount: number }>('UPDATE product_skus SET stock = stock + :amount WHERE id = :id')
  const orderNumberTaken = db.query<[string], { found: number }>('SELECT EXISTS (SELECT 1 FROM orders WHERE orderid = ?) AS found')
  const insertOrder = db.query<NewOrder>(
    `INSERT INTO orders (id, orderid, both_order_id, user_id, shop_id, ordertype, scorebuy, proprice_cents, deliveryprice_cents,
       totalprice_cents, price_cents, contactman, mobile, area_ids, area_names, address, note, created_at)
     VALUES (:id, :orderid, :bothOrderId, :userId, :shopId, 'shop', :scorebuy, :propriceCents, :deliverypriceCents,
       :totalpriceCents, :totalpriceCents, :contactman, :mobile, :areaIds, :areaNames, :address, :note, :now)`,
  )
  const insertItem = db.query<NewOrderItem>(
    `INSERT INTO order_items (id, order_id, product_id, sku_id, title, picture, give_score_cents, skustr, proprice_cents, amount, sort)
     VALUES (:id, :orderId, :productId, :skuId, :title, :picture, :giveScoreCents, :skustr, :propriceCents, :amount, :sort)`,
  )
  const takeProductStock = db.query<{ id: string; amount: number }>(
    'UPDATE products SET stock = stock - :amount WHERE id = :id AND stock >= :amount',
  )
  const takeSkuStock = db.query<{ id: string; amount: number }>(
    'UPDATE product_skus SET stock = stock - :amount WHERE id = :id AND stock >= :amount',
  )
  const savePending = db.query<PendingCheckout & { userId: string; now: number }>(
    `INSERT INTO pending_checkouts (user_id, product_id, sku_id, amount, created_at) VALUES (:userId, :productId, :skuId, :amount, :now)
     ON CONFLICT (user_id) DO UPDATE SET product_id = :productId, sku_id = :skuId, amount = :amount, created_at = :now`,
  )
  const pending = db.query<{ userId: string; since: number }, { product_id: string; sku_id: string | null; amount: number }>(
    'SELECT product_id, sku_id, amount FROM pending_checkouts WHERE user_id = :userId AND created_at > :since',
  )
  const dropPending = db.query<[string]>('DELETE FROM pending_checkouts WHERE user_id = ?')

  return {
    /** The user's own cart line, or undefined for a line that is gone or another user's. */
    cartLine: (userId: string, id: string) => cartLine.get({ id, userId }),
    async removeCartLine(userId: string, id: string) {
      await removeCartLine.run({ id, userId })
    },
    goods: (productId: string) => goods.get(productId),
    /** Units of a product in the user's orders so far. */
    orderedUnits: async (userId: string, productId: string) => (await orderedUnits.get({ userId, productId })) ?? 0,
    isOrderNumberTaken: async (orderid: string) => (await orderNumberTaken.get(orderid))!.found === 1,
    async insertOrder(order: NewOrder) {
      await insertOrder.run(order)
    },
    async insertItem(item: NewOrderItem) {
      await insertItem.run(item)
    },
    /**
     * Takes units out of stock: the SKU's and the product's, whose stock is the sum of its SKUs'.
     * False (nothing taken) when either has too few.
     */
    async takeStock(productId: string, skuId: string | null, amount: number): Promise<boolean> {
      if (skuId && (await takeSkuStock.run({ id: skuId, amount })).changes !== 1) return false
      return (await takeProductStock.run({ id: productId, amount })).changes === 1
    },
    /** Orders of the user that wait for their payment. */
    /** Identifiers of the orders of one checkout that still wait for their payment. */
    unpaidOfCheckout: async (bothOrderId: string) => (await unpaidOfCheckout.all(bothOrderId)).map((row) => row.id),
    /**
     * Withdraws an unpaid order and gives its units back to the SKUs' and the products' stock (of the goods
     * still in the catalogue). False, and nothing changed, when the order is paid or withdrawn already.
     */
    async withdraw(orderId: string, reason: WithdrawReason, now: number): Promise<boolean> {
      if ((await withdraw.run({ id: orderId, reason, now })).changes !== 1) return false
      for (const item of (await itemsOf.all(orderId))) {
        if (item.sku_id) await returnSkuStock.run({ id: item.sku_id, amount: item.amount })
        await returnProductStock.run({ id: item.product_id, amount: item.amount })
      }
      return true
    },
    async savePending(userId: string, checkout: PendingCheckout, now: number) {
      await savePending.run({ ...checkout, userId, now })
    },
    /** The product of the user's last buy-at-once preview, while it is fresh. */
    async pending(userId: string, now: number): Promise<PendingCheckout | undefined> {
      const row = await pending.get({ userId, since: now - pendingCheckoutLifetimeMs })
      return row && { productId: row.product_id, skuId: row.sku_id, amount: row.amount }
    },
    async dropPending(userId: string) {
      await dropPending.run(userId)
    },
  }
}
