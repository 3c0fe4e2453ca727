import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EndpointName } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { $emit, $off } from '@/platform/events'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'
import { pullDown } from '../support/scroll-gestures'
import { productPage, ROOT_CLASSES } from './mall-browse-support'

const HOME_TAB = 0
const MALL_TAB = 3

const registry: PageEntry[] = [
  registered('pages/index'),
  registered('pages/shop'),
  registered('pages/index/search'),
  registered('pages/pro/list'),
  registered('pages/pro/shop'),
  standIn('pages/pro/detail'),
]

const classes = [
  { _id: ROOT_CLASSES[0], title: '商城', children: [{ _id: 'c-phone', title: '手机' }] },
  { _id: ROOT_CLASSES[1], title: '积分', children: [{ _id: 'c-home', title: '家居' }] },
]

/** Every call but the page's essential one answers well. */
const answers: FakeHandlers = {
  adlist: () => ({ code: 0, list: [] }),
  setting: () => ({ code: 0, result: { erweima: '' } }),
  proclass: () => ({ code: 0, list: classes }),
  productlist: ({ page = 1 }) => ({ code: 0, list: productPage(page) }),
  shopdetail: () => ({ code: 0, result: { _id: 's1', shopname: '陶里茶庄' } }),
  searchhistory: () => ({ code: 0, list: [{ keyword: '茶叶' }] }),
  searchhot: () => ({ code: 0, list: [{ keyword: '坚果' }] }),
}

type Mode = 'held' | 'failed' | 'found' | 'nothing'
type Recovery = 'retry' | 'shown again' | 'tab tapped' | 'pull-down' | 'online'

interface PageCase {
  route: string
  open: (app: MountedApp) => Promise<void>
  /** The call whose failure fails the page, and its reply with nothing in it. */
  essential: EndpointName
  nothing?: FakeHandler
  /** What shows once the page has loaded. */
  content: string
  recoveries: Recovery[]
}

const pushed = (url: string) => async (app: MountedApp) => app.open(url)

const pageCases: PageCase[] = [
  {
    route: 'pages/index',
    open: async (app) => {
      $emit('homeIndex', { type: 'redata' })
      await app.flush()
      // the empty and failed states' component is loaded when first needed
      await vi.dynamicImportSettled()
      await app.flush()
    },
    essential: 'proclass',
    nothing: () => ({ code: 0, list: [] }),
    content: '.prolist',
    recoveries: ['retry', 'shown again', 'tab tapped', 'pull-down', 'online'],
  },
  {
    route: 'pages/shop',
    open: (app) => app.tapTab(MALL_TAB),
    essential: 'productlist',
    nothing: () => ({ code: 0, list: [] }),
    content: '.prolist',
    recoveries: ['retry', 'shown again', 'tab tapped', 'pull-down', 'online'],
  },
  {
    route: 'pages/pro/list',
    open: pushed('/pages/pro/list'),
    essential: 'productlist',
    nothing: () => ({ code: 0, list: [] }),
    content: '.prolist',
    recoveries: ['retry', 'shown again', 'pull-down', 'online'],
  },
  {
    route: 'pages/pro/shop',
    open: pushed('/pages/pro/shop?_id=s1'),
    essential: 'productlist',
    nothing: () => ({ code: 0, list: [] }),
    content: '.prolist',
    recoveries: ['retry', 'shown again', 'pull-down', 'online'],
  },
  {
    route: 'pages/index/search',
    open: pushed('/pages/index/search'),
    essential: 'searchhot',
    content: '.words__tag',
    recoveries: ['retry', 'shown again', 'online'],
  },
]

let app: MountedApp
let mode: Mode = 'found'

const layerOf = (route: string) => app.layer(app.pages().find((page) => page.route === route))

const shown = (route: string) => {
  const layer = layerOf(route)
  if (layer.find('[role="alert"]').exists()) return 'failed'
  if (layer.find('[aria-busy="true"]').exists()) return 'loading'
  if (layer.find('img[src="/static/empty/list.png"]').exists()) return 'empty'
  return 'ready'
}

const openPage = async ({ open, essential, nothing }: PageCase) => {
  const found = answers[essential] as FakeHandler
  const api = scriptApi({
    ...answers,
    [essential]: (data: unknown) => {
      if (mode === 'held') return new Promise(() => undefined)
      if (mode === 'failed') throw new ReportedError('网络出错')
      return mode === 'nothing' && nothing ? nothing(data) : found(data)
    },
  })
  app = await mountApp(registry)
  await open(app)
  return api
}

const recover: Record<Recovery, (pageCase: PageCase) => Promise<void>> = {
  retry: async ({ route }) => app.tap(layerOf(route).find('[role="alert"] button')),
  'shown again': async ({ route }) => {
    if (route === 'pages/index') {
      await app.tapTab(MALL_TAB)
      await app.tapTab(HOME_TAB)
    } else if (route === 'pages/shop') {
      await app.tapTab(HOME_TAB)
      await app.tapTab(MALL_TAB)
    } else {
      await app.open('/pages/pro/detail')
      await app.back()
    }
  },
  'tab tapped': async ({ route }) => app.tapTab(route === 'pages/index' ? HOME_TAB : MALL_TAB),
  'pull-down': async () => pullDown(app),
  online: async () => {
    window.dispatchEvent(new Event('online'))
    await app.flush()
  },
}

setUpPageTests({ silence: ['toast'] })

afterEach(() => {
  $off('homeIndex')
  $off('setloc')
  mode = 'found'
})

describe('browsing pages: loading, empty and failed', () => {
  it.each(pageCases.map((pageCase) => [pageCase.route, pageCase] as const))('%s shows a skeleton while its load is on its way', async (route, pageCase) => {
    mode = 'held'
    await openPage(pageCase)
    expect(shown(route)).toBe('loading')
  })

  it.each(pageCases.filter((pageCase) => pageCase.nothing).map((pageCase) => [pageCase.route, pageCase] as const))(
    '%s shows the empty picture only when its load found nothing',
    async (route, pageCase) => {
      mode = 'nothing'
      await openPage(pageCase)
      expect(shown(route)).toBe('empty')
    },
  )

  it.each(pageCases.map((pageCase) => [pageCase.route, pageCase] as const))('%s shows its content once loaded', async (route, pageCase) => {
    await openPage(pageCase)
    expect(shown(route)).toBe('ready')
    expect(layerOf(route).find(pageCase.content).exists()).toBe(true)
  })

  it.each(
    pageCases.flatMap((pageCase) => pageCase.recoveries.map((recovery) => [pageCase.route, recovery, pageCase] as const)),
  )('%s failed: shows "重新加载", and loads again when %s', async (route, recovery, pageCase) => {
    mode = 'failed'
    const api = await openPage(pageCase)
    expect(shown(route)).toBe('failed')
    expect(layerOf(route).find('[role="alert"]').text()).toContain('重新加载')
    const calls = api.callsTo(pageCase.essential).length

    mode = 'found'
    await recover[recovery](pageCase)
    expect(api.callsTo(pageCase.essential).length).toBeGreaterThan(calls)
    expect(shown(route)).toBe('ready')
    expect(layerOf(route).find(pageCase.content).exists()).toBe(true)
  })
})
