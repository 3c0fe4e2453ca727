import { afterAll, describe, expect, it } from 'vitest'
import { moveSynchronously as move } from '../src/services/ledger'
import { ledgerPage, ledgerPageSql } from '../src/services/ledger-pages'
import { buildTestServer } from './support/build'

const server = buildTestServer()
afterAll(() => server.app.close())

const { db, database, clock } = server
const userid = db.prepare<[string], string>('SELECT id FROM users WHERE mobile = ?').pluck().get('13800138003')!
const hour = 3_600_000
const start = clock.now().getTime()
const credit = db.transaction((currency: 'xingdou' | 'score', amountCents: number) =>
  move(db, { userid, currency, amountCents, mark: `入账${amountCents}`, refType: 'test', refId: String(amountCents), clock }),
)
for (const amount of [100, 200, 300, 400]) {
  credit('xingdou', amount)
  credit('score', amount)
  clock.advance(hour)
}
// Two rows of one moment.
credit('xingdou', 500)
credit('xingdou', 600)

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

  it('walk the page index without sorting', () => {
    const plan = db
      .prepare<object, { detail: string }>(`EXPLAIN QUERY PLAN ${ledgerPageSql}`)
      .all({ userid, currency: 'xingdou', from: 0, until: start, limit: 10, offset: 0 })
      .map((step) => step.detail)
    expect(plan).toEqual(['SEARCH ledger_rows USING INDEX ledger_rows_page (user_id=? AND currency=? AND created_at>? AND created_at<?)'])
  })
})
