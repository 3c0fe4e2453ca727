import type { HeaderData, ProductRecord, SkuDimension, SkuEntry, SkuKey } from '@tavoli/contract'
import { toYuan } from '../../services/money'
import type { ProductDetailRows, SkuRow, SpecValueRow } from './detail-repository'

const skuKey = (position: number): SkuKey => `s${position}`

function skuEntry(sku: SkuRow, valueById: Map<string, SpecValueRow>): SkuEntry {
  const chosen = [sku.value1_id, sku.value2_id].flatMap((id) => (id && valueById.get(id)) || [])
  const pic = sku.pic || chosen.find((value) => value.img_url)?.img_url
  return {
    _id: sku.id,
    price: toYuan(sku.price_cents),
    stock_num: sku.stock,
    ...(pic ? { pic } : {}),
    ...Object.fromEntries(chosen.map((value) => [skuKey(value.position), value.name])),
  }
}

/**
 * The product page's record. A product with specs takes its price range and stock from its SKUs;
 * the header carries a single price only when there is one.
 */
export function toProductRecord({ product, pictures, dimensions, values, skus }: ProductDetailRows): ProductRecord {
  const noneSku = dimensions.length === 0
  const sellable = noneSku ? [] : skus
  const priceCents = sellable.length ? sellable.map((sku) => sku.price_cents) : [product.price_cents]
  const [minCents, maxCents] = [Math.min(...priceCents), Math.max(...priceCents)]
  const stock = noneSku ? product.stock : sellable.reduce((sum, sku) => sum + sku.stock, 0)

  const tree: SkuDimension[] = dimensions.map((dimension) => ({
    k: dimension.name,
    k_s: skuKey(dimension.position),
    v: values.filter((value) => value.position === dimension.position).map(({ id, name }) => ({ id, name })),
  }))
  const valueById = new Map(values.map((value) => [value.id, value]))

  const header: HeaderData = {
    picture: product.picture,
    ...(minCents === maxCents ? { price: toYuan(minCents) } : {}),
    minprice: toYuan(minCents),
    maxprice: toYuan(maxCents),
    stock_num: stock,
    choose: [],
  }

  return {
    _id: product.id,
    title: product.title,
    content: product.content,
    picurls: pictures.map((url) => ({ url })),
    picture: product.picture,
    price: toYuan(minCents),
    maxprice: toYuan(maxCents),
    origin_price: toYuan(product.origin_price_cents),
    stock_num: stock,
    hits: product.hits,
    give_score: toYuan(product.give_score_cents),
    scorebuy: product.scorebuy === 1,
    none_sku: noneSku,
    sku: { tree, list: sellable.map((sku) => skuEntry(sku, valueById)) },
    header_data: header,
    quota: product.quota,
    unit: product.unit,
    delivery_type: product.freight_cents > 0 ? 1 : 0,
    delivery_price: toYuan(product.freight_cents),
    shopid: { _id: product.shop_id, logo: product.shop_logo, shopname: product.shopname, address: product.shop_address },
  }
}
