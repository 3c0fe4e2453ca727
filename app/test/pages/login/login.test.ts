import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '@/config/request'
import { StorageKey, useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../../support/stack'
import { scriptApi, type FakeHandler } from '../../support/fake-api'
import { setUpPageTests, toasts } from '../../support/page-test'
import { flushStorage, stored } from '../../support/storage'
import { accountRegistry, button, fill } from './support'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: () => ({ platform: 'android', osName: 'Android', osVersion: '13', appVersion: '0.0.1', model: 'Pixel 8' }),
}))

const DEVICE = { platform: 'app', os: 'android', osv: '13', version: '0.0.1', model: 'Pixel 8' }
const USER = { _id: 'u1', token: 't-1', mobile: '13812345678', nickname: '小明' }
const USER_AGREEMENT = '/pages/plus/page?_id=6311b4bc09ae9b28d6fb9333&tit=用户协议'
const PRIVACY_POLICY = '/pages/plus/page?_id=6311b4c509ae9b28d6fb9338&tit=隐私政策'

type LoginKind = 'mobilelogin' | 'acclogin'
/** Each login page: its secret field, a valid form and the request that form sends. */
const kinds = {
  mobilelogin: {
    secret: '验证码',
    form: { 手机号码: '13812345678', 验证码: '123456' },
    request: { flag: 'login', mobile: '13812345678', mobilecode: '123456', ...DEVICE },
    switchIcon: '/static/icon/loginuser.png',
    other: 'pages/login/acclogin',
  },
  acclogin: {
    secret: '密码',
    form: { 手机号码: '13812345678', 密码: 'secret1' },
    request: { mobile: '13812345678', password: 'secret1', ...DEVICE },
    switchIcon: '/static/icon/loginphone.png',
    other: 'pages/login/mobilelogin',
  },
} as const

let app: MountedApp
const page = () => app.layer()
const loginButton = () => button(page(), '登录')
const agree = async () => {
  await page().find('.agreement').trigger('click')
}
const agreed = () => page().find('.agreement__radio').attributes('aria-checked')

/** Opens the login page over a page that sent the user there. */
const openLogin = async (kind: LoginKind, handler?: FakeHandler) => {
  const api = scriptApi(handler ? { [kind]: handler } : {})
  await app.open('/pages/user/set/account')
  await app.open(`/pages/login/${kind}`)
  return api
}
const tapLogin = () => app.tap(loginButton())

setUpPageTests({ fakeTimers: true, silence: ['toast'] })

beforeEach(async () => {
  app = await mountApp(accountRegistry)
})

