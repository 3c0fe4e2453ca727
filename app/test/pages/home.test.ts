import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdRecord, AreaRecord, ProductSummary, RootClass } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { $emit, $off } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/device'
import { getLocation } from '@/platform/location'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { getCurrentPages } from '@/platform/router'
import { downloadFile } from '@/platform/system'
import { appstatus, useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { pullDown, refreshing } from '../support/scroll-gestures'
import { flushStorage, seedStorage, stored } from '../support/storage'
import { registry } from './registry'

vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn(async () => undefined) }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  downloadFile: vi.fn(),
}))

const ICON_GRID = '6305c8d219edef124327b0d6'
const BANNERS = '6317277498b747241c29447d'
const BANNER_PAIR = '6317285c98b747241c29449f'
const ROOTS = ['630715eeff38e30fb277a044', '63071680ff38e30fb277a04a']

const ad = (id: string, title = ''): AdRecord => ({ _id: id, pic: `https://cdn.example/${id}.png`, title, url: '' })
const ads: Record<string, AdRecord[]> = {
  [ICON_GRID]: [ad('n1', '签到'), ad('n2', '聚宝盒'), ad('n3', 'VIP'), ad('n4', '经销商'), ad('n5', '客服')],
  [BANNERS]: [ad('b1'), ad('b2')],
  [BANNER_PAIR]: [ad('p1'), ad('p2')],
}
const classes: RootClass[] = [
  { _id: ROOTS[0], title: '商城', children: [{ _id: 'c-phone', title: '手机' }, { _id: 'c-tea', title: '茶叶' }] },
  { _id: ROOTS[1], title: '积分', children: [{ _id: 'c-home', title: '家居' }, { _id: 'c-food', title: '食品' }] },
]
const product = (id: string, price: number, scorebuy = false): ProductSummary => ({
  _id: id, picture: `https://cdn.example/${id}.jpg`, title: `商品${id}`, price, sales: 12, scorebuy,
})
const shenzhen: AreaRecord = { _id: 'a-sz', areaid: '440300', title: '深圳市', short_title: '深圳', lv: 2, parentid: 'a-gd', hot: 1 }

let app: MountedApp
const home = () => app.layer(getCurrentPages()[0])
const cityLabel = () => home().find('.topbar__city')
const rootTabs = () => home().findAll('.classbar__root')
const chips = () => home().findAll('.classbar__chip')

const mallApi = (overrides: Partial<Record<'adlist' | 'productlist' | 'gcoder' | 'areadetail' | 'versionupdate', FakeHandler>> = {}) =>
  scriptApi({
    adlist: ({ adv }) => ({ code: 0, list: ads[adv] ?? [] }),
    setting: () => ({ code: 0, result: { erweima: 'https://cdn.example/qr.png', company: '' } }),
    proclass: () => ({ code: 0, list: classes }),
    productlist: ({ search }) => ({ code: 0, list: [product(search?.classid + '-1', 99.5), product(search?.classid + '-2', 300, true)] }),
    gcoder: () => ({ status: 0, result: { ad_info: { city: '深圳市', province: '广东省' } } }),
    areadetail: () => ({ code: 0, result: shenzhen }),
    ...overrides,
  })

/** The empty and failed states' component is loaded when first needed. */
const redata = async () => {
  $emit('homeIndex', { type: 'redata' })
  await app.flush()
  await vi.dynamicImportSettled()
  await app.flush()
}

setUpPageTests({ silence: ['toast'] })

beforeEach(async () => {
  appstatus.value = 0
  vi.mocked(getLocation).mockResolvedValue({ lat: 22.54, lng: 114.06 })
})

afterEach(() => {
  $off('homeIndex')
  $off('setloc')
  vi.mocked(getLocation).mockReset()
})

