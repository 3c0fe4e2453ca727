import { describe, expect, it, vi } from 'vitest'
import type { AdRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { getSystemInfoSync } from '@/platform/device'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { pullDown, reachBottom } from '../support/scroll-gestures'
import { browseRegistry, MALL_CLASS, productPage, shownTitles, sortPinnedWithGridAt } from './mall-browse-support'

vi.mock('@/platform/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/device')>()
  return { ...original, getSystemInfoSync: vi.fn(original.getSystemInfoSync) }
})

const SLIDES = '6317fac78c8d5a221432c94c'
const BANNER_PAIR = '6317fb1f8c8d5a221432c964'
const MALL_TAB = 3

const ad = (id: string, url = ''): AdRecord => ({ _id: id, pic: `https://cdn.example/${id}.png`, title: '', url })
const ads: Record<string, AdRecord[]> = {
  [SLIDES]: [ad('s1', '/pages/pro/detail?_id=p1'), ad('s2'), ad('s3')],
  [BANNER_PAIR]: [ad('b1', '/pages/box'), ad('b2')],
}

let app: MountedApp
const mall = () => app.layer(app.pages()[0])
const sortItem = (control: string) => mall().find(`.sort-bar__item[data-sort="${control}"]`)

const openMall = async (handlers: { adlist?: FakeHandler; productlist?: FakeHandler } = {}) => {
  const api = scriptApi({
    adlist: ({ adv }) => ({ code: 0, list: ads[adv] ?? [] }),
    productlist: ({ page = 1 }) => ({ code: 0, list: productPage(page) }),
    ...handlers,
  })
  app = await mountApp(browseRegistry)
  await app.tapTab(MALL_TAB)
  return api
}

setUpPageTests()

describe('mall tab', () => {
  it('loads both ad positions and the first page of the mall, and stores its tab item', async () => {
    const api = await openMall()
    expect(api.callsTo('adlist')).toEqual([{ adv: SLIDES }, { adv: BANNER_PAIR }])
    expect(api.callsTo('productlist')).toEqual([{ pagesize: 10, page: 1, search: { classid: MALL_CLASS, sort: 1 } }])
    expect(mall().findAll('.mall__slide img').map((img) => img.attributes('src'))).toEqual(ads[SLIDES].map((slide) => slide.pic))
    expect(mall().findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(mall().find('.van-swipe__indicator--active').attributes('style')).toMatch(/background-color: (#F20F2B|rgb\(242, 15, 43\))/i)
    expect(mall().findAll('.mall__pair-pic')).toHaveLength(2)
    expect(mall().find('.mall__heading').text()).toBe('为你推荐')
    expect(mall().find('.mall__heading em').text()).toBe('推荐')
    expect(mall().find('.prolist--shop').exists()).toBe(true)
    expect(useMainStore().tab).toEqual({ index: MALL_TAB, pagePath: 'pages/shop', text: '商城' })
  })

  it('a slide or a pair picture follows its ad', async () => {
    const goad = vi.spyOn($c, 'goad').mockImplementation(() => undefined)
    await openMall()
    await mall().findAll('.mall__slide')[0].trigger('click')
    await mall().findAll('.mall__pair-pic')[0].trigger('click')
    expect(goad.mock.calls.map(([record]) => record)).toEqual([ads[SLIDES][0], ads[BANNER_PAIR][0]])
  })

  it.each<[string, FakeHandler]>([
    ['empty', () => ({ code: 0, list: [] })],
    ['refused', () => ({ code: 1, msg: '广告位不存在' })],
  ])('%s ad replies leave both blocks out', async (_case, adlist) => {
    await openMall({ adlist })
    expect(mall().find('.mall__slides').exists()).toBe(false)
    expect(mall().find('.mall__pair').exists()).toBe(false)
    expect(shownTitles(app)).toHaveLength(10)
  })

  it('is not reloaded when shown again; its search box opens the search page', async () => {
    const api = await openMall()
    await app.tapTab(0)
    await app.tapTab(MALL_TAB)
    expect(api.calls).toHaveLength(3)
    await mall().find('.mall__search').trigger('click')
    await app.flush()
    expect(app.topPage().route).toBe('pages/index/search')
  })

  it('sorts, pages on and reloads in the chosen order', async () => {
    const api = await openMall()
    await sortItem('sales').trigger('click')
    await app.flush()
    await sortItem('sales').trigger('click')
    await app.flush()
    await reachBottom(app)
    await pullDown(app)
    expect(api.callsTo('productlist').map(({ page, search }) => [page, search.sort])).toEqual([
      [1, 1],
      [1, 3],
      [1, 33],
      [2, 33],
      [1, 33],
    ])
  })

  it('pins the sort bar once the grid is at or above the status bar + 100 layout units', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), statusBarHeight: 20, windowWidth: 375 })
    await openMall()
    const scrollWithGridAt = (top: number) => sortPinnedWithGridAt(app, mall(), top)
    expect([await scrollWithGridAt(71), await scrollWithGridAt(70), await scrollWithGridAt(-800)]).toEqual([false, true, true])
  })
})
