import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { sandboxAppId } from '../src/sandbox/wechat/sandbox-pay'
import { buildTestServer, testStart, type TestServer } from './support/build'
import { ordersOf, placeOrders, placePointsOrder } from './support/orders'
import { insertionOrder } from './support/test-database'

// One user places every checkout of this file and leaves many unpaid.
const server = await buildTestServer({ settings: { maxUnpaidOrders: 100 } })
afterAll(() => server.close())

const payPassword = server.settings.demoPayPassword
const token = await server.tokenFor()
const withoutPayPassword = await server.tokenFor('13800138004')
const otherMobile = '13800138001'

const userIdOf = async (mobile: string) => (await server.sql.get<{ id: string }>('SELECT id FROM users WHERE mobile = ?', mobile))!.id
const balancesOf = async (mobile = demoMobile) =>
  (await server.sql.get<{ money: number; score: number }>('SELECT money_cents AS money, score_cents AS score FROM users WHERE mobile = ?', mobile))!
const ledgerOf = async (mobile = demoMobile) =>
  server.sql.all(
    `SELECT currency, amount_cents, balance_cents, mark, ref_type, ref_id FROM ledger_rows WHERE user_id = ? ORDER BY created_at, ${insertionOrder}`,
    await userIdOf(mobile),
  )
const paid = async (bothorderid: string) => (await ordersOf(server, bothorderid)).map((order) => order.paystatus)

beforeEach(async () => {
  for (const table of ['ledger_rows', 'wx_payments']) await server.sql.run(`DELETE FROM ${table}`)
  await server.sql.run('UPDATE users SET money_cents = 500000, score_cents = 200000 WHERE mobile = ?', demoMobile)
})

const payBefore = async (params: BodyOf<'paybefore'>, as = token) => (await server.call('paybefore', params, { token: as })).body
const payComplete = async (params: BodyOf<'paycomplete'>, as = token) => (await server.call('paycomplete', params, { token: as })).body
const byBalance = (bothorderid: string, paypassword = payPassword) => ({ type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword }) as const

/** Two shops: 纯牛奶 ×2 with 12 yuan freight (142) and 蓝牙音箱 (199), 341 yuan in all. */
const twoShopCheckout = (as = token) => placeOrders(server, as, { title: '纯牛奶', amount: 2 }, { title: '蓝牙音箱', amount: 1 })

describe('paybefore', () => {
  it('prices a checkout’s orders together and one order alone, from the orders', async () => {
    const bothorderid = await twoShopCheckout()
    expect(await payBefore({ type: 'shopboth', bothorderid, platform: 'app', price: 0.01 })).toEqual({
      code: 0,
      msg: '',
      result: { price: 341, haspaypassword: true, scorebuy: false, appwxopenid: '' },
    })
    const [milk] = await ordersOf(server, bothorderid)
    expect((await payBefore({ type: 'shop', orderid: milk.orderid })).result.price).toBe(142)
    expect((await payBefore({ type: 'score', bothorderid: await placePointsOrder(server, token, { title: '晴雨伞', amount: 1 }) })).result).toMatchObject({
      price: 880,
      scorebuy: true,
    })
  })

  it.each([
    ['another user’s orders', async () => ({ type: 'shopboth', bothorderid: await twoShopCheckout(await server.tokenFor(otherMobile)) })],
    ['unknown orders', async () => ({ type: 'shopboth', bothorderid: 'ffffffffffffffffffffffff' })],
    ['paid orders', async () => {
      const bothorderid = await twoShopCheckout()
      await payComplete(byBalance(bothorderid))
      return { type: 'shopboth', bothorderid }
    }],
    ['a points order asked for as a money order', async () => {
      const [order] = await ordersOf(server, await placePointsOrder(server, token, { title: '帆布袋', amount: 1 }))
      return { type: 'shop', orderid: order.orderid }
    }],
    ['no identifier', async () => ({ type: 'shop' })],
  ] as [string, () => Promise<BodyOf<'paybefore'>>][])('refuses %s', async (_case, params) => {
    expect(await payBefore(await params())).toEqual({ code: 1, msg: '订单不存在或已支付' })
  })

})

