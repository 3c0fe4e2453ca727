import type { CartLine } from '@tavoli/contract'
import { toYuan } from '../../services/money'

/** A cart line with its product, SKU and shop, as the list query reads it. Amounts are integer cents. */
export interface CartLineRow {
  id: string
  skustr: string
  amount: number
  product_id: string
  title: string
  picture: string
  quota: number
  product_price_cents: number
  product_stock: number
  sku_id: string | null
  sku_price_cents: number | null
  sku_stock: number | null
  shop_id: string
  shopname: string
}

export const toCartLine = (row: CartLineRow): CartLine => ({
  _id: row.id,
  productid: {
    _id: row.product_id,
    title: row.title,
    picture: row.picture,
    price: toYuan(row.product_price_cents),
    stock_num: row.product_stock,
    quota: row.quota,
  },
  skulistid: row.sku_id === null ? '' : { _id: row.sku_id, price: toYuan(row.sku_price_cents!), stock_num: row.sku_stock! },
  skustr: row.skustr,
  amount: row.amount,
  shopid: { _id: row.shop_id, shopname: row.shopname },
  __v: 0,
})
