import { toCents } from '../../services/money'
import type { SqliteHandle as Db } from '../connection'
import { products, rootClasses, shops, type ProductSeed, type SpecSeed } from './catalogue-data'
import { seedId } from './seed-ids'

const pictureOf = (n: number) => `/media/demo/product-${String(n).padStart(2, '0')}.png`

/** A product page's description: the intro, the picture, and the service notes. */
const contentOf = (product: ProductSeed, picture: string) =>
  `<p>${product.intro}</p><p><img src="${picture}" alt="${product.title}" style="max-width:100%"></p>` +
  '<p>【发货】付款后48小时内发货，支持全国大部分地区配送。</p><p>【售后】签收后7天内可申请无理由退换，商品需保持完好。</p>'

interface SkuPlan {
  first: string
  second?: string
  priceCents: number
  stock: number
}

/** Every combination of a product's spec values with its price and stock; sold-out combinations get stock 0. */
function skuPlan(specs: SpecSeed, totalStock: number): SkuPlan[] {
  const [first, second] = specs.dimensions
  const combinations = first.values.flatMap((a) => (second ? second.values.map((b) => [a.name, b.name]) : [[a.name]]))
  const sellable = combinations.filter((names) => !specs.soldOut?.includes(names.join('/')))
  const stockEach = Math.ceil(totalStock / sellable.length)
  return combinations.map(([a, b]) => ({
    first: a,
    second: b,
    priceCents: toCents(specs.price(a, b)),
    stock: sellable.some((names) => names[0] === a && names[1] === b) ? stockEach : 0,
  }))
}

export function seedCatalogue(db: Db, now: number) {
  const insertShop = db.prepare(
    `INSERT INTO shops (id, shopname, logo, intro, address, servicemobile, lng, lat, sort)
     VALUES (:id, :shopname, :logo, :intro, :address, :servicemobile, :lng, :lat, :sort)`,
  )
  const insertClass = db.prepare('INSERT INTO product_classes (id, parent_id, title, sort) VALUES (?, ?, ?, ?)')
  const insertProduct = db.prepare(
    `INSERT INTO products (id, shop_id, class_id, title, picture, content, price_cents, origin_price_cents, stock, sales, hits,
       give_score_cents, freight_cents, scorebuy, quota, unit, attr, sort, created_at)
     VALUES (:id, :shopId, :classId, :title, :picture, :content, :priceCents, :originPriceCents, :stock, :sales, :hits,
       :giveScoreCents, :freightCents, :scorebuy, :quota, :unit, :attr, :sort, :now)`,
  )
  const insertPicture = db.prepare('INSERT INTO product_pictures (product_id, url, sort) VALUES (?, ?, ?)')
  const insertDimension = db.prepare('INSERT INTO product_spec_dimensions (product_id, position, name) VALUES (?, ?, ?)')
  const insertValue = db.prepare('INSERT INTO product_spec_values (id, product_id, position, name, img_url, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const insertSku = db.prepare(
    'INSERT INTO product_skus (id, product_id, value1_id, value2_id, price_cents, stock) VALUES (?, ?, ?, ?, ?, ?)',
  )

  shops.forEach((shop, i) => insertShop.run({ id: seedId('shop', i + 1), ...shop, sort: i + 1 }))

  const subClassIds: string[] = []
  rootClasses.forEach((root, i) => {
    insertClass.run(root.id, null, root.title, i + 1)
    root.subClasses.forEach((title, j) => {
      const id = seedId('subClass', subClassIds.length + 1)
      subClassIds.push(id)
      insertClass.run(id, root.id, title, j + 1)
    })
  })

  let valueCount = 0
  let skuCount = 0
  products.forEach((product, i) => {
    const id = seedId('product', i + 1)
    const picture = pictureOf(i + 1)
    const plan = product.specs ? skuPlan(product.specs, product.stock) : []
    insertProduct.run({
      id,
      shopId: seedId('shop', product.shop + 1),
      classId: subClassIds[product.subClass - 1],
      title: product.title,
      picture,
      content: contentOf(product, picture),
      priceCents: plan.length ? Math.min(...plan.map((sku) => sku.priceCents)) : toCents(product.price),
      originPriceCents: toCents(product.originPrice),
      stock: plan.length ? plan.reduce((sum, sku) => sum + sku.stock, 0) : product.stock,
      sales: product.sales,
      hits: product.sales * 3 + 57,
      giveScoreCents: toCents(product.giveScore ?? 0),
      freightCents: toCents(product.freight ?? 0),
      scorebuy: product.scorebuy ? 1 : 0,
      quota: product.quota ?? 0,
      unit: product.unit ?? '件',
      attr: product.attr ?? '',
      sort: i + 1,
      now,
    })
    insertPicture.run(id, picture, 1)
    if (!product.specs) return

    const valueIds = new Map<string, string>()
    product.specs.dimensions.forEach((dimension, d) => {
      insertDimension.run(id, d + 1, dimension.name)
      dimension.values.forEach((value, v) => {
        const valueId = seedId('specValue', ++valueCount)
        valueIds.set(`${d + 1}:${value.name}`, valueId)
        insertValue.run(valueId, id, d + 1, value.name, value.withPicture ? picture : '', v + 1)
      })
    })
    for (const sku of plan) {
      const second = sku.second === undefined ? null : valueIds.get(`2:${sku.second}`)
      insertSku.run(seedId('sku', ++skuCount), id, valueIds.get(`1:${sku.first}`), second, sku.priceCents, sku.stock)
    }
  })
}
