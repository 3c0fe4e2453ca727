import type { ProductRecord, SkuEntry } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { engine } from './support/test-database'
import { hitsWriteIntervalMs } from '../src/modules/product'
import { productIdOf } from './support/catalogue'

const server = await buildTestServer()
afterAll(() => server.close())

const detail = async (title: string): Promise<ProductRecord> => {
  const { body } = await server.call('productdetail', { _id: await productIdOf(server, title) })
  expect(body.code).toBe(0)
  return body.result
}

const storedHits = async (id: string) => (await server.sql.get('SELECT hits FROM products WHERE id = ?', id) as { hits: number }).hits
/** Rows changed by every write since the database was opened: it stands still while nothing is written. */
/** Rows SQLite's connection has written so far. */
const totalChanges = async () => (await server.sql.value('SELECT total_changes() AS n')) as number

const recordFields = [
  '_id', 'title', 'content', 'picurls', 'picture', 'price', 'maxprice', 'origin_price', 'stock_num', 'hits', 'give_score',
  'scorebuy', 'none_sku', 'sku', 'header_data', 'quota', 'unit', 'delivery_type', 'delivery_price', 'shopid',
]

describe('productdetail', () => {
  it.each([
    ['纯牛奶', 1, 12],
    ['蓝牙音箱', 0, 0],
  ])('tells whether %s charges postage and how much', async (title, delivery_type, delivery_price) => {
    expect(await detail(title)).toMatchObject({ delivery_type, delivery_price })
  })

  it('answers a two-dimension product with its spec tree, SKU list, price range and shop', async () => {
    const watch = await detail('智能手表')
    expect(Object.keys(watch).sort()).toEqual([...recordFields].sort())
    expect(watch).toMatchObject({
      title: '智能手表',
      picurls: [{ url: '/media/demo/product-02.png' }],
      price: 899,
      maxprice: 999,
      origin_price: 1299,
      scorebuy: false,
      none_sku: false,
      quota: 2,
      unit: '块',
      shopid: { shopname: 'Tavoli自营旗舰店', logo: '/media/demo/shop-1.png', address: expect.stringContaining('杭州') },
    })
    expect(Object.keys(watch.shopid).sort()).toEqual(['_id', 'address', 'logo', 'shopname'])
    expect(watch.sku.tree.map(({ k, k_s, v }) => [k, k_s, v.map((value) => value.name)])).toEqual([
      ['颜色', 's1', ['星空黑', '玫瑰金']],
      ['表盘尺寸', 's2', ['41mm', '45mm']],
    ])
    expect(watch.sku.tree[0].v[0]).toEqual({ id: expect.stringMatching(/^[0-9a-f]{24}$/), name: '星空黑' })
    expect(watch.sku.list.map((sku) => [sku.s1, sku.s2, sku.price])).toEqual([
      ['星空黑', '41mm', 899],
      ['星空黑', '45mm', 999],
      ['玫瑰金', '41mm', 899],
      ['玫瑰金', '45mm', 999],
    ])
    expect(watch.sku.list[0]).toEqual({ _id: expect.any(String), price: 899, stock_num: expect.any(Number), pic: '/media/demo/product-02.png', s1: '星空黑', s2: '41mm' })
    expect(watch.stock_num).toBe(watch.sku.list.reduce((sum, sku) => sum + sku.stock_num, 0))
    expect(watch.header_data).toEqual({ picture: '/media/demo/product-02.png', minprice: 899, maxprice: 999, stock_num: watch.stock_num, choose: [] })
  })

  it('gives a product without specs an empty spec tree and a header price', async () => {
    const speaker = await detail('蓝牙音箱')
    expect(speaker).toMatchObject({ none_sku: true, sku: { tree: [], list: [] }, price: 199, maxprice: 199, quota: 0, unit: '件' })
    expect(speaker.header_data).toEqual({ picture: speaker.picture, price: 199, minprice: 199, maxprice: 199, stock_num: speaker.stock_num, choose: [] })
  })

  it('gives the header a price when every SKU costs the same', async () => {
    const headphones = await detail('无线降噪耳机')
    expect(headphones.none_sku).toBe(false)
    expect(headphones.header_data.price).toBe(399)
  })

  it.each([
    ['无线降噪耳机', 's1', '雾霾蓝'],
    ['纯棉四件套', 's2', '雾蓝'],
  ])('shows the sold-out value of %s with no stock in any of its SKUs', async (title, key, value) => {
    const { sku } = await detail(title)
    const withValue = sku.list.filter((entry: SkuEntry) => entry[key as 's1' | 's2'] === value)
    expect(withValue.length).toBeGreaterThan(0)
    expect(withValue.every((entry) => entry.stock_num === 0)).toBe(true)
    expect(sku.list.some((entry) => entry.stock_num > 0)).toBe(true)
  })

  it('answers a points product with its price in points, and the points a purchase gives', async () => {
    expect(await detail('晴雨伞')).toMatchObject({ scorebuy: true, price: 880, quota: 2, unit: '把', give_score: 0 })
    expect((await detail('空气炸锅')).give_score).toBe(20)
  })

  it('counts every view', async () => {
    const before = (await detail('保温杯')).hits
    expect((await detail('保温杯')).hits).toBe(before + 1)
    expect((await detail('保温杯')).hits).toBe(before + 2)
  })

  it('writes nothing while reading, and writes the counted views in one batch on schedule', async () => {
    const [cup, pot] = [await productIdOf(server, '保温杯'), await productIdOf(server, '空气炸锅')]
    server.clock.advance(hitsWriteIntervalMs)
    await server.clock.settled()
    const [cupBefore, potBefore] = [await storedHits(cup), await storedHits(pot)]
    const changesBefore = engine === 'sqlite' ? await totalChanges() : 0
    for (const title of ['保温杯', '保温杯', '空气炸锅']) await detail(title)
    if (engine === 'sqlite') expect(await totalChanges()).toBe(changesBefore)
    expect([await storedHits(cup), await storedHits(pot)]).toEqual([cupBefore, potBefore])
    expect((await detail('保温杯')).hits).toBe(cupBefore + 3)

    server.clock.advance(hitsWriteIntervalMs)
    await server.clock.settled()
    expect([await storedHits(cup), await storedHits(pot)]).toEqual([cupBefore + 3, potBefore + 1])
    expect((await detail('保温杯')).hits).toBe(cupBefore + 4)
  })

  it('refuses an unknown product and one taken off sale, without counting a view', async () => {
    expect((await server.call('productdetail', { _id: 'ffffffffffffffffffffffff' })).body).toEqual({ code: 1, msg: '商品不存在' })
    const id = await productIdOf(server, '香薰蜡烛')
    await server.sql.run('UPDATE products SET on_sale = 0 WHERE id = ?', id)
    const before = await storedHits(id)
    expect((await server.call('productdetail', { _id: id })).body).toEqual({ code: 1, msg: '商品已下架' })
    server.clock.advance(hitsWriteIntervalMs)
    await server.clock.settled()
    expect(await storedHits(id)).toBe(before)
  })
})

describe('views counted in memory', () => {
  it('are written when the server closes', async () => {
    const closing = await buildTestServer()
    const id = await productIdOf(closing, '保温杯')
    const stored = async () => (await closing.sql.get('SELECT hits FROM products WHERE id = ?', id) as { hits: number }).hits
    const before = await stored()
    await closing.call('productdetail', { _id: id })
    await closing.call('productdetail', { _id: id })
    await closing.app.close()
    expect(await stored()).toBe(before + 2)
    await closing.close()
  })
})
