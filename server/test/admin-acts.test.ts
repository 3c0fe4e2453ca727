import { describe, expect, it } from 'vitest'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createAuditLog } from '../src/admin/audit'
import { operatorsWithDefaultPassword, refuseDefaultOperatorPassword } from '../src/admin/default-password'
import { writeEndpoint, type RouteContext } from '../src/admin/endpoint'
import type { OperatorRow } from '../src/admin/operators'
import { demoMobile } from '../src/db/seed/users'
import { done } from '../src/envelope'
import { Refusal } from '../src/services/refusal'
import { buildServer } from '../src/app'
import { fixedClock } from '../src/clock'
import { prepareDatabase } from '../src/db/prepare'
import { demoDataChoice, loadSettings } from '../src/settings'
import { buildTestServer, injectClient, testStart, type TestServer } from './support/build'
import { paidOrder } from './support/after-sales'
import { addOperator, adminDo, adminPost, auditRowsOf, operatorToken } from './support/operators'

const payPassword = '123456'

const balanceOf = async (server: TestServer, mobile = demoMobile) =>
  (await server.database.query<[string], { money_cents: number; score_cents: number }>('SELECT money_cents, score_cents FROM users WHERE mobile = ?').get(mobile))!

/** The amounts of the ledger rows with a mark written from the test's start on, oldest first. */
const ledgerMarks = async (server: TestServer, mark: string) =>
  (
    await server.database
      .query<[string, number], { amount_cents: number }>('SELECT amount_cents FROM ledger_rows WHERE mark = ? AND created_at >= ? ORDER BY created_at, id')
      .all(mark, Date.parse(testStart))
  ).map((row) => row.amount_cents)

describe('orders', () => {
  it('an operator finds a paid order by the buyer’s mobile, ships it with its tracking number, and the buyer sees both', async () => {
    const server = await buildTestServer()
    const [token, buyer] = [await operatorToken(server, '客服'), await server.tokenFor()]
    const orderid = await paidOrder(server, buyer, { title: '保温杯', amount: 1 })
    const found = await adminDo(server, 'order/list', { page: 1, pagesize: 20, keyword: demoMobile.slice(3), status: 2 }, token)
    expect(found.list.map((row: { orderid: string }) => row.orderid)).toContain(orderid)
    expect(found.total).toBeGreaterThanOrEqual(1)

    expect((await adminPost(server, 'order/ship', { orderid, company: ' ', number: 'SF1' }, token)).body.msg).toBe('请填写物流公司')
    await adminDo(server, 'order/ship', { orderid, company: '顺丰速运', number: 'SF1234567890' }, token)
    expect((await adminPost(server, 'order/ship', { orderid, company: '顺丰速运', number: 'SF1' }, token)).body).toEqual({ code: 1, msg: '订单未支付或已发货' })

    const seen = (await server.call('orderdetail', { orderid }, { token: buyer })).body.result
    expect(seen).toMatchObject({ expstatus: 1, expcompany: '顺丰速运', expnumber: 'SF1234567890' })
    const detail = (await adminDo(server, 'order/detail', { orderid }, token)).result
    expect(detail.history.at(-1)).toMatchObject({ text: '订单发货', operator: expect.stringMatching(/^op/) })
    const [row, ...more] = await auditRowsOf(server, `order:${orderid}`)
    expect(more).toEqual([])
    expect(row).toMatchObject({ action: 'order/ship', before_value: '{"expstatus":0}' })
    expect(JSON.parse(row.after_value)).toEqual({ expstatus: 1, expcompany: '顺丰速运', expnumber: 'SF1234567890' })
  })

  it('pays a refund back once under racing settles, and writes one audit row', async () => {
    const server = await buildTestServer()
    const [finance, buyer] = [await operatorToken(server, '财务'), await server.tokenFor()]
    const orderid = await paidOrder(server, buyer, { title: '保温杯', amount: 1 })
    expect((await server.call('orderrefund', { orderid, refundform: { type: '仅退款', mark: '不想要了' } }, { token: buyer })).body.code).toBe(0)
    const before = await balanceOf(server)
    const settle = () => adminPost(server, 'refund/settle', { orderid, refundstatus: 1, note: '同意退款' }, finance)
    const replies = (await Promise.all([settle(), settle(), settle()])).map((reply) => reply.body.code)
    expect(replies.sort()).toEqual([0, 1, 1])
    const refunds = await ledgerMarks(server, '订单退款')
    expect(refunds).toHaveLength(1)
    expect((await balanceOf(server)).money_cents).toBe(before.money_cents + refunds[0])
    expect(await auditRowsOf(server, `order:${orderid}`)).toHaveLength(1)
  })

  it('exports the list as CSV in UTF-8 with a BOM', async () => {
    const server = await buildTestServer()
    const token = await operatorToken(server, '运营')
    const orderid = await paidOrder(server, await server.tokenFor(), { title: '保温杯', amount: 1 })
    const reply = await server.app.inject({
      method: 'POST',
      url: '/admin/api/order/export',
      headers: { authorization: `Bearer ${token}` },
      payload: { page: 1, pagesize: 20, keyword: orderid },
    })
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.headers['content-disposition']).toMatch(/^attachment; filename="orders-\d{4}-\d{2}-\d{2}\.csv"$/)
    const [header, line, end] = reply.body.split('\r\n')
    expect(header.startsWith('\uFEFF订单号,类型,买家手机号')).toBe(true)
    expect(line).toContain(`${orderid},商城订单,${demoMobile}`)
    expect(end).toBe('')
  })
})

