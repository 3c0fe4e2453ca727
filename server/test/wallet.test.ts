import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { balanceColumns, move, type Currency } from '../src/services/ledger'
import { hashPassword } from '../src/services/passwords'
import { newRecordId } from '../src/services/record-ids'
import { asOperator, settleLatestRelease, withdrawalsOf } from './support/operators'
import { buildTestServer } from './support/build'
import { insertionOrder } from './support/test-database'

const server = await buildTestServer()
afterAll(() => server.close())

const { sql, database, clock } = server
const payPassword = server.settings.demoPayPassword
const day = 24 * 3600 * 1000

let users = 0
/** A user of its own for a case: real-name authenticated and with a bank card unless told, the balances given in cents. */
async function addUser({ money = 0, xingdou = 0, points = 0, authenticated = true, bank = true } = {}) {
  users += 1
  const mobile = `1770000${String(users).padStart(4, '0')}`
  const id = newRecordId(clock)
  await sql.run(
    `INSERT INTO users (id, mobile, usercode, nickname, userface, paypassword_hash, authstatus, bankname, cardnumber, accountholder, created_at)
     VALUES (?, ?, ?, ?, '/static/logo.png', ?, ?, ?, ?, ?, 0)`,
    id,
    mobile,
    `W${users}`,
    `用户${users}`,
    hashPassword(payPassword, 'pay'),
    authenticated ? 1 : 0,
    bank ? '建设银行' : '',
    bank ? '6217 0000 1111' : '',
    bank ? '王五' : '',
  )
  const credit = database.transaction((currency: Currency, cents: number) =>
    move(database, { userid: id, currency, amountCents: cents, mark: '期初', refType: 'opening', refId: id, clock }),
  )
  if (money) await credit('money', money)
  if (xingdou) await credit('xingdou', xingdou)
  if (points) await credit('tongzhengscore', points)
  return { id, mobile, token: await server.tokenFor(mobile) }
}

const balanceOf = async (id: string, currency: Currency = 'money') => (await sql.value<number>(`SELECT ${balanceColumns[currency]} FROM users WHERE id = ?`, id))!
const marksOf = (id: string, currency: Currency = 'money') =>
  sql.all<{ mark: string; amount_cents: number }>(
    `SELECT mark, amount_cents FROM ledger_rows WHERE user_id = ? AND currency = ? AND ref_type <> 'opening' ORDER BY created_at, ${insertionOrder}`,
    id,
    currency,
  )
const call = async <N extends EndpointName>(name: N, body: BodyOf<N>, token: string) => (await server.call(name, body, { token })).body
const withdraw = (token: string, money: number | string, paypassword = payPassword) =>
  call('withdrawalsave', { type: 'bank', money, paypassword, realname: '' }, token)
const transfer = (token: string, to: { id: string; mobile: string }, money: number | string, paypassword = payPassword) =>
  call('moneyrollout', { mobile: to.mobile, accept_userid: to.id, money, paypassword }, token)

