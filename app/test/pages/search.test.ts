/*
 * Tests the search page from its word lists to the page a search leads to, with the four search
 * calls answered by scripted replies. openSearch scripts the replies, mounts the app and opens the
 * page on top of the index. A search, whether typed or tapped as a tag, first saves its word; only
 * an accepted save reloads both lists and moves on. The tests follow that order through the
 * recorded calls and the route stack, and use resetThrottle where two actions follow each other
 * too closely for the action gate.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SearchWord } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { resetThrottle } from '@/common/throttle'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { browseRegistry } from './mall-browse-support'

const words = (...keywords: string[]): SearchWord[] => keywords.map((keyword) => ({ keyword }))

let app: MountedApp
const page = () => app.layer()
const searchInput = () => page().find<HTMLInputElement>('.van-search input')
const blockTitles = () => page().findAll('.words__title').map((title) => title.text())
const tags = (block: 'history' | 'hot') => page().findAll(`.words--${block} .words__tag`)

type Handlers = Partial<Record<'searchhistory' | 'searchhot' | 'searchsave' | 'searchclear', FakeHandler>>

/**
 * Passed handlers are spread last and replace the default of the same name; the other calls keep
 * succeeding.
 */
const openSearch = async (handlers: Handlers = {}) => {
  const api = scriptApi({
    searchhistory: () => ({ code: 0, list: words('手机', '茶叶') }),
    searchhot: () => ({ code: 0, list: words('聚宝盒', '白酒', '坚果') }),
    searchsave: () => ({ code: 0 }),
    searchclear: () => ({ code: 0 }),
    ...handlers,
  })
  app = await mountApp(browseRegistry)
  await app.open('/pages/index/search')
  return api
}

setUpPageTests({ silence: ['toast'] })