describe('home page data', () => {
  it('sends nothing until redata, then loads ads, setting, classes and the first sub-class', async () => {
    const api = mallApi()
    app = await mountApp(registry)
    expect(api.calls).toEqual([])
    expect(cityLabel().text()).toBe('定位中..')
    expect(home().find('[aria-busy="true"]').exists()).toBe(true)
    expect(home().find('img[src="/static/empty/list.png"]').exists()).toBe(false)

    await redata()
    expect(api.callsTo('adlist')).toEqual([{ adv: ICON_GRID }, { adv: BANNERS }, { adv: BANNER_PAIR }])
    expect(api.callsTo('setting')).toHaveLength(1)
    expect(api.callsTo('proclass')).toEqual([{ classid: ROOTS }])
    expect(api.callsTo('productlist')).toEqual([{ search: { classid: 'c-phone' } }])

    expect(home().findAll('.icon-grid__item').map((item) => item.text())).toEqual(['签到', '聚宝盒', 'VIP', '经销商', '客服'])
    expect(home().findAll('.banners__pic')).toHaveLength(2)
    expect(home().findAll('.banner-pair__pic')).toHaveLength(2)
    expect(rootTabs().map((tab) => tab.text())).toEqual(['商城', '积分'])
    expect(chips().map((chip) => chip.text())).toEqual(['手机', '茶叶'])
    expect(home().findAll('.card__price').map((price) => price.text())).toEqual(['￥99.5', '300'])
  })

  it('an ad reply with an empty list leaves the block as it was and shows no error', async () => {
    let banners = ads[BANNERS]
    const api = mallApi({ adlist: ({ adv }) => ({ code: 0, list: adv === BANNERS ? banners : ads[adv] }) })
    app = await mountApp(registry)
    await redata()
    banners = []
    await redata()
    expect(api.callsTo('adlist')).toHaveLength(6)
    expect(home().findAll('.banners__pic')).toHaveLength(2)
    expect($c.toast).not.toHaveBeenCalled()
  })

  it.each<[string, FakeHandler]>([
    ['an empty sub-class', () => ({ code: 0, list: [] })],
    ['a refused product request', () => ({ code: 1, msg: '分类不存在' })],
  ])('%s shows the empty-list picture', async (_case, productlist) => {
    mallApi({ productlist })
    app = await mountApp(registry)
    await redata()
    expect(home().find('.prolist').exists()).toBe(false)
    expect(home().find('img[src="/static/empty/list.png"]').exists()).toBe(true)
  })

  it('a failed product request keeps the class bar and shows the failure; "重新加载" asks for the products alone', async () => {
    let failing = true
    const api = mallApi({
      productlist: ({ search }) => {
        if (failing) throw new ReportedError('网络出错')
        return { code: 0, list: [product(search?.classid + '-1', 10)] }
      },
    })
    app = await mountApp(registry)
    await redata()
    expect(rootTabs().map((tab) => tab.text())).toEqual(['商城', '积分'])
    expect(home().find('[role="alert"]').exists()).toBe(true)
    expect(home().find('img[src="/static/empty/list.png"]').exists()).toBe(false)

    failing = false
    await app.tap(home().find('[role="alert"] button'))
    expect(home().findAll('.card__title').map((title) => title.text())).toEqual(['商品c-phone-1'])
    expect([api.callsTo('proclass'), api.callsTo('adlist'), api.callsTo('productlist')].map((calls) => calls.length)).toEqual([1, 3, 2])
  })

  it('a pull-down reloads ads, setting, classes and products and keeps the selection', async () => {
    const api = mallApi()
    app = await mountApp(registry)
    await redata()
    await app.tap(chips()[1])
    await pullDown(app)
    expect([api.callsTo('adlist'), api.callsTo('setting'), api.callsTo('proclass')].map((calls) => calls.length)).toEqual([6, 2, 2])
    expect(api.callsTo('productlist').map((data) => data.search.classid)).toEqual(['c-phone', 'c-tea', 'c-tea'])
    expect(refreshing(app)).toBe(true)
  })

  it('switching the root class starts at its first sub-class; a second redata keeps the selection', async () => {
    const api = mallApi()
    app = await mountApp(registry)
    await redata()
    await chips()[1].trigger('click')
    await rootTabs()[1].trigger('click')
    await app.flush()
    expect(chips().map((chip) => chip.text())).toEqual(['家居', '食品'])
    expect(home().find('.classbar__chip--on').text()).toBe('家居')
    await chips()[1].trigger('click')
    await app.flush()
    await redata()
    expect(api.callsTo('productlist').map((data) => data.search.classid)).toEqual(['c-phone', 'c-tea', 'c-home', 'c-food', 'c-food'])
    expect(home().find('.classbar__root--on').text()).toBe('积分')

    await home().find('.home__more').trigger('click')
    await app.flush()
    expect(app.topPage()).toMatchObject({ route: 'pages/pro/list', query: { curr: '1' } })
  })
})

