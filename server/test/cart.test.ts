import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { productIdOf, skuOf } from './support/catalogue'

const server = await buildTestServer()
afterAll(() => server.close())
beforeEach(async () => {
  await server.sql.run('DELETE FROM cart_lines')
})

const token = await server.tokenFor()
const shopOf = async (productId: string) =>
  (await server.sql.get<{ shop_id: string }>('SELECT shop_id FROM products WHERE id = ?', productId) as { shop_id: string }).shop_id

/** A cartadd body for a product without specs. */
const plain = async (title: string, amount: number) => {
  const productid = await productIdOf(server, title)
  return { productid, shopid: await shopOf(productid), amount }
}
/** A cartadd body for one SKU of a product with specs. */
const withSku = async (title: string, amount: number, ...names: string[]) => {
  const sku = await skuOf(server, title, ...names)
  return { productid: sku.productId, shopid: sku.shopId, amount, skulistid: sku.id, skustr: names.join(';') }
}

const add = async (body: BodyOf<'cartadd'>, as = token) => (await server.call('cartadd', body, { token: as })).body
const cartnum = async (as = token) => (await server.call('cartnum', undefined, { token: as })).body.result.cartnum
const lines = async () =>
  await server.sql.all('SELECT product_id, sku_id, skustr, amount FROM cart_lines') as {
    product_id: string
    sku_id: string | null
    skustr: string
    amount: number
  }[]

describe('cartadd', () => {
  it('turns guests away with HTTP 401', async () => {
    expect((await server.call('cartadd', await plain('蓝牙音箱', 1))).status).toBe(401)
    expect((await server.call('cartnum')).status).toBe(401)
  })

  it('merges a product added twice into one line and counts its units', async () => {
    const first = await add(await plain('蓝牙音箱', 2))
    const second = await add(await plain('蓝牙音箱', 3))
    expect(first.code).toBe(0)
    expect(second).toMatchObject({ code: 0, result: { _id: first.result._id, amount: 5 } })
    expect(await lines()).toEqual([{ product_id: await productIdOf(server, '蓝牙音箱'), sku_id: null, skustr: '', amount: 5 }])
    expect(await cartnum()).toBe(5)
  })

  it('keeps one line per SKU and records the SKU’s own names in dimension order', async () => {
    await add(await withSku('纯棉T恤', 1, '白色', 'M'))
    await add({ ...await withSku('纯棉T恤', 2, '黑色', 'L'), skustr: 'L;黑色' })
    await add(await withSku('纯棉T恤', 1, '白色', 'M'))
    expect((await lines()).map(({ skustr, amount }) => `${skustr}×${amount}`).sort()).toEqual(['白色;M×2', '黑色;L×2'].sort())
    expect(await cartnum()).toBe(4)
  })

  it('keeps carts apart per user', async () => {
    const other = await server.tokenFor('13800138001')
    await add(await plain('蓝牙音箱', 2))
    await add(await plain('蓝牙音箱', 1), other)
    expect([await cartnum(), await cartnum(other)]).toEqual([2, 1])
  })

  it.each([
    ['more than the stock', () => plain('平板电脑', 21), '库存不足'],
    ['a sold-out SKU', () => withSku('无线降噪耳机', 1, '雾霾蓝'), '库存不足'],
    ['more than the quota', () => plain('淡香水', 3), '每人限购2件'],
    ['a points product', () => plain('晴雨伞', 1), '积分商品请直接兑换'],
    ['a product with specs without its SKU', () => plain('纯棉T恤', 1), '请选择商品规格'],
    ['an SKU of another product', async () => ({ ...await plain('纯棉T恤', 1), skulistid: (await skuOf(server, '运动跑鞋', '黑白', '40')).id }), '商品规格不存在'],
    ['an SKU for a product without specs', async () => ({ ...await plain('蓝牙音箱', 1), skulistid: (await skuOf(server, '运动跑鞋', '黑白', '40')).id }), '商品规格不存在'],
    ['an unknown product', async () => ({ ...await plain('蓝牙音箱', 1), productid: 'ffffffffffffffffffffffff' }), '商品不存在'],
    ['the wrong shop', async () => ({ ...await plain('蓝牙音箱', 1), shopid: await shopOf(await productIdOf(server, '坚果礼盒')) }), '商品与店铺不符'],
  ])('refuses %s with a message and stores nothing', async (_case, body, msg) => {
    expect(await add(await body())).toEqual({ code: 1, msg })
    expect(await lines()).toEqual([])
  })

  it('refuses a product taken off sale', async () => {
    const body = await plain('保温杯', 1)
    await server.sql.run('UPDATE products SET on_sale = 0 WHERE id = ?', body.productid)
    expect(await add(body)).toEqual({ code: 1, msg: '商品已下架' })
    await server.sql.run('UPDATE products SET on_sale = 1 WHERE id = ?', body.productid)
  })

  it('checks the merged total against the stock and leaves the line as it was', async () => {
    const { stock } = await skuOf(server, '运动跑鞋', '黑白', '40')
    expect((await add(await withSku('运动跑鞋', stock - 1, '黑白', '40'))).code).toBe(0)
    expect(await add(await withSku('运动跑鞋', 2, '黑白', '40'))).toEqual({ code: 1, msg: '库存不足' })
    expect((await add(await withSku('运动跑鞋', 1, '黑白', '40'))).result.amount).toBe(stock)
  })

  it('counts the quota over all specs of the product', async () => {
    expect((await add(await withSku('智能手表', 1, '星空黑', '41mm'))).code).toBe(0)
    expect(await add(await withSku('智能手表', 2, '玫瑰金', '41mm'))).toEqual({ code: 1, msg: '每人限购2块' })
    expect((await add(await withSku('智能手表', 1, '玫瑰金', '41mm'))).code).toBe(0)
    expect(await add(await withSku('智能手表', 1, '星空黑', '41mm'))).toEqual({ code: 1, msg: '每人限购2块' })
    expect(await cartnum()).toBe(2)
  })

  it.each([[{ amount: 0 }], [{ amount: 1.5 }], [{ skulistid: '../x' }]])('refuses a malformed %j', async (change) => {
    expect(await add({ ...await plain('蓝牙音箱', 1), ...change })).toEqual({ code: 1, msg: '参数错误' })
  })
})

