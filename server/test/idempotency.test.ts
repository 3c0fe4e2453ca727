import type { BodyOf, EndpointName } from '@tavoli/contract'
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { newRecordId } from '../src/services/record-ids'
import { buildTestServer } from './support/build'
import { chargedPrice, ordersOf, placeOrders, placePointsOrder } from './support/orders'
import { credit, playDays, playBoxesOf, playOf, standAt, userIdOf } from './support/plays'

const server = await buildTestServer({ streets: true, settings: { maxUnpaidOrders: 100 } })
afterAll(() => server.close())

const token = await server.tokenFor()
const otherMobile = '13800138001'
const payPassword = server.settings.demoPayPassword
const nextDay = playDays(server)
const demoId = await userIdOf(server, demoMobile)

/** POSTs with the token and, when given, an Idempotency-Key; answers the parsed body. */
const send = async <N extends EndpointName>(name: N, body: BodyOf<N>, key?: string, as = token) =>
  (await server.call(name, body, { token: as, headers: key === undefined ? {} : { 'idempotency-key': key } })).body
type PayRequest = BodyOf<'paycomplete'>
type PayKind = PayRequest['type']
const payComplete = (params: PayRequest, key?: string, as = token) => send('paycomplete', params, key, as)
const post = async <N extends EndpointName>(name: N, body: BodyOf<N>) => (await server.call(name, body, { token })).body

const balances = async () =>
  (await server.sql.get<{ money: number; score: number }>('SELECT money_cents AS money, score_cents AS score FROM users WHERE id = ?', demoId))!
const debits = async () =>
  (await server.sql.get<{ n: number }>("SELECT count(*) AS n FROM ledger_rows WHERE user_id = ? AND currency IN ('money', 'score') AND amount_cents < 0", demoId))!.n

let fiveLevelArea: string[] = []
beforeAll(async () => {
  type Area = { areaid: string; parentid: string }
  const up = async (areaid: string) => (await server.sql.get<Area>('SELECT areaid, parentid FROM areas WHERE areaid = ?', areaid))!
  let area = (await server.sql.get<Area>('SELECT areaid, parentid FROM areas WHERE lv = 4 ORDER BY sort, areaid LIMIT 1'))!
  fiveLevelArea = [area.areaid]
  while (fiveLevelArea.length < 5) fiveLevelArea.unshift((area = await up(area.parentid)).areaid)
})
beforeEach(async () => {
  await server.sql.run('UPDATE users SET money_cents = 10000000, score_cents = 10000000 WHERE id = ?', demoId)
})

/** An unpaid order of each kind the pay page pays, as its paying page would create it; answers its pay request's order fields. */
const orderOf: Record<PayKind, () => Promise<Pick<PayRequest, 'orderid' | 'bothorderid'>>> = {
  shop: async () => ({ orderid: (await ordersOf(server, await placeOrders(server, token, { title: '纯牛奶', amount: 1 })))[0].orderid }),
  shopboth: async () => ({ bothorderid: await placeOrders(server, token, { title: '纯牛奶', amount: 2 }, { title: '蓝牙音箱', amount: 1 }) }),
  score: async () => ({ bothorderid: await placePointsOrder(server, token, { title: '晴雨伞', amount: 1 }) }),
  boxbuynow: async () => ({ orderid: (await post('boxbuynow', { amount: 2 })).orderid }),
  boxbuy: async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await credit(server, demoMobile, 'zhulicard', 100)
    const playid = await playOf(server, day, 10)
    await post('bookingdobuy', { playid, amount: 100 })
    return { orderid: (await post('boxordersave', { orderlist: (await playBoxesOf(server, demoMobile, playid)).map((box) => box.id) })).orderid }
  },
  zcard: async () => ({ orderid: (await post('zcardorder', { amount: 3 })).result.orderid }),
  vip: async () => ({ orderid: (await post('memberordersave', { type: 'vip', viptype: 'month', areaIds: fiveLevelArea, areaNames: [] })).result.orderid }),
  dealer: async () => ({ orderid: (await post('memberordersave', { type: 'dealer', areaIds: fiveLevelArea, areaNames: [] })).result.orderid }),
  xingdou: async () => ({ orderid: (await post('xingdousave', { money: 200 })).result.orderid }),
}