describe('withdrawalsave', () => {
  it.each([
    ['an amount not a multiple of 10', { money: 1000000 }, 15, undefined, { code: 1, msg: '提现金额需为10的倍数' }],
    ['0', { money: 1000000 }, 0, undefined, { code: 1, msg: '提现金额需为10的倍数' }],
    ['more than 5000 at once', { money: 1000000 }, 5010, undefined, { code: 1, msg: '单日提现上限5000元' }],
    ['more than the balance', { money: 9000 }, 100, undefined, { code: 1, msg: '余额不足' }],
    ['a wrong pay password', { money: 100000 }, 100, '654321', { code: 1, msg: '支付密码错误' }],
    ['a user without real-name authentication', { money: 100000, authenticated: false }, 100, undefined, { code: 510, msg: '提现前需完成实名认证' }],
    ['a user without a bank card', { money: 100000, bank: false }, 100, undefined, { code: 520, msg: '提现前需绑定银行卡' }],
  ])('refuses %s and moves nothing', async (_case, seed, money, paypassword, refusal) => {
    const user = await addUser(seed)
    expect(await withdraw(user.token, money, paypassword)).toEqual(refusal)
    expect([await balanceOf(user.id), await marksOf(user.id)]).toEqual([seed.money, []])
  })

  it('takes the amount into a request that the operators pay out or refuse, each once', async () => {
    const user = await addUser({ money: 50000 })
    expect(await withdraw(user.token, 100)).toEqual({ code: 0, msg: '提现申请提交成功' })
    server.clock.advance(1000)
    expect(await withdraw(user.token, '200')).toMatchObject({ code: 0 })
    expect(await balanceOf(user.id)).toBe(20000)
    const list = await withdrawalsOf(server, user.mobile)
    expect(list).toMatchObject([
      { money: 100, status: 0 },
      { money: 200, status: 0 },
    ])
    const settle = (id: string, approve: boolean) => asOperator(server, 'withdrawal/settle', { id, approve, note: '' })
    expect((await settle(list[0].id, false)).body).toEqual({ code: 0, msg: '已驳回，金额已退回余额' })
    expect((await settle(list[0].id, true)).body).toEqual({ code: 1, msg: '提现申请不存在或已处理' })
    expect((await settle(list[1].id, true)).body.code).toBe(0)
    expect(await balanceOf(user.id)).toBe(30000)
    expect(await marksOf(user.id)).toEqual([
      { mark: '提现申请', amount_cents: -10000 },
      { mark: '提现申请', amount_cents: -20000 },
      { mark: '提现退回', amount_cents: 10000 },
    ])
    expect((await withdrawalsOf(server, user.mobile)).map((row) => row.status)).toEqual([2, 1])
  })

  it('allows 5000 a local day, refused requests left out, and again the next day', async () => {
    const user = await addUser({ money: 2000000 })
    expect((await withdraw(user.token, 4000)).code).toBe(0)
    expect(await withdraw(user.token, 1100)).toEqual({ code: 1, msg: '单日提现上限5000元，今日还可提现1000元' })
    const [first] = await withdrawalsOf(server, user.mobile)
    await asOperator(server, 'withdrawal/settle', { id: first.id, approve: false, note: '' })
    expect((await withdraw(user.token, 5000)).code).toBe(0)
    expect((await withdraw(user.token, 10)).code).toBe(1)
    clock.advance(day)
    expect((await withdraw(user.token, 10)).code).toBe(0)
  })

  it('never overdraws under requests sent side by side', async () => {
    const user = await addUser({ money: 100000 })
    const replies = await Promise.all(Array.from({ length: 6 }, () => withdraw(user.token, 300)))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.msg === '余额不足')).toBe(true)
    expect(await balanceOf(user.id)).toBe(10000)
  })
})

describe('mobilesearchuser', () => {
  const search = (mobile: string, token: string) => call('mobilesearchuser', { mobile }, token)

  it('answers the public record of another user only', async () => {
    const [me, other] = [await addUser(), await addUser()]
    expect(await search(other.mobile, me.token)).toEqual({ code: 0, msg: '', result: { _id: other.id, nickname: expect.any(String), userface: '/static/logo.png' } })
    expect(await search(me.mobile, me.token)).toEqual({ code: 1, msg: '不能选择自己' })
    expect(await search('1380013800', me.token)).toEqual({ code: 1, msg: '手机号有误' })
    expect(await search('19912345678', me.token)).toEqual({ code: 1, msg: '该用户不存在' })
  })
})

