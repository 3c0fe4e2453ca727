import type { AdminProductSaveRequest } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'
import { storedHtml } from '../../services/stored-html'
import { addressRefusals, isPictureAddress } from './addresses'
import { centsOf, planSpecs, type SpecPlan } from './spec-tree'
import type { StoredProduct } from './product-store'

/** The product columns `product/save` writes, from the body's fields of the app's product record. */
type Columns = Partial<Omit<StoredProduct, 'id' | 'stock' | 'sales' | 'on_sale' | 'created_at'>>

const cents = (amount: number | undefined, what: string) => {
  if (amount === undefined) return undefined
  const value = centsOf(amount)
  if (value === null) throw new Refusal(`${what}最多两位小数`)
  return value
}

/** The columns the body names; fields left out stay out, so a change writes only what was sent. */
async function columnsOf(body: AdminProductSaveRequest): Promise<Columns> {
  const pictures = [...(body.picurls ?? []), ...(body.sku?.list.map((sku) => sku.pic ?? '') ?? []), ...(body.sku?.tree.flatMap((d) => d.v.map((v) => v.img ?? '')) ?? [])]
  if (pictures.some((url) => url !== '' && !isPictureAddress(url)) || body.picurls?.some((url) => url === '')) throw new Refusal(addressRefusals.picture)
  const columns: Columns = {
    shop_id: body.shopid,
    class_id: body.classid,
    title: body.title?.trim(),
    content: body.content === undefined ? undefined : await storedHtml(body.content),
    picture: body.picurls?.[0],
    price_cents: cents(body.price, '价格'),
    origin_price_cents: cents(body.origin_price, '原价'),
    give_score_cents: cents(body.give_score, '赠送积分'),
    freight_cents: body.delivery_type === 0 ? 0 : cents(body.delivery_price, '运费'),
    scorebuy: body.scorebuy === undefined ? undefined : body.scorebuy ? 1 : 0,
    quota: body.quota,
    unit: body.unit?.trim() || undefined,
    attr: body.attr?.trim(),
    sort: body.sort,
  }
  if (columns.title === '') throw new Refusal('请填写商品名称')
  if (body.delivery_type === 1 && !columns.freight_cents) throw new Refusal('请填写运费')
  return Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== undefined)) as Columns
}

const specsOf = (body: AdminProductSaveRequest): SpecPlan | null => {
  if (!body.sku) return null
  const planned = planSpecs(body.sku)
  if (!planned.ok) throw new Refusal(planned.msg)
  return planned.plan
}

const sameStructure = (plan: SpecPlan, stored: { dimensions: { position: number; name: string }[]; values: { position: number; name: string }[] }) =>
  JSON.stringify(plan.dimensions.map((d) => [d.position, d.name])) === JSON.stringify(stored.dimensions.map((d) => [d.position, d.name])) &&
  JSON.stringify(plan.values.map((v) => [v.position, v.name])) === JSON.stringify(stored.values.map((v) => [v.position, v.name]))

/**
 * Creating and changing products inside the caller's transaction; a Refusal rolls the whole save back.
 * A product with specs keeps its lowest SKU price in `price_cents` and its SKUs' stock sum in `stock`, as
 * the lists read them. Once created, a product's stock moves only by `moveStock`, and its 规格 dimensions and
 * values stay as they are: a save may change the SKUs' prices and pictures and the values' pictures.
 */
