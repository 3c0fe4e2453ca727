import { afterAll, describe, expect, it } from 'vitest'
import { move } from '../src/services/ledger'
import { ledgerPage, ledgerPageSql } from '../src/services/ledger-pages'
import { buildTestServer } from './support/build'
import { engine } from './support/test-database'

const server = await buildTestServer()
afterAll(() => server.close())

const { sql, database, clock } = server
const userid = (await sql.value<string>('SELECT id FROM users WHERE mobile = ?', '13800138003'))!
const hour = 3_600_000
const start = clock.now().getTime()
const credit = database.transaction((currency: 'xingdou' | 'score', amountCents: number) =>
  move(database, { userid, currency, amountCents, mark: `入账${amountCents}`, refType: 'test', refId: String(amountCents), clock }),
)
for (const amount of [100, 200, 300, 400]) {
  await credit('xingdou', amount)
  await credit('score', amount)
  clock.advance(hour)
}
// Two rows of one moment.
await credit('xingdou', 500)
await credit('xingdou', 600)

const amounts = async (query: Partial<Parameters<typeof ledgerPage>[1]>, limit = 10, offset = 0) =>
  (await ledgerPage(database, { userid, currency: 'xingdou', ...query }, { limit, offset })).map((row) => row.amountCents)

describe('ledger pages', () => {
  it('answer one balance of one user, newest first, in pages and within a time span', async () => {
    const all = await amounts({})
    expect(all).toEqual([600, 500, 400, 300, 200, 100])
    expect([...(await amounts({}, 4)), ...(await amounts({}, 4, 4))]).toEqual(all)
    expect(await amounts({ from: start + hour, until: start + 3 * hour })).toEqual([300, 200])
    expect(await amounts({ currency: 'score' })).toEqual([400, 300, 200, 100])
  })

  // SQLite's own query plan.
  it.skipIf(engine !== 'sqlite')('walk the page index without sorting', async () => {
    const plan = (
      await sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${ledgerPageSql}`, { userid, currency: 'xingdou', from: 0, until: start, limit: 10, offset: 0 })
    ).map((step) => step.detail)
    expect(plan).toEqual(['SEARCH ledger_rows USING INDEX ledger_rows_page (user_id=? AND currency=? AND created_at>? AND created_at<?)'])
  })
})
