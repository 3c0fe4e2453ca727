import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { demoMobile } from '../src/db/seed/users'
import { releaseUnpaidJob } from '../src/modules/order/unpaid-release'
import { buildTestServer, type TestServer } from './support/build'
import { skuOf } from './support/catalogue'
import { checkoutProduct, deliveryTo, ordersOf, placeOrders, type Goods } from './support/orders'
import { insertionOrder } from './support/test-database'

const minute = 60_000
const servers: TestServer[] = []
/** Apps started again on the database of one of `servers`. */
const restarts: TestServer['app'][] = []
afterAll(async () => {
  for (const app of restarts) await app.close()
  for (const each of servers) await each.close()
})

const freshServer = async () => {
  const server = await buildTestServer()
  servers.push(server)
  return server
}

const tshirt = ['白色', 'M']
/** Two shops: 纯牛奶 ×2 with freight, and 淡香水 ×2 (its quota) with a 纯棉T恤 of one SKU. */
const goods: Goods[] = [
  { title: '纯牛奶', amount: 2 },
  { title: '淡香水', amount: 2 },
  { title: '纯棉T恤', amount: 3, sku: tshirt },
]

async function stockOf(server: TestServer) {
  const product = async (title: string) => (await server.sql.value<number>('SELECT stock FROM products WHERE title = ?', title))!
  return {
    milk: await product('纯牛奶'),
    perfume: await product('淡香水'),
    tshirt: await product('纯棉T恤'),
    tshirtSku: (await skuOf(server, '纯棉T恤', ...tshirt)).stock,
  }
}

async function payments(server: TestServer) {
  const token = await server.tokenFor()
  const password = server.settings.demoPayPassword
  const paying = { platform: 'app', paytype: 'yue', paypassword: password } as const
  return {
    token,
    before: async (params: Omit<BodyOf<'paybefore'>, 'platform'>) => (await server.call('paybefore', { ...paying, ...params }, { token })).body,
    complete: async (params: Omit<BodyOf<'paycomplete'>, keyof typeof paying>) => (await server.call('paycomplete', { ...paying, ...params }, { token })).body,
    money: async () => (await server.sql.get<{ m: number }>('SELECT money_cents AS m FROM users WHERE mobile = ?', demoMobile))!.m,
    ledgerRows: async () => (await server.sql.get<{ n: number }>('SELECT count(*) AS n FROM ledger_rows'))!.n,
  }
}

const withdrawnOf = (server: TestServer, bothorderid: string) =>
  server.sql.column<string | null>(`SELECT withdrawn FROM orders WHERE both_order_id = ? ORDER BY created_at, ${insertionOrder}`, bothorderid)

describe('an unpaid checkout', () => {
  it('holds its stock for 30 minutes, then gives it back once, also across a restart, and can no longer be paid', async () => {
    const server = await freshServer()
    const pay = await payments(server)
    const initial = await stockOf(server)
    const bothorderid = await placeOrders(server, pay.token, ...goods)
    const held = { milk: initial.milk - 2, perfume: initial.perfume - 2, tshirt: initial.tshirt - 3, tshirtSku: initial.tshirtSku - 3 }
    expect(await stockOf(server)).toEqual(held)

    server.clock.advance(30 * minute - 1000)
    await server.clock.settled()
    expect(await stockOf(server)).toEqual(held)
    expect(await withdrawnOf(server, bothorderid)).toEqual([null, null])

    server.clock.advance(1000)
    await server.clock.settled()
    expect(await stockOf(server)).toEqual(initial)
    expect(await withdrawnOf(server, bothorderid)).toEqual(['timeout', 'timeout'])

    const [money, ledgerRows] = [await pay.money(), await pay.ledgerRows()]
    const [milkOrder] = await ordersOf(server, bothorderid)
    for (const params of [{ type: 'shopboth', bothorderid }, { type: 'shop', orderid: milkOrder.orderid }] as const) {
      expect(await pay.before(params)).toEqual({ code: 1, msg: '订单已超时关闭，请重新下单' })
      expect(await pay.complete(params)).toEqual({ code: 1, msg: '订单已超时关闭，请重新下单' })
    }
    expect(await pay.money()).toBe(money)
    expect(await pay.ledgerRows()).toBe(ledgerRows)
    expect((await ordersOf(server, bothorderid)).map((order) => order.paystatus)).toEqual([0, 0])

    // The quota counts only goods the user still holds.
    const perfume = await checkoutProduct(server, { title: '淡香水', amount: 2 })
    expect((await server.call('orderbefore', { cartid: '', product: perfume, ordertype: 'shop' }, { token: pay.token })).body.code).toBe(0)

    server.clock.advance(24 * 60 * minute)
    await server.clock.settled()
    await server.app.close()
    const restarted = buildServer({ db: server.database, clock: server.clock, settings: server.settings })
    await restarted.ready()
    restarts.push(restarted)
    await restarted.scheduler.at(server.clock.now(), releaseUnpaidJob, { bothOrderId: bothorderid }, 'a second release')
    server.clock.advance(60 * minute)
    await server.clock.settled()
    expect(await stockOf(server)).toEqual(initial)
  })

  it('paid before the half hour stays paid with its goods; only its unpaid orders are released', async () => {
    const server = await freshServer()
    const pay = await payments(server)
    const initial = await stockOf(server)
    const bothorderid = await placeOrders(server, pay.token, ...goods)
    server.clock.advance(29 * minute)
    await server.clock.settled()
    const [milkOrder] = await ordersOf(server, bothorderid)
    expect(await pay.complete({ type: 'shop', orderid: milkOrder.orderid })).toMatchObject({ code: 0, msg: '支付成功' })

    server.clock.advance(2 * 60 * minute)
    await server.clock.settled()
    expect((await ordersOf(server, bothorderid)).map((order) => order.paystatus)).toEqual([1, 0])
    expect(await withdrawnOf(server, bothorderid)).toEqual([null, 'timeout'])
    expect(await stockOf(server)).toEqual({ ...initial, milk: initial.milk - 2 })
    expect(await pay.before({ type: 'shop', orderid: milkOrder.orderid })).toEqual({ code: 1, msg: '订单不存在或已支付' })
  })
})

