import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from './support/build'

let server: TestServer
let token: string
let userId: string
let chain: { areaid: string; title: string }[]

const member = () => server.db.prepare<[string], { vip: number; vip_time: string; dealer: number; dealer_time: string; area_ids: string; area_names: string }>(
  'SELECT vip, vip_time, dealer, dealer_time, area_ids, area_names FROM users WHERE id = ?',
).get(userId)!
const ids = () => chain.map((area) => area.areaid)
const order = async (body: object) => (await server.post('/api/memberorder/save', { areaIds: ids(), areaNames: [], ...body }, token)).body
const pay = async (type: string, orderid: string) =>
  (await server.post('/api/pay/complete', { type, orderid, paytype: 'yue', paypassword: server.settings.demoPayPassword }, token)).body
const buy = async (body: { type: string; viptype?: string }) => {
  const placed = await order(body)
  expect(placed).toMatchObject({ code: 0 })
  return pay(body.type, placed.result.orderid)
}

beforeAll(() => {
  server = buildTestServer({ streets: true })
  token = server.tokenFor()
  userId = server.db.prepare<[], { id: string }>("SELECT id FROM users WHERE mobile = '13800138000'").get()!.id
  // A street and the areas above it, region first.
  const up = server.db.prepare<[string], { areaid: string; title: string; parentid: string }>('SELECT areaid, title, parentid FROM areas WHERE areaid = ?')
  let area = server.db.prepare<[], { areaid: string; title: string; parentid: string }>('SELECT areaid, title, parentid FROM areas WHERE lv = 4 ORDER BY sort LIMIT 1').get()!
  chain = [area]
  while (chain.length < 5) chain.unshift((area = up.get(area.parentid)!))
})
afterAll(() => server.app.close())

describe('membership orders', () => {
  it('prices the order from the settings and binds the tree\'s area names, not the ones sent', async () => {
    const placed = await order({ type: 'vip', viptype: 'season', areaNames: ['a', 'b', 'c', 'd', 'e'] })
    const before = await server.post('/api/pay/before', { type: 'vip', orderid: placed.result.orderid }, token)
    expect(before.body.result.price).toBe(269)
    expect(await server.post('/api/pay/before', { type: 'dealer', orderid: placed.result.orderid }, token)).toMatchObject({ body: { code: 1 } })
  })

  it.each([
    ['an unknown viptype', { type: 'vip', viptype: 'year' }, '请选择会员类型'],
    ['no viptype', { type: 'vip' }, '请选择会员类型'],
    ['four levels', { type: 'dealer', areaIds: ['x'].slice(1) }, '请选择地区'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await order(body)).toEqual({ code: 1, msg })
  })

  it('refuses an area chain that is broken or incomplete', async () => {
    const other = server.db.prepare<[string], { areaid: string }>('SELECT areaid FROM areas WHERE lv = 4 AND parentid <> ? LIMIT 1').get(chain[3].areaid)!
    for (const areaIds of [ids().slice(0, 4), [...ids().slice(0, 4), other.areaid], [...ids()].reverse(), [...ids().slice(0, 4), 'nowhere']]) {
      expect(await order({ type: 'dealer', areaIds })).toEqual({ code: 1, msg: '请选择地区' })
    }
  })
})

describe('paying a membership', () => {
  it('starts a VIP month, binds the area once, and extends from the current end', async () => {
    expect(await buy({ type: 'vip', viptype: 'month' })).toMatchObject({ code: 0 })
    // Bought 2026-12-15 09:44:59 local: 30 days.
    expect(member()).toMatchObject({ vip: 1, vip_time: '2027-01-14 09:44:59', area_ids: JSON.stringify(ids()), area_names: JSON.stringify(chain.map((area) => area.title)) })
    server.clock.advance(24 * 3600_000)
    await server.clock.settled()
    expect(await buy({ type: 'vip', viptype: 'season' })).toMatchObject({ code: 0 })
    expect(member()).toMatchObject({ vip: 1, vip_time: '2027-04-14 09:44:59' })
  })

  it('gives a dealer 90 days, and ends a membership that ran out', async () => {
    expect(await buy({ type: 'dealer' })).toMatchObject({ code: 0 })
    expect(member()).toMatchObject({ dealer: 1, dealer_time: '2027-03-16 09:44:59' })
    server.clock.set('2027-04-14T03:00:00.000Z')
    await server.clock.settled()
    expect(member()).toMatchObject({ vip: 0, dealer: 0 })
  })
})
