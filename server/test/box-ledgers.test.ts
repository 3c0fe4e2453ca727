import type { BodyOf, EndpointName } from '@tavoli/contract'
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { move, type Currency } from '../src/services/ledger'
import { newRecordId } from '../src/services/record-ids'
import { buildTestServer, type TestServer } from './support/build'

let server: TestServer
let token: string
let userId: string

const balances = async () =>
  (await server.sql.get<Record<string, number>>(
    'SELECT money_cents AS money, boxscore_cents AS boxscore, boxprofit_cents AS boxprofit, scoreprofit_cents AS scoreprofit FROM users WHERE id = ?',
    userId,
  ))!
const post = async <N extends EndpointName>(name: N, body: BodyOf<N>) => (await server.call(name, body, { token })).body
/** Sets a balance to an exact amount of cents through the ledger. */
const holdExactly = (currency: Currency, cents: number) =>
  server.database.transaction(async () => {
    const now = (await server.sql.get<{ v: number }>(`SELECT ${currency}_cents AS v FROM users WHERE id = ?`, userId))!.v
    if (cents !== now) await move(server.database, { userid: userId, currency, amountCents: cents - now, mark: '调整', refType: 'test', refId: 'set', clock: server.clock })
  })()
const buyBox = () =>
  server.sql.run(
    'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, created_at) VALUES (?, ?, 1, 28800, ?, ?)',
    newRecordId(server.clock),
    userId,
    server.clock.now().getTime(),
    server.clock.now().getTime(),
  )

beforeEach(async () => {
  server = await buildTestServer()
  token = await server.tokenFor()
  userId = (await server.sql.get<{ id: string }>("SELECT id FROM users WHERE mobile = '13800138000'"))!.id
  await server.sql.run('DELETE FROM box_orders WHERE user_id = ?', userId)
  await holdExactly('boxscore', 50000)
  await holdExactly('boxprofit', 35000)
  await holdExactly('scoreprofit', 25000)
})
afterEach(() => server.close())

describe('box points exchange', () => {
  it('turns points into points profit at the settings rate, both with ledger rows', async () => {
    const before = await balances()
    expect(await post('boxscoreexchange', { boxscore: '120.5' })).toMatchObject({ code: 0 })
    // 10 points make one yuan.
    expect(await balances()).toEqual({ ...before, boxscore: before.boxscore - 12050, scoreprofit: before.scoreprofit + 1205 })
    expect((await post('boxscorelist', { page: 1 })).list[0]).toMatchObject({ mark: '积分兑换到利润', inorout: 'out', score: 120.5 })
    expect((await post('profitlist', { page: 1 })).list[0]).toMatchObject({ mark: '聚宝盒积分兑换', inorout: 'in', money: 12.05 })
  })

  it.each([
    ['more than held', '500.01', '聚宝盒积分不足'],
    ['nothing', '0', '请输入正确的兑换积分数量'],
    ['three decimals', '1.005', '请输入正确的兑换积分数量'],
    ['too few for a cent', '0.05', '兑换积分过少'],
  ])('refuses to exchange %s and changes nothing', async (_case, boxscore, msg) => {
    const before = await balances()
    expect(await post('boxscoreexchange', { boxscore })).toEqual({ code: 1, msg })
    expect(await balances()).toEqual(before)
  })
})

describe('profit withdrawals', () => {
  it('withdraws the resale profit in whole hundreds to the balance', async () => {
    const before = await balances()
    expect(await post('profitbox', { money: '300' })).toMatchObject({ code: 0 })
    expect(await balances()).toEqual({ ...before, boxprofit: before.boxprofit - 30000, money: before.money + 30000 })
  })

  it.each([
    ['not whole hundreds', '150', '提现金额需为100的整数倍'],
    ['below 100', '50', '提现金额需为100的整数倍'],
    ['more than held', '400', '聚宝盒利润不足'],
  ])('refuses a resale-profit withdrawal of %s', async (_case, money, msg) => {
    const before = await balances()
    expect(await post('profitbox', { money })).toEqual({ code: 1, msg })
    expect(await balances()).toEqual(before)
  })

  it('answers the threshold with every page of the profit list', async () => {
    expect(await post('profitlist', { page: 9 })).toMatchObject({ code: 0, list: [], withdrawal: 100 })
  })

  it('needs a box bought since the last points-profit withdrawal: 501 without one', async () => {
    const before = await balances()
    expect(await post('profitscore', { money: 100 })).toMatchObject({ code: 501 })
    expect(await balances()).toEqual(before)
    await buyBox()
    server.clock.advance(1000)
    expect(await post('profitscore', { money: 100 })).toMatchObject({ code: 0 })
    expect(await balances()).toEqual({ ...before, scoreprofit: before.scoreprofit - 10000, money: before.money + 10000 })
    server.clock.advance(1000)
    expect(await post('profitscore', { money: 100 })).toMatchObject({ code: 501 })
    await buyBox()
    server.clock.advance(1000)
    expect(await post('profitscore', { money: '150' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['below the threshold', '99.99', '提现金额需满100元'],
    ['more than held', '250.01', '积分利润不足'],
    ['not an amount', '1e3', '请输入正确的提现金额'],
  ])('refuses a points-profit withdrawal %s, box or not', async (_case, money, msg) => {
    await buyBox()
    server.clock.advance(1000)
    const before = await balances()
    expect(await post('profitscore', { money })).toEqual({ code: 1, msg })
    expect(await balances()).toEqual(before)
  })
})