describe('search page', () => {
  it('asks for 20 history and 20 hot words and shows them as tags', async () => {
    const api = await openSearch()
    expect(api.callsTo('searchhistory')).toEqual([{ pagesize: 20 }])
    expect(api.callsTo('searchhot')).toEqual([{ pagesize: 20 }])
    expect(blockTitles()).toEqual(['历史搜索', '热门搜索'])
    expect(tags('history').map((tag) => tag.text())).toEqual(['手机', '茶叶'])
    expect(tags('hot').map((tag) => tag.text())).toEqual(['聚宝盒', '白酒', '坚果'])
    expect(searchInput().attributes('placeholder')).toBe('请输入要搜索的商品')
    expect(page().find('.search-page__go').text()).toBe('搜索')
  })

  // Both lists get the same reply, so the difference lies in the page: without words the history
  // block goes together with its trash icon, while the hot block keeps its title. A refused list
  // counts as an empty one.
  it.each<[string, FakeHandler]>([
    ['an empty', () => ({ code: 0, list: [] })],
    ['a refused', () => ({ code: 1, msg: '请登录' })],
  ])('%s history hides its block; the hot block shows even when empty', async (_case, reply) => {
    await openSearch({ searchhistory: reply, searchhot: reply })
    expect(blockTitles()).toEqual(['热门搜索'])
    expect(page().find('.words__trash').exists()).toBe(false)
  })

  it('saves the typed word unchanged, reloads both lists and opens the product list with it', async () => {
    const api = await openSearch()
    // The spaces at both ends must survive, as the word is not trimmed. The & must survive too:
    // left unencoded in the page address it would end the keyword after 绿茶.
    await searchInput().setValue(' 绿茶&礼盒 ')
    await app.tap(page().find('.search-page__go'))
    expect(api.callsTo('searchsave')).toEqual([{ keyword: ' 绿茶&礼盒 ' }])
    // One call of each list came from opening the page, the second from the accepted save.
    expect([api.callsTo('searchhistory'), api.callsTo('searchhot')].map((calls) => calls.length)).toEqual([2, 2])
    expect(app.topPage()).toMatchObject({ route: 'pages/pro/list', query: { keyword: ' 绿茶&礼盒 ' } })
  })

  it('a tag searches its own word; the search bar confirm searches the box text', async () => {
    const api = await openSearch()
    await app.tap(tags('history')[1])
    expect(app.topPage().query).toEqual({ keyword: '茶叶' })
    await app.back()
    resetThrottle() // the action gate has reopened
    await searchInput().setValue('坚果')
    // Key code 13 is Enter, which the Vant search field takes as its confirm. This reaches the
    // search without the page's own button.
    await searchInput().trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(api.callsTo('searchsave')).toEqual([{ keyword: '茶叶' }, { keyword: '坚果' }])
    expect(app.topPage().query).toEqual({ keyword: '坚果' })
  })

  // The word is compared only after the save, so it still reaches the history; what changes is the
  // target, pages/box/index in place of pages/pro/list.
  it('"聚宝盒" is saved like any word and opens the treasure-box home instead of a product list', async () => {
    const api = await openSearch()
    await app.tap(tags('hot')[0])
    expect(api.callsTo('searchsave')).toEqual([{ keyword: '聚宝盒' }])
    expect(app.routes()).toEqual(['pages/index', 'pages/index/search', 'pages/box/index'])
  })

  // The box is left empty in both cases, and the empty keyword is still sent: it is the server
  // that refuses it, not the page. A ReportedError has had its message shown already, so a toast
  // from the page would be a second one.
  it.each<[string, FakeHandler, string[]]>([
    ['a refused save toasts its message', () => ({ code: 1, msg: '请输入搜索内容' }), ['请输入搜索内容']],
    ['a failed save shows only the request layer’s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s and goes nowhere', async (_case, searchsave, toasts) => {
    const api = await openSearch({ searchsave })
    await app.tap(page().find('.search-page__go'))
    expect(api.callsTo('searchsave')).toEqual([{ keyword: '' }])
    expect(vi.mocked($c.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(app.routes()).toEqual(['pages/index', 'pages/index/search'])
    // The single call is the one from opening the page, so a save that fails does not reload the
    // lists.
    expect(api.callsTo('searchhistory')).toHaveLength(1)
  })

  it('a second tap while a search is on its way sends nothing more', async () => {
    // Set when the save handler runs at the first tap, so it must not be called before then. Until
    // it is, the search stays unanswered, and with the gate reset only the page's own pending
    // state can stop the second tap.
    let answer!: () => void
    const api = await openSearch({ searchsave: () => new Promise((resolve) => (answer = () => resolve({ code: 0 }))) })
    await app.tap(page().find('.search-page__go'))
    resetThrottle() // the action gate has reopened; the search has not answered yet
    await app.tap(page().find('.search-page__go'))
    answer()
    await app.flush()
    expect(api.callsTo('searchsave')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/index', 'pages/index/search', 'pages/pro/list'])
  })

  // The blocks follow the reply and not the tap: the history leaves the screen only after code 0.
  // A refusal stays silent, its msg 稍后再试 is not shown as a toast.
  it.each<[string, FakeHandler, string[]]>([
    ['clears the history and its block', () => ({ code: 0 }), ['热门搜索']],
    ['keeps the history when refused', () => ({ code: 1, msg: '稍后再试' }), ['历史搜索', '热门搜索']],
  ])('the trash icon %s', async (_case, searchclear, blocks) => {
    const api = await openSearch({ searchclear })
    await app.tap(page().find('.words__trash'))
    // One call without any parameters: the whole history is cleared, not single words.
    expect(api.callsTo('searchclear')).toEqual([undefined])
    expect(blockTitles()).toEqual(blocks)
    expect($c.toast).not.toHaveBeenCalled()
  })

  it('the back arrow goes back', async () => {
    await openSearch()
    await app.tap(page().find('.search-page__back'))
    expect(app.routes()).toEqual(['pages/index'])
  })
})
