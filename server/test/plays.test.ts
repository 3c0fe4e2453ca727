import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { buildServer } from '../src/app'
import { boxCountDrift } from './support/box-counts'
import { buildTestServer } from './support/build'
import { balanceOf, credit, playBoxesOf, playDays, playOf, poolBox, standAt } from './support/plays'
import { insertionOrder } from './support/test-database'

const server = await buildTestServer()
afterAll(() => server.close())

const nextDay = playDays(server)
const buyer = '13800138001'
const rival = '13800138002'
const seller = '13800138003'
const payPassword = server.settings.demoPayPassword

const post = async <N extends EndpointName>(name: N, body: BodyOf<N>, mobile = demoMobile) => (await server.call(name, body, { token: await server.tokenFor(mobile) })).body
const book = (playid: string, amount: number, mobile = demoMobile) => post('dobooking', { playid, amount }, mobile)
const rushBuy = (playid: string, amount: number, mobile = demoMobile) => post('bookingdobuy', { playid, amount }, mobile)
const cardsOf = (mobile = demoMobile) => balanceOf(server, mobile, 'zhulicard')
const moneyOf = (mobile = demoMobile) => balanceOf(server, mobile, 'money_cents')
const entriesOf = async (playid: string) => (await server.sql.get('SELECT count(*) AS n FROM play_entries WHERE play_id = ?', playid) as { n: number }).n
const dayAfter = (day: string) => new Date(Date.parse(`${day}T12:00:00+08:00`) + 86400000).toISOString().slice(0, 10)

/** Asks for a payment of the boxes and pays it by balance on the pay page; answers the last reply. */
const payBoxes = async (orderlist: string[], mobile = demoMobile) => {
  const saved = await post('boxordersave', { orderlist }, mobile)
  if (saved.code !== 0) return saved
  return post('paycomplete', { type: 'boxbuy', orderid: saved.orderid, paytype: 'yue', paypassword: payPassword, platform: 'app' }, mobile)
}

