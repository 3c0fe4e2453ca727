import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { move } from '../src/services/ledger'
import { buildTestServer, type TestServer } from './support/build'

let server: TestServer
let token: string
let userId: string

const cardsHeld = async () =>
  (await server.sql.get<{ zhulicard: number; jubaocard: number; money_cents: number }>('SELECT zhulicard, jubaocard, money_cents FROM users WHERE id = ?', userId))!
const cardRows = async (name: 'zcardlist' | 'bcardlist', search = {}) => (await server.call(name, { page: 1, search }, { token })).body.list
const setSetting = (key: string, value: number) => server.sql.run('UPDATE settings SET value = ? WHERE key = ?', String(value), key)

/** Orders `amount` assist cards and pays them from the balance; answers both replies. */
const buyCards = async (amount: number | string) => {
  const order = (await server.call('zcardorder', { amount }, { token })).body
  if (order.code !== 0) return { order }
  const paid = (await server.call('paycomplete', { type: 'zcard', orderid: order.result.orderid, paytype: 'yue', paypassword: server.settings.demoPayPassword }, { token })).body
  return { order, paid }
}

beforeAll(async () => {
  server = await buildTestServer()
  token = await server.tokenFor()
  userId = (await server.sql.get<{ id: string }>("SELECT id FROM users WHERE mobile = '13800138000'"))!.id
})
afterAll(() => server.close())

describe('buying assist cards', () => {
  it('prices the order from the settings and credits the cards once paid, with a ledger row', async () => {
    await setSetting('zhulicard_price', 150)
    const before = await cardsHeld()
    const { order, paid } = await buyCards('3')
    expect(order).toMatchObject({ code: 0, result: { orderid: expect.any(String) } })
    expect(paid).toMatchObject({ code: 0 })
    expect(await cardsHeld()).toEqual({ ...before, zhulicard: before.zhulicard + 3, money_cents: before.money_cents - 450 })
    expect((await cardRows('zcardlist'))[0]).toMatchObject({ mark: '购买助力卡', inorout: 'in', amount: 3 })
    const again = await server.call('paycomplete', { type: 'zcard', orderid: order.result.orderid, paytype: 'yue', paypassword: server.settings.demoPayPassword }, { token })
    expect(again.body.code).not.toBe(0)
    expect((await cardsHeld()).zhulicard).toBe(before.zhulicard + 3)
  })

  it.each([[''], ['0'], ['1.5'], ['-2'], ['abc'], [1000]])('refuses to order %j cards', async (amount) => {
    expect((await server.call('zcardorder', { amount }, { token })).body).toMatchObject({ code: 1, msg: expect.stringContaining('购买数量') })
  })

  it('refuses a purchase the balance cannot pay and changes nothing', async () => {
    await setSetting('zhulicard_price', 100000000)
    const before = await cardsHeld()
    const { paid } = await buyCards(1)
    expect(paid).toMatchObject({ code: 1, msg: '余额不足' })
    expect(await cardsHeld()).toEqual(before)
    await setSetting('zhulicard_price', 100)
  })
})

describe('at local midnight', () => {
  it('expires the cards bought that day and clears treasure cards, once, with ledger rows', async () => {
    const { database } = server
    await database.transaction(async () => {
      await move(database, { userid: userId, currency: 'zhulicard', amountCents: 5, mark: '签到领取', refType: 'test', refId: 'signin', clock: server.clock })
      await move(database, { userid: userId, currency: 'jubaocard', amountCents: 4, mark: '获得聚宝卡', refType: 'test', refId: 'grant', clock: server.clock })
    })()
    await buyCards(2)
    await database.transaction(async () => {
      await move(database, { userid: userId, currency: 'zhulicard', amountCents: -1, mark: '抢购使用', refType: 'test', refId: 'play', clock: server.clock })
    })()
    const before = await cardsHeld()
    // Bought 3 and 2 today, one of them spent on a play.
    const boughtToday = 3 + 2 - 1
    // 2026-12-15 09:44 local: the next midnight is 14 h 15 min away.
    server.clock.advance(14 * 3600_000 + 16 * 60_000)
    await server.clock.settled()
    expect(await cardsHeld()).toMatchObject({ zhulicard: before.zhulicard - boughtToday, jubaocard: 0 })
    expect((await cardRows('zcardlist'))[0]).toMatchObject({ mark: '购买的助力卡过期清零', inorout: 'out', amount: boughtToday, adddate: '2026-12-16 00:00:00' })
    expect((await cardRows('bcardlist'))[0]).toMatchObject({ mark: '每日0点聚宝卡清零', inorout: 'out', amount: before.jubaocard })

    server.clock.advance(3 * 24 * 3600_000)
    await server.clock.settled()
    expect((await cardsHeld()).zhulicard).toBe(before.zhulicard - boughtToday)
    const expiries = (await server.sql.get<{ n: number }>(
      "SELECT count(*) AS n FROM ledger_rows WHERE user_id = ? AND ref_type IN ('zcard-expiry', 'jubaocard-clearance')",
      userId,
    ))!
    expect(expiries.n).toBe(2)
  })

  it('lists treasure-card rows by local day, a month end past the 30th included', async () => {
    expect(await cardRows('bcardlist', { sdate: '2026-12-16', edate: '2026-12-16' })).toHaveLength(1)
    expect(await cardRows('bcardlist', { sdate: '2026-12-17', edate: '2026-12-31' })).toHaveLength(0)
    expect(await cardRows('bcardlist', { sdate: '2026-11-01', edate: '2026-11-31' })).toHaveLength(0)
    const all = await cardRows('bcardlist')
    expect(await cardRows('bcardlist', { sdate: '2026-12-01', edate: '2026-12-31' })).toEqual(all)
  })
})
