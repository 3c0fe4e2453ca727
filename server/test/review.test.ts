import type { ReviewRecord } from '@tavoli/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedId } from '../src/db/seed/seed-ids'
import { buildTestServer, testStart } from './support/build'
import { productIdOf } from './support/catalogue'

const server = await buildTestServer()
afterAll(() => server.close())

const productid = await productIdOf(server, '蓝牙音箱')
const dayMs = 24 * 3600 * 1000

/** Seven reviews of one product, one a day back from the test start: the scores newest first. */
const scores = [5, 4, 3, 2, 1, 0, 5]

beforeAll(async () => {
  await server.sql.run('DELETE FROM reviews WHERE product_id = ?', productid)
  for (const [i, score] of scores.entries()) {
    await server.sql.run(
      'INSERT INTO reviews (id, product_id, user_id, score, intro, picurls, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      `${'f'.repeat(22)}${String(i).padStart(2, '0')}`,
      productid,
      seedId('user', (i % 2) + 1),
      score,
      `第${i + 1}条`,
      JSON.stringify(i === 0 ? ['/media/demo/product-03.png'] : []),
      Date.parse(testStart) - i * dayMs,
    )
  }
})

const reviews = async (body: object) => {
  const reply = await server.call('evaluationlist', { productid, ...body })
  expect(reply.body.code).toBe(0)
  return reply.body as { list: ReviewRecord[]; count?: number; hao?: number; cha?: number }
}
const scoresOf = (list: ReviewRecord[]) => list.map((review) => review.evaluation.score)

describe('evaluationlist', () => {
  it('answers review records newest first, with the reviewer and a Beijing-time date', async () => {
    const { list } = await reviews({ page: 1, pagesize: 2 })
    expect(list[0]).toEqual({
      _id: 'ffffffffffffffffffffff00',
      userid: { _id: seedId('user', 1), userface: '/static/logo.png', nickname: 'Tavoli会员' },
      evaluation: { score: 5, intro: '第1条', picurls: ['/media/demo/product-03.png'], evaluationdate: '2026-12-15 09:44:59' },
    })
    expect(list[1].evaluation).toMatchObject({ intro: '第2条', picurls: [], evaluationdate: '2026-12-14 09:44:59' })
  })

  it.each([
    [0, scores],
    [1, [5, 4, 5]],
    [2, [2, 1, 0]],
  ])('filters by curr %i', async (curr, expected) => {
    expect(scoresOf((await reviews({ curr, pagesize: 10 })).list)).toEqual(expected)
  })

  it.each([
    ['total', 1, { count: 7 }],
    ['list', 1, { count: 7, hao: 3, cha: 3 }],
    ['list', 2, { count: 7, hao: 3, cha: 3 }],
    [undefined, 0, {}],
  ])('with count %s (curr %i) carries the counts of all the product’s reviews', async (count, curr, expected) => {
    expect(await reviews({ curr, count, pagesize: 1 })).toEqual({ code: 0, msg: '', list: [expect.any(Object)], ...expected })
  })

  it('pages through a filter and answers an empty page past the end', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => reviews({ curr: 1, page, pagesize: 2 })))
    expect(pages.map((page) => scoresOf(page.list))).toEqual([[5, 4], [5], []])
  })

  it('answers a product without reviews with an empty list and zero counts', async () => {
    const { body } = await server.call('evaluationlist', { productid: 'ffffffffffffffffffffffff', count: 'list' })
    expect(body).toEqual({ code: 0, msg: '', list: [], count: 0, hao: 0, cha: 0 })
  })

  it.each([[{ curr: 3 }], [{ count: 'all' }], [{ productid: 'x' }]])('refuses %j', async (body) => {
    // Raw: members outside the contract's values, on purpose.
    expect((await server.raw('/api/order/evaluationlist', { productid, ...body })).body).toEqual({ code: 1, msg: '参数错误' })
  })
})

describe('demo reviews', () => {
  it('cover many products, by several users, good, medium and bad, some with pictures', async () => {
    const summary = (await server.sql.get(
      `SELECT count(DISTINCT product_id) AS products, count(DISTINCT user_id) AS users, count(CASE WHEN score >= 4 THEN 1 END) AS good,
         count(CASE WHEN score = 3 THEN 1 END) AS medium, count(CASE WHEN score <= 2 THEN 1 END) AS bad,
         count(CASE WHEN picurls <> '[]' THEN 1 END) AS pictured
       FROM reviews`,
    )) as Record<string, number>
    expect(summary.products).toBeGreaterThan(30)
    expect(summary.users).toBeGreaterThanOrEqual(3)
    for (const kind of ['good', 'medium', 'bad', 'pictured']) expect(summary[kind], kind).toBeGreaterThan(5)
  })
})
