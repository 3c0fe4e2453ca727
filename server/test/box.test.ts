import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { drawPrize } from '../src/modules/box/prize-draw'
import { formatLocalTime } from '../src/services/local-time'
import { newRecordId } from '../src/services/record-ids'
import { boxCountDrift } from './support/box-counts'
import { buildTestServer } from './support/build'

const server = buildTestServer()
afterAll(() => server.app.close())

const hourMs = 3600 * 1000
const dayMs = 24 * hourMs
const otherMobile = '13800138001'
const token = server.tokenFor()
const otherToken = server.tokenFor(otherMobile)
const payPassword = server.settings.demoPayPassword

const userIdOf = (mobile: string) => server.db.prepare<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
const demoId = userIdOf(demoMobile)
const call = async (name: string, body: object, as = token) => (await server.post(`/api/boxorder/${name}`, body, as)).body
const now = () => server.clock.now().getTime()

interface StoredBox {
  status: number
  price_cents: number
  paid_at: number | null
  resold_at: number | null
  prize_product_id: string | null
}
const boxOf = (id: string) =>
  server.db.prepare<[string], StoredBox>('SELECT status, price_cents, paid_at, resold_at, prize_product_id FROM box_orders WHERE id = ?').get(id)!
const balances = (mobile = demoMobile) =>
  server.db
    .prepare<[string], { money: number; boxscore: number; jubaocard: number }>(
      'SELECT money_cents AS money, boxscore_cents AS boxscore, jubaocard FROM users WHERE mobile = ?',
    )
    .get(mobile)!
const setSetting = (key: string, value: number) => server.db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(String(value), key)
const setCards = (jubaocard: number) => server.db.prepare('UPDATE users SET jubaocard = ? WHERE id = ?').run(jubaocard, demoId)