export function createProductWrites(db: Db, clock: Clock) {
  const shopExists = db.query<[string], { id: string }>('SELECT id FROM shops WHERE id = ?')
  const classOf = db.query<[string], { id: string; parent_id: string | null }>('SELECT id, parent_id FROM product_classes WHERE id = ?')
  const childCount = db.query<[string], number>('SELECT count(*) FROM product_classes WHERE parent_id = ?').pluck()
  const nextSort = db.query<[], number>('SELECT coalesce(max(sort), 0) + 1 FROM products').pluck()
  const insertProduct = db.query(
    `INSERT INTO products (id, shop_id, class_id, title, picture, content, price_cents, origin_price_cents, stock, give_score_cents,
       freight_cents, scorebuy, quota, unit, attr, on_sale, sort, created_at)
     VALUES (:id, :shop_id, :class_id, :title, :picture, :content, :price_cents, :origin_price_cents, :stock, :give_score_cents,
       :freight_cents, :scorebuy, :quota, :unit, :attr, 1, :sort, :now)`,
  )
  const deletePictures = db.query<[string]>('DELETE FROM product_pictures WHERE product_id = ?')
  const insertPicture = db.query<[string, string, number]>('INSERT INTO product_pictures (product_id, url, sort) VALUES (?, ?, ?)')
  const insertDimension = db.query<[string, number, string]>('INSERT INTO product_spec_dimensions (product_id, position, name) VALUES (?, ?, ?)')
  const insertValue = db.query<[string, string, number, string, string, number]>(
    'INSERT INTO product_spec_values (id, product_id, position, name, img_url, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const insertSku = db.query<[string, string, string, string | null, number, number, string]>(
    'INSERT INTO product_skus (id, product_id, value1_id, value2_id, price_cents, stock, pic) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const dimensions = db.query<[string], { position: number; name: string }>('SELECT position, name FROM product_spec_dimensions WHERE product_id = ? ORDER BY position')
  const values = db.query<[string], { position: number; name: string }>('SELECT position, name FROM product_spec_values WHERE product_id = ? ORDER BY position, sort, id')
  const setValuePicture = db.query<{ product: string; position: number; name: string; img: string }>(
    'UPDATE product_spec_values SET img_url = :img WHERE product_id = :product AND position = :position AND name = :name',
  )
  const setSku = db.query<{ product: string; name1: string; name2: string; price: number; pic: string }>(
    `UPDATE product_skus SET price_cents = :price, pic = :pic WHERE product_id = :product
       AND value1_id = (SELECT id FROM product_spec_values WHERE product_id = :product AND position = 1 AND name = :name1)
       AND coalesce(value2_id, '') = coalesce((SELECT id FROM product_spec_values WHERE product_id = :product AND position = 2 AND name = :name2), '')`,
  )
  const lowestSkuPrice = db.query<[string], number | null>('SELECT min(price_cents) FROM product_skus WHERE product_id = ?').pluck()
  const setListedPrice = db.query<[number, string]>('UPDATE products SET price_cents = ? WHERE id = ?')
  const upsertPrize = db.query<[string, number]>(
    'INSERT INTO box_prizes (product_id, weight) VALUES (?, ?) ON CONFLICT (product_id) DO UPDATE SET weight = excluded.weight',
  )
  const deletePrize = db.query<[string]>('DELETE FROM box_prizes WHERE product_id = ?')
  const addPrize = db.query<[string]>('INSERT INTO box_prizes (product_id, weight) VALUES (?, 1) ON CONFLICT (product_id) DO NOTHING')

  const checkPlace = async (columns: Columns) => {
    if (columns.shop_id && !(await shopExists.get(columns.shop_id))) throw new Refusal('店铺不存在')
    if (columns.class_id) {
      const found = await classOf.get(columns.class_id)
      if (!found) throw new Refusal('分类不存在')
      if (found.parent_id === null && (await childCount.get(found.id))! > 0) throw new Refusal('请选择二级分类')
    }
  }

  const writePictures = async (id: string, urls: string[] | undefined) => {
    if (!urls) return
    await deletePictures.run(id)
    for (const [i, url] of urls.entries()) await insertPicture.run(id, url, i + 1)
  }

  const writePrize = async (id: string, body: AdminProductSaveRequest) => {
    // A prize keeps its weight unless one is sent; a new one starts at 1.
    if (body.boxprize === true && body.weight !== undefined) await upsertPrize.run(id, body.weight)
    else if (body.boxprize === true) await addPrize.run(id)
    if (body.boxprize === false) await deletePrize.run(id)
  }

  const insertSpecs = async (id: string, plan: SpecPlan) => {
    const valueIds = new Map<string, string>()
    for (const dimension of plan.dimensions) await insertDimension.run(id, dimension.position, dimension.name)
    for (const value of plan.values) {
      const valueId = newRecordId(clock)
      valueIds.set(`${value.position}:${value.name}`, valueId)
      await insertValue.run(valueId, id, value.position, value.name, value.img, value.sort)
    }
    for (const sku of plan.skus) {
      const second = sku.name2 === null ? null : valueIds.get(`2:${sku.name2}`)!
      await insertSku.run(newRecordId(clock), id, valueIds.get(`1:${sku.name1}`)!, second, sku.priceCents, sku.stock, sku.pic)
    }
  }

  return {
    async create(body: AdminProductSaveRequest): Promise<string> {
      const columns = await columnsOf(body)
      const plan = specsOf(body)
      const hasSpecs = plan !== null && plan.skus.length > 0
      if (!columns.shop_id) throw new Refusal('请选择店铺')
      if (!columns.class_id) throw new Refusal('请选择分类')
      if (!columns.title) throw new Refusal('请填写商品名称')
      if (!body.picurls?.length) throw new Refusal('请上传商品图片')
      if (!hasSpecs && !columns.price_cents) throw new Refusal('请填写价格')
      await checkPlace(columns)
      const id = newRecordId(clock)
      await insertProduct.run({
        id,
        content: '',
        origin_price_cents: 0,
        give_score_cents: 0,
        freight_cents: 0,
        scorebuy: 0,
        quota: 0,
        unit: '件',
        attr: '',
        sort: (await nextSort.get())!,
        ...columns,
        price_cents: hasSpecs ? Math.min(...plan.skus.map((sku) => sku.priceCents)) : columns.price_cents,
        stock: hasSpecs ? plan.skus.reduce((sum, sku) => sum + sku.stock, 0) : (body.stock_num ?? 0),
        now: clock.now().getTime(),
      })
      await writePictures(id, body.picurls)
      if (hasSpecs) await insertSpecs(id, plan)
      await writePrize(id, body)
      return id
    },

    /** Changes the fields sent; answers the changed columns' values before and after. */
    async change(product: StoredProduct, body: AdminProductSaveRequest) {
      const columns = await columnsOf(body)
      await checkPlace(columns)
      const plan = specsOf(body)
      const stored = { dimensions: await dimensions.all(product.id), values: await values.all(product.id) }
      if (plan) {
        if (!sameStructure(plan, stored)) throw new Refusal('商品规格的名称和值创建后不能修改，请新建商品')
        for (const value of plan.values) await setValuePicture.run({ product: product.id, position: value.position, name: value.name, img: value.img })
        for (const sku of plan.skus) await setSku.run({ product: product.id, name1: sku.name1, name2: sku.name2 ?? '', price: sku.priceCents, pic: sku.pic })
      }
      if (stored.dimensions.length > 0) delete columns.price_cents
      const changed = Object.keys(columns).filter((key) => columns[key as keyof Columns] !== product[key as keyof StoredProduct]) as (keyof Columns)[]
      if (changed.length > 0) {
        const set = changed.map((key) => `${key} = :${key}`).join(', ')
        await db.query(`UPDATE products SET ${set} WHERE id = :id`).run({ ...Object.fromEntries(changed.map((key) => [key, columns[key]])), id: product.id })
      }
      if (stored.dimensions.length > 0 && plan) {
        const lowest = await lowestSkuPrice.get(product.id)
        if (lowest !== null && lowest !== undefined && lowest !== product.price_cents) await setListedPrice.run(lowest, product.id)
      }
      await writePictures(product.id, body.picurls)
      await writePrize(product.id, body)
      return {
        before: Object.fromEntries(changed.map((key) => [key, key === 'content' ? '(描述)' : product[key as keyof StoredProduct]])),
        after: { ...Object.fromEntries(changed.map((key) => [key, key === 'content' ? '(描述)' : columns[key]])), ...(plan ? { sku: body.sku!.list } : {}) },
      }
    },
  }
}