/** The pay request of a fresh order of the kind, paid from the balance (points for a points order). */
const payRequest = async (type: PayKind): Promise<PayRequest> => {
  const order = await orderOf[type]()
  const payment: Pick<PayRequest, 'paytype' | 'paypassword'> = type === 'score' ? { paytype: 'score' } : { paytype: 'yue', paypassword: payPassword }
  return { type, ...order, platform: 'app', ...payment }
}

describe('paycomplete with an Idempotency-Key', () => {
  it.each(Object.keys(orderOf) as PayKind[])('a retried %s payment answers the first attempt’s result and charges once', async (type) => {
    const params = await payRequest(type)
    const [before, debitsBefore] = [await balances(), await debits()]
    const key = randomUUID()
    const first = await payComplete(params, key)
    expect(first).toMatchObject({ code: 0, msg: '支付成功', result: { price: expect.any(Number) } })
    const price = chargedPrice(first.result)
    expect(price).toBeGreaterThan(0)
    expect(await payComplete(params, key)).toEqual(first)
    expect(await payComplete({ ...params, paypassword: '000000' }, key)).toEqual(first)
    const charged = Math.round(price * 100)
    const after = await balances()
    expect(type === 'score' ? before.score - after.score : before.money - after.money).toBe(charged)
    expect(await debits()).toBe(debitsBefore + 1)
    // Without the key a payment of the paid bill is refused, as it always was.
    expect(await payComplete(params)).toEqual({ code: 1, msg: '订单不存在或已支付' })
  })

  it('a retried WeChat payment answers the same pay request and opens one WeChat payment', async () => {
    const order = await orderOf.shopboth()
    const wxLogin = await server.sandbox('wx/login', undefined, { token })
    const params = { type: 'shopboth', ...order, paytype: 'wxpay', appwxopenid: wxLogin.body.openid } as const
    const key = randomUUID()
    const first = await payComplete(params, key)
    expect(first).toMatchObject({ code: 0, result: { jsPayRequest: { package: expect.stringMatching(/^prepay_id=/) } } })
    expect(await payComplete(params, key)).toEqual(first)
    expect(await server.sql.get('SELECT count(*) AS n FROM wx_payments WHERE bothorderid = ?', order.bothorderid)).toEqual({ n: 1 })
  })

  it.each([
    ['another order', async (params: any) => ({ ...params, ...(await orderOf.shop()) })],
    ['another pay type', async (params: any) => ({ ...params, paytype: 'wxpay', appwxopenid: 'osbx-other' })],
    ['another kind of order', async (params: any) => ({ ...params, type: 'shopboth' })],
  ])('refuses the key of an attempt with %s and charges nothing for it', async (_case, change) => {
    const params = await payRequest('shop')
    const key = randomUUID()
    expect((await payComplete(params, key)).code).toBe(0)
    const other = await change(params)
    const [before, debitsBefore] = [await balances(), await debits()]
    expect(await payComplete(other, key)).toEqual({ code: 1, msg: '该请求标识已用于另一次请求，请重新操作' })
    expect([await balances(), await debits()]).toEqual([before, debitsBefore])
  })

  it('frees the key of a refused attempt, which changed nothing: its retry runs afresh', async () => {
    const params = { ...(await payRequest('shop')), paypassword: '000000' }
    const key = randomUUID()
    const before = await balances()
    expect(await payComplete(params, key)).toEqual({ code: 1, msg: '支付密码错误' })
    expect(await balances()).toEqual(before)
    const paid = await payComplete({ ...params, paypassword: payPassword }, key)
    expect(paid).toMatchObject({ code: 0, msg: '支付成功' })
    expect(await payComplete(params, key)).toEqual(paid)
  })

  it('charges once when attempts with one key race, and every one answers the payment', async () => {
    const params = await payRequest('shopboth')
    const [before, debitsBefore] = [await balances(), await debits()]
    const key = randomUUID()
    const replies = await Promise.all([1, 2, 3, 4].map(() => payComplete(params, key)))
    expect(replies.map((reply) => reply.msg)).toEqual(['支付成功', '支付成功', '支付成功', '支付成功'])
    expect(before.money - (await balances()).money).toBe(34100)
    expect(await debits()).toBe(debitsBefore + 1)
  })

  it('keeps each user’s keys apart', async () => {
    const key = randomUUID()
    expect(await payComplete(await payRequest('shop'), key)).toMatchObject({ code: 0 })
    const theirs = (await ordersOf(server, await placeOrders(server, await server.tokenFor(otherMobile), { title: '纯牛奶', amount: 1 })))[0].orderid
    const reply = await payComplete({ type: 'shop', orderid: theirs, paytype: 'yue', paypassword: payPassword }, key, await server.tokenFor(otherMobile))
    expect(reply).toMatchObject({ code: 0, msg: '支付成功' })
  })

  it('keeps a key a day and drops it after', async () => {
    const params = await payRequest('xingdou')
    const key = randomUUID()
    const rowsOf = (each: string) => server.sql.get('SELECT count(*) AS n FROM idempotency_keys WHERE key = ?', each)
    const first = await payComplete(params, key)
    server.clock.advance(24 * 3600 * 1000 - 1000)
    expect(await payComplete(params, key)).toEqual(first)
    server.clock.advance(2000)
    expect(await payComplete(await payRequest('zcard'), randomUUID())).toMatchObject({ code: 0 })
    expect(await rowsOf(key)).toEqual({ n: 0 })
    expect(await payComplete(params, key)).toEqual({ code: 1, msg: '订单不存在或已支付' })
  })

  it.each([['short'], ['white space in it'], ['x'.repeat(129)]])('refuses the key %j and pays nothing', async (key) => {
    const params = await payRequest('shop')
    const before = await balances()
    expect(await payComplete(params, key)).toEqual({ code: 1, msg: '请求标识无效，请重新操作' })
    expect(await balances()).toEqual(before)
  })
})

