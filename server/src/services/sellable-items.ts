import type { Db } from '../db/connection'
import type { QuantityLimits } from './purchase-limits'

/** One thing a user can put in the cart or order: a product, and for a product with specs one of its SKUs. */
export interface SellableItem extends QuantityLimits {
  productId: string
  shopId: string
  /** null for a product without specs. */
  skuId: string | null
  /** The SKU's value names in dimension order joined by ";", empty without specs. */
  skustr: string
  /** Price in cents, or in hundredths of a point when `scorebuy`. */
  priceCents: number
  scorebuy: boolean
}

export type SellableLookup = { ok: true; item: SellableItem } | { ok: false; msg: string }

export interface SellableItems {
  /** The item a product and SKU identifier name: the product must be on sale, the SKU given exactly when it has specs and its own. */
  find(productId: string, skuId: string | null): Promise<SellableLookup>
}

interface ProductRow {
  id: string
  shop_id: string
  on_sale: number
  scorebuy: number
  price_cents: number
  stock: number
  quota: number
  unit: string
  has_specs: number
}

interface SkuRow {
  id: string
  price_cents: number
  stock: number
  name1: string
  name2: string | null
}

export const sellableRefusals = {
  unknown: '商品不存在',
  offSale: '商品已下架',
  specMissing: '请选择商品规格',
  specUnknown: '商品规格不存在',
} as const

export function createSellableItems(db: Db): SellableItems {
  const productById = db.query<[string], ProductRow>(
    `SELECT id, shop_id, on_sale, scorebuy, price_cents, stock, quota, unit,
       EXISTS (SELECT 1 FROM product_spec_dimensions d WHERE d.product_id = p.id) AS has_specs
     FROM products p WHERE id = ?`,
  )
  const skuOfProduct = db.query<[string, string], SkuRow>(
    `SELECT s.id, s.price_cents, s.stock, v1.name AS name1, v2.name AS name2
     FROM product_skus s
       JOIN product_spec_values v1 ON v1.id = s.value1_id
       LEFT JOIN product_spec_values v2 ON v2.id = s.value2_id
     WHERE s.id = ? AND s.product_id = ?`,
  )

  return {
    async find(productId, skuId) {
      const product = await productById.get(productId)
      if (!product) return { ok: false, msg: sellableRefusals.unknown }
      if (product.on_sale !== 1) return { ok: false, msg: sellableRefusals.offSale }
      const base = { productId: product.id, shopId: product.shop_id, quota: product.quota, unit: product.unit, scorebuy: product.scorebuy === 1 }
      if (!product.has_specs) {
        if (skuId) return { ok: false, msg: sellableRefusals.specUnknown }
        return { ok: true, item: { ...base, skuId: null, skustr: '', priceCents: product.price_cents, stock: product.stock } }
      }
      if (!skuId) return { ok: false, msg: sellableRefusals.specMissing }
      const sku = await skuOfProduct.get(skuId, product.id)
      if (!sku) return { ok: false, msg: sellableRefusals.specUnknown }
      const skustr = sku.name2 === null ? sku.name1 : `${sku.name1};${sku.name2}`
      return { ok: true, item: { ...base, skuId: sku.id, skustr, priceCents: sku.price_cents, stock: sku.stock } }
    },
  }
}