describe.each(['mobilelogin', 'acclogin'] as const)('login page %s', (kind) => {
  const { secret, form, request, switchIcon, other } = kinds[kind]

  it('shows a transparent bar with only the back arrow, the logo, the fields and the agreement line', async () => {
    await openLogin(kind)
    expect(page().find('.nav-bar__title').text()).toBe('')
    expect(page().find('.nav-bar__back').exists()).toBe(true)
    expect(page().find('.account__logo').attributes('src')).toBe('/static/app/other/loginlogo.png')
    expect(page().findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号码',
      kind === 'mobilelogin' ? '请输入验证码' : '请输入密码',
    ])
    expect(page().find('.account__links').text()).toBe('还没有账号?立即注册忘记密码')
    expect(page().find('.agreement').text()).toBe('我已阅读并同意《用户协议》及《隐私政策》。')
    expect(page().find('.account__divider').text()).toBe('其他登录方式')
    expect(page().find('.account__switch img').attributes('src')).toBe(switchIcon)
    const iconButtons = page().findAll('button').filter((button) => !button.text().trim())
    expect(iconButtons.map((button) => button.attributes('aria-label'))).toEqual(['返回', kind === 'mobilelogin' ? '账号密码登录' : '短信验证码登录'])
  })

  it.each([
    ['not agreed', false, {}, '请先阅读并同意《用户协议》和《隐私政策》'],
    ['not agreed, before the number', false, { 手机号码: '138' }, '请先阅读并同意《用户协议》和《隐私政策》'],
    ['no number', true, { 手机号码: '' }, '请输入正确的手机号'],
    ['10 digits', true, { 手机号码: '1381234567' }, '请输入正确的手机号'],
    ['no secret', true, { [secret]: '' }, kind === 'mobilelogin' ? '验证码不正确' : '请输入密码'],
  ])('refuses a form with %s before sending anything', async (_case, agreeFirst, changes, toast) => {
    const api = await openLogin(kind)
    await fill(page(), { ...form, ...changes })
    if (agreeFirst) await agree()
    await tapLogin()
    expect(toasts()).toEqual([toast])
    expect(api.calls).toEqual([])
  })

  it('takes an 11-digit number that the code pattern would refuse: the login tests the length only', async () => {
    const api = await openLogin(kind, () => ({ code: 1, msg: '账号不存在' }))
    await fill(page(), { ...form, 手机号码: '12012345678' })
    await agree()
    await tapLogin()
    expect(api.callsTo(kind)).toHaveLength(1)
  })

  it('logs in with the form and the device fields, says so and goes back 1500 ms later', async () => {
    const api = await openLogin(kind, () => ({ code: 0, msg: '', result: USER }))
    await fill(page(), form)
    await agree()
    await tapLogin()
    expect(api.callsTo(kind)).toEqual([request])
    expect([useMainStore().hasLogin, useMainStore().userInfo]).toEqual([true, USER])
    await flushStorage()
    expect(stored(StorageKey.userInfo)).toEqual(USER)
    expect(toasts()).toEqual(['登录成功~'])
    expect(loginButton().element.disabled).toBe(true)

    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/account', `pages/login/${kind}`])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/account'])
  })

  it('a refused login logs out even a user logged in before, and shows why', async () => {
    useMainStore().login(USER)
    await openLogin(kind, () => ({ code: 1, msg: '验证码错误' }))
    await fill(page(), form)
    await agree()
    await tapLogin()
    expect(useMainStore().hasLogin).toBe(false)
    expect(useMainStore().userInfo).toEqual({})
    expect(toasts()).toEqual(['验证码错误'])
    expect(loginButton().element.disabled).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.routes()).toContain(`pages/login/${kind}`)
  })

  it('"登录" is off with a spinner while the reply is awaited, and free again after a failed call', async () => {
    let fail!: () => void
    await openLogin(kind, () => new Promise((_, reject) => (fail = () => reject(new ReportedError('网络出错')))))
    await fill(page(), form)
    await agree()
    await tapLogin()
    expect(loginButton().element.disabled).toBe(true)
    expect(loginButton().find('.van-loading').exists()).toBe(true)
    fail()
    await app.flush()
    expect(loginButton().element.disabled).toBe(false)
    expect(loginButton().find('.van-loading').exists()).toBe(false)
  })

  it('two taps within 500 ms send one request; a tap after 500 ms sends again', async () => {
    const api = await openLogin(kind, () => ({ code: 1, msg: '密码错误' }))
    await fill(page(), form)
    await agree()
    await tapLogin()
    await vi.advanceTimersByTimeAsync(200)
    await tapLogin()
    expect(api.callsTo(kind)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await tapLogin()
    expect(api.callsTo(kind)).toHaveLength(2)
  })

  it('a tap on the line agrees for good; the two titles open their articles and leave it alone', async () => {
    await openLogin(kind)
    for (const [index, article] of [USER_AGREEMENT, PRIVACY_POLICY].entries()) {
      await page().findAll('.agreement__link')[index].trigger('click')
      await app.flush()
      expect(`/${app.topPage().route}?${app.topPage().rawQuery}`).toBe(article)
      await app.back()
    }
    expect(agreed()).toBe('false')

    await page().find('.agreement__radio').trigger('click')
    expect(agreed()).toBe('true')
    await agree()
    expect(agreed()).toBe('true')
  })

  it.each([
    ['立即注册', 'pages/login/reg'],
    ['忘记密码', 'pages/login/forget'],
    ['the other login', other],
  ])('%s replaces the login page', async (link, target) => {
    await openLogin(kind)
    const control = link === 'the other login' ? page().find('.account__switch') : page().findAll('.account__link').find((a) => a.text() === link)!
    await app.tap(control)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/account', target])
  })
})
