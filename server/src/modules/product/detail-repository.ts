import type { Db } from '../../db/connection'
import { keptWhileUnwritten } from '../../db/kept-reads'

/** A product with its shop's card, as stored: amounts in cents. */
export interface ProductDetailRow {
  id: string
  title: string
  content: string
  picture: string
  price_cents: number
  origin_price_cents: number
  stock: number
  hits: number
  give_score_cents: number
  scorebuy: number
  quota: number
  freight_cents: number
  unit: string
  on_sale: number
  shop_id: string
  shop_logo: string
  shopname: string
  shop_address: string
}

export interface SpecDimensionRow {
  position: number
  name: string
}

export interface SpecValueRow {
  id: string
  position: number
  name: string
  img_url: string
}

export interface SkuRow {
  id: string
  price_cents: number
  stock: number
  value1_id: string
  value2_id: string | null
  /** '' when the SKU has no picture of its own. */
  pic: string
}

/** Everything a product page shows, read in one go. */
export interface ProductDetailRows {
  product: ProductDetailRow
  pictures: string[]
  dimensions: SpecDimensionRow[]
  values: SpecValueRow[]
  skus: SkuRow[]
}

export function createProductDetailRepository(db: Db) {
  const product = db.query<[string], ProductDetailRow>(
    `SELECT p.id, p.title, p.content, p.picture, p.price_cents, p.origin_price_cents, p.stock, p.hits, p.give_score_cents,
       p.scorebuy, p.quota, p.unit, p.freight_cents, p.on_sale, s.id AS shop_id, s.logo AS shop_logo, s.shopname, s.address AS shop_address
     FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?`,
  )
  const pictures = db.query<[string], { url: string }>('SELECT url FROM product_pictures WHERE product_id = ? ORDER BY sort')
  const dimensions = db.query<[string], SpecDimensionRow>(
    'SELECT position, name FROM product_spec_dimensions WHERE product_id = ? ORDER BY position',
  )
  const values = db.query<[string], SpecValueRow>(
    'SELECT id, position, name, img_url FROM product_spec_values WHERE product_id = ? ORDER BY position, sort, rowid',
  )
  const skus = db.query<[string], SkuRow>(
    `SELECT s.id, s.price_cents, s.stock, s.value1_id, s.value2_id, s.pic
     FROM product_skus s JOIN product_spec_values v1 ON v1.id = s.value1_id LEFT JOIN product_spec_values v2 ON v2.id = s.value2_id
     WHERE s.product_id = ? ORDER BY v1.sort, v2.sort, s.id`,
  )

  return {
    /**
     * A product with its pictures and specs, read together; undefined when there is no such product. Kept while
     * nothing is written: the rows are shared, and the caller adds the views not yet written on a copy.
     */
    read: keptWhileUnwritten(db, db.transaction(async (id: string): Promise<ProductDetailRows | undefined> => {
      const row = await product.get(id)
      if (!row) return undefined
      return {
        product: row,
        pictures: (await pictures.all(id)).map(({ url }) => url),
        dimensions: (await dimensions.all(id)),
        values: (await values.all(id)),
        skus: (await skus.all(id)),
      }
    }), (id) => id),
  }
}
