import type { ProductSummary } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { seedId } from '../src/db/seed/seed-ids'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const mall = '630715eeff38e30fb277a044'
const points = '63071680ff38e30fb277a04a'

const list = async (body: object): Promise<ProductSummary[]> => {
  const reply = await server.call('productlist', body)
  expect(reply.body.code).toBe(0)
  return reply.body.list
}
const titles = (products: ProductSummary[]) => products.map((p) => p.title)

const subClassOf = async (root: string, index: number): Promise<string> =>
  (await server.call('proclass', { classid: [root] })).body.list[0].children[index]._id

describe('proclass', () => {
  it('answers the asked root classes in the asked order, each with its sub-classes', async () => {
    const { body } = await server.call('proclass', { classid: [points, mall] })
    expect(body.code).toBe(0)
    expect(body.list.map((c: { title: string }) => c.title)).toEqual(['积分专区', '精选商城'])
    expect(body.list[0].children.map((c: { title: string }) => c.title)).toEqual(['积分兑换', '盲盒好物'])
    expect(body.list[1].children.map((c: { title: string }) => c.title)).toEqual(['数码家电', '美妆个护', '食品生鲜', '家居日用', '服饰鞋包', '母婴玩具'])
    expect(Object.keys(body.list[1].children[0]).sort()).toEqual(['_id', 'title'])
  })

  it('leaves out identifiers that are not root classes', async () => {
    const sub = await subClassOf(mall, 0)
    const { body } = await server.call('proclass', { classid: [sub, 'ffffffffffffffffffffffff', mall] })
    expect(body.list.map((c: { _id: string }) => c._id)).toEqual([mall])
  })
})

describe('productlist', () => {
  it('lists a sub-class as product summaries, prices in yuan', async () => {
    const products = await list({ search: { classid: await subClassOf(mall, 2) } })
    expect(titles(products)).toEqual(['坚果礼盒', '东北有机大米', '赣南脐橙', '挂耳咖啡', '纯牛奶', '黑巧克力'])
    expect(products[5]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      picture: '/media/demo/product-18.png',
      title: '黑巧克力',
      price: 35.8,
      sales: 1920,
      scorebuy: false,
    })
  })

  it('gives points products their price in points with scorebuy true', async () => {
    const products = await list({ search: { classid: await subClassOf(points, 0) } })
    expect(products).toHaveLength(6)
    expect(products.every((p) => p.scorebuy === true)).toBe(true)
    expect(products[0]).toMatchObject({ title: '晴雨伞', price: 880 })
  })

  it('takes a root class for all of its sub-classes and pages through them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page, pagesize: 10, search: { classid: mall } })))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 6])
    expect(new Set(pages.flat().map((p) => p._id)).size).toBe(36)
    expect(await list({ page: 5, pagesize: 10, search: { classid: mall } })).toEqual([])
  })

  it('answers the first page of ten without paging', async () => {
    expect(await list({ search: { classid: mall } })).toHaveLength(10)
  })

  it.each([
    ['the prize-pool attribute', { attr: '盲盒商品' }, ['潮玩手办', '限定公仔', '金属书签', '机械键盘', '平板电脑', '黄金转运珠']],
    ['a keyword in the title', { keyword: '纯' }, ['纯牛奶', '纯棉四件套', '纯棉T恤']],
    ['a keyword with a LIKE wildcard taken literally', { keyword: '%' }, []],
    ['a keyword with an underscore taken literally', { keyword: '_' }, []],
    ['an empty keyword as no filter', { keyword: '', attr: '盲盒商品' }, ['潮玩手办', '限定公仔', '金属书签', '机械键盘', '平板电脑', '黄金转运珠']],
    ['a keyword that matches nothing', { keyword: "' OR 1=1 --" }, []],
  ])('filters by %s', async (_case, search, expected) => {
    expect(titles(await list({ pagesize: 50, search }))).toEqual(expected)
  })

  it('filters by shop within the mall class', async () => {
    const products = await list({ pagesize: 50, search: { classid: mall, shopid: seedId('shop', 2) } })
    expect(titles(products)).toEqual(['坚果礼盒', '东北有机大米', '赣南脐橙', '挂耳咖啡', '纯牛奶', '黑巧克力'])
  })

  it.each([
    [1, ['无线降噪耳机', '智能手表', '蓝牙音箱', '快充充电宝', '空气炸锅', '电动牙刷']],
    [2, ['智能手表', '无线降噪耳机', '空气炸锅', '蓝牙音箱', '电动牙刷', '快充充电宝']],
    [22, ['快充充电宝', '电动牙刷', '蓝牙音箱', '空气炸锅', '无线降噪耳机', '智能手表']],
    [3, ['快充充电宝', '电动牙刷', '蓝牙音箱', '空气炸锅', '无线降噪耳机', '智能手表']],
    [33, ['智能手表', '无线降噪耳机', '空气炸锅', '蓝牙音箱', '电动牙刷', '快充充电宝']],
  ])('orders by sort code %i', async (sort, expected) => {
    expect(titles(await list({ search: { classid: await subClassOf(mall, 0), sort } }))).toEqual(expected)
  })

  it('keeps the sort order across pages', async () => {
    const [first, second] = await Promise.all([1, 2].map((page) => list({ page, pagesize: 5, search: { classid: mall, sort: 33 } })))
    const sales = [...first, ...second].map((p) => p.sales)
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
  })

  it('leaves out products taken off sale', async () => {
    const before = await list({ pagesize: 50 })
    await server.sql.run('UPDATE products SET on_sale = 0 WHERE id = ?', before[0]._id)
    const after = await list({ pagesize: 50 })
    expect(after.map((p) => p._id)).toEqual(before.slice(1).map((p) => p._id))
  })

  it('shows a changed price or sales figure on the next call, though pages are kept between calls', async () => {
    const [first] = await list({ pagesize: 1 })
    await server.sql.run('UPDATE products SET price_cents = 12345, sales = sales + 7 WHERE id = ?', first._id)
    const [again] = await list({ pagesize: 1 })
    expect(again).toMatchObject({ _id: first._id, price: 123.45, sales: first.sales + 7 })
    await server.call('productdetail', { _id: first._id })
    expect((await list({ pagesize: 1 }))[0]).toEqual(again)
  })

  it('caps a page at fifty products', async () => {
    const originals = await server.sql.all<{ id: string }>('SELECT id FROM products ORDER BY id')
    for (const [n, { id }] of originals.entries()) {
      await server.sql.run(
        `INSERT INTO products (id, shop_id, class_id, title, picture, price_cents, sort, created_at)
         SELECT CAST(? AS TEXT), shop_id, class_id, title || '二代', picture, price_cents, sort + 100, created_at FROM products WHERE id = ?`,
        (4096 + n).toString(16).padStart(24, '0'),
        id,
      )
    }
    expect(await list({ pagesize: 500 })).toHaveLength(50)
  })
})
