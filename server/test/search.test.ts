import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const words = (body: { list: { keyword: string }[] }) => body.list.map((word) => word.keyword)
const hot = async (pagesize?: number) => words((await server.call('searchhot', pagesize ? { pagesize } : undefined)).body)
const history = async (token?: string, pagesize?: number) =>
  words((await server.call('searchhistory', pagesize ? { pagesize } : undefined, { token })).body)
const save = async (keyword: string, token?: string) => (await server.call('searchsave', { keyword }, { token })).body
const searchCount = async (keyword: string) =>
  (await server.sql.get<{ searches: number }>('SELECT searches FROM search_words WHERE keyword = ?', keyword))?.searches ?? 0

describe('searchhot', () => {
  it('answers the most searched words first, as many as asked', async () => {
    expect(await hot(5)).toEqual(['耳机', '聚宝盒', '智能手表', '口红', '四件套'])
    expect((await hot()).length).toBeGreaterThan(10)
  })

  it('counts each logged-in user once per word, however often they search it', async () => {
    const before = [await searchCount('保温杯'), await searchCount('积木')]
    const [first, second] = [await server.tokenFor('13800138003'), await server.tokenFor('13800138004')]
    for (let i = 0; i < 200; i++) await save('保温杯', first)
    for (const token of [first, second, second]) await save('积木', token)
    expect([await searchCount('保温杯'), await searchCount('积木')]).toEqual([before[0] + 1, before[1] + 2])
    expect((await hot(20)).slice(-3)).toEqual(['积木', '防晒', '保温杯'])
  })
})

describe('search history', () => {
  it('keeps one row per word, newest first, per user', async () => {
    const token = await server.tokenFor('13800138001')
    const other = await server.tokenFor('13800138002')
    for (const word of ['耳机', '口红', '坚果', '耳机']) expect(await save(word, token)).toMatchObject({ code: 0 })
    await save('积木', other)
    expect(await history(token)).toEqual(['耳机', '坚果', '口红'])
    expect(await history(token, 2)).toEqual(['耳机', '坚果'])
    expect(await history(other)).toEqual(['积木'])
  })

  it('keeps the twenty newest words', async () => {
    const token = await server.tokenFor('13800138002')
    const many = Array.from({ length: 25 }, (_, i) => `词${i + 1}`)
    for (const word of many) await save(word, token)
    expect(await history(token, 50)).toEqual(many.slice(5).reverse())
  })

  it('trims a word and refuses an empty one', async () => {
    const token = await server.tokenFor()
    expect(await save('  聚宝盒 ', token)).toMatchObject({ code: 0 })
    expect(await history(token)).toEqual(['聚宝盒'])
    expect(await save('   ', token)).toEqual({ code: 1, msg: '请输入搜索内容' })
  })

  it('clears only the user’s own history', async () => {
    const token = await server.tokenFor()
    const other = await server.tokenFor('13800138001')
    await save('咖啡', token)
    expect((await server.call('searchclear', undefined, { token })).body.code).toBe(0)
    expect(await history(token)).toEqual([])
    expect((await history(other)).length).toBeGreaterThan(0)
  })

  it('answers a guest’s search without storing or counting it, and gives guests no history', async () => {
    const rows = async () => (await server.sql.get('SELECT count(*) AS n FROM search_history') as { n: number }).n
    const [storedBefore, countedBefore] = [await rows(), await searchCount('耳机')]
    expect(await save('耳机')).toMatchObject({ code: 0 })
    expect(await save('耳机', 'not-a-token')).toMatchObject({ code: 0 })
    expect([await rows(), await searchCount('耳机')]).toEqual([storedBefore, countedBefore])
    expect(await server.call('searchhistory', { pagesize: 20 })).toEqual({ status: 200, body: { code: 0, msg: '', list: [] } })
    expect((await server.call('searchclear')).body.code).toBe(0)
  })

  it.each([[{}], [{ keyword: 'x'.repeat(51) }], [{ keyword: { text: '耳机' } }]])('refuses a save of %j', async (body) => {
    // Raw: bodies outside the contract, on purpose.
    expect((await server.raw('/api/search/save', body, { token: await server.tokenFor() })).body).toEqual({ code: 1, msg: '参数错误' })
  })
})
