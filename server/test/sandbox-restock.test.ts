import type { SandboxRestock } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const restock = (body: SandboxRestock) => server.sandbox('product/restock', body)
const productWhere = async (condition: string) =>
  (await server.sql.get<{ id: string; stock: number }>(`SELECT id, stock FROM products p WHERE ${condition} ORDER BY id LIMIT 1`))!
const plain = await productWhere('NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id)')
const withSpecs = await productWhere('EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id)')
const listedStock = async () => {
  const { body } = await server.call('productdetail', { _id: plain.id })
  return body.result.stock_num
}

describe('the sandbox restock', () => {
  it('sets the stock of a product without specs, and the product shows it at once', async () => {
    await listedStock()
    expect(await restock({ productid: plain.id.toUpperCase(), stock: 5000 })).toEqual({ status: 200, body: { code: 0, msg: '补货成功', stock: 5000 } })
    expect(await listedStock()).toBe(5000)
  })

  it.each([
    ['a product with specs', { productid: withSpecs?.id, stock: 10 }, '该商品按规格管理库存'],
    ['an unknown product', { productid: 'f'.repeat(24), stock: 10 }, '商品不存在'],
    ['a negative stock', { productid: plain.id, stock: -1 }, '参数错误'],
    ['a fraction', { productid: plain.id, stock: 1.5 }, '参数错误'],
    ['something more', { productid: plain.id, stock: 1, note: 'x' }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const before = await server.sql.all('SELECT id, stock FROM products ORDER BY id')
    // Raw: bodies of every shape, the contract's and others, on purpose.
    expect((await server.raw('/sandbox/product/restock', body)).body).toMatchObject({ code: expect.any(Number), msg })
    expect(await server.sql.all('SELECT id, stock FROM products ORDER BY id')).toEqual(before)
  })
})
