import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import { useMainStore } from '@/store'
import { seedStorage } from '../support/storage'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const pages = (...exposed: (Record<string, unknown> | null)[]) =>
  exposed.map((e, id) => ({ id, route: `pages/p${id}`, query: {}, rawQuery: '', exposed: e }))

/** What each navigation did, as [operation, argument] pairs. */
const navigations = () => [
  ...vi.mocked(router.navigateTo).mock.calls.map(([url]) => ['navTo', url]),
  ...vi.mocked(router.redirectTo).mock.calls.map(([url]) => ['navRd', url]),
  ...vi.mocked(router.switchTab).mock.calls.map(([url]) => ['navTab', url]),
  ...vi.mocked(router.navigateBack).mock.calls.map(([delta]) => ['back', delta]),
]
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([text]) => text)

beforeEach(() => vi.clearAllMocks())

describe('navigation', () => {
  it.each(['navTo', 'navRd', 'navTab'] as const)('%s with an empty address does nothing', (op) => {
    $c[op]('')
    expect(navigations()).toEqual([])
  })

  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
  ])('navBack(%s) over two pages goes back %s', (delta, expected) => {
    vi.mocked(router.getCurrentPages).mockReturnValue(pages({}, {}, {}))
    $c.navBack(delta)
    expect(navigations()).toEqual([['back', expected]])
  })

  it('navBack on the only page switches to the home tab', () => {
    vi.mocked(router.getCurrentPages).mockReturnValue(pages({}))
    $c.navBack()
    expect(navigations()).toEqual([['navTab', '/pages/index']])
  })

  it('prePage is the exposed object of the page below, nothing on a single page', () => {
    const below = { checkAddress: () => {} }
    vi.mocked(router.getCurrentPages).mockReturnValue(pages(below, {}))
    expect($c.prePage()).toBe(below)
    vi.mocked(router.getCurrentPages).mockReturnValue(pages({}))
    expect($c.prePage()).toBeUndefined()
  })
})

describe('goad', () => {
  it.each([
    ['/Pages/User/VIP', undefined, ['navTo', '/pages/user/vip']],
    ['/pages/box', undefined, ['navTab', '/pages/box']],
    ['/pages/index', 'navRd', ['navTab', '/pages/index']],
    ['/pages/user/vip', 'navRd', ['navRd', '/pages/user/vip']],
    ['https://Shop.Example.com/A?Q=1&b=X', undefined, ['navTo', '/pages/plus/link?url=https://shop.example.com/a?q=1&b=x']],
    ['HTTP://example.com', 'navRd', ['navRd', '/pages/plus/link?url=http://example.com']],
  ] as const)('%s (mode %s) → %j', (url, mode, expected) => {
    $c.goad({ url }, mode)
    expect(navigations()).toEqual([expected])
  })

  it('shows "敬请期待" for a coming-soon ad', () => {
    $c.goad({ url: '敬请期待' })
    expect(toasts()).toEqual(['敬请期待'])
  })

  it.each([[''], [undefined], ['ftp://example.com'], ['pages/index']])('does nothing for %j', (url) => {
    $c.goad({ url })
    expect(navigations()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('navigates through the same object', () => {
    const navTab = vi.spyOn($c, 'navTab')
    $c.goad({ url: '/pages/cart' })
    expect(navTab).toHaveBeenCalledWith('/pages/cart')
    navTab.mockRestore()
  })
})

describe('login gates read the login the store holds', () => {
  const loggedIn = (extra: object = {}) => useMainStore().login({ _id: 'u1', token: 't', ...extra })

  it('islogin is true while the store holds a login with _id', () => {
    loggedIn()
    expect($c.islogin()).toBe(true)
    expect(navigations()).toEqual([])
  })

  it.each([
    ['no login', () => undefined],
    ['a login without _id', () => useMainStore().login({ nickname: 'x' })],
    // A login ended this run is gone though its record may still sit in storage for a moment.
    ['a stored record the store no longer holds', () => seedStorage({ userInfo: { _id: 'u1', token: 't' } })],
  ])('islogin with %s: toast or login page', (_case, arrange) => {
    arrange()
    expect($c.islogin()).toBe(false)
    expect($c.islogin(false, '请先登录')).toBe(false)
    expect($c.islogin(true)).toBe(false)
    expect(toasts()).toEqual(['请登录', '请先登录'])
    expect(navigations()).toEqual([['navTo', '/pages/login/mobilelogin']])
  })

  it.each([
    [{ authstatus: 1, groupid: 0 }, [['navTo', '/pages/box/give']], []],
    [{ authstatus: 0, groupid: 1 }, [['navTo', '/pages/box/give']], []],
    [{ authstatus: 0, groupid: 0 }, [], ['请先通过实名认证']],
  ])('navtoRZ with %j', (fields, expectedNav, expectedToasts) => {
    loggedIn(fields)
    $c.navtoRZ('/pages/box/give')
    expect(navigations()).toEqual(expectedNav)
    expect(toasts()).toEqual(expectedToasts)
  })

  it('navtoRZ without a stored login opens the login page', () => {
    $c.navtoRZ('/pages/box/give')
    expect(navigations()).toEqual([['navTo', '/pages/login/mobilelogin']])
  })
})

afterEach(() => vi.mocked(router.getCurrentPages).mockReturnValue([]))
