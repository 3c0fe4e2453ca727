import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { getActivePinia } from 'pinia'
import { appGlobals } from '@/app-globals'
import { pageLoaders } from '@/page-loaders'
import { pages } from '@/pages'
import { rehearse, rehearsedPages, stopRehearsals } from '@/prefetch/rehearsal'
import { clearStack, useRegistry } from '@/platform/router/stack'
import { useMainStore } from '@/store'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>(async () => new Response('{"code":0,"msg":"ok"}'))
const hiddenBoxes = () => Array.from(document.body.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]'))
const appContext = () => {
  const app = createApp({ render: () => null })
  app.use(getActivePinia()!).use(appGlobals)
  return app._context
}
const idleMoment = () => vi.advanceTimersByTimeAsync(1)

beforeEach(() => {
  useRegistry(pages)
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('requestIdleCallback', undefined)
  vi.useFakeTimers()
  fetchMock.mockClear()
})
afterEach(() => {
  stopRehearsals()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  clearStack()
})

describe('a page rehearsed ahead of its first open', () => {
  /** What shows that each rehearsed page was laid out with its content, not only its skeleton. */
  const contentOf: Record<string, string> = {
    'pages/pro/detail': '.detail .info',
    'pages/box': '.box-entry',
    'pages/box/index': '.box-home .box-home__buy',
    'pages/box/open': '.box-open .box-open__controls',
    'pages/user/money': '.money .ledger',
  }

  it('covers every rehearsed page', () => expect(Object.keys(contentOf).sort()).toEqual([...rehearsedPages].sort()))

  it.each(Object.entries(contentOf).flatMap(([path, content]) => [false, true].map((loggedIn) => [path, content, loggedIn] as const)))('%s is laid out hidden with its content (%s, logged in: %s), calls nothing, and goes', async (path, content, loggedIn) => {
    if (loggedIn) useMainStore().login({ _id: 'u1', token: 'tok-1' })
    const view = (await pageLoaders[path]()).default
    expect(rehearse(path, view, appContext())).toBe(true)
    expect(hiddenBoxes()).toEqual([])
    await idleMoment()
    const [box] = hiddenBoxes()
    expect(box.inert).toBe(true)
    expect(box.style.visibility).toBe('hidden')
    expect(box.querySelector(content)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    expect(hiddenBoxes()).toEqual([])
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('is only done for the pages listed, and stopping takes a hidden page away at once', async () => {
    const view = (await pageLoaders['pages/pro/detail']()).default
    expect(rehearse('pages/cart', view, appContext())).toBe(false)
    expect(rehearsedPages.has('pages/cart')).toBe(false)
    rehearse('pages/pro/detail', view, appContext())
    await idleMoment()
    expect(hiddenBoxes()).toHaveLength(1)
    stopRehearsals()
    expect(hiddenBoxes()).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(hiddenBoxes()).toEqual([])
  })
})
