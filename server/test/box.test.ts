import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { drawPrize } from '../src/modules/box/prize-draw'
import { formatLocalTime } from '../src/services/local-time'
import { newRecordId } from '../src/services/record-ids'
import { boxCountDrift } from './support/box-counts'
import { settleLatestRecycle } from './support/operators'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const hourMs = 3600 * 1000
const dayMs = 24 * hourMs
const otherMobile = '13800138001'
const token = await server.tokenFor()
const otherToken = await server.tokenFor(otherMobile)
const payPassword = server.settings.demoPayPassword

const userIdOf = async (mobile: string) => (await server.sql.get<{ id: string }>('SELECT id FROM users WHERE mobile = ?', mobile))!.id
const demoId = await userIdOf(demoMobile)
const call = async <N extends EndpointName>(name: N, body: BodyOf<N>, as = token) => (await server.call(name, body, { token: as })).body
const now = () => server.clock.now().getTime()

interface StoredBox {
  status: number
  price_cents: number
  paid_at: number | null
  resold_at: number | null
  prize_product_id: string | null
}
const boxOf = async (id: string) =>
  (await server.sql.get<StoredBox>('SELECT status, price_cents, paid_at, resold_at, prize_product_id FROM box_orders WHERE id = ?', id))!
const balances = async (mobile = demoMobile) =>
  (await server.sql.get<{ money: number; boxscore: number; jubaocard: number }>(
    'SELECT money_cents AS money, boxscore_cents AS boxscore, jubaocard FROM users WHERE mobile = ?',
    mobile,
  ))!
const setSetting = (key: string, value: number) => server.sql.run('UPDATE settings SET value = ? WHERE key = ?', String(value), key)
const setCards = (jubaocard: number) => server.sql.run('UPDATE users SET jubaocard = ? WHERE id = ?', jubaocard, demoId)