describe('paycomplete from the balance', () => {
  it('marks the orders paid and moves the money with its ledger row, in one go', async () => {
    const bothorderid = await twoShopCheckout()
    server.clock.advance(60_000)
    expect(await payComplete({ ...byBalance(bothorderid), price: 341 })).toEqual({ code: 0, msg: '支付成功', result: { price: 341 } })
    expect((await balancesOf()).money).toBe(500000 - 34100)
    expect(await ledgerOf()).toEqual([
      { currency: 'money', amount_cents: -34100, balance_cents: 465900, mark: '商城订单支付', ref_type: 'shoporder', ref_id: bothorderid },
    ])
    expect((await ordersOf(server, bothorderid)).map(({ paystatus, paytype, paid_at, payprice_cents }) => [paystatus, paytype, paid_at, payprice_cents])).toEqual([
      [1, 'yue', new Date(testStart).getTime() + 60_000, 14200],
      [1, 'yue', new Date(testStart).getTime() + 60_000, 19900],
    ])
  })

  it('counts the paid goods as sold, once', async () => {
    const salesOf = async (title: string) => (await server.sql.get<{ sales: number }>('SELECT sales FROM products WHERE title = ?', title))!.sales
    const [milk, speaker] = [await salesOf('纯牛奶'), await salesOf('蓝牙音箱')]
    const bothorderid = await twoShopCheckout()
    await payComplete(byBalance(bothorderid))
    await payComplete(byBalance(bothorderid))
    expect([await salesOf('纯牛奶'), await salesOf('蓝牙音箱')]).toEqual([milk + 2, speaker + 1])
  })

  const shortBalance = () => server.sql.run('UPDATE users SET money_cents = 34099 WHERE mobile = ?', demoMobile)
  it.each<[string, string, string, () => unknown, string]>([
    ['a wrong pay password', token, '654321', () => {}, '支付密码错误'],
    ['no pay password set', withoutPayPassword, payPassword, () => {}, '请先设置支付密码'],
    ['a balance short by one cent', token, payPassword, shortBalance, '余额不足'],
  ])('refuses %s and charges nothing', async (_case, as, paypassword, arrange, msg) => {
    const bothorderid = await twoShopCheckout(as)
    await arrange()
    const before = await balancesOf()
    expect(await payComplete(byBalance(bothorderid, paypassword), as)).toEqual({ code: 1, msg })
    expect(await paid(bothorderid)).toEqual([0, 0])
    expect([await balancesOf(), await ledgerOf()]).toEqual([before, []])
  })

  it('charges once when the same orders are paid twice in a row', async () => {
    const bothorderid = await twoShopCheckout()
    expect((await payComplete(byBalance(bothorderid))).code).toBe(0)
    expect(await payComplete(byBalance(bothorderid))).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect((await balancesOf()).money).toBe(500000 - 34100)
    expect(await ledgerOf()).toHaveLength(1)
  })

  it('charges once when payments of the same orders race', async () => {
    const bothorderid = await twoShopCheckout()
    const replies = await Promise.all([payComplete(byBalance(bothorderid)), payComplete(byBalance(bothorderid)), payComplete(byBalance(bothorderid))])
    expect(replies.map((reply) => reply.msg).sort()).toEqual(['支付成功', '订单不存在或已支付', '订单不存在或已支付'].sort())
    expect((await balancesOf()).money).toBe(500000 - 34100)
    expect(await ledgerOf()).toHaveLength(1)
  })

  it('pays what is left of a checkout after one of its orders was paid alone', async () => {
    const bothorderid = await twoShopCheckout()
    const [milk] = await ordersOf(server, bothorderid)
    expect((await payComplete({ type: 'shop', orderid: milk.orderid, paytype: 'yue', paypassword: payPassword })).result).toEqual({ price: 142 })
    expect((await payBefore({ type: 'shopboth', bothorderid })).result.price).toBe(199)
    expect((await payComplete(byBalance(bothorderid))).result).toEqual({ price: 199 })
    expect((await balancesOf()).money).toBe(500000 - 34100)
  })

  it.each([['score'], ['alipay'], ['yunpay'], [undefined]] as const)('refuses to pay a money order with %s', async (paytype) => {
    const bothorderid = await twoShopCheckout()
    const refusals: Record<string, string> = { score: '该订单不支持积分支付', alipay: '暂未开通该支付方式', yunpay: '暂未开通该支付方式' }
    const msg = refusals[paytype ?? ''] ?? '请选择支付方式'
    expect(await payComplete({ type: 'shopboth', bothorderid, paytype })).toEqual({ code: 1, msg })
    expect(await paid(bothorderid)).toEqual([0, 0])
  })
})

