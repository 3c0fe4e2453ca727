import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { pendingCheckoutLifetimeMs } from '../src/modules/order/repository'
import { buildTestServer } from './support/build'
import { productIdOf, skuOf } from './support/catalogue'
import { cartLine, checkoutProduct, deliveryTo, ordersOf, placeOrders, type Goods } from './support/orders'

const server = await buildTestServer()
afterAll(() => server.close())
beforeEach(async () => {
  for (const table of ['cart_lines', 'orders', 'pending_checkouts']) await server.sql.run(`DELETE FROM ${table}`)
})

const token = await server.tokenFor()
const before = async (body: object, as = token) => (await server.call('orderbefore', body, { token: as })).body
const save = async (body: BodyOf<'ordersave'>, as = token) => (await server.call('ordersave', body, { token: as })).body
const fromCart = (cartid: string[]) => ({ cartid, product: '', ordertype: 'shop', boxorderid: '' }) as const
const atOnce = async (goods: Goods) => ({ cartid: '', product: await checkoutProduct(server, goods), ordertype: 'shop', boxorderid: '' }) as const

const stockOf = async (title: string) =>
  (await server.sql.get<{ stock: number }>('SELECT stock FROM products WHERE title = ?', title))!.stock
const setStock = (title: string, stock: number) => server.sql.run('UPDATE products SET stock = ? WHERE title = ?', stock, title)
const cartLineCount = async () => (await server.sql.get('SELECT count(*) AS n FROM cart_lines') as { n: number }).n
const orderCount = async () => (await server.sql.get('SELECT count(*) AS n FROM orders') as { n: number }).n

