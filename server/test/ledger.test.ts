import { afterAll, describe, expect, it } from 'vitest'
import { demoMobile, demoUsers } from '../src/db/seed/users'
import { balanceColumns, move, type Movement } from '../src/services/ledger'
import { buildTestServer } from './support/build'
import { insertionOrder } from './support/test-database'

const server = await buildTestServer()
afterAll(() => server.close())

const { sql, database, clock } = server
const userid = (await sql.value<string>('SELECT id FROM users WHERE mobile = ?', demoMobile))!
const movement = (currency: Movement['currency'], amountCents: number): Movement => ({ userid, currency, amountCents, mark: '测试', refType: 'test', refId: 'r1', clock })
const inTransaction = database.transaction((change: Movement) => move(database, change))
const balanceOf = async (column: string) => ((await sql.get(`SELECT ${column} AS balance FROM users WHERE id = ?`, userid)) as { balance: number }).balance
const rows = () =>
  sql.all(`SELECT currency, amount_cents, balance_cents FROM ledger_rows WHERE user_id = ? AND ref_type = 'test' ORDER BY created_at, ${insertionOrder}`, userid)

describe('the seeded balances', () => {
  it('are each the sum of their ledger rows, for every demo user and every currency', async () => {
    const balances = []
    for (const { mobile } of demoUsers) {
      const user = (await sql.get('SELECT * FROM users WHERE mobile = ?', mobile)) as Record<string, number> & { id: string }
      const sums = (await sql.all('SELECT currency, sum(amount_cents) AS total FROM ledger_rows WHERE user_id = ? GROUP BY currency', user.id)) as {
        currency: string
        total: number
      }[]
      const sumOf = (currency: string) => sums.find((row) => row.currency === currency)?.total ?? 0
      balances.push(Object.entries(balanceColumns).map(([currency, column]) => [mobile, currency, user[column], sumOf(currency)]))
    }
    for (const [mobile, currency, balance, sum] of balances.flat()) expect(sum, `${mobile} ${currency}`).toBe(balance)
    expect(balances[0].slice(0, 2)).toEqual([
      [demoMobile, 'money', 500000, 500000],
      [demoMobile, 'score', 200000, 200000],
    ])
  })
})

describe('ledger move', () => {
  it('credits and debits a balance, each with its row and the balance after it', async () => {
    const start = await balanceOf('xingdou_cents')
    expect(await inTransaction(movement('xingdou', 1500))).toEqual({ ok: true, balanceCents: start + 1500 })
    expect(await inTransaction(movement('xingdou', -500))).toEqual({ ok: true, balanceCents: start + 1000 })
    expect(await rows()).toEqual([
      { currency: 'xingdou', amount_cents: 1500, balance_cents: start + 1500 },
      { currency: 'xingdou', amount_cents: -500, balance_cents: start + 1000 },
    ])
  })

  it('refuses to go below 0 and writes nothing', async () => {
    const before = [await balanceOf('money_cents'), await rows()]
    expect(await inTransaction(movement('money', -(await balanceOf('money_cents') + 1)))).toEqual({ ok: false, msg: '余额不足' })
    expect([await balanceOf('money_cents'), await rows()]).toEqual(before)
  })

  it.each([
    ['outside a transaction', () => move(database, movement('money', 100))],
    ['of no amount', () => inTransaction(movement('money', 0))],
    ['of a fraction of a cent', () => inTransaction(movement('money', 0.5))],
  ])('throws on a movement %s', async (_case, attempt) => {
    await expect(attempt()).rejects.toThrow()
  })
})
