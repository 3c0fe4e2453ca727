import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
} from '@/platform/router'
import { setUpPageTests } from '../support/page-test'
import { mountApp, type MountedApp } from '../support/stack'
import { log, registry, resetLog } from './fixtures'

let app: MountedApp

setUpPageTests()

beforeEach(async () => {
  app = await mountApp(registry)
  resetLog()
})

describe('the page stack', () => {
  it('opens the first registered page as the only page', () => {
    expect(app.routes()).toEqual(['pages/index'])
    expect(app.layer().text()).toContain('home')
  })

  it('pushes, replaces and goes back', async () => {
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    expect(app.routes()).toEqual(['pages/index', 'pages/a', 'pages/b'])
    await redirectTo('/pages/guard')
    expect(app.routes()).toEqual(['pages/index', 'pages/a', 'pages/guard'])
    navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/a'])
  })

  it.each([
    [1, ['pages/index', 'pages/a', 'pages/b']],
    [2, ['pages/index', 'pages/a']],
    [3, ['pages/index']],
    [10, ['pages/index']],
  ])('navigateBack(%i) closes that many pages but never the tab layer', async (delta, left) => {
    for (const url of ['/pages/a', '/pages/b', '/pages/guard']) await navigateTo(url)
    navigateBack(delta)
    await app.flush()
    expect(app.routes()).toEqual(left)
  })

  it('opens a page whose chunk has loaded before without asking for it again, its hooks as the first time', async () => {
    const loader = vi.spyOn(registry.find((entry) => entry.path === 'pages/b')!, 'component')
    await navigateTo('/pages/b')
    navigateBack()
    await app.flush()
    resetLog()
    await navigateTo('/pages/b')
    expect(loader).toHaveBeenCalledTimes(1)
    expect(app.routes()).toEqual(['pages/index', 'pages/b'])
    expect(log).toEqual(['home:hide', 'b:created', 'b:mounted', 'b:load {}', 'b:show'])
    loader.mockRestore()
  })

  it('going back on the only page does nothing', async () => {
    navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
    await reLaunch('/pages/a')
    navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/a'])
  })

  it('switchTab closes the pages above, creates a tab on its first visit and keeps it alive', async () => {
    await navigateTo('/pages/a')
    await switchTab('/pages/cart')
    expect(app.routes()).toEqual(['pages/cart'])
    await app.layer().find('.tap').trigger('click')
    await switchTab('/pages/index')
    await switchTab('/pages/cart?ignored=1')
    expect(app.layer().text()).toContain('cart 1')
    expect(log.filter((line) => line === 'cart:created')).toHaveLength(1)
  })

  it('redirectTo from a tab page hides the tabs; switchTab shows them again, still alive', async () => {
    await app.layer().find('.tap').trigger('click')
    await redirectTo('/pages/a')
    expect(app.routes()).toEqual(['pages/a'])
    await switchTab('/pages/index')
    expect(app.routes()).toEqual(['pages/index'])
    expect(app.layer().text()).toContain('home 1')
  })

  it('reLaunch closes every page, the tabs too', async () => {
    await switchTab('/pages/cart')
    await navigateTo('/pages/a')
    resetLog()
    await reLaunch('/pages/index')
    expect(app.routes()).toEqual(['pages/index'])
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'cart:unload', 'home:unload', 'home:created']))
  })

  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere')],
    ['navigateTo a tab page', () => navigateTo('/pages/cart')],
    ['redirectTo a tab page', () => redirectTo('/pages/index')],
    ['switchTab to a page that is no tab', () => switchTab('/pages/a')],
    ['reLaunch', () => reLaunch('/pages/nowhere?x=1')],
  ])('%s is refused with a warning and leaves the stack alone', async (_, go) => {
    await navigateTo('/pages/a')
    await expect(go()).rejects.toMatchObject({ reported: true })
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/a'])
    expect(console.warn).toHaveBeenCalled()
    expect(app.layer().text()).toContain('a 0')
  })

  it('drops a page whose chunk cannot be loaded and shows the page below again', async () => {
    const broken = [...registry, { path: 'pages/broken', component: () => Promise.reject(new Error('chunk')) }]
    app = await mountApp(broken)
    await expect(navigateTo('/pages/broken')).rejects.toThrow('chunk')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
    expect(app.layer().isVisible()).toBe(true)
  })
})