describe('paycomplete with points', () => {
  it('pays a points order from the points, without a pay password', async () => {
    const bothorderid = await placePointsOrder(server, token, { title: '皮面笔记本', amount: 2 })
    expect(await payComplete({ type: 'score', bothorderid, paytype: 'score' })).toEqual({ code: 0, msg: '支付成功', result: { price: 1520 } })
    expect(await balancesOf()).toEqual({ money: 500000, score: 200000 - 152000 })
    expect(await ledgerOf()).toEqual([
      { currency: 'score', amount_cents: -152000, balance_cents: 48000, mark: '积分订单支付', ref_type: 'shoporder', ref_id: bothorderid },
    ])
    expect((await ordersOf(server, bothorderid))[0]).toMatchObject({ paystatus: 1, paytype: 'score' })
  })

  it.each([
    ['the balance', { paytype: 'yue', paypassword: payPassword }, '积分订单请使用积分支付'],
    ['WeChat', { paytype: 'wxpay', appwxopenid: 'osbx-anything' }, '积分订单请使用积分支付'],
  ] as const)('refuses to pay a points order with %s', async (_case, payment, msg) => {
    const [order] = await ordersOf(server, await placePointsOrder(server, token, { title: '马克杯', amount: 1 }))
    expect(await payComplete({ type: 'score', orderid: order.orderid, ...payment })).toEqual({ code: 1, msg })
    expect(await balancesOf()).toEqual({ money: 500000, score: 200000 })
  })

  it('refuses when the points fall short', async () => {
    const bothorderid = await placePointsOrder(server, token, { title: '便携风扇', amount: 1 })
    await server.sql.run('UPDATE users SET score_cents = 127999 WHERE mobile = ?', demoMobile)
    expect(await payComplete({ type: 'score', bothorderid, paytype: 'score' })).toEqual({ code: 1, msg: '积分不足' })
    expect(await paid(bothorderid)).toEqual([0])
  })
})

