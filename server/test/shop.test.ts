import { afterAll, describe, expect, it } from 'vitest'
import { seedId } from '../src/db/seed/seed-ids'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

describe('shopdetail', () => {
  it('answers the shop card with its location, longitude first', async () => {
    const { body } = await server.call('shopdetail', { _id: seedId('shop', 2) })
    expect(body).toEqual({
      code: 0,
      msg: '',
      result: {
        _id: seedId('shop', 2),
        logo: '/media/demo/shop-2.png',
        shopname: '鲜果时光生活馆',
        intro: expect.any(String),
        address: expect.stringContaining('上海市'),
        servicemobile: '02164381122',
        location: { type: 'Point', coordinates: [121.4375, 31.1936] },
      },
    })
  })

  it('answers empty coordinates for a shop without a position', async () => {
    await server.sql.run('UPDATE shops SET lng = NULL, lat = NULL WHERE id = ?', seedId('shop', 3))
    expect((await server.call('shopdetail', { _id: seedId('shop', 3) })).body.result.location).toEqual({ type: 'Point', coordinates: [] })
  })

  it.each([[{ _id: 'ffffffffffffffffffffffff' }, '店铺不存在'], [{}, '参数错误']])('refuses %j', async (body, msg) => {
    // Raw: the empty body is outside the contract, on purpose.
    expect((await server.raw('/api/shop/detail', body)).body).toEqual({ code: 1, msg })
  })
})

describe('mall tab ads', () => {
  it.each([
    ['6317fac78c8d5a221432c94c', ['/media/demo/banner-1.png', '/media/demo/banner-2.png']],
    ['6317fb1f8c8d5a221432c964', ['/media/demo/pair-1.png', '/media/demo/pair-2.png']],
  ])('position %s shows its pictures', async (adv, pictures) => {
    const { body } = await server.call('adlist', { adv })
    expect(body.list.map((ad: { pic: string }) => ad.pic)).toEqual(pictures)
  })
})
