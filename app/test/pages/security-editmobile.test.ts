/*
 * Walks through changing the bound mobile number: step 1 takes the current number and its code,
 * step 2 the new number and its code, and only then is setmobile called. openEditmobile mounts the
 * page with scripted replies, sendCode gets a code by way of the captcha, and toStepTwo passes the
 * first step. Timers are faked, so the step switch, the code countdown and the final leave happen
 * only when a test advances the clock. Tests that need a current number must call logIn before
 * opening the page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { flushStorage, stored } from '../support/storage'
import { MOBILE, logIn, securityRegistry, smsReplies, solveCaptcha, user } from './security-support'

const NEW_MOBILE = '15912345678'

let app: MountedApp
const page = () => app.layer()
const field = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
const codeLink = () => page().find('.sms-code')
const actionButton = () => page().find('.security-form__action button')

/**
 * The link alone sends no message: it first brings up the captcha, and only solving that leads to
 * sendsms.
 */
const sendCode = async () => {
  await app.tap(codeLink())
  await solveCaptcha(app)
}

const openEditmobile = async (setmobile: FakeHandler = () => ({ code: 0, msg: '' })) => {
  const api = scriptApi({ ...smsReplies, setmobile })
  // The two further pages are registered for the test that opens them after a change to see the
  // new number there.
  app = await mountApp(securityRegistry('pages/user/set/editmobile', 'pages/user/set/paypwd', 'pages/user/set/password'))
  await app.open('/pages/user/set/editmobile')
  return api
}

