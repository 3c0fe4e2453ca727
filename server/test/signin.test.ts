import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer, testStart } from './support/build'

const server = buildTestServer()
afterAll(() => server.app.close())

const mobile = '13800138002'
const token = server.tokenFor(mobile)
const ask = async (type: string) => (await server.post('/api/signin/issignin', { type }, token)).body
const claim = async (type: string) => (await server.post('/api/signin/dosignin', { type }, token)).body
const assistCards = () => server.db.prepare<[string], { zhulicard: number }>('SELECT zhulicard FROM users WHERE mobile = ?').get(mobile)!.zhulicard
const setMember = (vip: number, dealer: number) => server.db.prepare('UPDATE users SET vip = ?, dealer = ? WHERE mobile = ?').run(vip, dealer, mobile)
const setSetting = (key: string, value: number) => server.db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(String(value), key)

beforeEach(() => {
  server.clock.set(testStart)
  server.db.exec('DELETE FROM signins')
  setMember(1, 1)
  setSetting('sign_zhuli', 10)
  setSetting('dealer_zhuli', 100)
})

describe('daily sign-in', () => {
  it.each([
    ['user', 10],
    ['vip', 50],
    ['dealer', 100],
  ])('claims "%s" once per local day for %i assist cards, with a ledger row', async (type, cards) => {
    const before = assistCards()
    expect(await ask(type)).toMatchObject({ code: 0, result: 0 })
    expect(await claim(type)).toEqual({ code: 0, msg: '签到成功' })
    expect(await ask(type)).toMatchObject({ code: 0, result: 1 })
    expect(assistCards()).toBe(before + cards)

    expect(await claim(type)).toEqual({ code: 1, msg: '今日已领取，请明天再来' })
    expect(assistCards()).toBe(before + cards)
    const rows = server.db.prepare("SELECT amount_cents FROM ledger_rows WHERE currency = 'zhulicard' AND ref_id LIKE ?").all(`${type}:%`)
    expect(rows).toEqual([{ amount_cents: cards }])
  })

  it('keeps the types apart: one claim does not close another', async () => {
    await claim('user')
    expect((await ask('vip')).result).toBe(0)
    expect((await claim('vip')).code).toBe(0)
  })

  it('opens a new claim at local midnight, read from the server’s clock', async () => {
    server.clock.set('2026-12-15T15:59:00.000Z') // 23:59 local
    await claim('user')
    server.clock.set('2026-12-15T16:01:00.000Z') // 00:01 the next local day
    expect((await ask('user')).result).toBe(0)
    expect((await claim('user')).code).toBe(0)
  })

  it('grants what the settings give now', async () => {
    setSetting('sign_zhuli', 7)
    const before = assistCards()
    await claim('user')
    expect(assistCards()).toBe(before + 7)
  })

  it.each([
    ['vip', '您还不是VIP会员'],
    ['dealer', '您还不是经销商'],
  ])('refuses a "%s" claim of a user who is not one, changing nothing', async (type, msg) => {
    setMember(0, 0)
    const before = assistCards()
    expect(await claim(type)).toEqual({ code: 1, msg })
    expect(assistCards()).toBe(before)
    expect((await ask(type)).result).toBe(0)
  })

  it.each([['admin'], ['']])('refuses the unknown type "%s"', async (type) => {
    expect((await claim(type)).code).not.toBe(0)
  })

  it('turns guests away', async () => {
    expect((await server.post('/api/signin/dosignin', { type: 'user' })).status).toBe(401)
  })
})