describe('moneyrollout', () => {
  it('moves the amount between both balances with a ledger row each', async () => {
    const [from, to] = [await addUser({ money: 10000 }), await addUser()]
    expect(await transfer(from.token, to, '10.5')).toEqual({ code: 0, msg: '操作成功' })
    expect([await balanceOf(from.id), await balanceOf(to.id)]).toEqual([8950, 1050])
    expect([await marksOf(from.id), await marksOf(to.id)]).toEqual([
      [{ mark: expect.stringMatching(/^转给用户\d+/), amount_cents: -1050 }],
      [{ mark: expect.stringMatching(/^用户\d+\(\d{4}\)转入$/), amount_cents: 1050 }],
    ])
  })

  const sender = () => addUser({ money: 10000 })
  it.each([
    ['to oneself', (me: { id: string; mobile: string }) => me, 10, payPassword, '不能转给自己'],
    ['to an unknown user', () => ({ id: 'ffffffffffffffffffffffff', mobile: '19912345678' }), 10, payPassword, '收款用户不存在，请重新查询'],
    ['to a user under another number', async () => ({ ...await addUser(), mobile: demoMobile }), 10, payPassword, '收款用户不存在，请重新查询'],
    ['of 0', () => addUser(), 0, payPassword, '请输入正确的互转金额，最多两位小数'],
    ['of three decimals', () => addUser(), '1.005', payPassword, '请输入正确的互转金额，最多两位小数'],
    ['above the balance', () => addUser(), '100.01', payPassword, '余额不足'],
    ['with a wrong pay password', () => addUser(), 10, '111111', '支付密码错误'],
  ])('refuses a transfer %s and moves nothing', async (_case, receiver, money, paypassword, msg) => {
    const me = await sender()
    const to = await receiver(me)
    expect(await transfer(me.token, to, money, paypassword)).toEqual({ code: 1, msg })
    expect([await balanceOf(me.id), await marksOf(me.id)]).toEqual([10000, []])
  })

  it('never overdraws under transfers sent side by side', async () => {
    const [from, to] = [await addUser({ money: 1000 }), await addUser()]
    const replies = await Promise.all(Array.from({ length: 5 }, () => transfer(from.token, to, 3)))
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    expect([await balanceOf(from.id), await balanceOf(to.id)]).toEqual([100, 900])
  })
})

describe('ledger lists', () => {
  it('answer the user’s own rows of the days asked for, both inclusive by local day, newest first', async () => {
    const user = await addUser()
    const other = await addUser()
    // 2026-12-15 is the test clock's local day; its edges in Beijing time.
    const dayStart = Date.parse('2026-12-15T00:00:00+08:00')
    const rows: [number, string][] = [
      [dayStart - 1, '前一天最后一刻'],
      [dayStart, '当天第一刻'],
      [dayStart + day - 1, '当天最后一刻'],
      [dayStart + day, '次日第一刻'],
    ]
    const write = database.transaction((userid: string, at: number, mark: string) =>
      move(database, { userid, currency: 'money', amountCents: 100, mark, refType: 'test', refId: mark, clock: { now: () => new Date(at) } }),
    )
    for (const [at, mark] of rows) {
      await write(user.id, at, mark)
      await write(other.id, at, mark)
    }
    const marks = async (search: object, page = 1) =>
      ((await call('moneylist', { page, search }, user.token)).list as { mark: string }[]).map((row) => row.mark)
    expect(await marks({ sdate: '2026-12-15', edate: '2026-12-15' })).toEqual(['当天最后一刻', '当天第一刻'])
    expect(await marks({ sdate: '2026-12-14', edate: '2026-12-15' })).toEqual(['当天最后一刻', '当天第一刻', '前一天最后一刻'])
    expect(await marks({ sdate: '', edate: '' })).toEqual(['次日第一刻', '当天最后一刻', '当天第一刻', '前一天最后一刻'])
    expect(await marks({ sdate: '2026-12-01', edate: '2026-12-31' }, 2)).toEqual([])
    const [row] = (await call('moneylist', { page: 1 }, user.token)).list
    expect(row).toEqual({ _id: expect.any(String), mark: '次日第一刻', adddate: '2026-12-16 00:00:00', inorout: 'in', money: 1 })
  })

  it('page at a fixed size whatever the client asks for', async () => {
    const user = await addUser()
    const credit = database.transaction((n: number) => move(database, { userid: user.id, currency: 'score', amountCents: n, mark: `第${n}笔`, refType: 'test', refId: String(n), clock }))
    for (let n = 1; n <= 12; n++) await credit(n)
    const sizes = await Promise.all([1, 2].map(async (page) => (await call('scorelist', { page, pagesize: 50 }, user.token)).list.length))
    expect(sizes).toEqual([10, 2])
  })

  it.each([
    ['xingdoulist', { freeze_xingdou: 88 }],
    ['stockslist', { tongzheng_equity: 100 }],
    ['scorelist', {}],
  ] as const)('%s carries its rows with the figures the page needs', async (name, extra) => {
    const reply = await call(name, { page: 1 }, await server.tokenFor())
    expect(reply).toMatchObject({ code: 0, ...extra })
    expect(reply.list.length).toBeGreaterThan(0)
  })
})