describe('a tab page whose chunk cannot be loaded (offline before the app was kept)', () => {
  /** The cart tab's chunk fails while `offline.now`, as a dynamic import without a network does. */
  const offline = { now: true }
  const flaky = registry.map((entry) =>
    entry.path === 'pages/cart'
      ? { ...entry, component: () => (offline.now ? Promise.reject(new Error('chunk')) : entry.component()) }
      : entry,
  )
  const retry = () => app.layer().findAll('button').find((button) => button.text() === '重新加载')

  const recoveries: [string, () => Promise<void>][] = [
    ['on "重新加载"', () => app.tap(retry()!)],
    ['when its tab is tapped again', () => app.tapTab(2)],
    ['when the device comes back online', async () => {
      window.dispatchEvent(new Event('online'))
      await app.flush()
    }],
  ]

  it.each(recoveries)('opens with its failed state, and loads %s', async (_case, recover) => {
    offline.now = true
    app = await mountApp(flaky)
    await app.tapTab(2)
    expect(app.routes()).toEqual(['pages/cart'])
    expect(app.layer().find('[role="alert"]').text()).toContain('页面没有加载出来')

    await app.tap(retry()!)
    expect(retry()).toBeDefined()
    resetLog()
    offline.now = false
    await recover()
    expect(app.layer().text()).toContain('cart 0')
    expect(retry()).toBeUndefined()
    // then, after a tap, the tap itself
    expect(log.slice(0, 4)).toEqual(['cart:created', 'cart:mounted', 'cart:load {}', 'cart:show'])
  })
})

describe('page hooks', () => {
  it('run in order through push, back and tab switches', async () => {
    await navigateTo('/pages/a?x=1')
    expect(log).toEqual(['home:hide', 'a:created', 'a:mounted', 'a:load {"x":"1"}', 'a:show', 'child:show'])
    resetLog()
    await navigateTo('/pages/b')
    navigateBack()
    await app.flush()
    expect(log).toEqual(['a:hide', 'b:created', 'b:mounted', 'b:load {}', 'b:show', 'b:unload', 'a:show', 'child:show'])
    resetLog()
    await switchTab('/pages/cart')
    expect(log).toEqual(['a:unload', 'cart:created', 'cart:mounted', 'cart:load {}', 'cart:show'])
    resetLog()
    await switchTab('/pages/index')
    expect(log).toEqual(['cart:hide', 'home:show'])
  })

  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E5%BC%A0%E4%B8%89&tit=a%26b%3Dc', { name: '张三', tit: 'a&b=c' }],
    ['url=https://shop.example/p?id=1&from=ad', { url: 'https://shop.example/p?id=1', from: 'ad' }],
    ['flag&empty=&bad=%E4%ZZ', { flag: '', empty: '', bad: '%E4%ZZ' }],
    ['', {}],
  ])('onLoad receives the query %j decoded', async (raw, query) => {
    await navigateTo('/pages/a' + (raw ? '?' + raw : ''))
    expect(app.topPage().query).toEqual(query)
    expect(app.topPage().rawQuery).toBe(raw)
    expect(log).toContain(`a:load ${JSON.stringify(query)}`)
  })

  it('a page below keeps its state across a push and back', async () => {
    await navigateTo('/pages/a')
    await app.layer().find('.tap').trigger('click')
    await app.layer().find('.tap').trigger('click')
    await navigateTo('/pages/b')
    navigateBack()
    await app.flush()
    expect(app.layer().text()).toContain('a 2')
    expect(log.filter((line) => line === 'a:created')).toHaveLength(1)
  })

  it('getCurrentPages gives each page its exposed object', async () => {
    await navigateTo('/pages/a')
    await app.layer().find('.tap').trigger('click')
    await navigateTo('/pages/b')
    const [home, a, b] = getCurrentPages()
    expect(home.exposed?.name).toBe('home')
    expect(a.exposed?.taps).toBe(1)
    expect(b.route).toBe('pages/b')
  })

  it('setNavigationBarTitle changes the top page title', async () => {
    await navigateTo('/pages/city')
    expect(app.layer().find('.system-bar__title').text()).toBe('选择城市')
    setNavigationBarTitle('北京')
    await app.flush()
    expect(app.layer().find('.system-bar__title').text()).toBe('北京')
  })
})