/** Step 1 done with a code, then the 1000 ms switch to step 2. */
const toStepTwo = async () => {
  // No code is requested here. Step 1 only checks that the field is filled, and the value reaches
  // the server later, together with step 2.
  await field('mobilecode1').setValue('111111')
  await app.tap(actionButton())
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('mobile change, step 1', () => {
  it('shows the current number and sends its code with the flag "info"', async () => {
    logIn()
    const api = await openEditmobile()
    expect(page().find('.nav-bar__title').text()).toBe('更换绑定手机号')
    expect(field('mobile1').element.value).toBe(MOBILE)
    expect(field('mobilecode1').attributes('placeholder')).toBe('请输入验证码')
    expect(actionButton().text()).toBe('下一步')
    await sendCode()
    expect(api.callsTo('sendsms')).toEqual([{ flag: 'info', mobile: MOBILE, verifycode: 'vt-1' }])
  })

  it('a logged-out user has no number: the code link answers "手机号有误"', async () => {
    const api = await openEditmobile()
    // The number is checked before the captcha is fetched, hence no verifycode call either.
    await app.tap(codeLink())
    expect(toasts()).toEqual(['手机号有误'])
    expect(api.callsTo('verifycode')).toEqual([])
  })

  // The number is checked before the code: the second case has both empty and gets the message
  // about the number. 1380013800 has 10 characters, one too few.
  it.each<[string, string, string, string]>([
    ['a current number that is not 11 characters', '手机号不正确', '1380013800', '111111'],
    ['no current number, before the code', '手机号不正确', '', ''],
    ['an empty code', '验证码不正确', MOBILE, ''],
  ])('"下一步" with %s is refused with "%s" and stays on step 1', async (_case, toast, mobile, code) => {
    logIn({ ...user, mobile })
    await openEditmobile()
    await field('mobilecode1').setValue(code)
    await app.tap(actionButton())
    // A full switch delay is let pass, so a step change started in spite of the refusal would have
    // happened by the next checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([toast])
    expect($c.showloading).not.toHaveBeenCalled()
    expect(field('mobile1').exists()).toBe(true)
  })

  it('"下一步" shows the indicator for 1000 ms, sends nothing and opens step 2 with a fresh code link', async () => {
    logIn()
    const api = await openEditmobile()
    await sendCode()
    await vi.advanceTimersByTimeAsync(3000)
    // The countdown starts at 60, and 3 seconds have gone.
    expect(codeLink().text()).toBe('57 s')

    await field('mobilecode1').setValue('111111')
    await app.tap(actionButton())
    expect($c.showloading).toHaveBeenCalled()
    // The delay is tested on both sides of its edge: still step 1 after 999 ms, step 2 with the
    // last millisecond.
    await vi.advanceTimersByTimeAsync(999)
    expect(field('mobile1').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // Both calls come from sendCode; moving on to step 2 asks the server nothing.
    expect(api.calls.map((call) => call.name)).toEqual(['verifycode', 'sendsms'])
    expect($c.hideloading).toHaveBeenCalledTimes(3)

    expect(field('mobile2').attributes('placeholder')).toBe('要更换的手机号')
    expect(field('mobilecode2').attributes('placeholder')).toBe('新手机号的验证码')
    expect(actionButton().text()).toBe('确认')
    // Only 4 seconds have passed since the first code, so a countdown shared by the steps would
    // still stand at 56 s. Step 2 needs its own, or the new number would have to wait for the old
    // one.
    expect(codeLink().text()).toBe('获取验证码')
    expect(codeLink().attributes('disabled')).toBeUndefined()

    await field('mobile2').setValue(NEW_MOBILE)
    await sendCode()
    expect(api.callsTo('sendsms')).toEqual([
      { flag: 'info', mobile: MOBILE, verifycode: 'vt-1' },
      { flag: 'info', mobile: NEW_MOBILE, verifycode: 'vt-1' },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeLink().text()).toBe('59 s')
  })

  // The indicator lies outside the page, so leaving has to take it away at once instead of waiting
  // for the timer. Running the clock past the 1000 ms then shows that the pending switch does not
  // disturb the page left behind.
  it('leaving while the step switch is under way takes the indicator away too', async () => {
    logIn()
    await openEditmobile()
    await field('mobilecode1').setValue('111111')
    await app.tap(actionButton())
    await app.back()
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual(['pages/index'])
  })
})

describe('mobile change, step 2', () => {
  // As in step 1 the number comes before its code, so two empty fields give the message about the
  // number. Each refusal happens on the page, before setmobile is called.
  it.each<[string, string, string, string]>([
    ['a new number that is not 11 characters', '请输入正确的手机号', '1591234567', '222222'],
    ['no new number, before its code', '请输入正确的手机号', '', ''],
    ['an empty code for the new number', '验证码不正确', NEW_MOBILE, ''],
  ])('"确认" with %s is refused with "%s" before any request', async (_case, toast, mobile2, code2) => {
    logIn()
    const api = await openEditmobile()
    await toStepTwo()
    await field('mobile2').setValue(mobile2)
    await field('mobilecode2').setValue(code2)
    await app.tap(actionButton())
    expect(toasts()).toEqual([toast])
    expect(api.callsTo('setmobile')).toEqual([])
  })

  it('a change commits the new number to the store and storage; later pages show it', async () => {
    logIn()
    let answer!: (reply: FakeReply) => void
    const api = await openEditmobile(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await toStepTwo()
    await field('mobile2').setValue(NEW_MOBILE)
    await field('mobilecode2').setValue('222222')
    await app.tap(actionButton())
    // One request carries both pairs. The number and code of step 1 must therefore be kept after
    // their fields have left the screen.
    expect(api.callsTo('setmobile')).toEqual([
      { mobile1: MOBILE, mobilecode1: '111111', mobile2: NEW_MOBILE, mobilecode2: '222222', flag: 'info' },
    ])
    expect(actionButton().attributes('disabled')).toBeDefined()

    answer({ code: 0, msg: '' })
    await app.flush()
    await flushStorage()
    expect(toasts()).toEqual(['手机号更换成功~'])
    expect(actionButton().attributes('disabled')).toBeUndefined()
    // Only mobile is replaced; the rest of the user record and the login have to come through
    // unchanged, in the store and in storage alike.
    expect(useMainStore()).toMatchObject({ hasLogin: true, userInfo: { ...user, mobile: NEW_MOBILE } })
    expect(stored<UserRecord>('userInfo')).toEqual({ ...user, mobile: NEW_MOBILE })

    // After the success toast the page closes by itself within 1500 ms, back to the index.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
    // Both pages are opened after the change and get no number from the test, so what they show
    // must come from the updated user record.
    for (const later of ['/pages/user/set/paypwd', '/pages/user/set/password']) {
      await app.open(later)
      expect(field('mobile').element.value).toBe(NEW_MOBILE)
      await app.back()
    }
  })

  it.each<[string, FakeHandler, string[]]>([
    ['a refusal shows its msg', () => ({ code: 1, msg: '该手机号已被绑定' }), ['该手机号已被绑定']],
    ['a failed call adds nothing to the request layer\'s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s and stays on step 2 with the number unchanged', async (_case, setmobile, shown) => {
    logIn()
    await openEditmobile(setmobile)
    await toStepTwo()
    await field('mobile2').setValue(NEW_MOBILE)
    await field('mobilecode2').setValue('222222')
    await app.tap(actionButton())
    // Longer than the 1500 ms after which a successful change has left the page, so a wrong leave
    // would show up in the routes below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(shown)
    expect(field('mobile2').element.value).toBe(NEW_MOBILE)
    expect(actionButton().attributes('disabled')).toBeUndefined()
    // The store takes the new number only after code 0; written any earlier, it would now hold a
    // number the server had not accepted.
    expect(useMainStore().userInfo.mobile).toBe(MOBILE)
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/editmobile'])
  })
})