describe('withdrawals and balances', () => {
  it('a refused withdrawal returns its amount once under racing settles', async () => {
    const server = await buildTestServer()
    const [finance, user] = [await operatorToken(server, '财务'), await server.tokenFor()]
    const start = await balanceOf(server)
    expect((await server.call('withdrawalsave', { type: 'bank', money: 100, paypassword: payPassword, realname: '' }, { token: user })).body.code).toBe(0)
    const waiting = await adminDo(server, 'withdrawal/list', { status: 0, page: 1 }, finance)
    expect(waiting.list[0]).toMatchObject({ mobile: demoMobile, money: 100, bankname: '招商银行', status: 0 })
    const id = waiting.list[0]._id
    const settle = (approve: boolean) => adminPost(server, 'withdrawal/settle', { id, approve, note: '卡号有误' }, finance)
    const codes = (await Promise.all([settle(false), settle(false), settle(true)])).map((reply) => reply.body.code)
    expect(codes.sort()).toEqual([0, 1, 1])
    expect((await balanceOf(server)).money_cents).toBe(start.money_cents)
    expect(await ledgerMarks(server, '提现退回')).toEqual([10000])
    expect((await adminDo(server, 'withdrawal/list', { status: 2, page: 1 }, finance)).list.map((row: { _id: string }) => row._id)).toEqual([id])
  })

  it('an approved 星豆 release moves the frozen 星豆 to the balance once', async () => {
    const server = await buildTestServer()
    const [finance, user] = [await operatorToken(server, '财务'), await server.tokenFor()]
    const xingdou = async () => (await server.database.query<[string], { xingdou_cents: number }>('SELECT xingdou_cents FROM users WHERE mobile = ?').get(demoMobile))!.xingdou_cents
    const free = (await xingdou()) - 8800
    expect((await server.call('xingdourollout', { money: free / 100 }, { token: user })).body.code).toBe(0)
    expect((await server.call('xingdouapply', {}, { token: user })).body.code).toBe(0)
    const [request] = (await adminDo(server, 'xingdou/list', { status: 0, page: 1 }, finance)).list
    expect(request).toMatchObject({ mobile: demoMobile, amount: 88, status: 0 })
    const start = await balanceOf(server)
    const settle = () => adminPost(server, 'xingdou/settle', { id: request._id, approve: true }, finance)
    expect((await Promise.all([settle(), settle()])).map((reply) => reply.body.msg).sort()).toEqual(['已通过，星豆已转入余额', '星豆转出申请不存在或已处理'])
    expect([await xingdou(), (await balanceOf(server)).money_cents - start.money_cents]).toEqual([0, 8800])
  })

  it('adjusts a balance through the ledger with its own mark, never below zero', async () => {
    const server = await buildTestServer()
    const finance = await operatorToken(server, '财务')
    const adjust = (amount: number, currency: 'money' | 'score' = 'money', note = '补偿') => adminPost(server, 'user/adjust', { mobile: '13800138002', currency, amount, note }, finance)
    expect((await adjust(12.5)).body).toEqual({ code: 0, msg: '调整成功', result: { balance: 12.5 } })
    expect((await adjust(-20)).body).toEqual({ code: 1, msg: '余额不足' })
    server.clock.advance(1000)
    expect((await adjust(-2.5)).body.result).toEqual({ balance: 10 })
    server.clock.advance(1000)
    expect((await adjust(3, 'score')).body.result).toEqual({ balance: 3 })
    for (const [amount, note, msg] of [[0, '补偿', '调整金额不能为0'], [1, ' ', '请填写调整说明']] as const) {
      expect((await adjust(amount, 'money', note)).body.msg).toBe(msg)
    }
    expect(await ledgerMarks(server, '后台调整')).toEqual([1250, -250, 300])
    const user = (await server.database.query<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get('13800138002'))!
    expect((await auditRowsOf(server, `user:${user.id}`)).map((row) => JSON.parse(row.after_value).change)).toEqual([12.5, -2.5, 3])
  })
})

