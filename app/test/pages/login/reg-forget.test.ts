import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '@/config/request'
import RotateVerify from '@/components/RotateVerify.vue'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../../support/stack'
import { scriptApi, type FakeHandler } from '../../support/fake-api'
import { setUpPageTests, toasts } from '../../support/page-test'
import { accountRegistry, button, field, fill } from './support'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: () => ({ platform: 'ios', osName: 'iOS', osVersion: '17.2', appVersion: '0.0.1', model: 'iPhone' }),
}))

const DEVICE = { platform: 'app', os: 'ios', osv: '17.2', version: '0.0.1', model: 'iPhone' }
const NEW_USER = { _id: 'u9', token: 't-9', mobile: '13912345678' }
const AGREE_FIRST = '请先阅读并同意《用户协议》和《隐私政策》'
const regForm = { 手机号码: '13912345678', 验证码: '654321', 密码: 'abc123', 确认密码: 'abc123' }
const forgetForm = { 手机号码: '13912345678', 验证码: '654321', 新密码: 'abc123', 确认新密码: 'abc123' }

let app: MountedApp
const page = () => app.layer()
const tap = (text: string) => app.tap(button(page(), text))

setUpPageTests({ fakeTimers: true, silence: ['toast'] })

beforeEach(async () => {
  app = await mountApp(accountRegistry)
})