describe('cartnum', () => {
  it('answers 0 for an empty cart', async () => {
    expect(await server.call('cartnum', undefined, { token })).toEqual({ status: 200, body: { code: 0, msg: '', result: { cartnum: 0 } } })
  })
})

const list = async (as = token) => (await server.call('cartlist', undefined, { token: as })).body
const edit = async (cartid: string, amount: number, as = token) => (await server.call('cartedit', { cartid, amount }, { token: as })).body
const amountOf = async (id: string) => (await server.sql.get<{ amount: number }>('SELECT amount FROM cart_lines WHERE id = ?', id))?.amount
const setOnSale = async (productId: string, onSale: boolean) =>
  await server.sql.run('UPDATE products SET on_sale = ? WHERE id = ?', onSale ? 1 : 0, productId)

describe('cartlist', () => {
  it('lists the user’s own lines, newest first, with product, SKU and shop, prices in yuan', async () => {
    const speaker = await add(await plain('蓝牙音箱', 2))
    server.clock.advance(1000)
    const watchSku = await skuOf(server, '智能手表', '星空黑', '45mm')
    const watch = await add(await withSku('智能手表', 1, '星空黑', '45mm'))
    await add(await plain('坚果礼盒', 1), await server.tokenFor('13800138001'))
    const speakerId = await productIdOf(server, '蓝牙音箱')
    const { price_cents } = await server.sql.get('SELECT price_cents FROM products WHERE id = ?', speakerId) as { price_cents: number }
    const setPrice = (cents: number) => server.sql.run('UPDATE products SET price_cents = ? WHERE id = ?', cents, speakerId)
    await setPrice(1990)

    const reply = await list()
    await setPrice(price_cents)
    expect(reply.code).toBe(0)
    expect(reply.list.map((line: { _id: string }) => line._id)).toEqual([watch.result._id, speaker.result._id])
    const [watchLine, speakerLine] = reply.list
    expect(watchLine).toMatchObject({
      productid: { _id: watchSku.productId, title: '智能手表', price: 899, quota: 2 },
      skulistid: { _id: watchSku.id, price: 999, stock_num: watchSku.stock },
      skustr: '星空黑;45mm',
      amount: 1,
      shopid: { _id: watchSku.shopId, shopname: 'Tavoli自营旗舰店' },
      __v: 0,
    })
    expect(speakerLine).toMatchObject({ productid: { title: '蓝牙音箱', price: 19.9, stock_num: 520, quota: 0 }, skulistid: '', skustr: '', amount: 2 })
    expect(speakerLine.productid.picture).toMatch(/\S/)
  })

  it('leaves out and does not count lines of a product taken off sale, and shows them again once it is back', async () => {
    const speaker = await plain('蓝牙音箱', 2)
    await add(speaker)
    await add(await plain('保温杯', 1))
    await setOnSale(speaker.productid, false)
    expect((await list()).list.map((line: { productid: { title: string } }) => line.productid.title)).toEqual(['保温杯'])
    expect(await cartnum()).toBe(1)
    await setOnSale(speaker.productid, true)
    expect((await list()).list).toHaveLength(2)
  })
})