describe('paystatus', () => {
  it('tells a bill still due from one paid, with the amount, and knows no other', async () => {
    const params = await payRequest('zcard')
    const status = (body: BodyOf<'paystatus'>) => post('paystatus', body)
    const { type, orderid } = params
    expect(await status({ type, orderid })).toEqual({ code: 0, msg: '', result: { paystatus: 0, price: 3 } })
    await payComplete(params)
    // Raw: the pay request's other members, which paystatus does not take, sent along on purpose.
    expect((await server.raw('/api/pay/status', { ...params, paypassword: undefined }, { token })).body).toEqual({ code: 0, msg: '', result: { paystatus: 1, price: 3 } })
    expect(await status({ type: 'zcard', orderid: 'nothing-of-the-kind' })).toEqual({ code: 1, msg: '订单不存在' })
    expect(await status({ type: 'vip', orderid })).toEqual({ code: 1, msg: '订单不存在' })
    expect((await server.call('paystatus', { type, orderid }, { token: await server.tokenFor(otherMobile) })).body).toEqual({ code: 1, msg: '订单不存在' })
  })
})

describe('openbox with an Idempotency-Key', () => {
  const waitingBox = async () => {
    const id = newRecordId(server.clock)
    const now = server.clock.now().getTime()
    await server.sql.run('INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, created_at) VALUES (?, ?, 1, 28800, ?, ?)', id, demoId, now - 1000, now)
    return id
  }
  const openbox = (boxorderid: string, key?: string) => send('openbox', { boxorderid }, key)
  const boxOf = async (id: string) =>
    (await server.sql.get<{ status: number; prize_product_id: string }>('SELECT status, prize_product_id FROM box_orders WHERE id = ?', id))!

  it('answers the prize of the first opening to its retry, and opens the box once', async () => {
    const id = await waitingBox()
    const key = randomUUID()
    const first = await openbox(id, key)
    expect(first).toMatchObject({ code: 0, result: { proid: { _id: expect.any(String) } } })
    const opened = await boxOf(id)
    expect(opened).toEqual({ status: 4, prize_product_id: first.result.proid._id })
    expect(await openbox(id, key)).toEqual(first)
    expect(await boxOf(id)).toEqual(opened)
  })

  it.each([
    ['without a key', undefined],
    ['with a key of its own', randomUUID()],
  ])('refuses a second opening %s', async (_case, key) => {
    const id = await waitingBox()
    expect(await openbox(id, randomUUID())).toMatchObject({ code: 0 })
    expect(await openbox(id, key)).toMatchObject({ code: 1 })
  })

  it('refuses the key of one opening for another box', async () => {
    const key = randomUUID()
    await openbox(await waitingBox(), key)
    const other = await waitingBox()
    expect(await openbox(other, key)).toEqual({ code: 1, msg: '该请求标识已用于另一次请求，请重新操作' })
    expect((await boxOf(other)).status).toBe(1)
  })
})
