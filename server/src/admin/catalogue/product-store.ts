import type { AdminProductDetail, AdminProductRow, AdminSku } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { toYuan } from '../../services/money'
import { timeText } from '../lists'

export interface StoredProduct {
  id: string
  shop_id: string
  class_id: string
  title: string
  picture: string
  content: string
  price_cents: number
  origin_price_cents: number
  stock: number
  sales: number
  give_score_cents: number
  freight_cents: number
  scorebuy: number
  quota: number
  unit: string
  attr: string
  on_sale: number
  sort: number
  created_at: number
}

interface ListedProduct extends StoredProduct {
  shopname: string
  classtitle: string
  sku_stock: number | null
  weight: number | null
}

export interface ProductFilter {
  text: string
  shopid: string
  classid: string
  onsale: number
}

const listedColumns = `p.id, p.shop_id, p.class_id, p.title, p.picture, '' AS content, p.price_cents, p.origin_price_cents, p.stock, p.sales,
  p.give_score_cents, p.freight_cents, p.scorebuy, p.quota, p.unit, p.attr, p.on_sale, p.sort, p.created_at,
  s.shopname, c.title AS classtitle, b.weight,
  (SELECT sum(k.stock) FROM product_skus k WHERE k.product_id = p.id) AS sku_stock`
const listedFrom = `FROM products p JOIN shops s ON s.id = p.shop_id JOIN product_classes c ON c.id = p.class_id LEFT JOIN box_prizes b ON b.product_id = p.id`
const filterSql = `WHERE (:text = '' OR lower(p.title) LIKE lower(:text) ESCAPE '\\') AND (:shopid = '' OR p.shop_id = :shopid)
  AND (:classid = '' OR p.class_id = :classid OR c.parent_id = :classid) AND (:onsale < 0 OR p.on_sale = :onsale)`

const toRow = (row: ListedProduct): AdminProductRow => ({
  _id: row.id,
  title: row.title,
  picture: row.picture,
  shopid: row.shop_id,
  shopname: row.shopname,
  classid: row.class_id,
  classtitle: row.classtitle,
  price: toYuan(row.price_cents),
  origin_price: toYuan(row.origin_price_cents),
  stock_num: row.sku_stock ?? row.stock,
  sales: row.sales,
  scorebuy: row.scorebuy === 1,
  onsale: row.on_sale === 1,
  weight: row.weight ?? 0,
  sort: row.sort,
  adddate: timeText(row.created_at),
})

/** The back office's reads of products: the paged list (newest first) and one product whole, as `product/save` takes it. */
export function createProductStore(db: Db) {
  const page = db.query<ProductFilter & { limit: number; offset: number }, ListedProduct>(
    `SELECT ${listedColumns} ${listedFrom} ${filterSql} ORDER BY p.created_at DESC, p.id DESC LIMIT :limit OFFSET :offset`,
  )
  const count = db.query<ProductFilter, number>(`SELECT count(*) ${listedFrom} ${filterSql}`).pluck()
  const listed = db.query<[string], ListedProduct>(`SELECT ${listedColumns} ${listedFrom} WHERE p.id = ?`)
  const stored = db.query<[string], StoredProduct>('SELECT * FROM products WHERE id = ?')
  const pictures = db.query<[string], { url: string }>('SELECT url FROM product_pictures WHERE product_id = ? ORDER BY sort')
  const dimensions = db.query<[string], { position: number; name: string }>('SELECT position, name FROM product_spec_dimensions WHERE product_id = ? ORDER BY position')
  const values = db.query<[string], { id: string; position: number; name: string; img_url: string }>(
    'SELECT id, position, name, img_url FROM product_spec_values WHERE product_id = ? ORDER BY position, sort, id',
  )
  const skus = db.query<[string], { id: string; name1: string; name2: string | null; price_cents: number; stock: number; pic: string }>(
    `SELECT k.id, v1.name AS name1, v2.name AS name2, k.price_cents, k.stock, k.pic FROM product_skus k
     JOIN product_spec_values v1 ON v1.id = k.value1_id LEFT JOIN product_spec_values v2 ON v2.id = k.value2_id
     WHERE k.product_id = ? ORDER BY v1.sort, v2.sort, k.id`,
  )

  return {
    stored: (id: string) => stored.get(id),
    page: async (filter: ProductFilter, window: { limit: number; offset: number }) => (await page.all({ ...filter, ...window })).map(toRow),
    count: async (filter: ProductFilter) => (await count.get(filter))!,
    async detail(id: string): Promise<AdminProductDetail | undefined> {
      const row = await listed.get(id)
      const product = await stored.get(id)
      if (!row || !product) return undefined
      const dims = await dimensions.all(id)
      const vals = await values.all(id)
      return {
        ...toRow(row),
        content: product.content,
        picurls: (await pictures.all(id)).map(({ url }) => url),
        quota: product.quota,
        give_score: toYuan(product.give_score_cents),
        delivery_type: product.freight_cents > 0 ? 1 : 0,
        delivery_price: toYuan(product.freight_cents),
        unit: product.unit,
        attr: product.attr,
        boxprize: row.weight !== null,
        sku: {
          tree: dims.map((d) => ({ k: d.name, k_s: `s${d.position}`, v: vals.filter((v) => v.position === d.position).map((v) => ({ id: v.id, name: v.name })) })),
          list: (await skus.all(id)).map(
            (k): AdminSku => ({ _id: k.id, s1: k.name1, ...(k.name2 === null ? {} : { s2: k.name2 }), price: toYuan(k.price_cents), stock_num: k.stock, pic: k.pic }),
          ),
        },
      }
    },
  }
}

export type ProductStore = ReturnType<typeof createProductStore>
