import { describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { MOBILE, logIn, securityRegistry, smsReplies, solveCaptcha } from './security-support'

let app: MountedApp
const page = () => app.layer()
const codeField = () => page().find<HTMLInputElement>('input[name="mobilecode"]')
const codeLink = () => page().find('.sms-code')
const entries = () => page().findAll('.pay-entry')
const entryTexts = () => entries().map((entry) => entry.find('.van-cell__value').text())
const keyboardOpen = () => {
  const keyboard = page().find('.pay-keyboard')
  return keyboard.exists() && keyboard.isVisible()
}
const confirmButton = () => page().find('.security-form__action button')

const press = async (text: string) => {
  const key = page().findAll('.pay-keyboard .van-key').find((k) => k.text() === text)
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
  await app.flush()
}

/** Taps an entry row, types the digits on the keyboard and confirms when there are six. */
const enter = async (index: 0 | 1, digits: string) => {
  await entries()[index].trigger('click')
  await app.flush()
  for (const digit of digits) await press(digit)
  if (digits.length === 6) {
    await press('确定')
    await vi.advanceTimersByTimeAsync(500)
  }
}

const openPaypwd = async (setpaypwd: FakeHandler = () => ({ code: 0, msg: '' })) => {
  const api = scriptApi({ ...smsReplies, setpaypwd })
  app = await mountApp(securityRegistry('pages/user/set/paypwd'))
  await app.open('/pages/user/set/paypwd')
  return api
}

const EMPTY_ENTRIES = ['请输入支付密码(6位数字)', '请再次输入支付密码(6位数字)']

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('pay password page', () => {
  it('shows the logged-in number, the code row and the two empty entries', async () => {
    logIn()
    await openPaypwd()
    expect(page().find('.nav-bar__title').text()).toBe('支付密码')
    expect(page().find<HTMLInputElement>('input[name="mobile"]').element.value).toBe(MOBILE)
    expect(codeField().attributes('placeholder')).toBe('请输入验证码')
    expect(entries().map((entry) => entry.find('.van-cell__title').text())).toEqual(['支付密码', '支付密码'])
    expect(entryTexts()).toEqual(EMPTY_ENTRIES)
    expect(keyboardOpen()).toBe(false)
  })

  it('the keyboard fills the entry that was tapped, six digits at most, shown as dots', async () => {
    logIn()
    await openPaypwd()
    await enter(1, '246')
    expect(keyboardOpen()).toBe(true)
    expect(entryTexts()).toEqual([EMPTY_ENTRIES[0], '···'])
    for (const digit of '8024') await press(digit)
    await press('确定')
    expect(keyboardOpen()).toBe(false)
    expect(entryTexts()).toEqual([EMPTY_ENTRIES[0], '······'])

    await vi.advanceTimersByTimeAsync(500)
    await enter(0, '1357')
    expect(entryTexts()).toEqual(['····', '······'])
  })

  it('sends the code to the logged-in number with the flag "info"', async () => {
    logIn()
    const api = await openPaypwd()
    await app.tap(codeLink())
    await solveCaptcha(app)
    expect(api.callsTo('sendsms')).toEqual([{ flag: 'info', mobile: MOBILE, verifycode: 'vt-1' }])
  })

  it('a logged-out user has no number: the code link answers "手机号有误"', async () => {
    const api = await openPaypwd()
    await app.tap(codeLink())
    expect(toasts()).toEqual(['手机号有误'])
    expect(api.callsTo('verifycode')).toEqual([])
  })

  it.each<[string, string, string, string, string]>([
    ['an empty code, before anything about the digits', '验证码不正确', '', '12345', ''],
    ['five digits in the first entry', '支付密码需为6位数字', '123456', '12345', '123456'],
    ['only the second entry filled', '支付密码需为6位数字', '123456', '', '123456'],
    ['two different entries', '两次密码不一致', '123456', '123456', '654321'],
  ])('%s is refused with "%s" before any request', async (_case, toast, code, first, second) => {
    logIn()
    const api = await openPaypwd()
    await codeField().setValue(code)
    if (second) await enter(1, second)
    if (first) await enter(0, first)
    await page().find('.van-overlay').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await app.tap(confirmButton())
    expect(toasts()).toEqual([toast])
    expect(api.callsTo('setpaypwd')).toEqual([])
  })

  it('saves the joined digits with the button busy, empties both entries and goes back 1500 ms after the toast', async () => {
    logIn()
    let answer!: (reply: FakeReply) => void
    const api = await openPaypwd(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await codeField().setValue('802244')
    await enter(0, '135790')
    await enter(1, '135790')
    await app.tap(confirmButton())
    expect(api.callsTo('setpaypwd')).toEqual([
      { mobile: MOBILE, mobilecode: '802244', flag: 'info', password: '135790', password2: '135790' },
    ])
    expect(confirmButton().attributes('disabled')).toBeDefined()
    expect($c.showloading).toHaveBeenCalledTimes(1)

    answer({ code: 0, msg: '' })
    await app.flush()
    expect(toasts()).toEqual(['支付密码设置成功~'])
    expect(entryTexts()).toEqual(EMPTY_ENTRIES)
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    expect($c.hideloading).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/paypwd'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
  })

  it.each<[string, FakeHandler, string[]]>([
    ['a refusal shows its msg', () => ({ code: 1, msg: '验证码不正确或已过期' }), ['验证码不正确或已过期']],
    ['a failed call adds nothing to the request layer\'s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s and both entries must be typed again', async (_case, setpaypwd, shown) => {
    logIn()
    const api = await openPaypwd(setpaypwd)
    await codeField().setValue('802244')
    await enter(0, '135790')
    await enter(1, '135790')
    await app.tap(confirmButton())
    expect(toasts()).toEqual(shown)
    expect(entryTexts()).toEqual(EMPTY_ENTRIES)
    expect(confirmButton().attributes('disabled')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(2000)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/paypwd'])
    await app.tap(confirmButton())
    expect(toasts().at(-1)).toBe('支付密码需为6位数字')
    expect(api.callsTo('setpaypwd')).toHaveLength(1)
  })
})