describe('cartedit', () => {
  it('sets the quantity of the user’s own line', async () => {
    const { result } = await add(await plain('蓝牙音箱', 1))
    expect(await edit(result._id, 5)).toMatchObject({ code: 0, result: { _id: result._id, amount: 5 } })
    expect((await list()).list[0].amount).toBe(5)
  })

  it('keeps another user’s line out of reach', async () => {
    const { result } = await add(await plain('蓝牙音箱', 1), await server.tokenFor('13800138001'))
    expect(await edit(result._id, 3)).toEqual({ code: 1, msg: '购物车商品不存在' })
    expect(await amountOf(result._id)).toBe(1)
  })

  it('counts the line’s new quantity in place of its old one against the quota', async () => {
    const { result } = await add(await plain('淡香水', 2))
    expect((await edit(result._id, 2)).code).toBe(0)
    expect((await edit(result._id, 1)).code).toBe(0)
    expect(await amountOf(result._id)).toBe(1)
  })

  it.each([
    ['more than the stock', () => plain('蓝牙音箱', 1), 521, '库存不足'],
    ['more than the quota', () => plain('淡香水', 1), 3, '每人限购2件'],
    ['no units', () => plain('蓝牙音箱', 1), 0, '购买数量不能少于1'],
    ['a negative quantity', () => plain('蓝牙音箱', 1), -2, '购买数量不能少于1'],
  ])('refuses %s and leaves the line as it was', async (_case, body, amount, msg) => {
    const { result } = await add(await body())
    expect(await edit(result._id, amount)).toEqual({ code: 1, msg })
    expect(await amountOf(result._id)).toBe(1)
  })

  it('counts the quota over the product’s other lines', async () => {
    const black = await add(await withSku('智能手表', 1, '星空黑', '41mm'))
    await add(await withSku('智能手表', 1, '玫瑰金', '41mm'))
    expect(await edit(black.result._id, 2)).toEqual({ code: 1, msg: '每人限购2块' })
  })

  it('refuses a line whose product was taken off sale', async () => {
    const body = await plain('保温杯', 1)
    const { result } = await add(body)
    await setOnSale(body.productid, false)
    expect(await edit(result._id, 2)).toEqual({ code: 1, msg: '商品已下架' })
    await setOnSale(body.productid, true)
  })

  it.each([[{ amount: 1.5 }], [{ cartid: 'not-an-id' }], [{ amount: undefined }]])('refuses a malformed %j', async (change) => {
    const { result } = await add(await plain('蓝牙音箱', 1))
    // Raw: members of the wrong type or left out, on purpose.
    expect((await server.raw('/api/cart/edit', { cartid: result._id, amount: 2, ...change }, { token })).body).toEqual({ code: 1, msg: '参数错误' })
  })
})

describe('cartremove', () => {
  const remove = async (cartid: string[], as = token) => (await server.call('cartremove', { cartid }, { token: as })).body

  it('removes the user’s own lines, and refuses a list naming another user’s line or one gone, removing none of it', async () => {
    const other = await server.tokenFor('13800138001')
    const speaker = await add(await plain('蓝牙音箱', 1))
    const cup = await add(await plain('保温杯', 1))
    const foreign = await add(await plain('蓝牙音箱', 1), other)
    const lineIds = async (as = token) => (await list(as)).list.map((line: { _id: string }) => line._id).sort()
    const before = await lineIds()
    for (const cartid of [[speaker.result._id, foreign.result._id], [foreign.result._id], [speaker.result._id, 'ffffffffffffffffffffffff']]) {
      expect(await remove(cartid)).toEqual({ code: 1, msg: '购物车商品不存在' })
      expect(await lineIds()).toEqual(before)
    }
    expect(await lineIds(other)).toEqual([foreign.result._id])
    expect(await remove([speaker.result._id, speaker.result._id])).toEqual({ code: 0, msg: '删除成功' })
    expect(await lineIds()).toEqual(before.filter((id: string) => id !== speaker.result._id))
    expect(before).toContain(cup.result._id)
  })

  it.each([[[]], [['../x']], ['']])('refuses a malformed list %j', async (cartid) => {
    // Raw: a list the contract does not take, on purpose.
    expect((await server.raw('/api/cart/remove', { cartid }, { token })).body).toEqual({ code: 1, msg: '参数错误' })
  })
})

it('turns guests away from the cart lines with HTTP 401', async () => {
  // Raw: a guest's empty bodies; the 401 comes before the body is looked at.
  for (const path of ['/api/cart/list', '/api/cart/edit', '/api/cart/remove']) expect((await server.raw(path, {})).status, path).toBe(401)
})
