/*
 * Drives the SMS code flow twice: through the code button and captcha of the mounted mobile login
 * page, and directly through `useSmsCode` in a scope of its own. A round runs from tap to token
 * request, then captcha, then the send, and a successful send starts the countdown. The API is
 * scripted and the clock is faked, so replies arrive on a flush and seconds pass only when a test
 * advances them. Handlers must be scripted before the first tap, since that tap already requests
 * the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import RotateVerify from '@/components/RotateVerify.vue'
import { useSmsCode, type SmsCode } from '@/composables/useSmsCode'
import { mountApp, type MountedApp } from '../../support/stack'
import { scriptApi, type FakeHandler } from '../../support/fake-api'
import { setUpPageTests, toasts } from '../../support/page-test'
import { accountRegistry, fill } from './support'

const GOOD_NUMBER = '13812345678'

let app: MountedApp
const page = () => app.layer()
const codeButton = () => page().find<HTMLButtonElement>('.sms-code')
/**
 * Looks the component up anew at each call and takes the last instance in the tree.
 */
const captcha = () => app.wrapper.findAllComponents(RotateVerify).at(-1)!

/**
 * Both requests succeed by default. Passing `undefined` first keeps the successful send while the
 * token reply is replaced.
 */
const smsApi = (sendsms: FakeHandler = () => ({ code: 0, msg: '' }), verifycode: FakeHandler = () => ({ code: 0, result: { verifycode: 'tok-1' } })) =>
  scriptApi({ verifycode, sendsms })

const tapCode = () => app.tap(codeButton())
/**
 * Emits the component's event instead of turning the picture, so it works even while the captcha
 * is hidden; the double-send test relies on that.
 */
const solveCaptcha = async () => {
  captcha().vm.$emit('success')
  await app.flush()
}
/** The gate between two gated taps. */
const pastGate = () => vi.advanceTimersByTimeAsync(500)

setUpPageTests({ fakeTimers: true, silence: ['toast'] })

beforeEach(async () => {
  vi.spyOn($c, 'showloading')
  vi.spyOn($c, 'hideloading')
  app = await mountApp(accountRegistry)
  await app.open('/pages/login/mobilelogin')
})