describe('orderbefore', () => {
  it('turns guests away with HTTP 401', async () => {
    expect((await server.call('orderbefore', fromCart([]))).status).toBe(401)
  })

  it('groups cart lines by shop, charging each shop the highest freight of its goods', async () => {
    const cartid = [
      await cartLine(server, token, { title: '纯牛奶', amount: 2 }),
      await cartLine(server, token, { title: '蓝牙音箱', amount: 1 }),
      await cartLine(server, token, { title: '东北有机大米', amount: 1, sku: ['5kg'] }),
    ]
    const { code, result } = await before({ ...fromCart(cartid), area: deliveryTo.area })
    expect(code).toBe(0)
    expect(result.scorebuy).toBe(false)
    expect(result.shopProList.map((block: any) => [block.shopname, block.prolist.map((good: any) => good.title), block.proprice, block.deliveryprice])).toEqual([
      ['鲜果时光生活馆', ['纯牛奶', '东北有机大米'], 199, 12],
      ['Tavoli自营旗舰店', ['蓝牙音箱'], 199, 0],
    ])
    expect(result.totalprice).toBe(410)
    expect(result.shopProList[0]).toMatchObject({ shopid: expect.any(String), note: '' })
    expect(result.shopProList[0].prolist[0]).toMatchObject({ productid: await productIdOf(server, '纯牛奶'), skulistid: '', proprice: 65, amount: 2 })
  })

  it('previews one product with specs bought at once', async () => {
    const { result } = await before(await atOnce({ title: '纯棉T恤', amount: 2, sku: ['白色', 'M'] }))
    expect(result.shopProList[0].prolist).toEqual([
      expect.objectContaining({ skulistid: (await skuOf(server, '纯棉T恤', '白色', 'M')).id, skustr: '白色;M', proprice: 79, amount: 2 }),
    ])
    expect(result.totalprice).toBe(158)
  })

  it('previews a points product in points', async () => {
    expect((await before(await atOnce({ title: '晴雨伞', amount: 1 }))).result).toMatchObject({ scorebuy: true, totalprice: 880 })
  })

  it.each([
    ['an unknown cart line', () => fromCart(['ffffffffffffffffffffffff'])],
    ['no goods at all', () => fromCart([])],
    ['an unknown product', async () => ({ ...await atOnce({ title: '蓝牙音箱', amount: 1 }), product: { productid: 'ffffffffffffffffffffffff', amount: 1 } })],
    ['a product with specs without its SKU', () => atOnce({ title: '纯棉T恤', amount: 1 })],
  ])('refuses %s with code 510', async (_case, body) => {
    expect(await before(await body())).toMatchObject({ code: 510, msg: expect.any(String) })
  })

  it('refuses another user’s cart line and a product taken off sale with code 510', async () => {
    const othersLine = await cartLine(server, await server.tokenFor('13800138001'), { title: '蓝牙音箱', amount: 1 })
    expect(await before(fromCart([othersLine]))).toMatchObject({ code: 510 })
    const line = await cartLine(server, token, { title: '保温杯', amount: 1 })
    await server.sql.run("UPDATE products SET on_sale = 0 WHERE title = '保温杯'")
    expect(await before(fromCart([line]))).toEqual({ code: 510, msg: '商品已下架' })
    await server.sql.run("UPDATE products SET on_sale = 1 WHERE title = '保温杯'")
  })

  it.each([
    ['more than the stock left', async () => {
      const line = await cartLine(server, token, { title: '陶瓷餐具', amount: 3 })
      await setStock('陶瓷餐具', 2)
      return fromCart([line])
    }, '库存不足'],
    ['more than the quota', () => atOnce({ title: '淡香水', amount: 3 }), '每人限购2件'],
    ['money and points goods together', async () => {
      const line = await cartLine(server, token, { title: '蓝牙音箱', amount: 1 })
      // cartadd keeps points goods out of the cart; a line left from before still must not check out with money goods.
      await server.sql.run(
        "INSERT INTO cart_lines (id, user_id, product_id, amount, created_at, updated_at) SELECT 'aaaaaaaaaaaaaaaaaaaaaaaa', user_id, ?, 1, 0, 0 FROM cart_lines WHERE id = ?",
        await productIdOf(server, '晴雨伞'),
        line,
      )
      return fromCart([line, 'aaaaaaaaaaaaaaaaaaaaaaaa'])
    }, '积分商品请单独结算'],
  ])('refuses %s with a message', async (_case, body, msg) => {
    expect(await before(await body())).toEqual({ code: 1, msg })
    await setStock('陶瓷餐具', 200)
  })

  it('counts what the user ordered before against the quota', async () => {
    await placeOrders(server, token, { title: '淡香水', amount: 2 })
    expect(await before(await atOnce({ title: '淡香水', amount: 1 }))).toEqual({ code: 1, msg: '每人限购2件' })
    expect((await before(await atOnce({ title: '淡香水', amount: 1 }), await server.tokenFor('13800138001'))).code).toBe(0)
  })

  it.each([
    ['a box prize the user does not hold', 'box', { code: 510, msg: '盒子不存在' }],
    ['an unknown order type', 'other', { code: 1, msg: '暂不支持该订单类型' }],
  ])('refuses %s', async (_case, ordertype, reply) => {
    expect(await before({ ...await atOnce({ title: '潮玩手办', amount: 1 }), ordertype, boxorderid: 'ffffffffffffffffffffffff' })).toEqual(reply)
  })
})