describe('the play list', () => {
  it('lists today’s and tomorrow’s plays in the order they start, with the cards the caller committed to each', async () => {
    const day = await nextDay()
    await standAt(server, day, '09:00:00')
    await credit(server, demoMobile, 'zhulicard', 200)
    expect(await book(await playOf(server, day, 14), 200)).toEqual({ code: 0, msg: '帮抢预约成功' })
    const { list } = await post('playlist', {})
    const tomorrow = dayAfter(day)
    expect(list.map((play: any) => [play.datestr, play.start_time, play.end_time, play.count])).toEqual([
      [day, '10', '12', 0],
      [day, '14', '16', 200],
      [day, '20', '22', 0],
      [tomorrow, '10', '12', 0],
      [tomorrow, '14', '16', 0],
      [tomorrow, '20', '22', 0],
    ])
    expect((await server.call('playlist')).body.list.map((play) => play.count)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('booking and rush buying', () => {
  it.each([
    ['09:44:59', 'book', { code: 0, msg: '帮抢预约成功' }],
    ['09:45:00', 'book', { code: 1, msg: '开抢前15分钟已关闭帮抢' }],
    ['10:00:00', 'book', { code: 1, msg: '开抢前15分钟已关闭帮抢' }],
    ['09:59:59', 'rush', { code: 1, msg: '本场抢购尚未开始' }],
    ['10:00:00', 'rush', { code: 0, msg: '抢购成功' }],
    ['11:59:59', 'rush', { code: 0, msg: '抢购成功' }],
    ['12:00:00', 'rush', { code: 1, msg: '本场抢购已结束' }],
  ] as const)('at %s a %s of the 10:00–12:00 play answers %j, and spends the cards only when it is taken', async (time, action, reply) => {
    const day = await nextDay()
    await standAt(server, day, time)
    await credit(server, demoMobile, 'zhulicard', 300)
    const before = await cardsOf()
    const playid = await playOf(server, day, 10)
    expect(await (action === 'book' ? book : rushBuy)(playid, 100)).toEqual(reply)
    expect(await cardsOf()).toBe(reply.code === 0 ? before - 100 : before)
    expect(await entriesOf(playid)).toBe(reply.code === 0 ? 1 : 0)
  })

  it.each([
    ['a second booking of the same play', 100, async (playid: string) => void (await book(playid, 100)), '您已帮抢过本场次'],
    ['more cards than held', 100000, async () => {}, '助力卡不足'],
    ['fewer cards than one box takes', 99, async () => {}, '至少使用100张助力卡'],
    ['an unknown play', 100, async () => {}, '场次不存在'],
  ])('refuses %s and changes nothing', async (_case, amount, before, msg) => {
    const day = await nextDay()
    await standAt(server, day, '08:00:00')
    await credit(server, demoMobile, 'zhulicard', 300)
    const playid = msg === '场次不存在' ? 'ffffffffffffffffffffffff' : await playOf(server, day, 10)
    await before(playid)
    const cards = await cardsOf()
    const rows = (await server.sql.get('SELECT count(*) AS n FROM ledger_rows') as { n: number }).n
    expect(await book(playid, amount)).toEqual({ code: 1, msg })
    expect(await cardsOf()).toBe(cards)
    expect((await server.sql.get('SELECT count(*) AS n FROM ledger_rows') as { n: number }).n).toBe(rows)
  })

  it('writes the spent cards to the assist-card ledger', async () => {
    const day = await nextDay()
    await standAt(server, day, '08:00:00')
    await credit(server, demoMobile, 'zhulicard', 500)
    await book(await playOf(server, day, 10), 200)
    const row = await server.sql.get(
      `SELECT currency, amount_cents, balance_cents, mark FROM ledger_rows WHERE currency = 'zhulicard' ORDER BY created_at DESC, ${insertionOrder} DESC LIMIT 1`,
    )
    expect(row).toEqual({ currency: 'zhulicard', amount_cents: -200, balance_cents: await cardsOf(), mark: '拆盒专场帮抢' })
  })
})

describe('assigning boxes', () => {
  it('assigns the bookings’ boxes at the start, from the resale pool oldest first (never the buyer’s own), then new boxes, once', async () => {
    const day = await nextDay()
    await standAt(server, day, '09:00:00')
    await poolBox(server, demoMobile, 'a0000000000000000000000a', `${day}T01:00:00Z`)
    await poolBox(server, seller, 'b0000000000000000000000b', `${day}T00:30:00Z`, 26800, 2000)
    await poolBox(server, seller, 'c0000000000000000000000c', `${day}T00:10:00Z`)
    await credit(server, demoMobile, 'zhulicard', 300)
    const playid = await playOf(server, day, 10)
    await book(playid, 300)
    expect(await playBoxesOf(server, demoMobile, playid)).toEqual([])
    await standAt(server, day, '10:00:00')
    expect((await playBoxesOf(server, demoMobile, playid)).map((box) => [box.status, box.price_cents, box.pool_box_order_id])).toEqual([
      [0, 30800, 'c0000000000000000000000c'],
      [0, 28800, 'b0000000000000000000000b'],
      [0, 28800, null],
    ])
    await server.scheduler.start()
    await standAt(server, day, '10:30:00')
    expect(await playBoxesOf(server, demoMobile, playid)).toHaveLength(3)
  })

  it('assigns a rush buy’s boxes at once; two buyers racing for the last pool box get one box each, the pool box sold once', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await poolBox(server, seller, 'd0000000000000000000000d', `${day}T00:00:00Z`)
    await credit(server, buyer, 'zhulicard', 100)
    await credit(server, rival, 'zhulicard', 100)
    const playid = await playOf(server, day, 10)
    const replies = await Promise.all([rushBuy(playid, 100, buyer), rushBuy(playid, 100, rival)])
    expect(replies.map((reply) => reply.code)).toEqual([0, 0])
    const boxes = [...await playBoxesOf(server, buyer, playid), ...await playBoxesOf(server, rival, playid)]
    expect(boxes).toHaveLength(2)
    expect(boxes.filter((box) => box.pool_box_order_id === 'd0000000000000000000000d')).toHaveLength(1)
  })
})

describe('paying assigned boxes', () => {
  it('pays a pool box’s seller its principal to the balance and the mark-up to the box profit, and charges the buyer once', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await poolBox(server, seller, 'e0000000000000000000000e', `${day}T00:00:00Z`)
    await credit(server, demoMobile, 'zhulicard', 200)
    const playid = await playOf(server, day, 10)
    await rushBuy(playid, 200)
    const boxes = await playBoxesOf(server, demoMobile, playid)
    const [money, sellerMoney, sellerProfit] = [await moneyOf(), await moneyOf(seller), await balanceOf(server, seller, 'boxprofit_cents')]
    const saved = await post('boxordersave', { orderlist: boxes.map((box) => box.id) })
    const pay = { type: 'boxbuy', orderid: saved.orderid, paytype: 'yue', paypassword: payPassword, platform: 'app' } as const
    expect((await post('paybefore', pay)).result.price).toBe(596)
    expect(await post('paycomplete', pay)).toMatchObject({ code: 0, result: { price: 596 } })
    expect(await post('paycomplete', pay)).toEqual({ code: 1, msg: '订单不存在或已支付' })
    expect(await moneyOf()).toBe(money - 59600)
    expect((await playBoxesOf(server, demoMobile, playid)).map((box) => box.status)).toEqual([1, 1])
    expect([await moneyOf(seller), await balanceOf(server, seller, 'boxprofit_cents')]).toEqual([sellerMoney + 28800, sellerProfit + 2000])
    expect(await server.sql.get("SELECT status FROM box_orders WHERE id = 'e0000000000000000000000e'")).toEqual({ status: 7 })
  })

  it.each([
    ['another user’s box', (boxes: string[]) => payBoxes(boxes, buyer), 0],
    ['a paid box', async (boxes: string[]) => (await payBoxes(boxes), payBoxes(boxes)), 28800],
  ])('refuses paying %s and charges nothing for it', async (_case, pay, chargedBefore) => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await credit(server, demoMobile, 'zhulicard', 100)
    const playid = await playOf(server, day, 10)
    await rushBuy(playid, 100)
    const money = await moneyOf()
    expect(await pay((await playBoxesOf(server, demoMobile, playid)).map((box) => box.id))).toEqual({ code: 1, msg: '盒子不存在或已支付' })
    expect(await moneyOf()).toBe(money - chargedBefore)
  })
})

describe('the end of a play', () => {
  it('turns every unpaid box "not paid in time" once, charges the penalty once per box, frees its pool box and refuses paying it', async () => {
    const day = await nextDay()
    await standAt(server, day, '09:00:00')
    await poolBox(server, seller, 'f0000000000000000000000f', `${day}T00:00:00Z`)
    await credit(server, demoMobile, 'zhulicard', 300)
    const playid = await playOf(server, day, 10)
    await book(playid, 300)
    await standAt(server, day, '10:00:00')
    const [first, ...unpaid] = await playBoxesOf(server, demoMobile, playid)
    expect(first.pool_box_order_id).toBe('f0000000000000000000000f')
    const saved = await post('boxordersave', { orderlist: unpaid.map((box) => box.id) })
    expect((await payBoxes([unpaid[0].id])).code).toBe(0)
    const money = await moneyOf()
    await standAt(server, day, '12:00:00')
    await standAt(server, day, '23:00:00')
    expect((await playBoxesOf(server, demoMobile, playid)).map((box) => box.status)).toEqual([5, 1, 5])
    expect(await moneyOf()).toBe(money - 2 * 1500)
    const fines = await server.sql.get("SELECT count(*) AS n FROM ledger_rows WHERE mark = '超时未支付违约金' AND ref_id IN (?, ?)", first.id, unpaid[1].id)
    expect(fines).toEqual({ n: 2 })
    expect(await server.sql.get("SELECT status, held_for FROM box_orders WHERE id = 'f0000000000000000000000f'")).toEqual({ status: 2, held_for: null })
    expect(await payBoxes([unpaid[1].id])).toEqual({ code: 1, msg: '本场已结束，超时未支付的盒子无法再支付' })
    const pay = { type: 'boxbuy', orderid: saved.orderid, paytype: 'yue', paypassword: payPassword, platform: 'app' } as const
    expect(await post('paycomplete', pay)).toEqual({ code: 1, msg: '本场已结束，超时未支付的盒子无法再支付' })
    expect(await moneyOf()).toBe(money - 2 * 1500)
  })

  it('charges nothing for a box whose pool box its seller took off resale before it could be paid', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await poolBox(server, seller, 'ab000000000000000000000a', `${day}T00:00:00Z`)
    await credit(server, demoMobile, 'zhulicard', 100)
    const playid = await playOf(server, day, 10)
    await rushBuy(playid, 100)
    await server.sql.run("UPDATE box_orders SET status = 3 WHERE id = 'ab000000000000000000000a'")
    expect(await payBoxes((await playBoxesOf(server, demoMobile, playid)).map((box) => box.id))).toEqual({ code: 1, msg: '该盒子已不在转卖中，无需支付' })
    const money = await moneyOf()
    await standAt(server, day, '12:00:00')
    expect((await playBoxesOf(server, demoMobile, playid)).map((box) => box.status)).toEqual([5])
    expect(await moneyOf()).toBe(money)
  })

  it('charges what the balance holds when it holds less than the penalty', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await credit(server, buyer, 'zhulicard', 100)
    await credit(server, buyer, 'money', 1000 - await moneyOf(buyer))
    expect((await rushBuy(await playOf(server, day, 10), 100, buyer)).code).toBe(0)
    await standAt(server, day, '12:00:00')
    expect(await moneyOf(buyer)).toBe(0)
  })
})

