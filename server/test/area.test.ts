import { shortAreaName, type AreaRecord } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { cityCentres } from '../src/sandbox/geocoder/city-centres'
import { buildTestServer } from './support/build'

const server = await buildTestServer({ streets: true })
afterAll(() => server.close())

const areaList = async (body: object): Promise<AreaRecord[]> => {
  const reply = await server.call('arealist', body)
  expect(reply.body.code).toBe(0)
  return reply.body.list
}

describe('areadetail', () => {
  it.each([
    [{ title: '上海市' }, { title: '上海市', short_title: '上海', lv: 2, parentid: '31', hot: 1 }],
    [{ short_title: '杭州' }, { title: '杭州市', short_title: '杭州', lv: 2, parentid: '33', hot: 1 }],
    [{ title: '延边朝鲜族自治州' }, { short_title: '延边', lv: 2, hot: 0 }],
    [{ short_title: '香港' }, { title: '香港特别行政区', lv: 2 }],
  ])('finds the city of %j', async (query, expected) => {
    const { body } = await server.call('areadetail', query)
    expect(body.code).toBe(0)
    expect(body.result).toMatchObject(expected)
    expect(Object.keys(body.result).sort()).toEqual(['_id', 'areaid', 'hot', 'lv', 'parentid', 'short_title', 'title'])
  })

  it.each([[{ title: '上海' }], [{ short_title: '浙江' }], [{ title: '朝阳区' }], [{}]])('refuses %j, which names no city', async (query) => {
    expect((await server.call('areadetail', query)).body.code).not.toBe(0)
  })
})

describe('arealist', () => {
  it('holds the regions above the provinces, and the provinces below them', async () => {
    const regions = await areaList({ lv: 0 })
    expect(regions.map((r) => r.short_title)).toEqual(['华北', '东北', '华东', '华中', '华南', '西南', '西北', '港澳台'])
    expect(await areaList({ lv: 1 })).toHaveLength(34)
    expect((await areaList({ parentid: regions[0].areaid })).map((p) => p.short_title)).toEqual(['北京', '天津', '河北', '山西', '内蒙古'])
  })

  it('makes a municipality its own city, with every district below it', async () => {
    const [city] = await areaList({ parentid: '50' })
    expect(await areaList({ parentid: '50' })).toHaveLength(1)
    expect(city).toMatchObject({ title: '重庆市', short_title: '重庆', lv: 2 })
    const districts = (await areaList({ parentid: city.areaid })).map((d) => d.title)
    expect(districts).toEqual(expect.arrayContaining(['渝中区', '万州区', '巫山县']))
  })

  it('reaches the street level through five levels', async () => {
    const chain = ['华东地区', '浙江省', '杭州市', '西湖区']
    let parent = (await areaList({ lv: 0 })).find((a) => a.title === chain[0])!
    for (const title of chain.slice(1)) {
      const child = (await areaList({ parentid: parent.areaid })).find((a) => a.title === title)
      expect(child, title).toBeDefined()
      expect(child!.lv).toBe(parent.lv + 1)
      parent = child!
    }
    const streets = await areaList({ parentid: parent.areaid })
    expect(streets.map((s) => s.title)).toContain('灵隐街道')
    expect(streets.every((s) => s.lv === 4)).toBe(true)
  })

  it('hangs every area below the regions under an area one level up', async () => {
    const levels = await server.sql.all('SELECT lv, count(*) AS n FROM areas GROUP BY lv ORDER BY lv') as { lv: number; n: number }[]
    expect(levels.map((level) => level.lv)).toEqual([0, 1, 2, 3, 4])
    const orphans = await server.sql.all(
      'SELECT c.title FROM areas c LEFT JOIN areas p ON p.areaid = c.parentid WHERE c.lv > 0 AND (p.areaid IS NULL OR p.lv <> c.lv - 1)',
    )
    expect(orphans).toEqual([])
  })

  it.each([[true], [1]])('answers the hot cities in their order for hot %j', async (flag) => {
    const hot = await areaList({ hot: flag })
    expect(hot).toHaveLength(12)
    expect(hot.slice(0, 4).map((c) => c.short_title)).toEqual(['北京', '上海', '广州', '深圳'])
    expect(hot.every((c) => c.lv === 2 && c.hot === 1)).toBe(true)
  })

  it('refuses a request that names no level, parent or hot flag', async () => {
    expect((await server.call('arealist', {})).body.code).not.toBe(0)
  })

  it.each([
    ['上海市', '上海'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['黔东南苗族侗族自治州', '黔东南'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['阿里地区', '阿里'],
  ])('shortens %s to %s', (title, short) => {
    expect(shortAreaName(title)).toBe(short)
  })

  it('knows every city of the geocoder table under its province, with its centre district', async () => {
    const cityOf = (city: string, province: string) =>
      server.sql.value<string>("SELECT c.areaid FROM areas c JOIN areas p ON p.areaid = c.parentid WHERE c.lv = 2 AND c.title = ? AND p.title = ?", city, province)
    const descendants = (areaid: string, title: string) =>
      server.sql.value<number>(
        `WITH RECURSIVE below(areaid) AS (SELECT CAST(? AS TEXT) UNION ALL SELECT a.areaid FROM areas a JOIN below b ON a.parentid = b.areaid)
         SELECT count(*) AS n FROM areas WHERE areaid IN (SELECT areaid FROM below) AND title = ?`,
        areaid,
        title,
      )
    const missing = []
    for (const centre of cityCentres) {
      const [province, city, district] = centre
      const found = await cityOf(city, province)
      if (!found || (district !== '' && (await descendants(found, district)) === 0)) missing.push(centre)
    }
    expect(missing).toEqual([])
  })
})
