import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import { $api } from '@/config/api'
import { dropPrefetched, KEEP_PREFETCHED_MS } from '@/config/prefetched'
import { pages } from '@/pages'
import { pageLinks } from '@/prefetch/links'
import { prefetchChunk, prefetchLinks, prefetchOpening } from '@/prefetch/prefetcher'
import { pageReads, readsFor } from '@/prefetch/reads'
import { TAP_HOLD_MS, TAP_SLOP_PX, watchTaps } from '@/prefetch/taps'
import { clearStack, navigateTo, useRegistry } from '@/platform/router/stack'
import type { PageEntry } from '@/platform/router'
import * as ui from '@/platform/ui'
import { useMainStore } from '@/store'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const registered = new Set(pages.map((entry) => entry.path))
const fetchMock = vi.fn<typeof fetch>()
const sentPaths = () => fetchMock.mock.calls.map(([url]) => new URL(String(url), 'http://app').pathname)
const reply = (body: unknown = { code: 0, msg: 'ok', result: { cartnum: 3 } }) => new Response(JSON.stringify(body), { status: 200 })
const logIn = () => useMainStore().login({ _id: 'u1', token: 'tok-1' })

beforeEach(() => {
  vi.clearAllMocks()
  dropPrefetched()
  fetchMock.mockImplementation(async () => reply())
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  clearStack()
})

describe('what is fetched ahead', () => {
  it('links only registered pages to registered pages, and reads only for registered pages', () => {
    const named = [...Object.entries(pageLinks).flatMap(([from, to]) => [from, ...to]), ...Object.keys(pageReads)]
    expect(named.filter((path) => !registered.has(path))).toEqual([])
  })

  it.each(Object.keys(pageReads))('never asks a user-only read for a guest opening %s', (path) => {
    const reads = readsFor(path, { _id: 'p1' }, { loggedIn: false })
    expect(reads.filter((read) => endpoints[read.name].access === 'user')).toEqual([])
  })

  it.each([
    ['pages/pro/detail', { _id: 'p1' }, false, ['evaluationlist']],
    ['pages/pro/detail', { _id: 'p1' }, true, ['evaluationlist', 'cartnum']],
    ['pages/pro/detail', {}, false, []],
    ['pages/user/money', {}, false, []],
    ['pages/user/money', {}, true, ['userdetail']],
    ['pages/box/open', { type: 'open', boxorderid: 'b1' }, true, []],
  ] as const)('for %s with %o (logged in: %s) asks %j', (path, query, loggedIn, names) => {
    expect(readsFor(path, query, { loggedIn }).map((read) => read.name)).toEqual(names)
  })

  it('never reads a product ahead: reading one counts a view', () => {
    const reads = Object.keys(pageReads).flatMap((path) => [true, false].flatMap((loggedIn) => readsFor(path, { _id: 'p1' }, { loggedIn })))
    expect(reads.map((read) => read.name)).not.toContain('productdetail')
  })
})

describe('a reply fetched ahead', () => {
  const detailReads = () => {
    logIn()
    prefetchOpening('/pages/pro/detail?_id=p1')
  }

  it('answers the page’s own identical calls once, without asking the server again', async () => {
    detailReads()
    expect(sentPaths()).toEqual([catalogue.evaluationlist.path, catalogue.cartnum.path])
    await expect($api.cartnum()).resolves.toMatchObject({ result: { cartnum: 3 } })
    await $api.evaluationlist({ page: 1, pagesize: 1, productid: 'p1', count: 'total' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    await $api.cartnum()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['another body', () => $api.evaluationlist({ page: 2, pagesize: 1, productid: 'p1', count: 'total' })],
    ['another login', () => (useMainStore().login({ _id: 'u2', token: 'tok-2' }), $api.cartnum())],
  ])('is not handed to a call with %s', async (_, call) => {
    detailReads()
    await call()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('goes stale after a few seconds: the page then asks itself', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    detailReads()
    vi.setSystemTime(Date.now() + KEEP_PREFETCHED_MS + 1)
    await $api.cartnum()
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 401', async () => new Response('', { status: 401 })],
  ])('that failed with %s tells nobody, and the page’s call asks afresh', async (_, failure) => {
    fetchMock.mockImplementationOnce(failure).mockImplementationOnce(failure)
    detailReads()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))
    await expect($api.cartnum()).resolves.toMatchObject({ code: 0 })
    expect(fetchMock).toHaveBeenCalledTimes(3)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(useMainStore().hasLogin).toBe(true)
  })

  it('is not asked for while the user saves data', () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { saveData: true } })
    detailReads()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('chunks fetched ahead', () => {
  const registry = (paths: string[]) => {
    const entries = paths.map((path): PageEntry => ({ path, component: vi.fn(async () => ({ default: {} })) }))
    useRegistry(entries)
    return (path: string) => entries.find((entry) => entry.path === path)!.component
  }

  it('loads the pages a page leads to, one per idle moment and each once', async () => {
    const loaderOf = registry(['pages/pro/detail', 'pages/pro/list', 'pages/box'])
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    prefetchLinks('pages/shop')
    expect(loaderOf('pages/pro/detail')).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(loaderOf('pages/pro/detail')).toHaveBeenCalledTimes(1)
    expect(loaderOf('pages/pro/list')).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(loaderOf('pages/pro/list')).toHaveBeenCalledTimes(1)
    prefetchLinks('pages/pro/list')
    prefetchOpening('/pages/pro/detail?_id=p1')
    await vi.advanceTimersByTimeAsync(10)
    expect(loaderOf('pages/pro/detail')).toHaveBeenCalledTimes(1)
    expect(loaderOf('pages/box')).not.toHaveBeenCalled()
  })

  it('hands a chunk fetched ahead to the page it opens, which does not ask for it again', async () => {
    const loaderOf = registry(['pages/index', 'pages/pro/detail'])
    prefetchChunk('pages/pro/detail')
    await new Promise((resolve) => setTimeout(resolve))
    void navigateTo('/pages/pro/detail?_id=p1').catch(() => undefined)
    expect(loaderOf('pages/pro/detail')).toHaveBeenCalledTimes(1)
  })
})

describe('a tap', () => {
  type Step = ['down' | 'move' | 'up' | 'cancel', number?] | ['wait', number]
  const press = (target: Element, steps: Step[]) => {
    for (const [kind, value = 0] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(value)
      else target.dispatchEvent(new PointerEvent('pointer' + kind, { bubbles: true, isPrimary: true, pointerId: 1, clientX: 100, clientY: 100 + value }))
    }
  }

  it.each<[string, string[], Step[]]>([
    ['held still', ['/pages/pro/detail?_id=p1'], [['down'], ['wait', TAP_HOLD_MS]]],
    ['lifted at once', ['/pages/pro/detail?_id=p1'], [['down'], ['move', 3], ['up', 3]]],
    ['moved as a scroll', [], [['down'], ['move', TAP_SLOP_PX + 1], ['wait', TAP_HOLD_MS], ['up']]],
    ['taken by the browser', [], [['down'], ['cancel'], ['wait', TAP_HOLD_MS]]],
  ])('on an element that opens a page, %s, announces %j', (_, opened, steps) => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div data-opens="/pages/pro/detail?_id=p1"><img></div><p></p>'
    const onTap = vi.fn()
    const stop = watchTaps(document, onTap)
    press(document.querySelector('img')!, steps)
    press(document.querySelector('p')!, [['down'], ['wait', TAP_HOLD_MS], ['up']])
    stop()
    expect(onTap.mock.calls.map(([address]) => address)).toEqual(opened)
  })
})