describe('home page city', () => {
  it('with appstatus 0 shows no label and asks for no position', async () => {
    const api = mallApi()
    app = await mountApp(registry)
    await redata()
    expect(cityLabel().text()).toBe('')
    expect(cityLabel().find('img').exists()).toBe(false)
    expect(getLocation).not.toHaveBeenCalled()
    expect(api.callsTo('gcoder')).toEqual([])
  })

  it('a city picked by hand earlier shows at once without position or gcoder', async () => {
    appstatus.value = 1
    seedStorage({ userLoc: { ...shenzhen, short_title: '广州', sync: true } })
    const api = mallApi()
    app = await mountApp(registry)
    await redata()
    expect(cityLabel().text()).toBe('广州')
    expect(cityLabel().find('img').attributes('src')).toBe('/static/icon/loc.png')
    expect(getLocation).not.toHaveBeenCalled()
    expect([api.callsTo('gcoder'), api.callsTo('areadetail')]).toEqual([[], []])
    expect(useMainStore().city.short_title).toBe('广州')
  })

  it('locates the device: gcoder, then the city by its full name, kept for this run only', async () => {
    appstatus.value = 1
    const api = mallApi()
    app = await mountApp(registry)
    await redata()
    expect(api.callsTo('gcoder')).toEqual([{ lat: 22.54, lng: 114.06 }])
    expect(api.callsTo('areadetail')).toEqual([{ title: '深圳市' }])
    expect(cityLabel().text()).toBe('深圳')
    expect(useMainStore().city).toMatchObject({ _id: 'a-sz', sync: false })
    await flushStorage()
    expect(stored('userLoc')).toBeUndefined()
  })

  it.each<[string, () => void, FakeHandler | undefined]>([
    ['a denied position', () => vi.mocked(getLocation).mockRejectedValue(new Error('denied')), undefined],
    ['a failed reverse geocoding', () => undefined, () => ({ status: 347, message: '查询无结果' })],
    ['a failed reverse geocoding call', () => undefined, () => { throw new ReportedError('网络出错') }],
  ])('%s shows "重新定位"', async (_case, arrange, gcoder) => {
    appstatus.value = 1
    arrange()
    const api = mallApi(gcoder ? { gcoder } : {})
    app = await mountApp(registry)
    await redata()
    expect(cityLabel().text()).toBe('重新定位')
    expect(api.callsTo('areadetail')).toEqual([])
  })

  it('a city picked on the city page is shown and stored across runs', async () => {
    const api = mallApi({ areadetail: () => ({ code: 0, result: { ...shenzhen, _id: 'a-hz', short_title: '杭州' } }) })
    app = await mountApp(registry)
    $emit('setloc', { short_title: '杭州' })
    await app.flush()
    await flushStorage()
    expect(api.callsTo('areadetail')).toEqual([{ short_title: '杭州' }])
    expect(cityLabel().text()).toBe('杭州')
    expect(stored('userLoc')).toMatchObject({ _id: 'a-hz', sync: true })
  })

  it('a city picked while the device is still being located wins over the located one', async () => {
    appstatus.value = 1
    let answerPosition!: (position: { lat: number; lng: number }) => void
    vi.mocked(getLocation).mockReturnValue(new Promise((resolve) => (answerPosition = resolve)))
    mallApi({ areadetail: ({ short_title }) => ({ code: 0, result: short_title ? { ...shenzhen, _id: 'a-hz', short_title } : shenzhen }) })
    app = await mountApp(registry)
    await redata()
    $emit('setloc', { short_title: '杭州' })
    await app.flush()
    answerPosition({ lat: 22.54, lng: 114.06 })
    await app.flush()
    expect(cityLabel().text()).toBe('杭州')
    expect(useMainStore().city).toMatchObject({ _id: 'a-hz', sync: true })
  })

  it('an unknown city keeps the chosen city and shows the given name', async () => {
    mallApi({ areadetail: () => ({ code: 1, msg: '城市不存在' }) })
    app = await mountApp(registry)
    $emit('setloc', { short_title: '三沙' })
    await app.flush()
    expect(cityLabel().text()).toBe('三沙')
    expect(useMainStore().city).toEqual({})
  })

  it('the city label opens the city page', async () => {
    mallApi()
    app = await mountApp(registry)
    await cityLabel().trigger('click')
    await app.flush()
    expect(app.topPage().route).toBe('pages/index/city')
  })
})