describe('unpaid orders of one user', () => {
  it('are at most 20: a checkout that would pass the bound is refused and places nothing', async () => {
    const server = await freshServer()
    const token = await server.tokenFor()
    const save = async (...list: Goods[]) => {
      const cartid: string[] = []
      for (const each of list) {
        const product = await checkoutProduct(server, each)
        const shopid = (await server.sql.get<{ shop_id: string }>('SELECT shop_id FROM products WHERE id = ?', product.productid))!.shop_id
        cartid.push((await server.call('cartadd', { ...product, shopid }, { token })).body.result._id)
      }
      return (await server.call('ordersave', { ...deliveryTo, cartid, shopProList: [], ordertype: 'shop' }, { token })).body
    }
    const orderCount = async () => (await server.sql.get<{ n: number }>('SELECT count(*) AS n FROM orders'))!.n
    const milk = { title: '纯牛奶', amount: 1 }
    const twoShops = [milk, { title: '蓝牙音箱', amount: 1 }]

    for (let placed = 0; placed < 19; placed++) expect((await save(milk)).code).toBe(0)
    expect(await save(...twoShops)).toEqual({ code: 1, msg: '待付款订单最多20个，请先支付已有订单' })
    expect(await orderCount()).toBe(19)
    expect((await save(milk)).code).toBe(0)
    expect((await save(milk)).msg).toBe('待付款订单最多20个，请先支付已有订单')

    // Another user is bounded alone; released orders no longer count.
    expect((await server.call('ordersave', { ...deliveryTo, product: await checkoutProduct(server, milk), shopProList: [] }, { token: await server.tokenFor('13800138001') })).body.code).toBe(0)
    server.clock.advance(30 * minute)
    await server.clock.settled()
    expect((await save(...twoShops)).code).toBe(0)
  })
})

describe('one bound on unpaid orders of every kind', () => {
  const street = async (server: TestServer) => {
    type Area = { areaid: string; parentid: string }
    const up = async (areaid: string) => (await server.sql.get<Area>('SELECT areaid, parentid FROM areas WHERE areaid = ?', areaid))!
    let area = (await server.sql.get<Area>('SELECT areaid, parentid FROM areas WHERE lv = 4 ORDER BY sort, areaid LIMIT 1'))!
    const chain = [area.areaid]
    while (chain.length < 5) chain.unshift((area = await up(area.parentid)).areaid)
    return chain
  }

  it('counts shop orders, box, assist-card, 星豆 and membership purchases together, and releases them when their time is up', async () => {
    const server = await buildTestServer({ streets: true, settings: { maxUnpaidOrders: 5 } })
    servers.push(server)
    const token = await server.tokenFor()
    const areaIds = await street(server)
    const place = async <N extends EndpointName>(name: N, body: BodyOf<N>) => (await server.call(name, body, { token })).body
    const kinds: [string, () => Promise<{ code: number; msg: string }>][] = [
      ['shop order', async () => place('ordersave', { ...deliveryTo, product: await checkoutProduct(server, { title: '纯牛奶', amount: 1 }), shopProList: [] })],
      ['box purchase', () => place('boxbuynow', { amount: 1 })],
      ['assist cards', () => place('zcardorder', { amount: 10 })],
      ['星豆', () => place('xingdousave', { money: 100 })],
      ['membership', () => place('memberordersave', { type: 'vip', viptype: 'month', areaIds, areaNames: [] })],
    ]
    for (const [kind, placeOne] of kinds) expect((await placeOne()).code, kind).toBe(0)
    for (const [kind, placeOne] of kinds) expect(await placeOne(), kind).toEqual({ code: 1, msg: '待付款订单最多5个，请先支付已有订单' })

    // Paying one makes room for one more of any kind.
    const vip = (await server.sql.get<{ orderid: string }>('SELECT orderid FROM member_orders WHERE paystatus = 0'))!
    const paid = await server.call('paycomplete', { type: 'vip', orderid: vip.orderid, paytype: 'yue', paypassword: server.settings.demoPayPassword }, { token })
    expect(paid.body.code).toBe(0)
    expect((await place('xingdousave', { money: 100 })).code).toBe(0)
    expect((await place('boxbuynow', { amount: 1 })).code).toBe(1)

    server.clock.advance(30 * minute)
    await server.clock.settled()
    for (const [kind, placeOne] of kinds) expect((await placeOne()).code, kind).toBe(0)
    const unpaidRows = async (table: string) => (await server.sql.get<{ n: number }>(`SELECT count(*) AS n FROM ${table} WHERE paystatus = 0`))!.n
    const unpaid = []
    for (const table of ['box_purchases', 'zhulicard_orders', 'xingdou_orders', 'member_orders']) unpaid.push(await unpaidRows(table))
    expect(unpaid).toEqual([1, 1, 1, 1])
  })
})
