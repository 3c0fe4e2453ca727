/*
 * Mounts the review list page against a scripted `evaluationlist` handler and checks two things:
 * the requests it sends and the text it renders. Each test calls `openComments` first, because it
 * assigns the shared `app` that the query helpers read when they run. `byFilter` plays a server
 * with a fixed set of reviews, while `failing` wraps it so that one page fails on its first
 * request and succeeds afterwards. A thrown `ReportedError` and a reply with code 1 are separate
 * cases and lead to different screens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReviewRecord } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'
import { pullDown, reachBottom, refreshing } from '../support/scroll-gestures'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/pro/comment')]

const review = (id: string): ReviewRecord => ({
  _id: id,
  userid: { _id: 'u-' + id, nickname: '买家' + id, userface: 'https://cdn.example/face.png' },
  evaluation: { score: 5, intro: '评价' + id, picurls: [], evaluationdate: '2024-03-07 09:05:00' },
})
/**
 * The prefix shows which reply a row came from: `reviews('b', 2)` yields ids b1 and b2 with the
 * intros 评价b1 and 评价b2.
 */
const reviews = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => review(`${prefix}${i + 1}`))

let app: MountedApp
const page = () => app.layer()
const filterTexts = () => page().findAll('.filters__item').map((item) => item.text())
const selectedFilter = () => page().find('.filters__item--on').text()
const shownIntros = () => page().findAll('.review__intro').map((intro) => intro.text())
const emptyShown = () => page().find('img[src="/static/empty/list.png"]').exists()

const tapFilter = (index: number) => app.tap(page().findAll('.filters__item')[index])

const openComments = async (evaluationlist: FakeHandler) => {
  const api = scriptApi({ evaluationlist })
  app = await mountApp(registry)
  await app.open('/pages/pro/comment?productid=p1')
  return api
}

/** Page 1 of "all" carries counters; later pages and the bad filter carry other numbers that must not show. */
const byFilter: FakeHandler = ({ page, curr }) => {
  // Page 1 fills the page size of 10, page 2 brings 2 more, which agrees with the count of 12, and
  // page 3 onwards is empty. The 99s would appear in the filter labels if a later page overwrote
  // the counters.
  if (curr === 0) return page === 1 ? { code: 0, list: reviews('a', 10), count: 12, hao: 9, cha: 2 } : { code: 0, list: page === 2 ? reviews('b', 2) : [], count: 99, hao: 99, cha: 99 }
  if (curr === 1) return { code: 0, list: page === 1 ? reviews('g', 3) : [], count: 13, hao: 10, cha: 2 }
  return { code: 0, list: [], count: 0, hao: 0, cha: 0 }
}

setUpPageTests({ silence: ['toast'] })