describe('星豆', () => {
  it('is bought on the pay page, one for each yuan', async () => {
    const user = await addUser({ money: 50000 })
    expect(await call('xingdoumoneylist', {}, user.token)).toEqual({ code: 0, msg: '', list: [100, 200, 500, 1000] })
    expect(await call('xingdousave', { money: 150 }, user.token)).toEqual({ code: 1, msg: '请选择金额' })
    const { result } = await call('xingdousave', { money: 200 }, user.token)
    const pay = { type: 'xingdou', orderid: result.orderid, platform: 'app', paytype: 'yue', paypassword: payPassword } as const
    expect((await call('paycomplete', pay, user.token)).code).toBe(0)
    expect((await call('paycomplete', pay, user.token)).code).toBe(1)
    expect([await balanceOf(user.id), await balanceOf(user.id, 'xingdou')]).toEqual([30000, 20000])
  })

  it('rolls out only the free part; the frozen part moves on an approved release request, once', async () => {
    const user = await addUser({ xingdou: 10050 })
    const rollout = (money: number | string) => call('xingdourollout', { money }, user.token)
    const apply = () => call('xingdouapply', {}, user.token)
    const release = (approve: boolean) => settleLatestRelease(server, user.id, approve)
    expect(await rollout('')).toEqual({ code: 1, msg: '请输入转出星豆数量' })
    expect(await rollout(12.51)).toEqual({ code: 1, msg: '可转出星豆不足，冻结部分需申请转出' })
    expect(await apply()).toEqual({ code: 1, msg: '请先转出未冻结的星豆' })
    expect(await rollout(12.5)).toEqual({ code: 0, msg: '转出到余额成功' })
    expect([await balanceOf(user.id, 'xingdou'), await balanceOf(user.id)]).toEqual([8800, 1250])
    expect(await apply()).toEqual({ code: 0, msg: '申请提交成功' })
    expect(await apply()).toEqual({ code: 1, msg: '已有申请正在审核，请耐心等待' })
    expect((await release(true)).body).toEqual({ code: 0, msg: '已通过，星豆已转入余额' })
    expect((await release(true)).body).toEqual({ code: 1, msg: '星豆转出申请不存在或已处理' })
    expect([await balanceOf(user.id, 'xingdou'), await balanceOf(user.id)]).toEqual([0, 10050])
    expect(await apply()).toEqual({ code: 1, msg: '暂无可转出的星豆' })
  })

  it('leaves the balance alone when a release is refused', async () => {
    const user = await addUser({ xingdou: 5000 })
    expect((await call('xingdouapply', {}, user.token)).code).toBe(0)
    expect((await settleLatestRelease(server, user.id, false)).body.code).toBe(0)
    expect(await balanceOf(user.id, 'xingdou')).toBe(5000)
    expect((await call('xingdouapply', {}, user.token)).code).toBe(0)
  })
})

describe('stocksexchange', () => {
  it.each([
    ['whole units at the rate, the remainder kept', 25000, 250, { code: 0, msg: '兑换成功' }, [5000, 2]],
    ['more points than held', 25000, 251, { code: 1, msg: '通证积分不足' }, [25000, 0]],
    ['fewer points than one unit', 25000, 99, { code: 1, msg: '至少100积分兑换1股权' }, [25000, 0]],
    ['points with decimals', 25000, '100.5', { code: 1, msg: '请输入正确的兑换积分' }, [25000, 0]],
  ])('exchanges %s', async (_case, points, tongzhengscore, reply, after) => {
    const user = await addUser({ points })
    expect(await call('stocksexchange', { tongzhengscore }, user.token)).toEqual(reply)
    expect([await balanceOf(user.id, 'tongzhengscore'), await balanceOf(user.id, 'equity')]).toEqual(after)
  })
})

describe('the ledger audit', () => {
  it('finds every balance of every user equal to the sum of its ledger rows', async () => {
    const sums = []
    for (const [currency, column] of Object.entries(balanceColumns)) {
      sums.push(
        await sql.all<{ mobile: string; balance: number; total: number }>(
          `SELECT u.mobile, u.${column} AS balance, coalesce((SELECT sum(amount_cents) FROM ledger_rows l WHERE l.user_id = u.id AND l.currency = ?), 0) AS total
           FROM users u`,
          currency,
        ),
      )
    }
    const misfits = sums.flat().filter((row) => row.balance !== row.total)
    expect(misfits).toEqual([])
    expect(users).toBeGreaterThan(20)
  })
})