/** Puts a box straight into a user's cabinet. */
async function giveBox({ userId = demoId, status = 1, priceCents = 28800, paidAgo = 2 * dayMs, resoldAgo }: { userId?: string; status?: number; priceCents?: number; paidAgo?: number; resoldAgo?: number }) {
  const id = newRecordId(server.clock)
  const prize = status === 4 ? (await server.sql.get<{ product_id: string }>('SELECT product_id FROM box_prizes LIMIT 1'))!.product_id : null
  await server.sql.run(
    `INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, prize_product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    userId,
    status,
    priceCents,
    now() - paidAgo,
    resoldAgo === undefined ? null : now() - resoldAgo,
    prize,
    now(),
  )
  return id
}

const buy = async (amount: number, as = token) => call('boxbuynow', { amount }, as)
const payByBalance = (orderid: string) =>
  server.call('paycomplete', { type: 'boxbuynow', orderid, platform: 'app', paytype: 'yue', paypassword: payPassword }, { token }).then((r) => r.body)
const boxesOfPurchase = async (purchaseId: string) =>
  await server.sql.all<StoredBox>('SELECT status, price_cents, paid_at, resold_at, prize_product_id FROM box_orders WHERE purchase_id = ?', purchaseId)

beforeEach(async () => {
  await setSetting('box_price', 28800)
  await setSetting('box_buy_max', 100)
  await setSetting('addprice', 2000)
  await setSetting('resell_use_card', 1)
  await server.sql.run('UPDATE users SET money_cents = 5000000 WHERE id = ?', demoId)
  await setCards(0)
})

describe('boxbuynow', () => {
  it.each([
    [1, 28800, 288],
    [3, 28800, 864],
    [2, 9950, 199],
  ])('prices %i boxes at the box price of the settings (%i cents)', async (amount, priceCents, total) => {
    await setSetting('box_price', priceCents)
    const { code, orderid } = await buy(amount)
    expect(code).toBe(0)
    const before = await server.call('paybefore', { type: 'boxbuynow', orderid, platform: 'app' }, { token })
    expect(before.body.result.price).toBe(total)
  })

  it.each([
    ['0', 0, '请输入正确的购买数量'],
    ['a fraction', 1.5, '请输入正确的购买数量'],
    ['a negative number', -2, '请输入正确的购买数量'],
    ['a text', 'two', '参数错误'],
    ['more than the cap', 101, '单次最多购买100个盲盒'],
  ])('refuses %s, opening no purchase', async (_case, amount, msg) => {
    const purchases = () => server.sql.get('SELECT count(*) AS n FROM box_purchases')
    const before = await purchases()
    // Raw where the amount is text, outside the contract, on purpose.
    const reply = typeof amount === 'number' ? await buy(amount) : (await server.raw('/api/boxorder/buynow', { amount }, { token })).body
    expect(reply).toEqual({ code: 1, msg })
    expect(await purchases()).toEqual(before)
  })

  it('drops purchases left unpaid past their time and bounds those still waiting', async () => {
    await server.sql.run('DELETE FROM box_purchases WHERE paystatus = 0')
    const { maxUnpaidOrders, unpaidOrderMinutes } = server.settings
    for (let i = 0; i < maxUnpaidOrders; i++) expect((await buy(1)).code).toBe(0)
    expect(await buy(1)).toEqual({ code: 1, msg: '待付款订单最多20个，请先支付已有订单' })
    server.clock.advance(unpaidOrderMinutes * 60_000 + 1000)
    expect((await buy(1)).code).toBe(0)
    expect(await server.sql.get('SELECT count(*) AS n FROM box_purchases WHERE paystatus = 0')).toEqual({ n: 1 })
  })

  it('follows a lowered cap', async () => {
    await setSetting('box_buy_max', 5)
    expect((await buy(5)).code).toBe(0)
    expect(await buy(6)).toEqual({ code: 1, msg: '单次最多购买5个盲盒' })
  })
})

describe('paying a box purchase', () => {
  it('creates exactly `amount` waiting boxes at the box price, charges once and credits box points per box', async () => {
    const orderid = (await buy(3)).orderid!
    const start = await balances()
    expect(await payByBalance(orderid)).toMatchObject({ code: 0, result: { price: 864 } })
    const boxes = await boxesOfPurchase(orderid)
    expect(boxes).toHaveLength(3)
    expect(boxes.every((box) => box.status === 1 && box.price_cents === 28800 && box.paid_at === now())).toBe(true)
    expect(await balances()).toMatchObject({ money: start.money - 86400, boxscore: start.boxscore + 3 * 1000 })

    expect(await payByBalance(orderid)).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect(await boxesOfPurchase(orderid)).toHaveLength(3)
    expect((await balances()).money).toBe(start.money - 86400)
  })

  it('lets only one of two racing payments through', async () => {
    const orderid = (await buy(2)).orderid!
    const start = (await balances()).money
    const replies = await Promise.all([payByBalance(orderid), payByBalance(orderid)])
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    expect(await boxesOfPurchase(orderid)).toHaveLength(2)
    expect((await balances()).money).toBe(start - 57600)
  })

  it('does not pay another user’s purchase', async () => {
    const orderid = (await buy(1, otherToken)).orderid!
    expect(await payByBalance(orderid)).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect(await boxesOfPurchase(orderid)).toHaveLength(0)
  })
})

describe('openbox', () => {
  it('opens the user’s own waiting box once, with a prize of the pool recorded on the box', async () => {
    const id = await giveBox({})
    const counts = (await call('boxnum', {})).result
    const reply = await call('openbox', { boxorderid: id })
    expect(reply.code).toBe(0)
    const stored = await boxOf(id)
    expect(stored.status).toBe(4)
    expect(reply.result.proid).toMatchObject({ _id: stored.prize_product_id, title: expect.any(String), picture: expect.any(String) })
    expect((await call('boxnum', {})).result).toMatchObject({ paynum: counts.paynum - 1, opennum: counts.opennum + 1 })

    expect(await call('openbox', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒已开启' })
    expect((await boxOf(id)).prize_product_id).toBe(stored.prize_product_id)
  })

  it.each([
    ['another user’s box', async () => giveBox({ userId: await userIdOf(otherMobile) }), '盲盒不存在'],
    ['a box on resale', () => giveBox({ status: 2, resoldAgo: hourMs }), '该盲盒正在转卖中'],
    ['an unpaid play box', () => giveBox({ status: 0 }), '该盲盒当前不能操作'],
    ['an unknown box', () => 'ffffffffffffffffffffffff', '盲盒不存在'],
  ])('refuses %s and changes nothing', async (_case, make, msg) => {
    const id = await make()
    const before = await server.sql.get('SELECT * FROM box_orders WHERE id = ?', id)
    expect(await call('openbox', { boxorderid: id })).toEqual({ code: 1, msg })
    expect(await server.sql.get('SELECT * FROM box_orders WHERE id = ?', id)).toEqual(before)
  })

  it('draws from the configured pool only, whatever the client sends', async () => {
    const pool = await server.sql.all('SELECT product_id, weight FROM box_prizes') as { product_id: string; weight: number }[]
    const [only] = pool
    await server.sql.run('DELETE FROM box_prizes WHERE product_id <> ?', only.product_id)
    try {
      // Raw: a prize of the client's choosing, which the contract does not take.
      const reply = (await server.raw('/api/boxorder/openbox', { boxorderid: await giveBox({}), proid: pool[1].product_id }, { token })).body
      expect(reply.result.proid._id).toBe(only.product_id)
    } finally {
      for (const prize of pool) {
        await server.sql.run('INSERT INTO box_prizes (product_id, weight) VALUES (?, ?) ON CONFLICT (product_id) DO NOTHING', prize.product_id, prize.weight)
      }
    }
  })
})

describe('the draw', () => {
  it('follows the weights over many draws, from the cryptographic source', () => {
    const pool = [
      { productId: 'a', weight: 500 },
      { productId: 'b', weight: 300 },
      { productId: 'c', weight: 150 },
      { productId: 'd', weight: 50 },
    ]
    const draws = 60_000
    const seen = new Map<string, number>()
    for (let i = 0; i < draws; i++) {
      const prize = drawPrize(pool)!
      seen.set(prize, (seen.get(prize) ?? 0) + 1)
    }
    for (const { productId, weight } of pool) expect(Math.abs((seen.get(productId) ?? 0) / draws - weight / 1000)).toBeLessThan(0.01)
  })

  it.each([
    [0, 'a'],
    [1, 'b'],
    [3, 'b'],
    [4, 'c'],
  ])('maps ticket %i to its prize, edges included', (ticket, expected) => {
    const pool = [
      { productId: 'a', weight: 1 },
      { productId: 'b', weight: 3 },
      { productId: 'c', weight: 1 },
    ]
    expect(drawPrize(pool, () => ticket)).toBe(expected)
  })

  it('answers nothing from an empty pool', () => expect(drawPrize([])).toBeNull())
})

describe('boxorderresell', () => {
  it.each([
    ['paid 23 h ago without treasure cards', 23 * hourMs, 0, { code: 1, msg: '解锁前转卖需要1张聚宝卡，您的聚宝卡不足' }, 0],
    ['paid 23 h ago with two treasure cards', 23 * hourMs, 2, { code: 0, msg: '转卖成功' }, 1],
    ['paid 25 h ago without treasure cards', 25 * hourMs, 0, { code: 0, msg: '转卖成功' }, 0],
    ['paid 25 h ago with a treasure card', 25 * hourMs, 1, { code: 0, msg: '转卖成功' }, 1],
  ])('%s', async (_case, paidAgo, cards, reply, cardsAfter) => {
    await setCards(cards)
    const id = await giveBox({ paidAgo })
    expect(await call('boxorderresell', { boxorderid: id })).toEqual(reply)
    expect((await balances()).jubaocard).toBe(cardsAfter)
    expect(await boxOf(id)).toMatchObject(reply.code === 0 ? { status: 2, resold_at: now() } : { status: 1, resold_at: null })
  })

  it('takes as many cards as the settings ask, with a ledger row', async () => {
    await setSetting('resell_use_card', 3)
    await setCards(3)
    const id = await giveBox({ paidAgo: hourMs })
    expect((await call('boxorderresell', { boxorderid: id })).code).toBe(0)
    expect((await balances()).jubaocard).toBe(0)
    const row = await server.sql.get("SELECT amount_cents, balance_cents FROM ledger_rows WHERE currency = 'jubaocard' AND ref_id = ?", id)
    expect(row).toEqual({ amount_cents: -3, balance_cents: 0 })
  })

  it('reads the lock from the server’s clock', async () => {
    const id = await giveBox({ paidAgo: 23 * hourMs })
    expect((await call('boxorderresell', { boxorderid: id })).code).toBe(1)
    server.clock.advance(hourMs + 1000)
    expect((await call('boxorderresell', { boxorderid: id })).code).toBe(0)
  })

  it.each([
    ['an opened box', () => giveBox({ status: 4 }), '该盲盒已开启'],
    ['a box already on resale', () => giveBox({ status: 2, resoldAgo: hourMs }), '该盲盒正在转卖中'],
    ['another user’s box', async () => giveBox({ userId: await userIdOf(otherMobile) }), '盲盒不存在'],
  ])('refuses %s', async (_case, make, msg) => {
    await setCards(5)
    expect(await call('boxorderresell', { boxorderid: await make() })).toEqual({ code: 1, msg })
    expect((await balances()).jubaocard).toBe(5)
  })
})

describe('arklist and boxnum', () => {
  it('lists the user’s own boxes of one state with the resale terms of the settings at the top level', async () => {
    await setSetting('addprice', 3050)
    await setSetting('resell_use_card', 2)
    const id = await giveBox({ status: 2, priceCents: 26800, paidAgo: 3 * dayMs, resoldAgo: dayMs })
    await giveBox({ userId: await userIdOf(otherMobile), status: 2, resoldAgo: dayMs })
    const reply = await call('arklist', { page: 1, search: { status: 2 } })
    expect(reply).toMatchObject({ code: 0, addprice: 30.5, resell_use_card: 2 })
    expect(reply.list.every((row: { status: number }) => row.status === 2)).toBe(true)
    expect(reply.list.find((row: { _id: string }) => row._id === id)).toEqual({
      _id: id,
      price: 268,
      status: 2,
      paydate: formatLocalTime(new Date(now() - 3 * dayMs)),
      reselldate: formatLocalTime(new Date(now() - dayMs)),
      boxid: { proid: '' },
      __v: 0,
    })
    const others = await call('arklist', { page: 1, search: { status: 2 } }, otherToken)
    expect(others.list.some((row: { _id: string }) => row._id === id)).toBe(false)
  })

  it('pages ten at a time and refuses a tab that is not one', async () => {
    const first = await call('arklist', { page: 1, search: { status: 1 } })
    const second = await call('arklist', { page: 2, search: { status: 1 } })
    const { paynum } = (await call('boxnum', {})).result
    expect(first.list.length).toBe(Math.min(10, paynum))
    expect(first.list.length + second.list.length).toBe(Math.min(20, paynum))
    // Raw: a state outside the contract, on purpose.
    expect((await server.raw('/api/boxorder/arklist', { page: 1, search: { status: 3 } }, { token })).body.code).not.toBe(0)
  })
})

describe('boxorderrecycle and its review', () => {
  const settle = async (boxorderid: string, approve: boolean) => (await settleLatestRecycle(server, boxorderid, approve)).body

  it.each([
    ['at 268, 8 days on resale', { status: 2, priceCents: 26800, resoldAgo: 8 * dayMs }, { code: 0, msg: '回仓申请已提交' }],
    ['at 268, 6 days on resale', { status: 2, priceCents: 26800, resoldAgo: 6 * dayMs }, { code: 1, msg: '转卖满7天后才能申请回仓' }],
    ['at 288, 8 days on resale', { status: 2, priceCents: 28800, resoldAgo: 8 * dayMs }, { code: 1, msg: '该盲盒不支持回仓' }],
    ['waiting, not on resale', { status: 1, priceCents: 26800 }, { code: 1, msg: '该盲盒不在转卖中' }],
  ])('%s', async (_case, box, reply) => {
    const id = await giveBox(box)
    expect(await call('boxorderrecycle', { boxorderid: id })).toEqual(reply)
    expect((await boxOf(id)).status).toBe(reply.code === 0 ? 3 : box.status)
  })

  it('pays the principal once on approval; a second settlement is refused with its code', async () => {
    const id = await giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    await call('boxorderrecycle', { boxorderid: id })
    expect(await call('boxorderrecycle', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒不在转卖中' })
    const money = (await balances()).money
    expect((await settle(id, true)).code).toBe(0)
    expect((await balances()).money).toBe(money + 26800)
    expect((await boxOf(id)).status).toBe(6)
    expect(await settle(id, true)).toEqual({ code: 2, msg: '该盲盒没有待审核的回仓申请' })
    expect(await settle(id, false)).toEqual({ code: 2, msg: '该盲盒没有待审核的回仓申请' })
    expect((await balances()).money).toBe(money + 26800)
  })

  it('puts a refused box back on resale, paying nothing', async () => {
    const id = await giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    await call('boxorderrecycle', { boxorderid: id })
    const money = (await balances()).money
    expect((await settle(id, false)).code).toBe(0)
    expect((await boxOf(id)).status).toBe(2)
    expect((await balances()).money).toBe(money)
    expect(await settle(id, true)).toMatchObject({ code: 2 })
  })

  it('refuses a box a play holds for a buyer, until the play lets it go', async () => {
    const id = await giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    const buyersBox = await giveBox({ status: 1, priceCents: 26800 })
    await server.sql.run('UPDATE box_orders SET held_for = ? WHERE id = ?', buyersBox, id)
    expect(await call('boxorderrecycle', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒正被抢购中，请稍后再申请回仓' })
    expect((await boxOf(id)).status).toBe(2)
    await server.sql.run('UPDATE box_orders SET held_for = NULL WHERE id = ?', id)
    expect((await call('boxorderrecycle', { boxorderid: id })).code).toBe(0)
  })

  it('opens the window when the server’s clock passes 7 days', async () => {
    const id = await giveBox({ status: 2, priceCents: 26800, resoldAgo: 7 * dayMs - 60_000 })
    expect((await call('boxorderrecycle', { boxorderid: id })).code).toBe(1)
    server.clock.advance(60_000)
    expect((await call('boxorderrecycle', { boxorderid: id })).code).toBe(0)
  })
})

it('keeps every user’s box counts in step with the boxes through all of the above', async () => {
  expect(await boxCountDrift(server)).toEqual([])
})
