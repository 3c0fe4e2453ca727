/**
 * The SMS verification flow of every page that sends codes: the number is checked, a verification
 * token is fetched, the rotate captcha is solved, the code is sent and the resend countdown runs.
 */
import { onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import type { SendSmsRequest, SmsFlag } from '@tavoli/contract'
import { $c } from '@/common'
import { $api } from '@/config/api'
import { settled } from '@/config/request'
import { latestOnly } from '@/common/latest-only'
import { onUnload, usePageEntry } from '@/platform/router'

export interface SmsCodeOptions {
  /** The page's flag, sent with `sendsms`. */
  flag: MaybeRefOrGetter<SmsFlag>
  /** The number the code goes to, read afresh at each step (a getter for pages whose number changes). */
  mobile: MaybeRefOrGetter<string>
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_INVALID = '手机号有误'
export const CODE_LABEL = '获取验证码'
export const RESEND_LABEL = '重新获取'
export const COUNTDOWN_SECONDS = 60

export function useSmsCode({ flag, mobile }: SmsCodeOptions) {
  const showVerify = ref(false)
  const reset = ref(0)
  const verifycode = ref('')
  const sending = ref(false)
  const ss = ref(COUNTDOWN_SECONDS)
  const sstext = ref(CODE_LABEL)

  let timer: ReturnType<typeof setInterval> | undefined
  /** restart() and disposal make a send request still under way stale: it then starts no countdown. */
  const sends = latestOnly()

  const mobileValid = (): boolean => {
    if (MOBILE_PATTERN.test(toValue(mobile))) return true
    $c.toast(MOBILE_INVALID)
    return false
  }

  /** Stops the countdown timer where it stands. */
  const stop = (): void => {
    clearInterval(timer)
    timer = undefined
  }

  const finishCountdown = (): void => {
    stop()
    ss.value = COUNTDOWN_SECONDS
    sstext.value = RESEND_LABEL
    sending.value = false
  }

  const tick = (): void => {
    ss.value -= 1
    if (ss.value <= 1) finishCountdown()
    else sstext.value = `${ss.value} s`
  }

  /** Puts the code button back to its first state, ready for a new code at once. */
  const restart = (): void => {
    sends.cancel()
    stop()
    ss.value = COUNTDOWN_SECONDS
    sstext.value = CODE_LABEL
    sending.value = false
  }

  const requestVerifyToken = async (): Promise<void> => {
    $c.showloading()
    const res = await settled($api.verifycode()).finally(() => $c.hideloading())
    if (res?.code !== 0) return
    verifycode.value = res.result.verifycode
    showVerify.value = true
  }

  const sendCode = async (): Promise<void> => {
    if (!mobileValid() || sending.value) return
    const current = sends.start()
    sending.value = true
    $c.showloading()
    const request: SendSmsRequest = { flag: toValue(flag), mobile: toValue(mobile), verifycode: verifycode.value }
    const res = await settled($api.sendsms(request)).finally(() => $c.hideloading())
    if (!current()) return
    if (res?.code === 0) timer = setInterval(tick, 1000)
    else if (res) $c.toast(res.msg)
    // Refused or failed: the button is free again at once.
    if (!timer) sending.value = false
  }

  /** The code button, through the app's action gate. */
  const tapCode = (): void =>
    $c.throttle(() => {
      if (sending.value || !mobileValid()) return
      void requestVerifyToken()
    })

  /** The captcha was solved: send the code and make the captcha fresh for its next use. */
  const verified = (): void => {
    void sendCode()
    showVerify.value = false
    reset.value += 1
  }

  const closeVerify = (): void => {
    showVerify.value = false
  }

  const dispose = (): void => {
    sends.cancel()
    stop()
  }
  if (usePageEntry()) onUnload(dispose)
  onScopeDispose(dispose)

  return { showVerify, reset, verifycode, sending, ss, sstext, tapCode, verified, closeVerify, stop, restart }
}

export type SmsCode = ReturnType<typeof useSmsCode>