describe('frozen users', () => {
  it('a frozen user’s tokens end and logins are refused until unfrozen', async () => {
    const server = await buildTestServer()
    const [ops, user] = [await operatorToken(server, '运营'), await server.tokenFor('13800138001')]
    const { id } = (await server.database.query<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get('13800138001'))!
    const login = () => server.call('acclogin', { mobile: '13800138001', password: server.settings.demoPassword })
    await adminDo(server, 'user/freeze', { id, note: '异常交易' }, ops)
    expect((await server.call('userdetail', {}, { token: user })).status).toBe(401)
    expect((await login()).body).toEqual({ code: 1, msg: '账号已被冻结，请联系客服' })
    expect((await adminPost(server, 'user/freeze', { id }, ops)).body.msg).toBe('该用户已冻结')
    const detail = (await adminDo(server, 'user/detail', { id }, ops)).result
    expect(detail).toMatchObject({ frozen: true, frozennote: '异常交易' })
    await adminDo(server, 'user/unfreeze', { id }, ops)
    expect((await login()).body.code).toBe(0)
  })

  it('shows the identity number whole only to a super administrator', async () => {
    const server = await buildTestServer()
    const { id } = (await server.database.query<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get(demoMobile))!
    const idcardFor = async (role: '超级管理员' | '客服') => (await adminDo(server, 'user/detail', { id }, await operatorToken(server, role))).result.realname?.idcard
    const [whole, masked] = [await idcardFor('超级管理员'), await idcardFor('客服')]
    expect([whole, masked]).toEqual(['330106198808082215', '330***********2215'])
  })
})

describe('feedback', () => {
  it('the reply shows on the app’s feedback page, waiting ones listed first', async () => {
    const server = await buildTestServer()
    const [kefu, user] = [await operatorToken(server, '客服'), await server.tokenFor()]
    for (const intro of ['第一条', '第二条']) {
      expect((await server.call('feedbacksave', { intro, picurls: [] }, { token: user })).body.code).toBe(0)
      server.clock.advance(1000)
    }
    const listed = await adminDo(server, 'feedback/list', { page: 1 }, kefu)
    expect(listed.list.map((row: { intro: string }) => row.intro)).toEqual(['第一条', '第二条'])
    await adminDo(server, 'feedback/reply', { id: listed.list[0]._id, reply: '已为您处理' }, kefu)
    const after = await adminDo(server, 'feedback/list', { page: 1 }, kefu)
    expect(after.list.map((row: { intro: string; status: number }) => [row.intro, row.status])).toEqual([['第二条', 0], ['第一条', 1]])
    const seen = (await server.call('feedbacklist', { page: 1 }, { token: user })).body.list
    expect(seen.find((row: { intro: string }) => row.intro === '第一条')).toMatchObject({ status: 1, mark: '已为您处理' })
  })
})