describe('home page controls', () => {
  it('opens the update page when a newer version is offered', async () => {
    const { appVersion, osName } = getSystemInfoSync()
    const api = mallApi({ versionupdate: () => ({ code: 0, result: { code: '1.2.0', must: true, intro: '', url: '' } }) })
    app = await mountApp(registry)
    $emit('homeIndex', { type: 'update' })
    await app.flush()
    expect(api.callsTo('versionupdate')[0]).toEqual({ version: appVersion, osName })
    expect(app.topPage()).toMatchObject({ route: 'pages/plus/update', query: { code: '1.2.0', must: 'true', version: appVersion, osName } })
  })

  it('stays when no version is offered', async () => {
    mallApi({ versionupdate: () => ({ code: 1, msg: '' }) })
    app = await mountApp(registry)
    $emit('homeIndex', { type: 'update' })
    await app.flush()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index'])
  })

  it('the follow popup saves the QR code to the album', async () => {
    vi.mocked(downloadFile).mockReturnValue({ promise: Promise.resolve({ statusCode: 200, tempFilePath: 'blob:qr' }), onProgress: () => undefined })
    mallApi()
    app = await mountApp(registry)
    await redata()
    await home().find('.topbar__follow').trigger('click')
    // the popup's component is loaded on first use
    await vi.dynamicImportSettled()
    await app.flush()
    const popup = home().find('.follow')
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('.follow__title').text()).toBe('Tavoli商城公众号')
    expect(popup.find('.follow__qr').attributes('src')).toBe('https://cdn.example/qr.png')

    await popup.find('.follow__save').trigger('click')
    await app.flush()
    expect(downloadFile).toHaveBeenCalledWith('https://cdn.example/qr.png')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:qr')
    expect($c.toast).toHaveBeenCalledWith('二维码已保存至系统相册')
    expect(home().find('.follow').isVisible()).toBe(false)
  })

  it('pins the class bar once the grid reaches the header', async () => {
    mallApi()
    app = await mountApp(registry)
    await redata()
    const { statusBarHeight, windowWidth } = getSystemInfoSync()
    const stickyTop = statusBarHeight + (306 * windowWidth) / 750
    const grid = home().find('.home__grid').element
    const scroll = async (gridTop: number) => {
      grid.getBoundingClientRect = () => ({ top: gridTop }) as DOMRect
      await home().find('.page-layer__scroll').trigger('scroll')
    }
    await scroll(stickyTop + 1)
    expect(home().find('.classbar').classes()).not.toContain('home__classbar--pinned')
    await scroll(stickyTop)
    expect(home().find('.classbar').classes()).toContain('home__classbar--pinned')
  })

  it('stores its tab item when its tab is tapped', async () => {
    mallApi()
    app = await mountApp(registry)
    const store = useMainStore()
    store.changeTab({ index: 3, pagePath: 'pages/shop', text: '商城' })
    await app.tapTab(0)
    expect(store.tab).toEqual({ index: 0, pagePath: 'pages/index', text: '首页' })
  })
})