describe('registration page', () => {
  const openReg = async (doreg?: FakeHandler, query = '') => {
    const api = scriptApi(doreg ? { doreg } : {})
    await app.open('/pages/login/reg' + query)
    return api
  }
  const agree = () => page().find('.agreement').trigger('click')

  it('shows the heading, the logo and the five fields', async () => {
    await openReg()
    expect(page().find('.nav-bar__title').text()).toBe('')
    expect(page().find('.account__heading').text()).toBe('注册 更精彩')
    expect(page().find('.account__logo').attributes('src')).toBe('/static/logo2.png')
    expect(page().findAll('input').map((input) => [input.attributes('placeholder'), input.attributes('maxlength')])).toEqual([
      ['请输入手机号码', '11'],
      ['请输入验证码', '6'],
      ['请输入密码', '20'],
      ['请输入密码', '20'],
      ['邀请码(非必填项)', '20'],
    ])
    expect(page().find('.agreement').exists()).toBe(true)
  })

  it.each([
    ['not agreed, before the number is looked at', false, { 手机号码: '' }, AGREE_FIRST],
    ['a short number', true, { 手机号码: '1391234567' }, '请输入正确的手机号'],
    ['no code', true, { 验证码: '' }, '验证码不正确'],
    ['a 5-character password', true, { 密码: 'abc12', 确认密码: 'abc12' }, '密码应在6-20位字符之间'],
    ['a 21-character password', true, { 密码: 'a'.repeat(21), 确认密码: 'a'.repeat(21) }, '密码应在6-20位字符之间'],
    ['two different passwords', true, { 确认密码: 'abc124' }, '两次密码不一致'],
  ])('refuses %s', async (_case, agreeFirst, changes, toast) => {
    const api = await openReg()
    await fill(page(), { ...regForm, ...changes })
    if (agreeFirst) await agree()
    await tap('注册')
    expect(toasts()).toEqual([toast])
    expect(api.calls).toEqual([])
  })

  it('the invitation code of the link fills the field; the user may change it; the whole form is sent', async () => {
    const api = await openReg(() => ({ code: 0, msg: '', result: NEW_USER }), '?usercode=AB12')
    expect(field(page(), '邀请码').element.value).toBe('AB12')
    await fill(page(), { ...regForm, 密码: 'p'.repeat(20), 确认密码: 'p'.repeat(20), 邀请码: 'CD34' })
    await agree()
    await tap('注册')
    expect(api.callsTo('doreg')).toEqual([
      {
        type: '',
        flag: 'reg',
        mobile: '13912345678',
        mobilecode: '654321',
        password: 'p'.repeat(20),
        password2: 'p'.repeat(20),
        usercode: 'CD34',
        ...DEVICE,
      },
    ])
  })

  it('registers, logs the new user in, says so and goes back 1500 ms later', async () => {
    await openReg(() => ({ code: 0, msg: '', result: NEW_USER }))
    await fill(page(), regForm)
    await agree()
    await tap('注册')
    expect([useMainStore().hasLogin, useMainStore().userInfo]).toEqual([true, NEW_USER])
    expect(toasts()).toEqual(['注册成功~'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual(['pages/index', 'pages/login/reg'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('a refusal shows why and leaves the login state and the form as they were', async () => {
    useMainStore().login({ _id: 'u1', token: 't-1' })
    await openReg(() => ({ code: 1, msg: '手机号已注册' }))
    await fill(page(), regForm)
    await agree()
    await tap('注册')
    expect(toasts()).toEqual(['手机号已注册'])
    expect(useMainStore().hasLogin).toBe(true)
    expect(field(page(), '手机号码').element.value).toBe('13912345678')
    expect(button(page(), '注册').element.disabled).toBe(false)
  })

  it('two taps within 500 ms send one request', async () => {
    const api = await openReg(() => ({ code: 1, msg: '验证码错误' }))
    await fill(page(), regForm)
    await agree()
    await tap('注册')
    await vi.advanceTimersByTimeAsync(100)
    await tap('注册')
    expect(api.callsTo('doreg')).toHaveLength(1)
  })
})

describe('password recovery page', () => {
  const openForget = async (findpwd?: FakeHandler) => {
    const api = scriptApi(findpwd ? { findpwd } : {})
    await app.open('/pages/login/forget')
    return api
  }

  it('shows "忘记密码" and the four fields, with no invitation field and no agreement line', async () => {
    await openForget()
    expect(page().find('.account__heading').text()).toBe('忘记密码')
    expect(page().find('.account__logo').attributes('src')).toBe('/static/logo2.png')
    expect(page().findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号码',
      '请输入验证码',
      '请输入密码',
      '请输入密码',
    ])
    expect(page().find('.agreement').exists()).toBe(false)
  })

  it.each([
    ['a short number', { 手机号码: '139' }, '请输入正确的手机号'],
    ['no code', { 验证码: '' }, '验证码不正确'],
    ['a 5-character password', { 新密码: '12345', 确认新密码: '12345' }, '密码应在6-20位字符之间'],
    ['two different passwords', { 确认新密码: 'abc1234' }, '两次密码不一致'],
  ])('refuses %s', async (_case, changes, toast) => {
    const api = await openForget()
    await fill(page(), { ...forgetForm, ...changes })
    await tap('找回')
    expect(toasts()).toEqual([toast])
    expect(api.calls).toEqual([])
  })

  it('sets the password and is replaced by the account login at once', async () => {
    const api = await openForget(() => ({ code: 0, msg: '' }))
    await fill(page(), forgetForm)
    await tap('找回')
    expect(api.callsTo('findpwd')).toEqual([
      { flag: 'forget', mobile: '13912345678', mobilecode: '654321', password: 'abc123', password2: 'abc123' },
    ])
    expect(toasts()).toEqual(['密码找回成功~'])
    expect(app.routes()).toEqual(['pages/index', 'pages/login/acclogin'])
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '验证码已过期' }), ['验证码已过期']],
    ['failed', () => Promise.reject(new ReportedError('网络出错')), []],
  ])('a %s request keeps the page and frees "找回"', async (_case, findpwd, shown) => {
    await openForget(findpwd)
    await fill(page(), forgetForm)
    await tap('找回')
    expect(toasts()).toEqual(shown)
    expect(app.routes()).toEqual(['pages/index', 'pages/login/forget'])
    expect(button(page(), '找回').element.disabled).toBe(false)
  })
})

describe.each([
  ['pages/login/reg', 'reg'],
  ['pages/login/forget', 'forget'],
])('%s sends its codes', (path, flag) => {
  it(`with the flag "${flag}"`, async () => {
    const api = scriptApi({ verifycode: () => ({ code: 0, result: { verifycode: 'tok' } }), sendsms: () => ({ code: 0, msg: '' }) })
    await app.open('/' + path)
    await fill(page(), { 手机号码: '13912345678' })
    await page().find('.sms-code').trigger('click')
    await app.flush()
    app.wrapper.findAllComponents(RotateVerify).at(-1)!.vm.$emit('success')
    await app.flush()
    expect(api.callsTo('sendsms')).toEqual([{ flag, mobile: '13912345678', verifycode: 'tok' }])
  })
})
