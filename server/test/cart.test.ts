import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { productIdOf, skuOf } from './support/catalogue'

const server = buildTestServer()
afterAll(() => server.app.close())
beforeEach(() => {
  server.db.prepare('DELETE FROM cart_lines').run()
})

const token = server.tokenFor()
const shopOf = (productId: string) =>
  (server.db.prepare<[string], { shop_id: string }>('SELECT shop_id FROM products WHERE id = ?').get(productId) as { shop_id: string }).shop_id

/** A cartadd body for a product without specs. */
const plain = (title: string, amount: number) => {
  const productid = productIdOf(server, title)
  return { productid, shopid: shopOf(productid), amount }
}
/** A cartadd body for one SKU of a product with specs. */
const withSku = (title: string, amount: number, ...names: string[]) => {
  const sku = skuOf(server, title, ...names)
  return { productid: sku.productId, shopid: sku.shopId, amount, skulistid: sku.id, skustr: names.join(';') }
}

const add = async (body: object, as = token) => (await server.post('/api/cart/add', body, as)).body
const cartnum = async (as = token) => (await server.post('/api/cart/cartnum', undefined, as)).body.result.cartnum
const lines = () =>
  server.db.prepare('SELECT product_id, sku_id, skustr, amount FROM cart_lines').all() as {
    product_id: string
    sku_id: string | null
    skustr: string
    amount: number
  }[]

describe('cartadd', () => {
  it('turns guests away with HTTP 401', async () => {
    expect((await server.post('/api/cart/add', plain('蓝牙音箱', 1))).status).toBe(401)
    expect((await server.post('/api/cart/cartnum')).status).toBe(401)
  })

  it('merges a product added twice into one line and counts its units', async () => {
    const first = await add(plain('蓝牙音箱', 2))
    const second = await add(plain('蓝牙音箱', 3))
    expect(first.code).toBe(0)
    expect(second).toMatchObject({ code: 0, result: { _id: first.result._id, amount: 5 } })
    expect(lines()).toEqual([{ product_id: productIdOf(server, '蓝牙音箱'), sku_id: null, skustr: '', amount: 5 }])
    expect(await cartnum()).toBe(5)
  })

  it('keeps one line per SKU and records the SKU’s own names in dimension order', async () => {
    await add(withSku('纯棉T恤', 1, '白色', 'M'))
    await add({ ...withSku('纯棉T恤', 2, '黑色', 'L'), skustr: 'L;黑色' })
    await add(withSku('纯棉T恤', 1, '白色', 'M'))
    expect(lines().map(({ skustr, amount }) => `${skustr}×${amount}`).sort()).toEqual(['白色;M×2', '黑色;L×2'].sort())
    expect(await cartnum()).toBe(4)
  })

  it('keeps carts apart per user', async () => {
    const other = server.tokenFor('13800138001')
    await add(plain('蓝牙音箱', 2))
    await add(plain('蓝牙音箱', 1), other)
    expect([await cartnum(), await cartnum(other)]).toEqual([2, 1])
  })

  it.each([
    ['more than the stock', () => plain('平板电脑', 21), '库存不足'],
    ['a sold-out SKU', () => withSku('无线降噪耳机', 1, '雾霾蓝'), '库存不足'],
    ['more than the quota', () => plain('淡香水', 3), '每人限购2件'],
    ['a points product', () => plain('晴雨伞', 1), '积分商品请直接兑换'],
    ['a product with specs without its SKU', () => plain('纯棉T恤', 1), '请选择商品规格'],
    ['an SKU of another product', () => ({ ...plain('纯棉T恤', 1), skulistid: skuOf(server, '运动跑鞋', '黑白', '40').id }), '商品规格不存在'],
    ['an SKU for a product without specs', () => ({ ...plain('蓝牙音箱', 1), skulistid: skuOf(server, '运动跑鞋', '黑白', '40').id }), '商品规格不存在'],
    ['an unknown product', () => ({ ...plain('蓝牙音箱', 1), productid: 'ffffffffffffffffffffffff' }), '商品不存在'],
    ['the wrong shop', () => ({ ...plain('蓝牙音箱', 1), shopid: shopOf(productIdOf(server, '坚果礼盒')) }), '商品与店铺不符'],
  ])('refuses %s with a message and stores nothing', async (_case, body, msg) => {
    expect(await add(body())).toEqual({ code: 1, msg })
    expect(lines()).toEqual([])
  })

  it('refuses a product taken off sale', async () => {
    const body = plain('保温杯', 1)
    server.db.prepare('UPDATE products SET on_sale = 0 WHERE id = ?').run(body.productid)
    expect(await add(body)).toEqual({ code: 1, msg: '商品已下架' })
    server.db.prepare('UPDATE products SET on_sale = 1 WHERE id = ?').run(body.productid)
  })

  it('checks the merged total against the stock and leaves the line as it was', async () => {
    const { stock } = skuOf(server, '运动跑鞋', '黑白', '40')
    expect((await add(withSku('运动跑鞋', stock - 1, '黑白', '40'))).code).toBe(0)
    expect(await add(withSku('运动跑鞋', 2, '黑白', '40'))).toEqual({ code: 1, msg: '库存不足' })
    expect((await add(withSku('运动跑鞋', 1, '黑白', '40'))).result.amount).toBe(stock)
  })

  it('counts the quota over all specs of the product', async () => {
    expect((await add(withSku('智能手表', 1, '星空黑', '41mm'))).code).toBe(0)
    expect(await add(withSku('智能手表', 2, '玫瑰金', '41mm'))).toEqual({ code: 1, msg: '每人限购2块' })
    expect((await add(withSku('智能手表', 1, '玫瑰金', '41mm'))).code).toBe(0)
    expect(await add(withSku('智能手表', 1, '星空黑', '41mm'))).toEqual({ code: 1, msg: '每人限购2块' })
    expect(await cartnum()).toBe(2)
  })

  it.each([[{ amount: 0 }], [{ amount: 1.5 }], [{ skulistid: '../x' }]])('refuses a malformed %j', async (change) => {
    expect(await add({ ...plain('蓝牙音箱', 1), ...change })).toEqual({ code: 1, msg: '参数错误' })
  })
})

describe('cartnum', () => {
  it('answers 0 for an empty cart', async () => {
    expect(await server.post('/api/cart/cartnum', undefined, token)).toEqual({ status: 200, body: { code: 0, msg: '', result: { cartnum: 0 } } })
  })
})
