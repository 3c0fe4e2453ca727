import { describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { MOBILE, logIn, securityRegistry, smsReplies, solveCaptcha, user } from './security-support'

let app: MountedApp
const page = () => app.layer()
const field = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
const codeLink = () => page().find('.sms-code')
const confirmButton = () => page().find('.security-form__action button')

const fill = async (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
}

const openPassword = async (setpwd: FakeHandler = () => ({ code: 0, msg: '' })) => {
  const api = scriptApi({ ...smsReplies, setpwd })
  app = await mountApp(securityRegistry('pages/user/set/password'))
  await app.open('/pages/user/set/password')
  return api
}

const good = { mobilecode: '123456', password: 'abc123', password2: 'abc123' }

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('login password page', () => {
  it('shows the logged-in number and the fields with their placeholders and limits', async () => {
    logIn()
    await openPassword()
    expect(page().find('.nav-bar__title').text()).toBe('登录密码')
    expect(field('mobile').element.value).toBe(MOBILE)
    expect(codeLink().text()).toBe('获取验证码')
    expect(['mobilecode', 'password', 'password2'].map((name) => field(name).attributes('placeholder'))).toEqual([
      '请输入验证码',
      '请输入登录密码',
      '请再次输入确认密码',
    ])
    for (const name of ['password', 'password2']) {
      await field(name).setValue('a'.repeat(21))
      expect([field(name).attributes('type'), field(name).element.value]).toEqual(['password', 'a'.repeat(20)])
    }
  })

  it('sends the code to the logged-in number with the flag "changepwd"', async () => {
    logIn()
    const api = await openPassword()
    await app.tap(codeLink())
    expect(api.callsTo('verifycode')).toHaveLength(1)
    await solveCaptcha(app)
    expect(api.callsTo('sendsms')).toEqual([{ flag: 'changepwd', mobile: MOBILE, verifycode: 'vt-1' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink().text()).toBe('59 s')
    expect(codeLink().attributes('disabled')).toBeDefined()
  })

  it('a logged-out user has no number: the code link answers "手机号有误"', async () => {
    const api = await openPassword()
    expect(field('mobile').element.value).toBe('')
    await app.tap(codeLink())
    expect(toasts()).toEqual(['手机号有误'])
    expect(api.callsTo('verifycode')).toEqual([])
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['a number that is not 11 characters', '请输入正确的手机号', '1380013800', good],
    ['no number at all, before the code', '请输入正确的手机号', '', { ...good, mobilecode: '' }],
    ['an empty code, before the password', '验证码不正确', MOBILE, { ...good, mobilecode: '', password: '1' }],
    ['a password of 5 characters', '密码应在6-20位字符之间', MOBILE, { ...good, password: 'abc12', password2: 'abc12' }],
    ['two different passwords', '两次密码不一致', MOBILE, { ...good, password2: 'abc124' }],
  ])('%s is refused with "%s" before any request', async (_case, toast, mobile, values) => {
    logIn({ ...user, mobile })
    const api = await openPassword()
    await fill(values)
    await app.tap(confirmButton())
    expect(toasts()).toEqual([toast])
    expect(api.callsTo('setpwd')).toEqual([])
  })

  it('saves the whole form with the button busy, empties both fields and goes back 1500 ms after the toast', async () => {
    logIn()
    let answer!: (reply: FakeReply) => void
    const api = await openPassword(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await fill({ ...good, password: 'a'.repeat(20), password2: 'a'.repeat(20) })
    await app.tap(confirmButton())
    expect(api.callsTo('setpwd')).toEqual([
      { mobile: MOBILE, mobilecode: '123456', flag: 'changepwd', password: 'a'.repeat(20), password2: 'a'.repeat(20) },
    ])
    expect(confirmButton().attributes('disabled')).toBeDefined()
    expect($c.showloading).toHaveBeenCalledTimes(1)

    answer({ code: 0, msg: '' })
    await app.flush()
    expect(toasts()).toEqual(['密码设置成功~'])
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    expect([field('password').element.value, field('password2').element.value]).toEqual(['', ''])

    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/password'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
  })

  it.each<[string, FakeHandler, string[]]>([
    ['a refusal shows its msg', () => ({ code: 1, msg: '验证码已过期' }), ['验证码已过期']],
    ['a failed call adds nothing to the request layer\'s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s, empties both fields, frees the button and stays', async (_case, setpwd, shown) => {
    logIn()
    await openPassword(setpwd)
    await fill(good)
    await app.tap(confirmButton())
    expect(toasts()).toEqual(shown)
    expect([field('password').element.value, field('password2').element.value]).toEqual(['', ''])
    expect(field('mobilecode').element.value).toBe('123456')
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/password'])
  })

  it('leaving before the delay is over does not take the page below with it', async () => {
    logIn()
    scriptApi({ setpwd: () => ({ code: 0, msg: '' }) })
    app = await mountApp(securityRegistry('pages/user/set/password'))
    await app.open('/pages/plus/page')
    await app.open('/pages/user/set/password')
    await fill(good)
    await app.tap(confirmButton())
    await app.back()
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/plus/page'])
  })
})
