import type { ProductSort } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../src/clock'
import { openDatabase } from '../src/db/connection'
import { sqliteDatabase } from '../src/db/sqlite-database'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { searchAndLedgerIndexesSchema } from '../src/db/migrations/011-search-and-ledger-indexes'
import { seedShopDemo } from '../src/db/seed'
import { seedId } from '../src/db/seed/seed-ids'
import { createProductRepository, productListQuery, type ProductFilter } from '../src/modules/product/repository'
import { buildTestServer, testStart } from './support/build'
import { engine } from './support/test-database'

const server = await buildTestServer()
afterAll(() => server.close())

const mall = '630715eeff38e30fb277a044'
const sub = (await server.sql.value<string>('SELECT id FROM product_classes WHERE parent_id = ? ORDER BY sort, id LIMIT 1', mall))!
const shop = seedId('shop', 2)
const sorts: ProductSort[] = [1, 2, 22, 3, 33]

// Titles with Latin letters, LIKE's wildcards and a product off sale, listed after the seeded ones.
const addProduct = ({ n, ...fields }: { n: number; title: string; like: string; onSale: number }) =>
  server.sql.run(
    `INSERT INTO products (id, shop_id, class_id, title, picture, price_cents, sales, attr, on_sale, sort, created_at)
     SELECT CAST(:id AS TEXT), shop_id, class_id, CAST(:title AS TEXT), picture, price_cents + :n, sales + :n, attr, CAST(:onSale AS INTEGER), 1000 + :n, created_at
     FROM products WHERE title = :like`,
    { id: (4096 + n).toString(16).padStart(24, '0'), n, ...fields },
  )
for (const [n, title, like, onSale] of [
  [1, '无线降噪耳机Pro', '无线降噪耳机', 1],
  [2, '纯棉T恤100%', '纯棉T恤', 1],
  [3, 'T恤_加绒款', '纯棉T恤', 1],
  [4, '停售充电宝', '快充充电宝', 0],
] as const) await addProduct({ n, title, like, onSale })

/** The list as a query that tests every filter on every row: what the indexed queries must answer. */
const everyRowSql = `
  SELECT p.id AS _id FROM products p JOIN product_classes c ON c.id = p.class_id
  WHERE p.on_sale = 1
    AND (CAST(:classid AS TEXT) IS NULL OR p.class_id = :classid OR c.parent_id = :classid)
    AND (CAST(:attr AS TEXT) IS NULL OR p.attr = :attr)
    AND (CAST(:shopid AS TEXT) IS NULL OR p.shop_id = :shopid)
    AND (CAST(:keyword AS TEXT) IS NULL
      OR lower(p.title) LIKE '%' || replace(replace(replace(lower(:keyword), '\\', '\\\\'), '%', '\\%'), '_', '\\_') || '%' ESCAPE '\\')
  ORDER BY CASE CAST(:sort AS INTEGER) WHEN 2 THEN -p.price_cents WHEN 22 THEN p.price_cents WHEN 3 THEN -p.sales WHEN 33 THEN p.sales ELSE 0 END, p.sort, p.id`

const fresh = { clock: server.clock, salesStaleMs: 0 }
const products = createProductRepository(server.database, fresh)
const filter = (search: Partial<ProductFilter>): ProductFilter => ({ classid: null, attr: null, shopid: null, keyword: null, ...search })
const indexed = async (search: ProductFilter, sort: ProductSort) => (await products.products(search, sort, { limit: 500, offset: 0 })).map((p) => p._id)
const scanned = async (search: ProductFilter, sort: ProductSort) => (await server.sql.all<{ _id: string }>(everyRowSql, { ...search, sort })).map((p) => p._id)

const titles = async (keyword: string) => {
  const { body } = await server.call('productlist', { pagesize: 50, search: { keyword } })
  return body.list.map((p: { title: string }) => p.title)
}

