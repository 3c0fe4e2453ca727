/*
 * Drives the product list page through class choice, keyword search, paging, pull-down and failed
 * replies, judging it by the requests it sends and the titles it shows. `openList` scripts the
 * class and product replies, mounts the app and assigns the shared `app` that the small finders
 * read. Tests that look at the state between a request and its reply use `heldReplies` to keep the
 * product request open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RootClass } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { pullDown, reachBottom, refreshing } from '../support/scroll-gestures'
import { browseRegistry, emptyPictureShown, productPage, ROOT_CLASSES, shownTitles } from './mall-browse-support'

/**
 * The roots take their ids from `ROOT_CLASSES` in order, so index 0 is 商城 and index 1 is 积分. Each
 * has two sub-classes, which lets a test tell the default first one from a picked one.
 */
const classes: RootClass[] = [
  { _id: ROOT_CLASSES[0], title: '商城', children: [{ _id: 'c-phone', title: '手机' }, { _id: 'c-tea', title: '茶叶' }] },
  { _id: ROOT_CLASSES[1], title: '积分', children: [{ _id: 'c-home', title: '家居' }, { _id: 'c-food', title: '食品' }] },
]

let app: MountedApp
const page = () => app.layer()
const searchInput = () => page().find<HTMLInputElement>('.van-search input')
const roots = () => page().findAll('.classbar__root')
const chips = () => page().findAll('.classbar__chip')

const openList = async (url = '/pages/pro/list', handlers: { proclass?: FakeHandler; productlist?: FakeHandler } = {}) => {
  const api = scriptApi({
    proclass: () => ({ code: 0, list: classes }),
    productlist: ({ page = 1 }) => ({ code: 0, list: productPage(page) }),
    ...handlers,
  })
  app = await mountApp(browseRegistry)
  await app.open(url)
  return api
}

/** A product request that answers only when the test says so. */
const heldReplies = () => {
  // Waiting requests are answered oldest first. Calling `answer` with none waiting throws, so a
  // request the page failed to send does not go unnoticed.
  const answers: ((reply: FakeReply) => void)[] = []
  const handler: FakeHandler = () => new Promise<FakeReply>((resolve) => answers.push(resolve))
  return { handler, answer: (reply: FakeReply) => answers.shift()!(reply) }
}

setUpPageTests()

