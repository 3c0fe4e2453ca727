import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShopRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { getSystemInfoSync } from '@/platform/device'
import { makePhoneCall, openLocation } from '@/platform/system'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { pullDown, reachBottom, refreshing } from '../support/scroll-gestures'
import { browseRegistry, emptyPictureShown, MALL_CLASS, productPage, shownTitles, sortPinnedWithGridAt } from './mall-browse-support'

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  openLocation: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/platform/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/device')>()
  return { ...original, getSystemInfoSync: vi.fn(original.getSystemInfoSync) }
})

const SHOP_ID = '64a1b2c3d4e5f60718293a4b'
const shopRecord: ShopRecord = {
  _id: SHOP_ID,
  logo: 'https://cdn.example/shop-logo.png',
  shopname: '陶里茶庄',
  intro: '百年老字号，专注好茶',
  address: '浙江省杭州市西湖区龙井路 18 号',
  servicemobile: '0571-88886666',
  location: { type: 'Point', coordinates: [120.1236, 30.2311] },
}

let app: MountedApp
const page = () => app.layer()
const sortItem = (control: string) => page().find(`.sort-bar__item[data-sort="${control}"]`)

const openShop = async (handlers: { shopdetail?: FakeHandler; productlist?: FakeHandler } = {}, url = '/pages/pro/shop?_id=' + SHOP_ID) => {
  const api = scriptApi({
    shopdetail: () => ({ code: 0, result: shopRecord }),
    productlist: ({ page = 1 }) => ({ code: 0, list: productPage(page) }),
    ...handlers,
  })
  app = await mountApp(browseRegistry)
  await app.open(url)
  return api
}

setUpPageTests({ silence: ['toast'] })

afterEach(() => {
  vi.mocked(openLocation).mockReset()
  vi.mocked(makePhoneCall).mockReset()
})

describe('shop page', () => {
  it('asks for the shop and the first page of its products together, and shows the card', async () => {
    const api = await openShop()
    expect(api.calls.map((call) => call.name)).toEqual(['shopdetail', 'productlist'])
    expect(api.callsTo('shopdetail')).toEqual([{ _id: SHOP_ID }])
    expect(api.callsTo('productlist')).toEqual([{ pagesize: 10, page: 1, search: { classid: MALL_CLASS, shopid: SHOP_ID, sort: 1 } }])
    expect(page().find('.nav-bar__title').text()).toBe('商家主页')
    expect(page().find('.shop-card__logo img').attributes('src')).toBe(shopRecord.logo)
    expect(page().find('.shop-card__name').text()).toBe('陶里茶庄')
    expect(page().find('.shop-card__intro').text()).toBe('百年老字号，专注好茶')
    expect(page().find('.shop-card__address').text()).toBe(shopRecord.address)
    expect(page().findAll('.shop-card__foot img').map((img) => img.attributes('src'))).toEqual([
      '/static/icon/dingwei1.png',
      '/static/icon/dingwei4.png',
      '/static/icon/dianhua4.png',
    ])
    expect(page().find('.sort-bar__item--on').text()).toBe('综合')
    expect(page().find('.prolist--shop').exists()).toBe(true)
  })

  it('opened without a shop asks for nothing, not even on a pull-down or at the end of the list', async () => {
    const api = await openShop({}, '/pages/pro/shop')
    await pullDown(app)
    await reachBottom(app)
    expect(api.calls).toEqual([])
    expect(emptyPictureShown(app)).toBe(true)
    expect(refreshing(app)).toBe(false)
  })

  it('the map icon opens the map at latitude coordinates[1], longitude coordinates[0], with name and address', async () => {
    await openShop()
    await app.tap(page().find('.shop-card__map'))
    expect(openLocation).toHaveBeenCalledWith({ lat: 30.2311, lng: 120.1236, name: '陶里茶庄', address: shopRecord.address })
    expect($c.toast).not.toHaveBeenCalled()
  })

  it.each<[string, FakeHandler]>([
    ['without coordinates', () => ({ code: 0, result: { ...shopRecord, location: { type: 'Point', coordinates: [] } } })],
    ['whose card could not be had', () => ({ code: 1, msg: '店铺不存在' })],
  ])('a shop %s cannot be shown on a map', async (_case, shopdetail) => {
    await openShop({ shopdetail })
    await app.tap(page().find('.shop-card__map'))
    expect(openLocation).not.toHaveBeenCalled()
    expect(vi.mocked($c.toast).mock.calls).toEqual([['当前商家暂不能查看地图导航']])
  })

  it('the phone icon calls the shop’s service number', async () => {
    await openShop()
    await app.tap(page().find('.shop-card__phone'))
    expect(makePhoneCall).toHaveBeenCalledWith('0571-88886666')
  })

  it('a sort tap reloads page 1 in the new order, marking the control and its arrow', async () => {
    const answers: ((reply: FakeReply) => void)[] = []
    const api = await openShop({ productlist: () => new Promise<FakeReply>((resolve) => answers.push(resolve)) })
    answers.shift()!({ code: 0, list: productPage(1) })
    await app.flush()

    await app.tap(sortItem('price'))
    expect(shownTitles(app)).toEqual([])
    expect(emptyPictureShown(app)).toBe(false)
    expect(page().find('.sort-bar__item--on').text()).toBe('价格')
    expect(page().find('.sort-bar__item--on .sort-bar__arrow--lit').classes()).toContain('sort-bar__arrow--down')
    answers.shift()!({ code: 0, list: productPage(1, 3) })
    await app.flush()
    expect(shownTitles(app)).toHaveLength(3)

    await app.tap(sortItem('price'))
    expect(page().find('.sort-bar__item--on .sort-bar__arrow--lit').classes()).toContain('sort-bar__arrow--up')
    await app.tap(sortItem('sales'))
    expect(api.callsTo('productlist').map(({ page, search }) => [page, search.sort])).toEqual([
      [1, 1],
      [1, 2],
      [1, 22],
      [1, 3],
    ])
  })

  it('pins the sort bar once the grid is at or above the status bar + 70 layout units + 44 px', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), statusBarHeight: 20, windowWidth: 375 })
    await openShop()
    const scrollWithGridAt = (top: number) => sortPinnedWithGridAt(app, page(), top)
    expect([await scrollWithGridAt(300), await scrollWithGridAt(99), await scrollWithGridAt(-500), await scrollWithGridAt(99.5)]).toEqual([
      false,
      true,
      true,
      false,
    ])
  })
})
