/*
 * Tests what surrounds a page on screen: tab bar, system navigation bar, pull-down indicator,
 * scroll container and slide animations. Input arrives as DOM events on the mounted app, and
 * results are read either from the markup or from the log that the fixture pages write in their
 * hooks. Each test starts from a fresh app on the home tab with an empty log. The animation group
 * mounts it again with motion switched on and fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, stopPullDownRefresh } from '@/platform/router'
import { setUpPageTests } from '../support/page-test'
import { mountApp, type MountedApp } from '../support/stack'
import { log, registry, resetLog } from './fixtures'

let app: MountedApp
/**
 * Looks the container up again at each call, so it follows the top page; a test that needs one
 * particular page's container has to keep the element.
 */
const scroller = () => app.layer().find<HTMLElement>('.page-layer__scroll')

setUpPageTests()

beforeEach(async () => {
  app = await mountApp(registry)
  resetLog()
})

describe('the tab bar', () => {
  const items = () => app.wrapper.findAll('.tab-bar__item')

  it('shows the five items under a tab page, the current one selected', () => {
    expect(items().map((item) => item.text())).toEqual(['首页', '聚宝盒', '购物车', '商城', '我的'])
    const [home, box] = items()
    expect(home.attributes('aria-current')).toBe('page')
    expect(home.find('img').attributes('src')).toBe('/static/tabbar/home1.png')
    expect(box.find('img').attributes('src')).toBe('/static/tabbar/box0.png')
    // Accepts both notations, since a DOM implementation may rewrite a hex colour as rgb() in the
    // style attribute.
    expect(home.attributes('style')).toMatch(/color: (#F20F2B|rgb\(242, 15, 43\))/i)
    expect(box.attributes('style')).toMatch(/color: (#AFAFAF|rgb\(175, 175, 175\))/i)
  })

  it('is not shown under a pushed page', async () => {
    await navigateTo('/pages/a')
    expect(items()).toHaveLength(0)
  })

  it('switches tabs and then sends onTabItemTap to the tapped tab', async () => {
    await navigateTo('/pages/a')
    navigateBack()
    await app.flush()
    // Drops the lines from the push and the back, so the list below starts with the tap.
    resetLog()
    await app.tapTab(2)
    expect(app.routes()).toEqual(['pages/cart'])
    expect(log).toEqual([
      'home:hide',
      'cart:created',
      'cart:mounted',
      'cart:load {}',
      'cart:show',
      'cart:tabItemTap 2 pages/cart 购物车',
    ])
    // Tapping the tab that is already current sends the tap hook alone, with no hide, show or load
    // around it.
    resetLog()
    await app.tapTab(2)
    expect(log).toEqual(['cart:tabItemTap 2 pages/cart 购物车'])
  })

  // The fixtures register tabs 0 and 2, so the item at index 1 is drawn but has no page to open.
  it('does nothing for an item whose page is not registered', async () => {
    await app.tapTab(1)
    expect(app.routes()).toEqual(['pages/index'])
    expect(log).toEqual([])
  })
})

describe('the system navigation bar', () => {
  it('is drawn only for pages that ask for it, and its arrow goes back', async () => {
    // Page 'a' has a title yet no bar, which shows that the systemBar flag decides and not the
    // title.
    await navigateTo('/pages/a')
    expect(app.layer().find('.system-bar').exists()).toBe(false)
    await navigateTo('/pages/city')
    expect(app.layer().find('.system-bar__title').text()).toBe('选择城市')
    await app.layer().find('.system-bar__back').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/a'])
  })
})

describe('pull-down refresh', () => {
  // The press starts on the container, but the move and release are sent to window, so dragging
  // must be tracked there.
  async function mouseDrag(distance: number) {
    await scroller().trigger('mousedown', { button: 0, clientY: 100 })
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance }))
    await app.flush()
  }

  it('starts on a long drag from the top and keeps the indicator until stopped', async () => {
    await navigateTo('/pages/list')
    // 60 pixels are too short to start a refresh and 200 are enough. The third drag comes while
    // the refresh is still running and must not start another, so the count stays at 1 until
    // stopPullDownRefresh removes the indicator.
    await mouseDrag(60)
    expect(log).not.toContain('list:pullDownRefresh')
    await mouseDrag(200)
    expect(log.filter((line) => line === 'list:pullDownRefresh')).toHaveLength(1)
    const indicator = app.layer().find('.pull-indicator')
    expect(indicator.attributes('style')).toContain('translate(-50%, 50px)')
    await mouseDrag(200)
    expect(log.filter((line) => line === 'list:pullDownRefresh')).toHaveLength(1)
    stopPullDownRefresh()
    await app.flush()
    expect(app.layer().find('.pull-indicator').exists()).toBe(false)
  })

  it('works with a finger too', async () => {
    await navigateTo('/pages/list')
    const el = scroller().element
    const touch = (type: string, clientY: number) =>
      el.dispatchEvent(new TouchEvent(type, { touches: [{ clientY } as Touch], cancelable: true }))
    touch('touchstart', 0)
    touch('touchmove', 200)
    el.dispatchEvent(new TouchEvent('touchend'))
    await app.flush()
    expect(log).toContain('list:pullDownRefresh')
  })

  // Each row breaks one condition: the list page allows pulling but is 10 pixels down, while page
  // 'a' is at the top but never asked for it.
  it.each([
    ['a page scrolled down', '/pages/list', 10],
    ['a page without pull-down', '/pages/a', 0],
  ])('does not start on %s', async (_, url, scrollTop) => {
    await navigateTo(url)
    scroller().element.scrollTop = scrollTop
    await mouseDrag(300)
    expect(log.join()).not.toContain('pullDownRefresh')
    expect(app.layer().find('.pull-indicator').exists()).toBe(false)
  })
})

describe('scrolling', () => {
  // Fixes the sizes by hand so that the distance to the end is height - 500 - top. The properties
  // must be configurable, or the next call could not define them again.
  function scrollTo(el: HTMLElement, top: number, height = 1000) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('sends onReachBottom once per reaching the end, again after the content grew', async () => {
    await navigateTo('/pages/a')
    const el = scroller().element
    const reached = () => log.filter((line) => line === 'a:reachBottom').length
    // The distances left are 100, then 40 and 10 (one event for both), then 200, which arms it
    // again, then 30 for the second event. With the height grown to 1020, top 480 leaves 40 and
    // fires a third time without scrolling away first.
    scrollTo(el, 400)
    expect(reached()).toBe(0)
    scrollTo(el, 460)
    scrollTo(el, 490)
    expect(reached()).toBe(1)
    scrollTo(el, 300)
    scrollTo(el, 470)
    expect(reached()).toBe(2)
    scrollTo(el, 480, 1020)
    expect(reached()).toBe(3)
    expect(log).toContain('a:scroll 460')
  })

  it('puts a page back where it was scrolled when it shows again', async () => {
    await navigateTo('/pages/a')
    // Kept in a variable because scroller() would find page 'b' once that is pushed.
    const el = scroller().element
    scrollTo(el, 300)
    await navigateTo('/pages/b')
    el.scrollTop = 0 // a hidden container loses its position
    navigateBack()
    await app.flush()
    expect(el.scrollTop).toBe(300)
  })
})

describe('page animations', () => {
  // Finds a layer by route, since two layers are on screen during a slide and the top one is not
  // always the one in question.
  const layerOf = (route: string) => app.wrapper.find(`[data-page="${route}"]`)

  // Runs after the outer beforeEach and replaces its app. The fake timers go in first, so timers
  // started from the mount onwards obey advanceTimersByTime.
  beforeEach(async () => {
    vi.useFakeTimers()
    app = await mountApp(registry, { motion: true })
  })

  it('slides a pushed page in over the page below, then hides that one', async () => {
    await navigateTo('/pages/a')
    await app.flush()
    expect(layerOf('pages/a').classes()).toContain('page-layer--enter')
    // The page below has to stay visible while the new one slides over it; it is hidden once the
    // 300 ms have passed.
    expect(layerOf('pages/index').isVisible()).toBe(true)
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(layerOf('pages/a').classes()).not.toContain('page-layer--enter')
    expect(layerOf('pages/index').isVisible()).toBe(false)
  })

  it('slides the top page out on the way back, then removes it', async () => {
    // The zero duration applies to this push alone and leaves no slide to wait for; the back that
    // follows still animates.
    await navigateTo('/pages/a', { animationDuration: 0 })
    navigateBack()
    await app.flush()
    expect(layerOf('pages/a').classes()).toContain('page-layer--leave')
    expect(layerOf('pages/index').isVisible()).toBe(true)
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(layerOf('pages/a').exists()).toBe(false)
  })

  it.each([
    ['animationDuration 0', () => undefined, 0],
    [
      'a user who prefers reduced motion',
      () => vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList),
      undefined,
    ],
  ])('does not animate for %s', async (_, prepare, animationDuration) => {
    // Runs after the app was mounted, so the reduced motion setting has to be read at navigation
    // time for this row to pass.
    prepare()
    await navigateTo('/pages/a', { animationDuration })
    await app.flush()
    expect(layerOf('pages/a').classes()).not.toContain('page-layer--enter')
    expect(layerOf('pages/index').isVisible()).toBe(false)
  })
})