describe('product list page', () => {
  it('opens at the root class of `curr`, asks for the classes, then the first page of its first sub-class', async () => {
    const api = await openList('/pages/pro/list?curr=1')
    expect(page().find('.nav-bar__title').text()).toBe('商品')
    expect(searchInput().attributes('placeholder')).toBe('请输入要搜索的商品')
    expect(page().find('.van-search__action').exists()).toBe(false)
    expect(api.callsTo('proclass')).toEqual([{ classid: ROOT_CLASSES }])
    // `curr=1` selects the root 积分, whose first sub-class is 'c-home'; an absent keyword is sent
    // as ''.
    expect(api.callsTo('productlist')).toEqual([{ pagesize: 10, page: 1, search: { classid: 'c-home', keyword: '' } }])
    expect(page().find('.classbar__root--on').text()).toBe('积分')
    expect(chips().map((chip) => chip.text())).toEqual(['家居', '食品'])
    expect(shownTitles(app)).toHaveLength(10)
    expect(page().find('.prolist--list').exists()).toBe(true)
  })

  it('a keyword from the search page searches every class, with none chosen, until a class is picked', async () => {
    // The keyword holds a space and Chinese characters, so it has to be encoded to travel in the
    // URL.
    const api = await openList('/pages/pro/list?keyword=' + encodeURIComponent('绿茶 礼盒'))
    expect(searchInput().element.value).toBe('绿茶 礼盒')
    expect(page().find('.classbar__root--on').exists()).toBe(false)
    expect(chips()).toHaveLength(0)
    await reachBottom(app)
    await app.tap(roots()[1])
    await app.tap(chips()[1])
    // Paging on keeps the search without a class. Tapping the root then selects its first
    // sub-class, 'c-home', by itself, and each class change returns to page 1 with the keyword
    // kept.
    expect(api.callsTo('productlist').map(({ page, search }) => [page, search])).toEqual([
      [1, { keyword: '绿茶 礼盒' }],
      [2, { keyword: '绿茶 礼盒' }],
      [1, { classid: 'c-home', keyword: '绿茶 礼盒' }],
      [1, { classid: 'c-food', keyword: '绿茶 礼盒' }],
    ])
    expect(page().find('.classbar__root--on').text()).toBe('积分')
    expect(page().find('.classbar__chip--on').text()).toBe('食品')
  })

  it('the search bar reloads with the typed text on confirm, and with "" when cleared', async () => {
    const api = await openList()
    await searchInput().setValue('茶')
    await searchInput().trigger('keypress', { keyCode: 13 })
    await app.flush()
    // The clear icon is driven by a raw touch event; `cancelable` lets a handler's
    // `preventDefault` take effect.
    page().find('.van-field__clear').element.dispatchEvent(new TouchEvent('touchstart', { cancelable: true }))
    await app.flush()
    expect(searchInput().element.value).toBe('')
    expect(api.callsTo('productlist').map(({ page, search }) => [page, search.keyword])).toEqual([
      [1, ''],
      [1, '茶'],
      [1, ''],
    ])
  })

  it('pages on at the end of the list, and after the last page asks for the same page again', async () => {
    const api = await openList('/pages/pro/list', {
      // Page 1 gives 10 products, page 2 gives 4 and later pages none, hence the 14 titles below.
      productlist: ({ page }) => ({ code: 0, list: page <= 2 ? productPage(page, page === 1 ? 10 : 4) : [] }),
    })
    await reachBottom(app)
    await reachBottom(app)
    expect(shownTitles(app)).toHaveLength(14)
    await reachBottom(app)
    // The empty page 3 does not move the page number on, so the next scroll to the end asks for 3
    // again.
    expect(api.callsTo('productlist').map((data) => data.page)).toEqual([1, 2, 3, 3])
    expect(shownTitles(app)).toHaveLength(14)
    expect(emptyPictureShown(app)).toBe(false)
  })

  it('a refused page ends the list without a message and keeps the products shown', async () => {
    const api = await openList('/pages/pro/list', {
      productlist: ({ page }) => (page === 1 ? { code: 0, list: productPage(1) } : { code: 1, msg: '系统繁忙' }),
    })
    await reachBottom(app)
    expect(shownTitles(app)).toHaveLength(10)
    await reachBottom(app)
    // A refused page counts as not loaded: page 2 is requested again on the next scroll.
    expect(api.callsTo('productlist').map((data) => data.page)).toEqual([1, 2, 2])
  })

  it('a later page that got no reply keeps the rows and offers "加载失败，点击重试", which asks for that page again', async () => {
    let failing = true
    const api = await openList('/pages/pro/list', {
      productlist: ({ page }) => {
        // Throwing stands for a request without a reply, unlike the refusal above, which is a
        // reply with code 1. Only this case brings up the retry row.
        if (page === 2 && failing) throw new ReportedError('网络出错')
        return { code: 0, list: productPage(page, page === 1 ? 10 : 3) }
      },
    })
    await reachBottom(app)
    const retryRow = () => page().find('.more-failed')
    expect(shownTitles(app)).toHaveLength(10)
    expect(retryRow().text()).toBe('加载失败，点击重试')
    // The alert belongs to a failure with nothing to show; here the ten loaded rows stay and the
    // retry row follows them.
    expect(page().find('[role="alert"]').exists()).toBe(false)
    failing = false
    await app.tap(retryRow())
    expect(api.callsTo('productlist').map((data) => data.page)).toEqual([1, 2, 2])
    // Ten rows from page 1 and three from the repeated page 2; the retry appends and does not
    // reload the list.
    expect(shownTitles(app)).toHaveLength(13)
    expect(retryRow().exists()).toBe(false)
  })

  it('a class change empties the grid at once, with no empty picture until the reply', async () => {
    const held = heldReplies()
    await openList('/pages/pro/list', { productlist: held.handler })
    // Answers the request made on opening, so the next held reply belongs to the class change.
    held.answer({ code: 0, list: productPage(1) })
    await app.flush()
    await app.tap(roots()[1])
    expect(shownTitles(app)).toEqual([])
    // An empty grid alone is not enough for the picture; it waits until a reply has confirmed that
    // there are no products.
    expect(emptyPictureShown(app)).toBe(false)
    held.answer({ code: 0, list: [] })
    await app.flush()
    expect(emptyPictureShown(app)).toBe(true)
  })

  it('a pull-down reloads page 1 and stops its indicator after 1000 ms though no reply came', async () => {
    const held = heldReplies()
    const api = await openList('/pages/pro/list', { productlist: held.handler })
    held.answer({ code: 0, list: productPage(1) })
    await app.flush()
    // Faked only now, so that opening runs on real timers, yet before the gesture, so that the
    // indicator's 1000 ms timer is under the test's control.
    vi.useFakeTimers()
    await pullDown(app)
    expect(api.callsTo('productlist').map((data) => data.page)).toEqual([1, 1])
    expect(refreshing(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(refreshing(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(refreshing(app)).toBe(false)
    // The reload cleared the rows and its reply is still held, so stopping the indicator does not
    // bring them back.
    expect(shownTitles(app)).toEqual([])
  })

  it.each<[string, FakeHandler, string]>([
    ['refused', () => ({ code: 1, msg: '分类不存在' }), 'img[src="/static/empty/list.png"]'],
    ['failed', () => { throw new ReportedError('网络出错') }, '[role="alert"]'],
  ])('classes %s: no product request, %s shown, and a pull-down asks for them again', async (_case, proclass, shownState) => {
    // The handler reads this variable on each call, so the mounted page can be given a good reply
    // later without being opened again.
    let answer = proclass
    const api = await openList('/pages/pro/list', { proclass: (data) => answer(data) })
    expect(api.callsTo('productlist')).toEqual([])
    expect(page().find(shownState).exists()).toBe(true)
    expect(roots()).toHaveLength(0)
    answer = () => ({ code: 0, list: classes })
    await pullDown(app)
    expect(api.callsTo('proclass')).toHaveLength(2)
    // Once the classes arrive, the first product request follows without a tap, for 'c-phone', the
    // first sub-class of the first root.
    expect(api.callsTo('productlist')).toEqual([{ pagesize: 10, page: 1, search: { classid: 'c-phone', keyword: '' } }])
  })

  it('a root class without sub-classes shows an empty grid and asks for nothing, at the end of the list or on a pull-down', async () => {
    const api = await openList('/pages/pro/list', {
      // The spread makes a copy, so emptying `children` here leaves the shared `classes` intact
      // for the other tests.
      proclass: () => ({ code: 0, list: [classes[0], { ...classes[1], children: [] }] }),
    })
    await app.tap(roots()[1])
    await reachBottom(app)
    await pullDown(app)
    // No clock is advanced here: with nothing to request, the indicator is already off after the
    // gesture.
    expect(refreshing(app)).toBe(false)
    expect(chips()).toHaveLength(0)
    expect(emptyPictureShown(app)).toBe(true)
    // The one call is the opening request for the first root; the tap, the scroll and the
    // pull-down add none.
    expect(api.callsTo('productlist')).toHaveLength(1)
  })
})
