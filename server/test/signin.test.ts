import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer, testStart } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const mobile = '13800138002'
const token = await server.tokenFor(mobile)
type SignInKind = BodyOf<'issignin'>['type']
const ask = async (type: SignInKind) => (await server.call('issignin', { type }, { token })).body
const claim = async (type: SignInKind) => (await server.call('dosignin', { type }, { token })).body
const assistCards = async () => (await server.sql.get<{ zhulicard: number }>('SELECT zhulicard FROM users WHERE mobile = ?', mobile))!.zhulicard
const setMember = (vip: number, dealer: number) => server.sql.run('UPDATE users SET vip = ?, dealer = ? WHERE mobile = ?', vip, dealer, mobile)
const setSetting = (key: string, value: number) => server.sql.run('UPDATE settings SET value = ? WHERE key = ?', String(value), key)

beforeEach(async () => {
  server.clock.set(testStart)
  await server.sql.run('DELETE FROM signins')
  await setMember(1, 1)
  await setSetting('sign_zhuli', 10)
  await setSetting('dealer_zhuli', 100)
})

describe('daily sign-in', () => {
  it.each([
    ['user', 10],
    ['vip', 50],
    ['dealer', 100],
  ] as const)('claims "%s" once per local day for %i assist cards, with a ledger row', async (type, cards) => {
    const before = await assistCards()
    expect(await ask(type)).toMatchObject({ code: 0, result: 0 })
    expect(await claim(type)).toEqual({ code: 0, msg: '签到成功' })
    expect(await ask(type)).toMatchObject({ code: 0, result: 1 })
    expect(await assistCards()).toBe(before + cards)

    expect(await claim(type)).toEqual({ code: 1, msg: '今日已领取，请明天再来' })
    expect(await assistCards()).toBe(before + cards)
    const rows = await server.sql.all("SELECT amount_cents FROM ledger_rows WHERE currency = 'zhulicard' AND ref_id LIKE ?", `${type}:%`)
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
    await setSetting('sign_zhuli', 7)
    const before = await assistCards()
    await claim('user')
    expect(await assistCards()).toBe(before + 7)
  })

  it.each([
    ['vip', '您还不是VIP会员'],
    ['dealer', '您还不是经销商'],
  ] as const)('refuses a "%s" claim of a user who is not one, changing nothing', async (type, msg) => {
    await setMember(0, 0)
    const before = await assistCards()
    expect(await claim(type)).toEqual({ code: 1, msg })
    expect(await assistCards()).toBe(before)
    expect((await ask(type)).result).toBe(0)
  })

  it.each([['admin'], ['']])('refuses the unknown type "%s"', async (type) => {
    // Raw: types outside the contract, on purpose.
    expect((await server.raw('/api/signin/dosignin', { type }, { token })).body.code).not.toBe(0)
  })

  it('turns guests away', async () => {
    expect((await server.call('dosignin', { type: 'user' })).status).toBe(401)
  })
})