describe('review list page', () => {
  it('loads the first page of all reviews and takes the counters from it', async () => {
    const api = await openComments(byFilter)
    // Comparing the JSON text also pins the order of the keys, which `toEqual` on the objects
    // would ignore.
    expect(JSON.stringify(api.callsTo('evaluationlist'))).toBe('[{"pagesize":10,"page":1,"productid":"p1","curr":0,"count":"list"}]')
    expect(page().find('.nav-bar__title').text()).toBe('商品评价')
    expect(filterTexts()).toEqual(['全部(12)', '好评(9)', '差评(2)'])
    expect(selectedFilter()).toBe('全部(12)')
    expect(shownIntros()).toHaveLength(10)
    expect(page().find('.reviews--card').exists()).toBe(true)
  })

  it('appends the next pages at the end of the list; later pages leave the counters alone', async () => {
    const api = await openComments(byFilter)
    await reachBottom(app)
    // Page 2 held 2 rows out of a possible 10, yet a request for page 3 is expected: a short page
    // does not stop the paging.
    await reachBottom(app)
    expect(api.callsTo('evaluationlist').map(({ page, curr }) => [page, curr])).toEqual([[1, 0], [2, 0], [3, 0]])
    // Slicing from index 9 keeps the last row of page 1, so the seam between the pages is checked
    // as well as the two new rows.
    expect(shownIntros().slice(9)).toEqual(['评价a10', '评价b1', '评价b2'])
    expect(filterTexts()).toEqual(['全部(12)', '好评(9)', '差评(2)'])
    expect(emptyShown()).toBe(false)
  })

  it('a filter reloads from page 1; an empty one shows the empty picture and keeps the last counters', async () => {
    const api = await openComments(byFilter)
    await tapFilter(1)
    expect([selectedFilter(), shownIntros()]).toEqual(['好评(10)', ['评价g1', '评价g2', '评价g3']])
    expect(filterTexts()).toEqual(['全部(13)', '好评(10)', '差评(2)'])
    await tapFilter(2)
    expect(api.callsTo('evaluationlist').map(({ page, curr }) => [page, curr])).toEqual([[1, 0], [1, 1], [1, 2]])
    expect(shownIntros()).toEqual([])
    expect(emptyShown()).toBe(true)
    expect(filterTexts()).toEqual(['全部(13)', '好评(10)', '差评(2)'])
  })

  it('shows a skeleton and no counters, not an empty picture, while the first page is on its way', async () => {
    // Assigned when the handler runs, so it can be called once the page has sent its request.
    // Until then the first page stays pending.
    let answer!: (reply: FakeReply) => void
    await openComments(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    expect(emptyShown()).toBe(false)
    expect(page().find('[aria-busy="true"] .van-skeleton').exists()).toBe(true)
    expect(filterTexts()).toEqual(['全部', '好评', '差评'])
    answer({ code: 1, msg: '参数错误' })
    await app.flush()
    expect(emptyShown()).toBe(true)
    // The refusal carries no counters, so the labels go from having no number at all to zeros.
    expect(filterTexts()).toEqual(['全部(0)', '好评(0)', '差评(0)'])
  })

  it('pull-down reloads the current filter from page 1 and stops the indicator after 1000 ms', async () => {
    const api = await openComments(byFilter)
    await reachBottom(app)
    // Switched on just before the pull-down, so that the delay it starts runs on the fake clock.
    // The `finally` restores real timers even when an expectation fails, or later tests would
    // inherit the fake ones.
    vi.useFakeTimers()
    try {
      await pullDown(app)
      expect(api.callsTo('evaluationlist').map(({ page, curr }) => [page, curr])).toEqual([[1, 0], [2, 0], [1, 0]])
      // Ten rows after 12 had been loaded: the reload replaces the list instead of adding to it.
      expect(shownIntros()).toHaveLength(10)
      expect(refreshing(app)).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await app.flush()
      expect(refreshing(app)).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('reviews that cannot be had', () => {
  // Each call has its own `reachable` flag, which flips as the error is thrown. The first request
  // for `failingPage` fails and a retry of it gets the normal reply, with no further step in the
  // test.
  const failing = (failingPage: number) => {
    let reachable = false
    const handler: FakeHandler = (data) => {
      if (data.page === failingPage && !reachable) {
        reachable = true
        throw new ReportedError('网络出错')
      }
      return byFilter(data)
    }
    return handler
  }
  const retryButton = (label: string) => page().findAll('button').find((button) => button.text() === label)!

  it('a first page without a reply shows the failure, not the empty picture, and 重新加载 loads it', async () => {
    const api = await openComments(failing(1))
    expect(page().find('[role="alert"]').exists()).toBe(true)
    expect(emptyShown()).toBe(false)
    await app.tap(retryButton('重新加载'))
    expect(api.callsTo('evaluationlist').map(({ page }) => page)).toEqual([1, 1])
    expect(shownIntros()).toHaveLength(10)
    expect(filterTexts()).toEqual(['全部(12)', '好评(9)', '差评(2)'])
  })

  it('a later page without a reply keeps the rows and offers a row to fetch it again', async () => {
    const api = await openComments(failing(2))
    await reachBottom(app)
    expect(shownIntros()).toHaveLength(10)
    expect(page().find('[role="alert"]').exists()).toBe(false)
    await app.tap(retryButton('加载失败，点击重试'))
    // The retry asks for page 2 again. Had the page number moved on despite the failure, the third
    // request would be for page 3 and the rows b1 and b2 would be lost.
    expect(api.callsTo('evaluationlist').map(({ page }) => page)).toEqual([1, 2, 2])
    expect(shownIntros()).toHaveLength(12)
    expect(page().find('.more-failed').exists()).toBe(false)
  })
})