/** Puts a box straight into a user's cabinet. */
function giveBox({ userId = demoId, status = 1, priceCents = 28800, paidAgo = 2 * dayMs, resoldAgo }: { userId?: string; status?: number; priceCents?: number; paidAgo?: number; resoldAgo?: number }) {
  const id = newRecordId(server.clock)
  const prize = status === 4 ? server.db.prepare<[], { product_id: string }>('SELECT product_id FROM box_prizes LIMIT 1').get()!.product_id : null
  server.db
    .prepare(
      `INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, prize_product_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, userId, status, priceCents, now() - paidAgo, resoldAgo === undefined ? null : now() - resoldAgo, prize, now())
  return id
}

const buy = async (amount: unknown, as = token) => call('buynow', { amount }, as)
const payByBalance = (orderid: string) =>
  server.post('/api/pay/complete', { type: 'boxbuynow', orderid, platform: 'app', paytype: 'yue', paypassword: payPassword }, token).then((r) => r.body)
const boxesOfPurchase = (purchaseId: string) =>
  server.db.prepare<[string], StoredBox>('SELECT status, price_cents, paid_at, resold_at, prize_product_id FROM box_orders WHERE purchase_id = ?').all(purchaseId)

beforeEach(() => {
  setSetting('box_price', 28800)
  setSetting('box_buy_max', 100)
  setSetting('addprice', 2000)
  setSetting('resell_use_card', 1)
  server.db.prepare('UPDATE users SET money_cents = 5000000 WHERE id = ?').run(demoId)
  setCards(0)
})

describe('boxbuynow', () => {
  it.each([
    [1, 28800, 288],
    [3, 28800, 864],
    [2, 9950, 199],
  ])('prices %i boxes at the box price of the settings (%i cents)', async (amount, priceCents, total) => {
    setSetting('box_price', priceCents)
    const { code, orderid } = await buy(amount)
    expect(code).toBe(0)
    const before = await server.post('/api/pay/before', { type: 'boxbuynow', orderid, platform: 'app' }, token)
    expect(before.body.result.price).toBe(total)
  })

  it.each([
    ['0', 0, '请输入正确的购买数量'],
    ['a fraction', 1.5, '请输入正确的购买数量'],
    ['a negative number', -2, '请输入正确的购买数量'],
    ['a text', 'two', '参数错误'],
    ['more than the cap', 101, '单次最多购买100个盲盒'],
  ])('refuses %s, opening no purchase', async (_case, amount, msg) => {
    const purchases = () => server.db.prepare('SELECT count(*) AS n FROM box_purchases').get()
    const before = purchases()
    expect(await buy(amount)).toEqual({ code: 1, msg })
    expect(purchases()).toEqual(before)
  })

  it('drops purchases left unpaid past their time and bounds those still waiting', async () => {
    server.db.exec('DELETE FROM box_purchases WHERE paystatus = 0')
    const { maxUnpaidOrders, unpaidOrderMinutes } = server.settings
    for (let i = 0; i < maxUnpaidOrders; i++) expect((await buy(1)).code).toBe(0)
    expect(await buy(1)).toEqual({ code: 1, msg: '待付款订单最多20个，请先支付已有订单' })
    server.clock.advance(unpaidOrderMinutes * 60_000 + 1000)
    expect((await buy(1)).code).toBe(0)
    expect(server.db.prepare('SELECT count(*) AS n FROM box_purchases WHERE paystatus = 0').get()).toEqual({ n: 1 })
  })

  it('follows a lowered cap', async () => {
    setSetting('box_buy_max', 5)
    expect((await buy(5)).code).toBe(0)
    expect(await buy(6)).toEqual({ code: 1, msg: '单次最多购买5个盲盒' })
  })
})

describe('paying a box purchase', () => {
  it('creates exactly `amount` waiting boxes at the box price, charges once and credits box points per box', async () => {
    const { orderid } = await buy(3)
    const start = balances()
    expect(await payByBalance(orderid)).toMatchObject({ code: 0, result: { price: 864 } })
    const boxes = boxesOfPurchase(orderid)
    expect(boxes).toHaveLength(3)
    expect(boxes.every((box) => box.status === 1 && box.price_cents === 28800 && box.paid_at === now())).toBe(true)
    expect(balances()).toMatchObject({ money: start.money - 86400, boxscore: start.boxscore + 3 * 1000 })

    expect(await payByBalance(orderid)).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect(boxesOfPurchase(orderid)).toHaveLength(3)
    expect(balances().money).toBe(start.money - 86400)
  })

  it('lets only one of two racing payments through', async () => {
    const { orderid } = await buy(2)
    const start = balances().money
    const replies = await Promise.all([payByBalance(orderid), payByBalance(orderid)])
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    expect(boxesOfPurchase(orderid)).toHaveLength(2)
    expect(balances().money).toBe(start - 57600)
  })

  it('does not pay another user’s purchase', async () => {
    const { orderid } = await buy(1, otherToken)
    expect(await payByBalance(orderid)).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect(boxesOfPurchase(orderid)).toHaveLength(0)
  })
})

describe('openbox', () => {
  it('opens the user’s own waiting box once, with a prize of the pool recorded on the box', async () => {
    const id = giveBox({})
    const counts = (await call('boxnum', {})).result
    const reply = await call('openbox', { boxorderid: id })
    expect(reply.code).toBe(0)
    const stored = boxOf(id)
    expect(stored.status).toBe(4)
    expect(reply.result.proid).toMatchObject({ _id: stored.prize_product_id, title: expect.any(String), picture: expect.any(String) })
    expect((await call('boxnum', {})).result).toMatchObject({ paynum: counts.paynum - 1, opennum: counts.opennum + 1 })

    expect(await call('openbox', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒已开启' })
    expect(boxOf(id).prize_product_id).toBe(stored.prize_product_id)
  })

  it.each([
    ['another user’s box', () => giveBox({ userId: userIdOf(otherMobile) }), '盲盒不存在'],
    ['a box on resale', () => giveBox({ status: 2, resoldAgo: hourMs }), '该盲盒正在转卖中'],
    ['an unpaid play box', () => giveBox({ status: 0 }), '该盲盒当前不能操作'],
    ['an unknown box', () => 'ffffffffffffffffffffffff', '盲盒不存在'],
  ])('refuses %s and changes nothing', async (_case, make, msg) => {
    const id = make()
    const before = server.db.prepare('SELECT * FROM box_orders WHERE id = ?').get(id)
    expect(await call('openbox', { boxorderid: id })).toEqual({ code: 1, msg })
    expect(server.db.prepare('SELECT * FROM box_orders WHERE id = ?').get(id)).toEqual(before)
  })

  it('draws from the configured pool only, whatever the client sends', async () => {
    const pool = server.db.prepare('SELECT product_id, weight FROM box_prizes').all() as { product_id: string; weight: number }[]
    const [only] = pool
    server.db.prepare('DELETE FROM box_prizes WHERE product_id <> ?').run(only.product_id)
    try {
      const reply = await call('openbox', { boxorderid: giveBox({}), proid: pool[1].product_id })
      expect(reply.result.proid._id).toBe(only.product_id)
    } finally {
      const insert = server.db.prepare('INSERT OR IGNORE INTO box_prizes (product_id, weight) VALUES (?, ?)')
      for (const prize of pool) insert.run(prize.product_id, prize.weight)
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
    setCards(cards)
    const id = giveBox({ paidAgo })
    expect(await call('resell', { boxorderid: id })).toEqual(reply)
    expect(balances().jubaocard).toBe(cardsAfter)
    expect(boxOf(id)).toMatchObject(reply.code === 0 ? { status: 2, resold_at: now() } : { status: 1, resold_at: null })
  })

  it('takes as many cards as the settings ask, with a ledger row', async () => {
    setSetting('resell_use_card', 3)
    setCards(3)
    const id = giveBox({ paidAgo: hourMs })
    expect((await call('resell', { boxorderid: id })).code).toBe(0)
    expect(balances().jubaocard).toBe(0)
    const row = server.db.prepare("SELECT amount_cents, balance_cents FROM ledger_rows WHERE currency = 'jubaocard' AND ref_id = ?").get(id)
    expect(row).toEqual({ amount_cents: -3, balance_cents: 0 })
  })

  it('reads the lock from the server’s clock', async () => {
    const id = giveBox({ paidAgo: 23 * hourMs })
    expect((await call('resell', { boxorderid: id })).code).toBe(1)
    server.clock.advance(hourMs + 1000)
    expect((await call('resell', { boxorderid: id })).code).toBe(0)
  })

  it.each([
    ['an opened box', () => giveBox({ status: 4 }), '该盲盒已开启'],
    ['a box already on resale', () => giveBox({ status: 2, resoldAgo: hourMs }), '该盲盒正在转卖中'],
    ['another user’s box', () => giveBox({ userId: userIdOf(otherMobile) }), '盲盒不存在'],
  ])('refuses %s', async (_case, make, msg) => {
    setCards(5)
    expect(await call('resell', { boxorderid: make() })).toEqual({ code: 1, msg })
    expect(balances().jubaocard).toBe(5)
  })
})

describe('arklist and boxnum', () => {
  it('lists the user’s own boxes of one state with the resale terms of the settings at the top level', async () => {
    setSetting('addprice', 3050)
    setSetting('resell_use_card', 2)
    const id = giveBox({ status: 2, priceCents: 26800, paidAgo: 3 * dayMs, resoldAgo: dayMs })
    giveBox({ userId: userIdOf(otherMobile), status: 2, resoldAgo: dayMs })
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
    expect((await call('arklist', { page: 1, search: { status: 3 } })).code).not.toBe(0)
  })
})

describe('boxorderrecycle and its review', () => {
  const settle = async (boxorderid: string, approve: boolean) => (await server.post('/sandbox/box/recycle', { boxorderid, approve })).body

  it.each([
    ['at 268, 8 days on resale', { status: 2, priceCents: 26800, resoldAgo: 8 * dayMs }, { code: 0, msg: '回仓申请已提交' }],
    ['at 268, 6 days on resale', { status: 2, priceCents: 26800, resoldAgo: 6 * dayMs }, { code: 1, msg: '转卖满7天后才能申请回仓' }],
    ['at 288, 8 days on resale', { status: 2, priceCents: 28800, resoldAgo: 8 * dayMs }, { code: 1, msg: '该盲盒不支持回仓' }],
    ['waiting, not on resale', { status: 1, priceCents: 26800 }, { code: 1, msg: '该盲盒不在转卖中' }],
  ])('%s', async (_case, box, reply) => {
    const id = giveBox(box)
    expect(await call('recycle', { boxorderid: id })).toEqual(reply)
    expect(boxOf(id).status).toBe(reply.code === 0 ? 3 : box.status)
  })

  it('pays the principal once on approval; a second settlement is refused with its code', async () => {
    const id = giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    await call('recycle', { boxorderid: id })
    expect(await call('recycle', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒不在转卖中' })
    const money = balances().money
    expect((await settle(id, true)).code).toBe(0)
    expect(balances().money).toBe(money + 26800)
    expect(boxOf(id).status).toBe(6)
    expect(await settle(id, true)).toEqual({ code: 2, msg: '该盲盒没有待审核的回仓申请' })
    expect(await settle(id, false)).toEqual({ code: 2, msg: '该盲盒没有待审核的回仓申请' })
    expect(balances().money).toBe(money + 26800)
  })

  it('puts a refused box back on resale, paying nothing', async () => {
    const id = giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    await call('recycle', { boxorderid: id })
    const money = balances().money
    expect((await settle(id, false)).code).toBe(0)
    expect(boxOf(id).status).toBe(2)
    expect(balances().money).toBe(money)
    expect(await settle(id, true)).toMatchObject({ code: 2 })
  })

  it('refuses a box a play holds for a buyer, until the play lets it go', async () => {
    const id = giveBox({ status: 2, priceCents: 26800, resoldAgo: 8 * dayMs })
    const buyersBox = giveBox({ status: 1, priceCents: 26800 })
    server.db.prepare('UPDATE box_orders SET held_for = ? WHERE id = ?').run(buyersBox, id)
    expect(await call('recycle', { boxorderid: id })).toEqual({ code: 1, msg: '该盲盒正被抢购中，请稍后再申请回仓' })
    expect(boxOf(id).status).toBe(2)
    server.db.prepare('UPDATE box_orders SET held_for = NULL WHERE id = ?').run(id)
    expect((await call('recycle', { boxorderid: id })).code).toBe(0)
  })

  it('opens the window when the server’s clock passes 7 days', async () => {
    const id = giveBox({ status: 2, priceCents: 26800, resoldAgo: 7 * dayMs - 60_000 })
    expect((await call('recycle', { boxorderid: id })).code).toBe(1)
    server.clock.advance(60_000)
    expect((await call('recycle', { boxorderid: id })).code).toBe(0)
  })
})

it('keeps every user’s box counts in step with the boxes through all of the above', () => {
  expect(boxCountDrift(server)).toEqual([])
})
