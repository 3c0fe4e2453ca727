import type { AdminBodyOf } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { asOperator, superSession } from './support/operators'
import { insertionOrder } from './support/test-database'

const mobile = '13800138002'
const server = await buildTestServer()
afterAll(() => server.close())

const adjust = (body: AdminBodyOf<'user/adjust'>) => asOperator(server, 'user/adjust', body)
const balances = async () =>
  await server.sql.get('SELECT money_cents, score_cents FROM users WHERE mobile = ?', mobile) as { money_cents: number; score_cents: number }
const ledgerRows = () =>
  server.sql.all(
    `SELECT currency, amount_cents, balance_cents, mark FROM ledger_rows l JOIN users u ON u.id = l.user_id WHERE u.mobile = ? ORDER BY l.created_at, l.${insertionOrder}`,
    mobile,
  )

describe('the back office’s balance adjustment', () => {
  it('credits balance and points through the ledger, marked as the back office’s adjustment', async () => {
    expect(await adjust({ mobile, currency: 'money', amount: 100.5, note: '补偿' })).toEqual({ status: 200, body: { code: 0, msg: '调整成功', result: { balance: 100.5 } } })
    expect((await adjust({ mobile, currency: 'money', amount: 0.25, note: '补偿' })).body.result.balance).toBe(100.75)
    expect((await adjust({ mobile, currency: 'score', amount: 100_000, note: '活动' })).body.result.balance).toBe(100_000)
    expect(await balances()).toEqual({ money_cents: 10075, score_cents: 100_000 * 100 })
    expect(await ledgerRows()).toEqual([
      { currency: 'money', amount_cents: 10050, balance_cents: 10050, mark: '后台调整' },
      { currency: 'money', amount_cents: 25, balance_cents: 10075, mark: '后台调整' },
      { currency: 'score', amount_cents: 100_000 * 100, balance_cents: 100_000 * 100, mark: '后台调整' },
    ])
  })

  it.each([
    ['no body', undefined, '参数错误'],
    ['no amount', { mobile, currency: 'money', note: 'x' }, '参数错误'],
    ['no note', { mobile, currency: 'money', amount: 1 }, '参数错误'],
    ['an empty note', { mobile, currency: 'money', amount: 1, note: '  ' }, '请填写调整说明'],
    ['an amount of 0', { mobile, currency: 'money', amount: 0, note: 'x' }, '调整金额不能为0'],
    ['a debit below zero', { mobile, currency: 'money', amount: -1000, note: 'x' }, '余额不足'],
    ['three decimals', { mobile, currency: 'money', amount: 1.005, note: 'x' }, '金额最多两位小数'],
    ['an amount beyond the bound', { mobile, currency: 'money', amount: 100_000.01, note: 'x' }, '参数错误'],
    ['another currency', { mobile, currency: 'boxscore', amount: 1, note: 'x' }, '参数错误'],
    ['a number nobody has', { mobile: '13900000000', currency: 'money', amount: 1, note: 'x' }, '用户不存在'],
  ])('refuses %s and moves nothing', async (_case, body, msg) => {
    const before = [await balances(), (await ledgerRows()).length]
    // Raw: some of these bodies are outside the contract, on purpose.
    expect(await server.raw('/admin/api/user/adjust', body, { token: await superSession(server) })).toEqual({ status: 200, body: { code: 1, msg } })
    expect([await balances(), (await ledgerRows()).length]).toEqual(before)
  })

  it('is no sandbox action any more: the sandbox keeps only stand-ins for the outside world', async () => {
    for (const path of ['user/credit', 'order/ship', 'order/refund', 'withdrawal/settle', 'xingdou/release', 'box/recycle', 'feedback/reply']) {
      expect(await server.raw(`/sandbox/${path}`, {})).toEqual({ status: 404, body: { code: 404, msg: '接口不存在' } })
    }
    const page = (await server.app.inject({ method: 'GET', url: '/sandbox' })).body
    expect(page).not.toContain('后台充值')
  })
})