describe('the audit log', () => {
  const fakeContext = (operator: OperatorRow): RouteContext => ({
    operator,
    token: 'token',
    request: { ip: '10.1.2.3' } as FastifyRequest,
    reply: {} as FastifyReply,
  })

  it('is written in the act’s transaction and rolled back with it', async () => {
    const server = await buildTestServer()
    const db = server.database
    const audit = createAuditLog(db, server.clock)
    const operator = { id: 'op1', username: 'tester', role: '超级管理员' } as OperatorRow
    const rename = db.query<[string]>("UPDATE users SET nickname = ? WHERE mobile = '13800138003'")
    const nickname = async () => (await db.query<[], { nickname: string }>("SELECT nickname FROM users WHERE mobile = '13800138003'").get())!.nickname
    const original = await nickname()
    const act = (then: 'refuse' | 'answer-refusal' | 'succeed' | 'forget-audit') =>
      writeEndpoint({ db, audit }, 'user/freeze', async (_body, { audit: record }) => {
        await rename.run('改过的')
        if (then !== 'forget-audit') await record({ record: 'user:x', before: { nickname: original }, after: { nickname: '改过的' } })
        if (then === 'refuse') throw new Refusal('不行')
        if (then === 'answer-refusal') return { code: 1, msg: '也不行' }
        return done('好')
      }).run({ id: 'x' } as never, fakeContext(operator))

    expect(await act('refuse')).toEqual({ code: 1, msg: '不行' })
    expect(await act('answer-refusal')).toEqual({ code: 1, msg: '也不行' })
    await expect(act('forget-audit')).rejects.toThrow(/without an audit row/)
    expect(await nickname()).toBe(original)
    expect(await auditRowsOf(server, 'user:x')).toEqual([])

    expect(await act('succeed')).toEqual({ code: 0, msg: '好' })
    expect(await nickname()).toBe('改过的')
    expect(await auditRowsOf(server, 'user:x')).toEqual([
      { operator_name: 'tester', action: 'user/freeze', address: '10.1.2.3', before_value: JSON.stringify({ nickname: original }), after_value: '{"nickname":"改过的"}' },
    ])
  })

  it('lists every act with its operator, filtered by operator and action', async () => {
    const server = await buildTestServer()
    const [admin, kefu, buyer] = [await operatorToken(server), await operatorToken(server, '客服'), await server.tokenFor()]
    const orderid = await paidOrder(server, buyer, { title: '保温杯', amount: 1 })
    await adminDo(server, 'order/ship', { orderid, company: '中通快递', number: 'ZT1' }, kefu)
    server.clock.advance(1000)
    await adminDo(server, 'user/adjust', { mobile: demoMobile, currency: 'money', amount: 1, note: '测试' }, admin)
    const all = await adminDo(server, 'audit/list', { page: 1 }, admin)
    expect(all.list.map((row: { action: string }) => row.action)).toEqual(['user/adjust', 'order/ship'])
    const kefuName = all.list[1].operator
    const mine = await adminDo(server, 'audit/list', { page: 1, operator: kefuName }, admin)
    expect([mine.total, mine.list[0].record]).toEqual([1, `order:${orderid}`])
    expect((await adminDo(server, 'audit/list', { page: 1, action: 'user/adjust' }, admin)).total).toBe(1)
  })
})

describe('starting', () => {
  it.each([
    [{}, '127.0.0.1', true],
    [{}, '0.0.0.0', false],
    [{ DEMO_DATA: '1' }, '0.0.0.0', true],
    [{ DEMO_DATA: '0' }, '127.0.0.1', false],
  ])('demo data with %j on %s: %s', (env, host, on) => {
    expect(demoDataChoice(env, host)).toBe(on)
    expect(loadSettings({ ...env, HOST: host }).demoData).toBe(on)
  })

  it('without demo data an empty database gets the mall but no user and no operator, and the mall runs', async () => {
    const settings = { ...loadSettings({ DEMO_DATA: '0', LOG_LEVEL: 'silent' }), databaseFile: ':memory:', staticDir: '/nonexistent' }
    const db = await prepareDatabase(settings, fixedClock(testStart))
    const count = async (table: string) => (await db.query<[], number>(`SELECT count(*) FROM ${table}`).pluck().get())!
    expect([await count('users'), await count('operators'), await count('ledger_rows')]).toEqual([0, 0, 0])
    expect(await count('products')).toBeGreaterThan(0)
    const app = buildServer({ db, clock: fixedClock(testStart), settings })
    const list = (await injectClient(app).call('productlist', { page: 1 })).body
    expect([list.code, list.list.length > 0]).toEqual([0, true])
    await app.close()
    await db.close()
  })

  it('with the sandbox off the back office works and the sandbox routes are gone', async () => {
    const server = await buildTestServer({ settings: { sandbox: false } })
    const token = await operatorToken(server, '客服')
    const orderid = await paidOrder(server, await server.tokenFor(), { title: '保温杯', amount: 1 })
    expect((await server.raw('/sandbox/order/ship', { orderid })).status).toBe(404)
    await adminDo(server, 'order/ship', { orderid, company: '顺丰速运', number: 'SF9' }, token)
  })

  it('refuses a public address while an operator has the default password', async () => {
    const server = await buildTestServer()
    for (const [username, password] of [['admin', 'admin1234'], ['kefu', 'admin1234'], ['boss', 'Boss-pass-1']]) await addOperator(server, '客服', username, password)
    expect(await operatorsWithDefaultPassword(server.database)).toEqual(['admin', 'kefu'])
    await expect(refuseDefaultOperatorPassword(server.database, { loopback: false, host: '0.0.0.0' })).rejects.toThrow(/admin, kefu still have the default password/)
    await expect(refuseDefaultOperatorPassword(server.database, { loopback: true, host: '127.0.0.1' })).resolves.toBeUndefined()
  })
})
