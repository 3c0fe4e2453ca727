import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '@/config/request'
import { $off, $on } from '@/platform/events'
import { getNetworkType } from '@/platform/device'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { flushStorage, seedStorage, stored } from '../support/storage'
import { registry } from './registry'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))

const LAUNCH_AD = '6333e069b5445b16e4d90049'
const adPic = 'https://cdn.example/ad/launch.jpg'

let app: MountedApp
let announced: unknown[]
const record = (payload: unknown) => announced.push(payload)

const splashShown = () => document.getElementById('splash') !== null
const guide = () => app.layer()

const openGuide = async () => {
  app = await mountApp(registry)
  await app.open('/pages/index/guide')
}

const secondLaunch = async (adlist: FakeHandler) => {
  seedStorage({ launchFlag: 'launchFlag' })
  const api = scriptApi({ adlist })
  await openGuide()
  return api
}

const adLoaded = async () => {
  await guide().find('img').trigger('load')
  await app.flush()
}

const leftToHome = () => {
  expect(announced).toEqual([{ type: 'update' }, { type: 'redata' }])
  expect(app.routes()).toEqual(['pages/index'])
}

setUpPageTests({ fakeTimers: true })

beforeEach(() => {
  document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
  announced = []
  $on('homeIndex', record)
})

afterEach(() => {
  $off('homeIndex')
  document.getElementById('splash')?.remove()
})

describe('guide screen, first launch', () => {
  beforeEach(async () => {
    scriptApi({})
    await openGuide()
  })

  it('shows the three slides with red dots and closes the splash 500 ms later', async () => {
    expect(guide().findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual([
      '/static/guide/1.png',
      '/static/guide/2.png',
      '/static/guide/3.png',
    ])
    expect(guide().find('.van-swipe__indicator--active').attributes('style')).toContain('background-color: var(--tv-box-red)')
    await vi.advanceTimersByTimeAsync(499)
    expect(splashShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(splashShown()).toBe(false)
  })

  it('ignores the first two slides; the third stores launchFlag and hands over to the home page', async () => {
    const slides = guide().findAll('.van-swipe-item')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    await flushStorage()
    expect([announced, app.routes(), stored('launchFlag')]).toEqual([[], ['pages/index', 'pages/index/guide'], undefined])

    await slides[2].trigger('click')
    await app.flush()
    await flushStorage()
    expect(stored('launchFlag')).toBe('launchFlag')
    leftToHome()
  })

  it('refuses the system back', async () => {
    expect(await app.back()).toBe(true)
    expect(app.routes()).toEqual(['pages/index', 'pages/index/guide'])
  })
})

describe('guide screen, later launches', () => {
  it('shows the first ad and leaves when "1 关闭" has counted down, about 5.4 s after the picture loaded', async () => {
    const api = await secondLaunch(() => ({ code: 0, list: [{ pic: adPic, url: '' }, { pic: 'https://cdn.example/2.jpg', url: '' }] }))
    expect(api.callsTo('adlist')).toEqual([{ adv: LAUNCH_AD }])
    expect(guide().find('img').attributes('src')).toBe(adPic)
    expect(guide().find('button').text()).toBe('5 关闭')

    await adLoaded()
    await vi.advanceTimersByTimeAsync(400)
    expect(splashShown()).toBe(false)
    const shown: string[] = []
    for (let tick = 0; tick < 4; tick++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(guide().find('button').text())
    }
    expect(shown).toEqual(['4 关闭', '3 关闭', '2 关闭', '1 关闭'])
    expect(announced).toEqual([])

    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    leftToHome()
  })

  it('leaves at once on " 关闭" and the countdown stops', async () => {
    await secondLaunch(() => ({ code: 0, list: [{ pic: adPic, url: '' }] }))
    await adLoaded()
    await vi.advanceTimersByTimeAsync(1400)
    await guide().find('button').trigger('click')
    await app.flush()
    await vi.advanceTimersByTimeAsync(10_000)
    leftToHome()
  })

  it('follows an ad to a page: the ad replaces the guide and the home page still loads', async () => {
    await secondLaunch(() => ({ code: 0, list: [{ pic: adPic, url: '/pages/user/VIP' }] }))
    await adLoaded()
    await guide().find('img').trigger('click')
    await app.flush()
    expect(announced).toEqual([{ type: 'update' }, { type: 'redata' }])
    expect(app.routes()).toEqual(['pages/index', 'pages/user/vip'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(announced).toHaveLength(2)
  })

  it('an ad without url ignores taps and still leaves after the countdown', async () => {
    await secondLaunch(() => ({ code: 0, list: [{ pic: adPic, url: '' }] }))
    await adLoaded()
    await guide().find('img').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/index/guide'])
    await vi.advanceTimersByTimeAsync(5400)
    await app.flush()
    leftToHome()
  })

  it.each<[string, FakeHandler]>([
    ['no ad', () => ({ code: 0, list: [] })],
    ['a refused adlist', () => ({ code: 1, msg: '广告位不存在' })],
    ['a failed adlist', () => { throw new ReportedError('网络出错') }],
  ])('%s goes to the home page at once', async (_case, adlist) => {
    await secondLaunch(adlist)
    expect(splashShown()).toBe(false)
    leftToHome()
  })

  it('a picture that has not loaded within 3 s goes to the home page', async () => {
    await secondLaunch(() => ({ code: 0, list: [{ pic: adPic, url: '' }] }))
    await vi.advanceTimersByTimeAsync(2999)
    expect(app.routes()).toEqual(['pages/index', 'pages/index/guide'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(splashShown()).toBe(false)
    leftToHome()
  })
})

describe('guide screen without network', () => {
  it('shows the empty picture and a retry button that spins for 2000 ms, then sets up again', async () => {
    vi.mocked(getNetworkType).mockResolvedValueOnce('none')
    scriptApi({})
    await openGuide()
    expect(splashShown()).toBe(false)
    expect(guide().find('img').attributes('src')).toBe('/static/empty/list.png')
    const retry = guide().find('button')
    expect(retry.text()).toBe('网络错误，重新加载')

    await retry.trigger('click')
    await app.flush()
    expect(guide().find('.van-swipe').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(guide().find('.van-swipe').exists()).toBe(true)
  })

  it('keeps the retry button disabled with a spinner while it retries', async () => {
    vi.mocked(getNetworkType).mockResolvedValue('none')
    scriptApi({})
    await openGuide()
    await guide().find('button').trigger('click')
    await app.flush()
    expect(guide().find('button').attributes('disabled')).toBeDefined()
    expect(guide().find('button .van-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(guide().find('button').attributes('disabled')).toBeUndefined()
    expect(guide().find('button .van-loading').exists()).toBe(false)
  })
})
