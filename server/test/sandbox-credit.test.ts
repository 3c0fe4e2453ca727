import { afterAll, describe, expect, it } from 'vitest'
import { maxCreditYuan } from '../src/sandbox/credit/actions'
import { buildTestServer } from './support/build'
import { insertionOrder } from './support/test-database'

const mobile = '13800138002'
const server = await buildTestServer()
afterAll(() => server.close())

const credit = (body: unknown) => server.post('/sandbox/user/credit', body)
const balances = async () =>
  await server.sql.get('SELECT money_cents, score_cents FROM users WHERE mobile = ?', mobile) as { money_cents: number; score_cents: number }
const ledgerRows = () =>
  server.sql.all(
    `SELECT currency, amount_cents, balance_cents, mark FROM ledger_rows l JOIN users u ON u.id = l.user_id WHERE u.mobile = ? ORDER BY l.created_at, l.${insertionOrder}`,
    mobile,
  )

describe('the sandbox top-up', () => {
  it('credits balance and points through the ledger, marked as a back office top-up', async () => {
    expect(await credit({ mobile, currency: 'money', amount: 100.5 })).toEqual({ status: 200, body: { code: 0, msg: '充值成功', balance: 100.5 } })
    expect((await credit({ mobile, currency: 'money', amount: 0.25 })).body.balance).toBe(100.75)
    expect((await credit({ mobile, currency: 'score', amount: maxCreditYuan })).body.balance).toBe(maxCreditYuan)
    expect(await balances()).toEqual({ money_cents: 10075, score_cents: maxCreditYuan * 100 })
    expect(await ledgerRows()).toEqual([
      { currency: 'money', amount_cents: 10050, balance_cents: 10050, mark: '后台充值' },
      { currency: 'money', amount_cents: 25, balance_cents: 10075, mark: '后台充值' },
      { currency: 'score', amount_cents: maxCreditYuan * 100, balance_cents: maxCreditYuan * 100, mark: '后台充值' },
    ])
  })

  it.each([
    ['no body', undefined],
    ['no amount', { mobile, currency: 'money' }],
    ['an amount of 0', { mobile, currency: 'money', amount: 0 }],
    ['a negative amount', { mobile, currency: 'money', amount: -5 }],
    ['three decimals', { mobile, currency: 'money', amount: 1.005 }],
    ['an amount beyond the bound', { mobile, currency: 'money', amount: maxCreditYuan + 0.01 }],
    ['an amount as text', { mobile, currency: 'money', amount: '100' }],
    ['another currency', { mobile, currency: 'boxscore', amount: 1 }],
    ['no mobile number', { mobile: '12345', currency: 'money', amount: 1 }],
    ['something more', { mobile, currency: 'money', amount: 1, note: 'x' }],
  ])('refuses %s and moves nothing', async (_case, body) => {
    const before = [await balances(), (await ledgerRows()).length]
    expect(await credit(body)).toEqual({ status: 200, body: { code: 1, msg: '参数错误' } })
    expect([await balances(), (await ledgerRows()).length]).toEqual(before)
  })

  it('refuses a number nobody has', async () => {
    expect((await credit({ mobile: '13900000000', currency: 'money', amount: 1 })).body).toEqual({ code: 1, msg: '用户不存在' })
  })

  it('is listed on the sandbox page with its help line', async () => {
    const page = (await server.app.inject({ method: 'GET', url: '/sandbox' })).body
    expect(page).toMatch(/<code>POST \/sandbox\/user\/credit<\/code><\/h2><p>后台充值/)
  })

  it('is not there with the sandbox off', async () => {
    const live = await buildTestServer({ settings: { sandbox: false } })
    try {
      expect(await live.post('/sandbox/user/credit', { mobile, currency: 'money', amount: 1 })).toEqual({ status: 404, body: { code: 404, msg: '接口不存在' } })
    } finally {
      await live.close()
    }
  })
})
