import { afterAll, describe, expect, it } from 'vitest'
import { compareVersions } from '../src/modules/content/versions'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const addVersion = (osName: string, version: string, must = 0) =>
  server.sql.run(
    "INSERT INTO app_versions (os_name, version, must, intro, url, released_at) VALUES (?, ?, ?, '修复已知问题\n体验优化', ?, 0)",
    osName,
    version,
    must,
    `https://download.example.com/tavoli-${version}.apk`,
  )

describe('versions', () => {
  it('answers the app status of the settings', async () => {
    expect((await server.call('versiondetail', { version: '0.0.1', osName: 'Android' })).body).toEqual({
      code: 0,
      msg: '',
      result: { status: 1 },
    })
  })

  it.each([
    ['0.0.2', '0.0.1', 1],
    ['0.0.10', '0.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.2.0', '1.10.0', -1],
    ['2', '1.99.99', 1],
  ])('compares %s with %s as dotted numbers', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('offers nothing while the running version is the newest', async () => {
    for (const osName of ['Android', 'iOS']) {
      expect((await server.call('versionupdate', { version: '0.0.1', osName })).body.code).not.toBe(0)
    }
  })

  it('offers the newest release of the same system only to older versions', async () => {
    await addVersion('Android', '0.0.9')
    await addVersion('Android', '0.0.10', 1)
    const offer = await server.call('versionupdate', { version: '0.0.1', osName: 'Android' })
    expect(offer.body).toEqual({
      code: 0,
      msg: '',
      result: { code: '0.0.10', version: '0.0.10', must: true, intro: '修复已知问题\n体验优化', url: 'https://download.example.com/tavoli-0.0.10.apk' },
    })
    expect((await server.call('versionupdate', { version: '0.0.10', osName: 'Android' })).body.code).not.toBe(0)
    expect((await server.call('versionupdate', { version: '0.0.1', osName: 'iOS' })).body.code).not.toBe(0)
  })
})

describe('adlist', () => {
  it('answers the ads of a position in their order', async () => {
    const { body } = await server.call('adlist', { adv: '6305c8d219edef124327b0d6' })
    expect(body.code).toBe(0)
    expect(body.list.map((ad: { title: string }) => ad.title)).toEqual(['新品首发', '热销榜单', '积分兑换', '聚宝盒', '会员中心'])
    expect(Object.keys(body.list[0]).sort()).toEqual(['_id', 'pic', 'title', 'url'])
  })

  it.each([
    ['6333e069b5445b16e4d90049', 1],
    ['6317277498b747241c29447d', 2],
    ['6317285c98b747241c29449f', 2],
    ['000000000000000000000000', 0],
  ])('position %s holds %i ads', async (adv, count) => {
    expect((await server.call('adlist', { adv })).body.list).toHaveLength(count)
  })
})

describe('articles', () => {
  const identifiers = [
    '6311b4bc09ae9b28d6fb9333', '6311b4c509ae9b28d6fb9338', '6300469670736409755120d3', '6311b41609ae9b28d6fb9321',
    '6311b45d09ae9b28d6fb9326', '6311b4a509ae9b28d6fb932b', '6311b4e509ae9b28d6fb9342', '6311b4f909ae9b28d6fb934a',
    '630046b070736409755120d8', '632c17c549ec6635c8f39ccd', '632c1bc149ec6635c8f39d08', '6311b58809ae9b28d6fb9357',
    '6311b57e09ae9b28d6fb9352',
  ]

  it.each(identifiers)('article %s has a title and HTML with paragraphs and a picture', async (_id) => {
    const { body } = await server.call('articledetail', { _id })
    expect(body.code).toBe(0)
    expect(body.result._id).toBe(_id)
    expect(body.result.title).not.toBe('')
    expect(body.result.content).toMatch(/<p>[^<]+<\/p>/)
    expect(body.result.content).toContain('<img src="/media/demo/article-1.png"')
  })

  it('refuses an unknown article', async () => {
    expect((await server.call('articledetail', { _id: 'ffffffffffffffffffffffff' })).body).toEqual({ code: 1, msg: '文章不存在' })
  })

  it('pages the article list', async () => {
    const first = await server.call('articlelist', { page: 1, pagesize: 10 })
    const second = await server.call('articlelist', { page: 2, pagesize: 10 })
    const past = await server.call('articlelist', { page: 3, pagesize: 10 })
    expect(first.body.list).toHaveLength(10)
    expect(second.body.list.map((a: { _id: string }) => a._id)).toEqual(identifiers.slice(10))
    expect(past.body).toEqual({ code: 0, msg: '', list: [] })
  })
})

describe('setting', () => {
  it('answers the whole settings record, amounts in yuan', async () => {
    const { body } = await server.call('setting')
    expect(body.code).toBe(0)
    expect(body.result).toMatchObject({
      status: 1,
      erweima: '/media/demo/erweima.png',
      company: expect.stringContaining('有限公司'),
      use_amount: '100,200,500,1000',
      sign_zhuli: expect.any(Number),
      dealer_zhuli: expect.any(Number),
      zhulicard_price: 1,
      monthvip_money: 99,
      seasonvip_money: 269,
      dealer_money: 1999,
    })
  })

  it('answers one setting by its flag', async () => {
    expect((await server.call('setting', { flag: 'use_amount' })).body).toEqual({ code: 0, msg: '', result: '100,200,500,1000' })
    expect((await server.call('setting', { flag: 'nothing' })).body.code).toBe(1)
  })
})
