/**
 * WeChat login and WeChat Pay's in-page payment. The web build has no WeChat: both go to the server's
 * WeChat sandbox, and the payer answers in a sandbox pay sheet.
 */
import type { Envelope, JsPayRequest, SandboxWxLogin, SandboxWxPayConfirm, SandboxWxUserInfo } from '@tavoli/contract'
import { __APIUrl__ } from '@/config/settings'
import { useMainStore } from '@/store'

/** WeChat Pay's answer; only `WX_PAY_OK` means paid. */
export interface WxPayAnswer { err_msg: string }

export const WX_PAY_OK = 'get_brand_wcpay_request:ok'
export const WX_PAY_CANCEL = 'get_brand_wcpay_request:cancel'
export const WX_PAY_FAIL = 'get_brand_wcpay_request:fail'

/** What the pay sheet shows beside the request, which carries no amount. */
export interface WxPayDisplay { amount?: number | string }

const SANDBOX_TIMEOUT_MS = 60000

async function postToSandbox<T>(path: string, body: object): Promise<T> {
  const store = useMainStore()
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (store.hasLogin && store.userInfo.token) headers.Authorization = 'Bearer ' + store.userInfo.token
  const response = await fetch(__APIUrl__ + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(SANDBOX_TIMEOUT_MS),
  })
  if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

/** Logs the user in with WeChat (provider "weixin"); rejects when WeChat gives no openid. */
export async function login(): Promise<{ openid: string }> {
  const { openid } = await postToSandbox<SandboxWxLogin>('/sandbox/wx/login', {})
  if (!openid) throw new Error('WeChat login gave no openid')
  return { openid }
}

/** The logged-in WeChat account's profile ("getUserInfo" of the WeChat provider). */
export interface WxUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

/** Asks WeChat for the account's profile; rejects when WeChat gives none. */
export async function getUserInfo(): Promise<WxUserInfo> {
  const info = await postToSandbox<SandboxWxUserInfo>('/sandbox/wx/userinfo', {})
  if (!info.openid) throw new Error('WeChat gave no user information')
  return { openId: info.openid, unionId: info.unionid, nickName: info.nickname, avatarUrl: info.headimgurl }
}

const prepayIdOf = (request: JsPayRequest): string => request.package.replace(/^prepay_id=/, '')

/** Tells the sandbox the payer's answer; a payment counts as made only once the server has confirmed it. */
async function answerPayment(request: JsPayRequest, result: SandboxWxPayConfirm['result']): Promise<string> {
  try {
    const reply = await postToSandbox<Envelope>('/sandbox/wx/pay/confirm', { prepay_id: prepayIdOf(request), result })
    if (result === 'cancel') return WX_PAY_CANCEL
    return reply.code === 0 ? WX_PAY_OK : WX_PAY_FAIL
  } catch {
    return result === 'cancel' ? WX_PAY_CANCEL : WX_PAY_FAIL
  }
}

/** WeChat Pay's "getBrandWCPayRequest": the request goes on unchanged; the answer says how it ended. */
export async function requestPayment(request: JsPayRequest, display: WxPayDisplay = {}): Promise<WxPayAnswer> {
  const { showWxPaySheet } = await import('./wx-pay-sheet')
  const err_msg = await showWxPaySheet(display.amount, (result) => answerPayment(request, result))
  return { err_msg }
}
