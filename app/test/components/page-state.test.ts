import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PageState from '@/components/PageState.vue'
import { useLoadState, type LoadOutcome } from '@/composables/useLoadState'
import type { PageEntry } from '@/platform/router'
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
