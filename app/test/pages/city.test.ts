import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import type { AreaRecord } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { $off, $on } from '@/platform/events'
import { getLocation } from '@/platform/location'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  // 375 px wide: half a pixel to a layout unit
  getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 812 }),
}))

/** Height of the page's window under the system bar. */
const WINDOW_HEIGHT = 700
/** The index bar at half a pixel per layout unit: 66 px from the top, (700 − 102) / 25 px per entry. */
const BAR_TOP = 66
const ENTRY_HEIGHT = (WINDOW_HEIGHT - 102) / 25

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/index/city')]

const area = (short: string, title: string): AreaRecord => ({
  _id: 'a-' + short, areaid: short, title, short_title: short, lv: 2, parentid: '', hot: 1,
})
const hot = [area('北京', '北京市'), area('上海', '上海市'), area('深圳', '深圳市')]

let app: MountedApp
let setloc: Mock<(payload?: unknown) => void>
const city = () => app.layer()
const search = async (text: string) => {
  await city().find('.city__search input').setValue(text)
  await app.flush()
}
const results = () => city().findAll('.city__results .city__row').map((row) => row.text())
const located = () => city().find('.city__chip--located')

const cityApi = (overrides: Partial<Record<'gcoder' | 'areadetail', FakeHandler>> = {}) =>
  scriptApi({
    arealist: () => ({ code: 0, list: hot }),
    gcoder: () => ({ status: 0, result: { ad_info: { city: '石家庄市', province: '河北省' } } }),
    areadetail: () => ({ code: 0, result: area('石家庄', '石家庄市') }),
    ...overrides,
  })

const openCity = async () => {
  app = await mountApp(registry)
  await app.open('/pages/index/city')
}

setUpPageTests()

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(WINDOW_HEIGHT)
  vi.mocked(getLocation).mockResolvedValue({ lat: 38.04, lng: 114.51 })
  setloc = vi.fn<(payload?: unknown) => void>()
  $on('setloc', setloc)
})

afterEach(() => {
  $off('setloc')
  vi.mocked(getLocation).mockReset()
})

describe('city page opening', () => {
  it('shows the hot cities and the located city by its short name', async () => {
    const api = cityApi()
    await openCity()
    expect(api.callsTo('arealist')).toEqual([{ hot: true }])
    expect(api.callsTo('gcoder')).toEqual([{ lat: 38.04, lng: 114.51 }])
    expect(api.callsTo('areadetail')).toEqual([{ title: '石家庄市' }])
    expect(city().findAll('.city__chip:not(.city__chip--located)').map((chip) => chip.text())).toEqual(['北京', '上海', '深圳'])
    expect(located().text()).toBe('石家庄')
  })

  it.each<[string, () => void, Partial<Record<'gcoder' | 'areadetail', FakeHandler>>, string]>([
    ['a denied position', () => vi.mocked(getLocation).mockRejectedValue(new Error('denied')), {}, '重新定位'],
    ['a geocoder failure', () => undefined, { gcoder: () => ({ status: 310, message: 'bad' }) }, '重新定位'],
    ['a failed geocoder call', () => undefined, { gcoder: () => { throw new ReportedError('网络出错') } }, '重新定位'],
    ['an unknown city', () => undefined, { areadetail: () => ({ code: 1, msg: '暂未开通该城市' }) }, '石家庄市'],
  ])('after %s the located entry reads %s and the index still shows', async (_case, arrange, overrides, shown) => {
    arrange()
    cityApi(overrides)
    await openCity()
    expect(located().text()).toBe(shown)
    expect(city().findAll('.city__letter')[1].text()).toBe('A')
  })
})

describe('city search', () => {
  it('"b" finds the same cities as "B"', async () => {
    cityApi()
    await openCity()
    await search('B')
    const upper = results()
    await search('b')
    expect(results()).toEqual(upper)
    expect(upper.length).toBeGreaterThan(10)
  })

  it('lists matches in index order, each once, and an empty text hides the list', async () => {
    cityApi()
    await openCity()
    await search('bj')
    // 北京 heads the index and stands under B as well
    expect(results()).toEqual(['北京', '宝鸡', '毕节'])
    expect(city().find('.city__bar').exists()).toBe(false)
    await search('sjz')
    expect(results()).toEqual(['石家庄'])
    await search('')
    expect(city().find('.city__results').exists()).toBe(false)
    expect(city().find('.city__bar').exists()).toBe(true)
  })
})

describe('city index bar', () => {
  /** The headers scrolled to, in order. */
  const scrolledTo = (spy: MockInstance<HTMLElement['scrollIntoView']>) => spy.mock.contexts.map((header) => (header as HTMLElement).textContent)
  const touch = (type: string, pageY: number) => city().find('.city__bar').trigger(type, { touches: [{ pageY }] })
  const entryY = (entry: number) => BAR_TOP + entry * ENTRY_HEIGHT + ENTRY_HEIGHT / 2

  it('names the head "索引"; a tap scrolls to that group', async () => {
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    cityApi()
    await openCity()
    const entries = city().findAll('.city__bar-entry')
    expect(entries.map((entry) => entry.text()).slice(0, 4)).toEqual(['索引', 'A', 'B', 'C'])
    await entries[0].trigger('click')
    await entries[3].trigger('click')
    expect(scrolledTo(scroll)).toEqual(['直辖市', 'C'])
  })

  it('dragging down scrolls group by group with the letter in the bubble; the first entry counts as the second', async () => {
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    cityApi()
    await openCity()
    await touch('touchstart', entryY(0))
    expect(city().find('.city__bubble').text()).toBe('A')
    await touch('touchmove', entryY(1))
    await touch('touchmove', entryY(2))
    expect(city().find('.city__bubble').text()).toBe('B')
    await touch('touchmove', entryY(3))
    expect(city().find('.city__bubble').text()).toBe('C')
    // a tap while the finger moves on the bar is ignored
    await city().findAll('.city__bar-entry')[5].trigger('click')
    expect(scrolledTo(scroll)).toEqual(['A', 'A', 'B', 'C'])

    await touch('touchend', entryY(3))
    expect(city().find('.city__bubble').exists()).toBe(false)
  })
})

describe('choosing a city', () => {
  const stillLocating = () => vi.mocked(getLocation).mockReturnValue(new Promise(() => undefined))
  const locatingFailed = () => vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
  const row = (name: string) => city().findAll('.city__group .city__row').find((item) => item.text() === name)
  const chip = (name: string) => city().findAll('.city__chip').find((item) => item.text() === name)

  it.each<[string, () => void, (name: string) => ReturnType<typeof row>, string]>([
    ['an index row', () => undefined, row, '石家庄'],
    ['a hot city chip', () => undefined, chip, '深圳'],
    ['the located city', () => undefined, located, '石家庄'],
    ['the located entry while locating', stillLocating, located, '定位中..'],
    ['the located entry after a failure', locatingFailed, located, '重新定位'],
  ])('tapping %s sends setloc with its text and goes back', async (_case, arrange, find, name) => {
    arrange()
    cityApi()
    await openCity()
    const target = find(name)
    expect(target?.text()).toBe(name)
    await target!.trigger('click')
    await app.flush()
    expect(setloc).toHaveBeenCalledWith({ short_title: name })
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index'])
  })

  it('a search result is chosen the same way', async () => {
    cityApi()
    await openCity()
    await search('sjz')
    await city().find('.city__results .city__row').trigger('click')
    await app.flush()
    expect(setloc).toHaveBeenCalledWith({ short_title: '石家庄' })
    expect(app.pages()).toHaveLength(1)
  })
})
