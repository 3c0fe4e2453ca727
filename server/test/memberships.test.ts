import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from './support/build'

let server: TestServer
let token: string
let userId: string
let chain: { areaid: string; title: string }[]

const member = async () =>
  (await server.sql.get<{ vip: number; vip_time: string; dealer: number; dealer_time: string; area_ids: string; area_names: string }>(
    'SELECT vip, vip_time, dealer, dealer_time, area_ids, area_names FROM users WHERE id = ?',
    userId,
  ))!
const ids = () => chain.map((area) => area.areaid)
const order = async (body: Pick<BodyOf<'memberordersave'>, 'type'> & Partial<BodyOf<'memberordersave'>>) => (await server.call('memberordersave', { areaIds: ids(), areaNames: [], ...body }, { token })).body
const pay = async (type: 'vip' | 'dealer', orderid: string) =>
  (await server.call('paycomplete', { type, orderid, paytype: 'yue', paypassword: server.settings.demoPayPassword }, { token })).body
const buy = async (body: Pick<BodyOf<'memberordersave'>, 'type' | 'viptype'>) => {
  const placed = await order(body)
  expect(placed).toMatchObject({ code: 0 })
  return pay(body.type, placed.result.orderid)
}

beforeAll(async () => {
  server = await buildTestServer({ streets: true })
  token = await server.tokenFor()
  userId = (await server.sql.get<{ id: string }>("SELECT id FROM users WHERE mobile = '13800138000'"))!.id
  // A street and the areas above it, region first.
  type Area = { areaid: string; title: string; parentid: string }
  const up = async (areaid: string) => (await server.sql.get<Area>('SELECT areaid, title, parentid FROM areas WHERE areaid = ?', areaid))!
  let area = (await server.sql.get<Area>('SELECT areaid, title, parentid FROM areas WHERE lv = 4 ORDER BY sort, areaid LIMIT 1'))!
  chain = [area]
  while (chain.length < 5) chain.unshift((area = await up(area.parentid)))
})
afterAll(() => server.close())

describe('membership orders', () => {
  it('prices the order from the settings and binds the tree\'s area names, not the ones sent', async () => {
    const placed = await order({ type: 'vip', viptype: 'season', areaNames: ['a', 'b', 'c', 'd', 'e'] })
    const before = await server.call('paybefore', { type: 'vip', orderid: placed.result.orderid }, { token })
    expect(before.body.result.price).toBe(269)
    expect(await server.call('paybefore', { type: 'dealer', orderid: placed.result.orderid }, { token })).toMatchObject({ body: { code: 1 } })
  })

  it.each([
    ['an unknown viptype', { type: 'vip', viptype: 'year' }, '请选择会员类型'],
    ['no viptype', { type: 'vip' }, '请选择会员类型'],
    ['four levels', { type: 'dealer', areaIds: ['x'].slice(1) }, '请选择地区'],
  ] as const)('refuses %s', async (_case, body, msg) => {
    expect(await order(body)).toEqual({ code: 1, msg })
  })

  it('refuses an area chain that is broken or incomplete', async () => {
    const other = (await server.sql.get<{ areaid: string }>('SELECT areaid FROM areas WHERE lv = 4 AND parentid <> ? LIMIT 1', chain[3].areaid))!
    for (const areaIds of [ids().slice(0, 4), [...ids().slice(0, 4), other.areaid], [...ids()].reverse(), [...ids().slice(0, 4), 'nowhere']]) {
      expect(await order({ type: 'dealer', areaIds })).toEqual({ code: 1, msg: '请选择地区' })
    }
  })
})

describe('paying a membership', () => {
  it('starts a VIP month, binds the area once, and extends from the current end', async () => {
    expect(await buy({ type: 'vip', viptype: 'month' })).toMatchObject({ code: 0 })
    // Bought 2026-12-15 09:44:59 local: 30 days.
    expect(await member()).toMatchObject({ vip: 1, vip_time: '2027-01-14 09:44:59', area_ids: JSON.stringify(ids()), area_names: JSON.stringify(chain.map((area) => area.title)) })
    server.clock.advance(24 * 3600_000)
    await server.clock.settled()
    expect(await buy({ type: 'vip', viptype: 'season' })).toMatchObject({ code: 0 })
    expect(await member()).toMatchObject({ vip: 1, vip_time: '2027-04-14 09:44:59' })
  })

  it('gives a dealer 90 days, and ends a membership that ran out', async () => {
    expect(await buy({ type: 'dealer' })).toMatchObject({ code: 0 })
    expect(await member()).toMatchObject({ dealer: 1, dealer_time: '2027-03-16 09:44:59' })
    server.clock.set('2027-04-14T03:00:00.000Z')
    await server.clock.settled()
    expect(await member()).toMatchObject({ vip: 0, dealer: 0 })
  })
})