describe('ordersave', () => {
  it('places one unpaid order per shop under one identifier, priced from the catalogue, not from the request', async () => {
    const cartid = [
      await cartLine(server, token, { title: '纯牛奶', amount: 2 }),
      await cartLine(server, token, { title: '纯棉T恤', amount: 1, sku: ['黑色', 'L'] }),
    ]
    const { result: preview } = await before(fromCart(cartid))
    const forged = preview.shopProList.map((block: any, i: number) => ({
      ...block,
      proprice: 0.01,
      deliveryprice: 0,
      prolist: block.prolist.map((good: any) => ({ ...good, proprice: 0.01, amount: 99 })),
      note: i === 0 ? ' 请放门卫 ' : '',
    }))
    const teeStock = (await skuOf(server, '纯棉T恤', '黑色', 'L')).stock
    const milkStock = await stockOf('纯牛奶')

    // Raw: a total the client has no say in, on purpose.
    const reply = (await server.raw('/api/order/save', { ...deliveryTo, ...fromCart(cartid), shopProList: forged, totalprice: 0.01 }, { token })).body
    expect(reply).toEqual({ code: 0, msg: '订单提交成功', bothorderid: expect.stringMatching(/^[0-9a-f]{24}$/) })

    const orders = await ordersOf(server, reply.bothorderid!)
    expect(orders.map((order) => [order.proprice_cents, order.deliveryprice_cents, order.price_cents, order.paystatus, order.note])).toEqual([
      [13000, 1200, 14200, 0, '请放门卫'],
      [7900, 0, 7900, 0, ''],
    ])
    expect(new Set(orders.map((order) => order.orderid)).size).toBe(2)
    expect(orders[0].orderid).toMatch(/^SO20261215094459\d{6}$/)
    const items = await server.sql.all('SELECT title, picture, skustr, proprice_cents, amount FROM order_items WHERE order_id = ?', orders[1].id)
    expect(items).toEqual([{ title: '纯棉T恤', picture: expect.stringMatching(/^\/media\//), skustr: '黑色;L', proprice_cents: 7900, amount: 1 }])
    expect(await server.sql.get('SELECT contactman, mobile, area_ids, area_names, address FROM orders WHERE id = ?', orders[0].id)).toEqual({
      contactman: deliveryTo.contactman,
      mobile: deliveryTo.mobile,
      area_ids: JSON.stringify(deliveryTo.area),
      area_names: JSON.stringify(deliveryTo.areaNames),
      address: deliveryTo.address,
    })
    expect([(await skuOf(server, '纯棉T恤', '黑色', 'L')).stock, await stockOf('纯牛奶')]).toEqual([teeStock - 1, milkStock - 2])
    expect(await cartLineCount()).toBe(0)
  })

  it.each([
    ['no address at all', {}],
    ['no contact', { ...deliveryTo, contactman: ' ' }],
    ['an area that is no delivery area', { ...deliveryTo, area: ['33', '3301'] }],
  ])('refuses %s and places nothing', async (_case, address) => {
    const cartid = [await cartLine(server, token, { title: '蓝牙音箱', amount: 1 })]
    expect(await save({ ...address, ...fromCart(cartid), shopProList: [] })).toEqual({ code: 1, msg: '请选择收货地址' })
    expect([await orderCount(), await cartLineCount()]).toEqual([0, 1])
  })

  it('places the product of the last buy-at-once preview once, while it is fresh', async () => {
    const goods = { title: '纯棉T恤', amount: 2, sku: ['白色', 'M'] }
    await before(await atOnce(goods))
    const reply = await save({ ...deliveryTo, cartid: '', shopProList: [], ordertype: 'shop', boxorderid: '' })
    expect(reply.code).toBe(0)
    expect((await ordersOf(server, reply.bothorderid!)).map((order) => order.price_cents)).toEqual([15800])
    expect(await save({ ...deliveryTo, cartid: '', shopProList: [] })).toEqual({ code: 510, msg: '订单已失效，请重新下单' })

    await before(await atOnce(goods))
    server.clock.advance(pendingCheckoutLifetimeMs)
    expect((await save({ ...deliveryTo, cartid: '', shopProList: [] })).code).toBe(510)
  })

  it('forgets the buy-at-once product once the user previews the cart', async () => {
    await before(await atOnce({ title: '蓝牙音箱', amount: 1 }))
    await before(fromCart([await cartLine(server, token, { title: '保温杯', amount: 1 })]))
    expect((await save({ ...deliveryTo, cartid: '', shopProList: [] })).code).toBe(510)
  })

  it('refuses when stock ran out since the preview and leaves stock, cart and orders as they were', async () => {
    const cartid = [await cartLine(server, token, { title: '香薰蜡烛', amount: 1 }), await cartLine(server, token, { title: '陶瓷餐具', amount: 2 })]
    await setStock('陶瓷餐具', 1)
    const candles = await stockOf('香薰蜡烛')
    expect(await save({ ...deliveryTo, ...fromCart(cartid), shopProList: [] })).toEqual({ code: 1, msg: '库存不足' })
    expect([await orderCount(), await cartLineCount(), await stockOf('香薰蜡烛')]).toEqual([0, 2, candles])
    await setStock('陶瓷餐具', 200)
  })

  it('refuses a vanished cart line with code 510', async () => {
    expect(await save({ ...deliveryTo, ...fromCart(['ffffffffffffffffffffffff']), shopProList: [] })).toMatchObject({ code: 510 })
  })
})