describe('WeChat Pay through the sandbox', () => {
  const openidOf = async (as = token) => (await server.sandbox('wx/login', undefined, { token: as })).body.openid
  const confirm = async (prepayId: string, result: 'ok' | 'cancel') => (await server.sandbox('wx/pay/confirm', { prepay_id: prepayId, result })).body
  const prepayIdOf = (reply: any): string => reply.result.jsPayRequest.package.replace('prepay_id=', '')
  const byWechat = async (bothorderid: string) => payComplete({ type: 'shopboth', bothorderid, paytype: 'wxpay', appwxopenid: await openidOf() })

  it('gives each app user one stable openid, and guests none', async () => {
    const openid = await openidOf()
    expect(openid).toMatch(/^osbx/)
    expect(await openidOf()).toBe(openid)
    expect(await openidOf(await server.tokenFor(otherMobile))).not.toBe(openid)
    expect((await server.sandbox('wx/login')).status).toBe(401)
  })

  it('answers a signed pay request and leaves the orders unpaid until the payer confirms', async () => {
    const bothorderid = await twoShopCheckout()
    const reply = await byWechat(bothorderid)
    expect(reply).toEqual({
      code: 0,
      msg: '',
      result: {
        jsPayRequest: {
          appId: sandboxAppId,
          timeStamp: String(Math.floor(server.clock.now().getTime() / 1000)),
          nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
          package: expect.stringMatching(/^prepay_id=wx[0-9a-f]{32}$/),
          signType: 'HMAC-SHA256',
          paySign: expect.stringMatching(/^[0-9A-F]{64}$/),
        },
      },
    })
    expect(await paid(bothorderid)).toEqual([0, 0])

    expect(await confirm(prepayIdOf(reply), 'ok')).toEqual({ code: 0, msg: '支付成功' })
    expect((await ordersOf(server, bothorderid)).map((order) => [order.paystatus, order.paytype])).toEqual([[1, 'wxpay'], [1, 'wxpay']])
    expect([(await balancesOf()).money, await ledgerOf()]).toEqual([500000, []])
    expect((await confirm(prepayIdOf(reply), 'ok')).code).not.toBe(0)
  })

  it('leaves the orders unpaid when the payer cancels, and lets them be paid again', async () => {
    const bothorderid = await twoShopCheckout()
    const cancelled = await byWechat(bothorderid)
    expect(await confirm(prepayIdOf(cancelled), 'cancel')).toEqual({ code: 0, msg: '已取消支付' })
    expect((await confirm(prepayIdOf(cancelled), 'ok')).code).not.toBe(0)
    expect(await paid(bothorderid)).toEqual([0, 0])
    expect((await confirm(prepayIdOf(await byWechat(bothorderid)), 'ok')).code).toBe(0)
    expect(await paid(bothorderid)).toEqual([1, 1])
  })

  it('does not settle a WeChat payment of orders paid from the balance meanwhile', async () => {
    const bothorderid = await twoShopCheckout()
    const reply = await byWechat(bothorderid)
    expect((await payComplete(byBalance(bothorderid))).code).toBe(0)
    expect(await confirm(prepayIdOf(reply), 'ok')).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect((await ordersOf(server, bothorderid)).map((order) => order.paytype)).toEqual(['yue', 'yue'])
  })

  it.each([
    ['without a WeChat identity', undefined, '请先授权微信'],
    ['with an openid the sandbox never gave out', 'osbx-made-up', '微信授权已失效，请重新授权'],
  ])('refuses to pay %s', async (_case, appwxopenid, msg) => {
    const bothorderid = await twoShopCheckout()
    expect(await payComplete({ type: 'shopboth', bothorderid, paytype: 'wxpay', appwxopenid })).toEqual({ code: 1, msg })
  })

  it('confirms only prepayments that exist', async () => {
    expect(await confirm(`wx${'0'.repeat(32)}`, 'ok')).toEqual({ code: 1, msg: '支付单不存在或已处理' })
  })
})

describe('with the sandbox off', () => {
  let offline: TestServer
  beforeEach(async () => {
    offline = await buildTestServer({ settings: { sandbox: false } })
    return () => offline.close()
  })

  it('has no WeChat sandbox and offers no WeChat Pay', async () => {
    const as = await offline.tokenFor()
    expect((await offline.sandbox('wx/login', undefined, { token: as })).status).toBe(404)
    const bothorderid = await placeOrders(offline, as, { title: '蓝牙音箱', amount: 1 })
    expect((await offline.call('paycomplete', { type: 'shopboth', bothorderid, paytype: 'wxpay', appwxopenid: 'osbx-any' }, { token: as })).body).toEqual({
      code: 1,
      msg: '暂未开通该支付方式',
    })
  })
})