describe('SMS verification flow', () => {
  // Besides the empty and the 10-digit number, these have 11 characters and break the pattern
  // elsewhere: second digit 2 or 0, first digit 2, or a trailing letter.
  it.each(['', '1381234567', '12812345678', '10812345678', '23812345678', '1381234567a'])(
    'the number "%s" is refused at the code button with "手机号有误"',
    async (mobile) => {
      const api = smsApi()
      await fill(page(), { 手机号码: mobile })
      await tapCode()
      expect(toasts()).toEqual(['手机号有误'])
      expect(api.calls).toEqual([])
    },
  )

  it('asks for a token behind the loading indicator, then shows the captcha', async () => {
    const api = smsApi()
    await fill(page(), { 手机号码: GOOD_NUMBER })
    expect(captcha().props('show')).toBe(false)
    await tapCode()
    // A single `undefined` means one request that carried no data.
    expect(api.callsTo('verifycode')).toEqual([undefined])
    expect($c.showloading).toHaveBeenCalledTimes(1)
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    expect(captcha().props()).toMatchObject({ show: true, src: '/static/app/box/baohe.png', range: 15, reset: 0 })
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '请稍后再试' })],
    ['failed', () => Promise.reject(new ReportedError('网络出错'))],
  ])('a %s token request shows no captcha and leaves the button free', async (_case, verifycode) => {
    const api = smsApi(undefined, verifycode)
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    expect(captcha().props('show')).toBe(false)
    expect(toasts()).toEqual([])
    expect($c.hideloading).toHaveBeenCalledTimes(1)
    // Without this wait the gate would swallow the second tap, and the count would stay at 1 even
    // with a free button.
    await pastGate()
    await tapCode()
    expect(api.callsTo('verifycode')).toHaveLength(2)
  })

  it('solved captcha: sends the code with flag, number and token, then counts down from "59 s" to "重新获取"', async () => {
    const api = smsApi()
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    await solveCaptcha()
    expect(api.callsTo('sendsms')).toEqual([{ flag: 'login', mobile: GOOD_NUMBER, verifycode: 'tok-1' }])
    expect(captcha().props()).toMatchObject({ show: false, reset: 1 })
    expect(codeButton().element.disabled).toBe(true)

    // The count starts at 60 and drops before it is shown, so the first visible value is 59. After
    // 58 seconds it reads 2, and the 59th ends the round: "1 s" never appears.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59 s')
    await vi.advanceTimersByTimeAsync(57 * 1000)
    expect(codeButton().text()).toBe('2 s')
    expect(codeButton().element.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('重新获取')
    expect(codeButton().element.disabled).toBe(false)

    // a new round counts from 60 again
    await tapCode()
    await solveCaptcha()
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59 s')
  })

  it('the number is tested again when the captcha is solved', async () => {
    const api = smsApi()
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    // Eleven digits, but the second is 2, so a test of length alone would let it through. The
    // token has already been fetched by now.
    await fill(page(), { 手机号码: '12345678901' })
    await solveCaptcha()
    expect(toasts()).toEqual(['手机号有误'])
    expect(api.callsTo('sendsms')).toEqual([])
    expect(codeButton().element.disabled).toBe(false)
  })

  it.each([
    ['refused', () => ({ code: 1, msg: '发送太频繁' }), ['发送太频繁']],
    ['failed', () => Promise.reject(new ReportedError('网络出错')), []],
  ])('a %s send releases the button at once', async (_case, sendsms, shown) => {
    smsApi(sendsms)
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    await solveCaptcha()
    expect(toasts()).toEqual(shown)
    expect(codeButton().element.disabled).toBe(false)
    expect(codeButton().text()).toBe('获取验证码')
    // A countdown started by mistake would have changed the label within these five seconds.
    await vi.advanceTimersByTimeAsync(5000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('sends no second code while one is on its way', async () => {
    let answer!: () => void
    // The reply stays open until `answer` is called, and `answer` is assigned only when the send
    // request reaches this handler.
    const api = smsApi(() => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '' }))))
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    await solveCaptcha()
    expect(codeButton().element.disabled).toBe(true)
    await solveCaptcha()
    expect(api.callsTo('sendsms')).toHaveLength(1)
    answer()
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59 s')
  })

  it('leaves no timer running once the page is gone', async () => {
    smsApi()
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    await solveCaptcha()
    await vi.advanceTimersByTimeAsync(3000)
    expect(codeButton().text()).toBe('57 s')
    await app.back()
    expect(app.routes()).toEqual(['pages/index'])
    // Counts every pending fake timer, so a countdown interval that outlived its page would show
    // up here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a code reply that comes after the page is gone starts no countdown', async () => {
    let answer!: () => void
    smsApi(() => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '' }))))
    await fill(page(), { 手机号码: GOOD_NUMBER })
    await tapCode()
    await solveCaptcha()
    await vi.advanceTimersByTimeAsync(500)
    await app.back()
    answer()
    await app.flush()
    // the indicator's own fade-out passes; a countdown would stay
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS verification flow, restart (the mobile change page between its steps)', () => {
  // No component owns this flow, so the scope stands in for one; each test has to stop it itself.
  const startFlow = (sendsms: FakeHandler) => {
    const api = smsApi(sendsms)
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ flag: 'info', mobile: () => GOOD_NUMBER }))!
    return { api, scope, sms }
  }
  // The first flush lets the token reply arrive before the captcha counts as solved; the second
  // lets the send finish if its reply is ready.
  const throughCaptcha = async (sms: SmsCode) => {
    sms.tapCode()
    await app.flush()
    sms.verified()
    await app.flush()
  }

  it('stops a running countdown and frees the button for a new code at once', async () => {
    const { api, scope, sms } = startFlow(() => ({ code: 0, msg: '' }))
    await throughCaptcha(sms)
    await vi.advanceTimersByTimeAsync(5000)
    expect([sms.sstext.value, sms.ss.value, sms.sending.value]).toEqual(['55 s', 55, true])
    sms.restart()
    // A restart brings back the first label, not "重新获取", and refills the count to 60.
    expect([sms.sstext.value, sms.ss.value, sms.sending.value]).toEqual(['获取验证码', 60, false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sms.sstext.value).toBe('获取验证码')
    await throughCaptcha(sms)
    expect(api.callsTo('sendsms')).toHaveLength(2)
    scope.stop()
  })

  it('a send still under way when restarted starts no countdown', async () => {
    let answer!: () => void
    const { scope, sms } = startFlow(() => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '' }))))
    await throughCaptcha(sms)
    sms.restart()
    answer()
    await app.flush()
    // Two ticks would have shown "58 s" had the late reply started a countdown.
    await vi.advanceTimersByTimeAsync(2000)
    expect([sms.sstext.value, sms.sending.value]).toEqual(['获取验证码', false])
    scope.stop()
  })
})
