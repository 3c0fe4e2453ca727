import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import BottomActionBar from '@/components/layout/BottomActionBar.vue'
import TabStrip from '@/components/layout/TabStrip.vue'

const TABS = [
  { key: 1, label: '待处理' },
  { key: 2, label: '转卖中' },
]

describe('tab strip', () => {
  it.each([
    ['a tablist', false, { list: 'tablist', tab: 'tab', selected: ['false', 'true'], current: [undefined, undefined] }],
    ['buttons marked as current', true, { list: undefined, tab: undefined, selected: [undefined, undefined], current: [undefined, 'page'] }],
  ])('as %s marks the chosen tab for assistive technology and the page', (_case, current, want) => {
    const strip = mount(TabStrip, { props: { tabs: TABS, active: 2, current, label: '盒柜', tabClass: 'ark__tab' } })
    const tabs = strip.findAll('button')
    expect(strip.attributes('role')).toBe(want.list)
    expect(tabs.map((tab) => tab.attributes('role'))).toEqual([want.tab, want.tab])
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(want.selected)
    expect(tabs.map((tab) => tab.attributes('aria-current'))).toEqual(want.current)
    expect(tabs.map((tab) => tab.classes('ark__tab--on'))).toEqual([false, true])
  })

  it('hands the tapped tab key', async () => {
    const strip = mount(TabStrip, { props: { tabs: TABS, active: 1 } })
    await strip.findAll('button')[1].trigger('click')
    expect(strip.emitted('select')).toEqual([[2]])
  })
})

describe('bottom action bar', () => {
  let resized: (() => void) | undefined
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('leaves a spacer as tall as the bar, also after the bar grows', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    let height = 60
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height)
    const bar = mount(BottomActionBar, { slots: { default: () => h('button', '提交订单') } })
    const spacer = () => (bar.element as HTMLElement).style.height
    await bar.vm.$nextTick()
    expect(spacer()).toBe('60px')
    height = 92
    resized?.()
    await bar.vm.$nextTick()
    expect(spacer()).toBe('92px')
    expect(bar.find('.bottom-action-bar__bar--safe').text()).toBe('提交订单')
  })
})
