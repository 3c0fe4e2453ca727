import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

describe('gcoder', () => {
  it('answers a position in Shanghai in the geocoder shape, without a code', async () => {
    const { status, body } = await server.call('gcoder', { lat: 31.2317, lng: 121.4726 })
    expect(status).toBe(200)
    expect(body).toEqual({
      status: 0,
      message: 'query ok',
      result: {
        ad_info: { province: '上海市', city: '上海市', district: '黄浦区' },
        formatted_addresses: { recommend: '上海市黄浦区附近' },
        location: { lat: 31.2317, lng: 121.4726 },
      },
    })
  })

  it.each([
    ['西湖', 30.2450, 120.1480, '杭州市'],
    ['天安门', '39.9087', '116.3975', '北京市'],
    ['深圳湾', 22.5060, 113.9500, '深圳市'],
    ['喀什老城', 39.4700, 75.9900, '喀什地区'],
  ])('places %s in %s', async (_place, lat, lng, city) => {
    // Raw where the coordinates come as text, as some callers send them.
    const { body } = typeof lat === 'number' && typeof lng === 'number' ? await server.call('gcoder', { lat, lng }) : await server.raw('/plus/qqmap/gcoder', { lat, lng })
    expect(body.status).toBe(0)
    expect(body.result.ad_info.city).toBe(city)
  })

  it.each([
    ['Tokyo, outside the bounds', 35.6812, 139.7671],
    ['Seoul, far from every city', 37.5665, 126.978],
    ['the South Pacific', -33.8688, 151.2093],
  ])('refuses %s with a non-zero status', async (_place, lat, lng) => {
    const { body } = await server.call('gcoder', { lat, lng })
    expect(body.status).not.toBe(0)
    expect(body.message).toEqual(expect.any(String))
    expect(body).not.toHaveProperty('code')
    expect(body).not.toHaveProperty('result')
  })

  it.each([[{}], [{ lat: 'north', lng: 120 }], [{ lat: 91, lng: 120 }]])('answers the bad body %j in the geocoder shape', async (query) => {
    // Raw: bodies outside the contract, on purpose.
    const { status, body } = await server.raw('/plus/qqmap/gcoder', query)
    expect(status).toBe(200)
    expect(body).toEqual({ status: 310, message: '请求参数信息有误' })
  })
})