describe('keyword search', () => {
  it.each([
    ['a word of one character', '纯', ['纯牛奶', '纯棉四件套', '纯棉T恤', '纯棉T恤100%']],
    ['a word of two characters', '耳机', ['无线降噪耳机', '无线降噪耳机Pro']],
    ['a word of three characters, not off sale', '充电宝', ['快充充电宝']],
    ['a word of four characters', '降噪耳机', ['无线降噪耳机', '无线降噪耳机Pro']],
    ['Latin letters in another case', 'pRO', ['无线降噪耳机Pro']],
    ['a short word with a Latin letter in another case', 't恤', ['纯棉T恤', '纯棉T恤100%', 'T恤_加绒款']],
    ['a long word with a Latin letter in another case', '棉t恤', ['纯棉T恤', '纯棉T恤100%']],
    ['a percent sign taken literally', '%', ['纯棉T恤100%']],
    ['a long word with a percent sign taken literally', '纯棉%', []],
    ['an underscore taken literally', 'T恤_', ['T恤_加绒款']],
    ['a long word with an underscore taken literally', '棉T恤_', []],
    ['quotes and operators as plain text', '"耳机" OR 纯', []],
  ])('finds %s', async (_case, keyword, expected) => {
    expect(await titles(keyword)).toEqual(expected)
  })

  it('finds every piece of every title that a LIKE over every title finds, in every class', async () => {
    const allTitles = await server.sql.column<string>('SELECT title FROM products')
    const pieces = new Set(allTitles.flatMap((title) => {
      const chars = [...title]
      return chars.flatMap((_, start) => chars.slice(start).map((__, end) => chars.slice(start, start + end + 1).join('')))
    }))
    expect(pieces.size).toBeGreaterThan(500)
    for (const keyword of pieces) for (const classid of [null, mall, sub]) {
      const search = filter({ keyword, classid })
      expect(await indexed(search, 1), `${keyword} in ${classid}`).toEqual(await scanned(search, 1))
    }
  })

  it('follows titles as they are added, changed and removed', async () => {
    await server.sql.run("UPDATE products SET title = '骨传导耳机' WHERE title = '无线降噪耳机Pro'")
    await addProduct({ n: 5, title: '降噪耳机二代', like: '无线降噪耳机', onSale: 1 })
    expect(await titles('降噪耳机')).toEqual(['无线降噪耳机', '降噪耳机二代'])
    expect(await titles('骨传导')).toEqual(['骨传导耳机'])
    await server.sql.run("DELETE FROM products WHERE title = '降噪耳机二代'")
    expect(await titles('耳机二代')).toEqual([])
  })

  // The migration of an existing SQLite file, on its raw handle.
  it.skipIf(engine !== 'sqlite')('finds the titles of products that were there before the title index', async () => {
    const db = openDatabase(':memory:')
    const step = migrations.indexOf(searchAndLedgerIndexesSchema)
    migrations.slice(0, step).forEach((schema, index) => db.exec(`${schema}; PRAGMA user_version = ${index + 1}`))
    seedShopDemo(db, { clock: fixedClock(testStart), demoPassword: 'x', demoPayPassword: 'y', withoutStreets: true })
    migrate(db)
    const found = await createProductRepository(sqliteDatabase(db), fresh).products(filter({ keyword: '降噪耳' }), 1, { limit: 10, offset: 0 })
    expect(found.map((p) => p.title)).toEqual(['无线降噪耳机'])
  })
})

describe('product list queries', () => {
  it('answer what a scan of every row answers, for every filter combination and sort', async () => {
    const classes = [null, mall, sub]
    const shops = [null, shop]
    const attrs = [null, '盲盒商品']
    const keywords = [null, '纯', 'T恤', '充电宝', '降噪耳机']
    let compared = 0
    for (const classid of classes) for (const shopid of shops) for (const attr of attrs) for (const keyword of keywords) for (const sort of sorts) {
      const search = filter({ classid, shopid, attr, keyword })
      const expected = await scanned(search, sort)
      expect(await indexed(search, sort), JSON.stringify({ ...search, sort })).toEqual(expected)
      compared += +(expected.length > 0)
    }
    expect(compared).toBeGreaterThan(60)
  })

  const planOf = async (search: Partial<ProductFilter>, sort: ProductSort) => {
    const { sql, params } = productListQuery(filter(search), sort, { limit: 10, offset: 0 })
    return (await server.sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map((step) => step.detail)
  }

  // SQLite's own query plans.
  it.skipIf(engine !== 'sqlite').each([
    ['a shop page', { classid: mall, shopid: shop }, /^SEARCH p USING INDEX products_shop \(shop_id=\?\)$/],
    ['a class page', { classid: sub }, /^SEARCH p USING INDEX products_class \(class_id=\?\)$/],
    ['a class page with a short keyword', { classid: sub, keyword: '耳机' }, /^SEARCH p USING INDEX products_class \(class_id=\?\)$/],
    ['a long keyword', { keyword: '降噪耳机' }, /^SCAN product_titles VIRTUAL TABLE INDEX \d+:M/],
  ])('look %s up through its index, in every sort', async (_case, search, step) => {
    for (const sort of sorts) {
      const plan = await planOf(search, sort)
      expect(plan, `sort ${sort}`).toContainEqual(expect.stringMatching(step))
      expect(plan.filter((detail) => detail.startsWith('SCAN p ')), `sort ${sort}`).toEqual([])
    }
  })
})
