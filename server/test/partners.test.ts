import type { EndpointName } from '@tavoli/contract'
import type { CallArgs } from '@tavoli/contract/test-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newRecordId } from '../src/services/record-ids'
import { buildTestServer, type TestServer } from './support/build'

let server: TestServer
let token: string

const dayMs = 24 * 3600_000
const idOf = async (mobile: string) => (await server.sql.get<{ id: string }>('SELECT id FROM users WHERE mobile = ?', mobile))!.id
let made = 0
/** A user invited by `inviter`, with the level fields given. */
const invite = async (inviter: string, nickname: string, levels: { vip?: number; dealer?: number; agentlv?: number } = {}) => {
  made += 1
  const mobile = `1370000${String(made).padStart(4, '0')}`
  await server.sql.run(
    `INSERT INTO users (id, mobile, usercode, inviter_id, nickname, vip, dealer, agentlv, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    newRecordId(server.clock),
    mobile,
    `TP${made}`,
    await idOf(inviter),
    nickname,
    levels.vip ?? 0,
    levels.dealer ?? 0,
    levels.agentlv ?? 0,
    made,
  )
  return mobile
}
const boxBought = async (mobile: string, daysAgo: number) =>
  server.sql.run(
    'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, created_at) VALUES (?, ?, 1, 28800, ?, 0)',
    newRecordId(server.clock),
    await idOf(mobile),
    server.clock.now().getTime() - daysAgo * dayMs,
  )
/** A mall order paid in money (or points, which are no sales). */
const orderPaid = async (mobile: string, cents: number, scorebuy = 0) =>
  server.sql.run(
    `INSERT INTO orders (id, orderid, both_order_id, user_id, shop_id, ordertype, scorebuy, proprice_cents, deliveryprice_cents, totalprice_cents,
         price_cents, payprice_cents, paystatus, paid_at, contactman, mobile, area_ids, area_names, address, created_at)
       SELECT ?, ?, 'b', ?, id, 'shop', ?, ?, 0, ?, ?, ?, 1, ?, '', '', '[]', '[]', '', 0 FROM shops ORDER BY id LIMIT 1`,
    newRecordId(server.clock),
    newRecordId(server.clock),
    await idOf(mobile),
    scorebuy,
    cents,
    cents,
    cents,
    cents,
    server.clock.now().getTime(),
  )
const post = async <N extends EndpointName>(name: N, ...args: CallArgs<N>) => (await server.as({ token }).call(name, ...args)).body

beforeAll(async () => {
  server = await buildTestServer()
  const owner = '13800138003'
  token = await server.tokenFor(owner)
  const first = [await invite(owner, '一号', { vip: 1 }), await invite(owner, '二号', { dealer: 1, agentlv: 3 })]
  const second = await invite(first[0], '三号')
  await invite(second, '四号')
  await invite('13800138004', '别人家')
  await boxBought(first[0], 1)
  await boxBought(first[0], 40)
  await boxBought(second, 2)
  await orderPaid(first[1], 9950)
  await orderPaid(first[1], 5000, 1)
})
afterAll(() => server.close())

describe('partner service data', () => {
  it('counts the first level and the two levels of the network', async () => {
    expect(await post('servicedateusernum')).toEqual({ code: 0, msg: '', result: { onecount: 2, totalcount: 3 } })
  })

  it.each([
    ['one', { monthmoney: 387.5, monthboxcount: 1, totalmoney: 675.5, totalboxcount: 2 }],
    ['all', { monthmoney: 675.5, monthboxcount: 2, totalmoney: 963.5, totalboxcount: 3 }],
  ] as const)('sums the boxes and the sales in money (boxes and mall orders) of scope "%s", this month and in total', async (flag, figures) => {
    expect((await post('servicedate', { flag })).result).toEqual(figures)
  })

  it.each([
    ['one', ['一号', '二号']],
    ['two', ['三号']],
  ] as const)('lists level "%s" with public fields only, never another network', async (lv, names) => {
    // Raw: the body names another user's network, which no page sends.
    const { list } = (await server.raw('/api/servicedate/list', { page: 1, search: { lv }, userid: await idOf('13800138004') }, { token })).body
    expect(list.map((row: { nickname: string }) => row.nickname)).toEqual(names)
    expect(Object.keys(list[0]).sort()).toEqual(['agentlv', 'dealer', 'ispartner', 'nickname', 'vip'])
  })

  it('pages the list', async () => {
    expect((await post('servicedatelist', { page: 2, pagesize: 1, search: { lv: 'one' } })).list).toEqual([
      { nickname: '二号', agentlv: 3, ispartner: 0, dealer: 1, vip: 0 },
    ])
    expect((await post('servicedatelist', { page: 2, search: { lv: 'one' } })).list).toEqual([])
  })

  it('refuses an unknown scope or level', async () => {
    // Raw: values outside the contract's, on purpose.
    expect((await server.raw('/api/servicedate/getdata', { flag: 'three' }, { token })).body).toMatchObject({ code: 1 })
    expect((await server.raw('/api/servicedate/list', { page: 1, search: { lv: 'three' } }, { token })).body).toMatchObject({ code: 1 })
  })
})

describe('the demo network', () => {
  it('gives the demo user a first and a second level with boxes bought', async () => {
    const demo = await buildTestServer()
    const demoToken = await demo.tokenFor()
    const ask = async <N extends EndpointName>(name: N, ...args: CallArgs<N>) => (await demo.as({ token: demoToken }).call(name, ...args)).body
    const { result: counts } = await ask('servicedateusernum')
    expect(counts.totalcount).toBeGreaterThan(counts.onecount)
    expect(counts.onecount).toBeGreaterThan(0)
    expect((await ask('servicedate', { flag: 'all' })).result.totalboxcount).toBeGreaterThan(0)
    expect((await ask('servicedatelist', { page: 1, search: { lv: 'two' } })).list.length).toBeGreaterThan(0)
    await demo.close()
  })
})
