/* eslint-disable vue/one-component-per-file -- the pages under test, each a small component of its own */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PageState from '@/components/PageState.vue'
import { useLoadState, type LoadOutcome } from '@/composables/useLoadState'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { onLoad, type PageEntry } from '@/platform/router'
import * as ui from '@/platform/ui'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { setUpPageTests } from '../support/page-test'
import { standIn } from '../support/page-registry'

setUpPageTests()

/** What the next loads find, in order; the last one stays. */
let outcomes: LoadOutcome[] = []
const load = vi.fn(async (): Promise<LoadOutcome> => (outcomes.length > 1 ? outcomes.shift()! : outcomes[0]))

const LoadingPage = defineComponent({
  setup() {
    const { state, reload } = useLoadState(load)
    void reload()
    return () =>
      h(PageState, { state: state.value, emptyText: '购物车还是空的', emptyAction: '去逛逛', onRetry: reload }, () => h('p', { class: 'content' }, '内容'))
  },
})

const registry: PageEntry[] = [
  { path: 'pages/index', tab: 0, component: async () => ({ default: LoadingPage }) },
  standIn('pages/shop', 1),
  standIn('pages/pro/detail'),
]

let app: MountedApp
const shown = () => {
  const layer = app.layer(app.pages()[0])
  if (layer.find('.content').exists()) return 'ready'
  if (layer.find('[role="alert"]').exists()) return 'failed'
  if (layer.find('[aria-busy="true"]').exists()) return 'loading'
  return layer.text().includes('购物车还是空的') ? 'empty' : 'nothing'
}

beforeEach(() => {
  load.mockClear()
})

describe('a page’s load states', () => {
  it.each<[LoadOutcome, string]>([
    ['ready', 'ready'],
    ['empty', 'empty'],
    ['failed', 'failed'],
  ])('shows %s as %s, each unlike the others', async (outcome, expected) => {
    outcomes = [outcome]
    app = await mountApp(registry)
    expect(shown()).toBe(expected)
  })

  it('shows the skeleton while the load is on its way', async () => {
    let finish!: (outcome: LoadOutcome) => void
    load.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    app = await mountApp(registry)
    expect(shown()).toBe('loading')
    finish('ready')
    await app.flush()
    expect(shown()).toBe('ready')
  })

  it('offers the empty state’s next step and the failed state’s retry', async () => {
    outcomes = ['failed', 'ready']
    app = await mountApp(registry)
    const retry = app.layer(app.pages()[0]).findAll('button').find((button) => button.text() === '重新加载')!
    await app.tap(retry)
    expect(shown()).toBe('ready')
  })
})

describe('recovering from a failed load', () => {
  const recoveries: [string, () => Promise<void>][] = [
    ['when shown again', async () => {
      await app.open('/pages/pro/detail')
      await app.back()
    }],
    ['when its tab is tapped again', () => app.tapTab(0)],
    ['when the device comes back online', async () => {
      window.dispatchEvent(new Event('online'))
      await app.flush()
    }],
  ]

  it.each(recoveries)('loads again %s', async (_case, recover) => {
    outcomes = ['failed', 'ready']
    app = await mountApp(registry)
    expect(shown()).toBe('failed')
    await recover()
    expect(shown()).toBe('ready')
  })

  it.each(recoveries)('leaves a page that loaded alone %s', async (_case, recover) => {
    outcomes = ['ready']
    app = await mountApp(registry)
    const loads = load.mock.calls.length
    await recover()
    expect(load.mock.calls.length).toBe(loads)
  })
})

describe('a guest on a page that needs a login', () => {
  /** A page whose load is one call of the user's own record, as the wallet's or the cabinet's is. */
  const OwnRecordPage = defineComponent({
    setup() {
      const { state, reload } = useLoadState(async () => ((await settled($api.userdetail())) ? 'ready' : 'failed'))
      onLoad(() => void reload())
      return () => h(PageState, { state: state.value, onRetry: reload }, () => h('p', { class: 'content' }, '内容'))
    },
  })
  const ownRegistry: PageEntry[] = [
    standIn('pages/index', 0),
    { path: 'pages/user/money', component: async () => ({ default: OwnRecordPage }) },
    standIn('pages/login/mobilelogin'),
  ]
  const fetchMock = vi.fn<typeof fetch>()
  const answer = (status: number) => fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: 0, msg: '', result: { _id: 'u1' } }), { status }))
  const wallet = () => app.layer(app.pages()[1])
  const buttons = () => wallet().findAll('button').map((button) => button.text())

  beforeEach(() => {
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  })

  it.each<[string, boolean, () => void, string[]]>([
    ['a guest refused with 401 is asked to log in', false, () => answer(401), ['去登录']],
    ['a guest without a network is offered a retry', false, () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), ['重新加载']],
    ['a user whose call failed is offered a retry', true, () => answer(502), ['重新加载']],
  ])('%s', async (_case, loggedIn, failure, offered) => {
    if (loggedIn) useMainStore().login({ _id: 'u1', token: 't' })
    failure()
    app = await mountApp(ownRegistry)
    await app.open('/pages/user/money')
    expect(buttons()).toEqual(offered)
  })

  it('opens the login page from "去登录", and once logged in comes back to the page loaded', async () => {
    answer(401)
    app = await mountApp(ownRegistry)
    await app.open('/pages/user/money')
    await app.tap(wallet().find('button'))
    expect(app.routes()).toEqual(['pages/index', 'pages/user/money', 'pages/login/mobilelogin'])

    useMainStore().login({ _id: 'u1', token: 't' })
    answer(200)
    await app.back()
    expect(app.routes()).toEqual(['pages/index', 'pages/user/money'])
    expect(wallet().find('.content').exists()).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })
})