describe('my plays and a play’s boxes', () => {
  it('lists the plays the user took part in with unpaid boxes and cards, and a play’s boxes with their counts', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await credit(server, demoMobile, 'zhulicard', 300)
    const playid = await playOf(server, day, 10)
    await rushBuy(playid, 200)
    await rushBuy(playid, 100)
    const boxes = await playBoxesOf(server, demoMobile, playid)
    await payBoxes([boxes[0].id])
    const mine = await post('orderplaylist', {})
    expect(mine.list[0]).toEqual({ playid, title: '上午拆盒专场', datestr: day, start_time: '10', nopayment: 2, zhulicard: 300 })
    expect(mine.totalzhulicard).toBe(
      (await server.sql.get("SELECT sum(cards) AS n FROM play_entries WHERE user_id = (SELECT id FROM users WHERE mobile = ?)", demoMobile) as { n: number }).n,
    )
    const list = await post('boxorderlist', { playid })
    expect(list).toMatchObject({ code: 0, totalcount: 3, nopaycount: 2, playinfo: { _id: playid, datestr: day, end_time: '12' } })
    expect(list.list.map((box: any) => [box.status, box.price])).toEqual([[1, 288], [0, 288], [0, 288]])
    expect((await post('boxorderlist', { playid }, buyer)).list).toEqual([])
  })

  it('counts the same unpaid boxes in both, before the play ends and after, an opened box among the paid', async () => {
    const day = await nextDay()
    await standAt(server, day, '10:00:00')
    await credit(server, demoMobile, 'zhulicard', 300)
    const playid = await playOf(server, day, 10)
    await rushBuy(playid, 300)
    const [paid] = await playBoxesOf(server, demoMobile, playid)
    await payBoxes([paid.id])
    expect((await post('openbox', { boxorderid: paid.id })).code).toBe(0)
    const counts = async () => {
      const mine = (await post('orderplaylist', {})).list.find((play: { playid: string }) => play.playid === playid)
      const boxes = await post('boxorderlist', { playid })
      return { nopayment: mine!.nopayment, nopaycount: boxes.nopaycount, statuses: boxes.list.map((box: { status: number }) => box.status) }
    }
    expect(await counts()).toEqual({ nopayment: 2, nopaycount: 2, statuses: [1, 0, 0] })
    await standAt(server, day, '12:00:00')
    expect(await counts()).toEqual({ nopayment: 2, nopaycount: 2, statuses: [1, 5, 5] })
  })
})

describe('a restart', () => {
  it('runs a start job missed while the server was down once, when it starts again', async () => {
    const first = await buildTestServer()
    // Ready: the play calendar is written as the server starts.
    await first.app.ready()
    const day = '2026-12-15'
    await credit(first, demoMobile, 'zhulicard', 200)
    const playid = await playOf(first, day, 10)
    expect((await first.call('dobooking', { playid, amount: 200 }, { token: await first.tokenFor() })).body.code).toBe(0)
    await first.app.close()
    first.clock.set(`${day}T10:30:00+08:00`)
    await first.clock.settled()
    expect(await playBoxesOf(first, demoMobile, playid)).toEqual([])
    for (let restart = 0; restart < 2; restart += 1) {
      const again = buildServer({ db: first.database, clock: first.clock, settings: first.settings })
      await again.ready()
      expect(await playBoxesOf(first, demoMobile, playid)).toHaveLength(2)
      await again.close()
    }
    await first.close()
  })
})

it('keeps every user’s box counts in step with the boxes through all of the above', async () => {
  expect(await boxCountDrift(server)).toEqual([])
})
