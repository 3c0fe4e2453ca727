/** The one request function: every call to the backend goes through `$http`. */
import type { App } from 'vue'
import { useMainStore } from '@/store'
import { showToast } from '@/platform/ui'
import { callingPage, noteLoginRefusal } from './login-refusals'
import { endRevokedLogin } from './revoked-login'
import { __APIUrl__ } from './settings'

export interface CallOptions { method?: string; header?: Record<string, string>; http?: string }

/** Rejection of a call whose failure $http has already shown to the user. */
export class ReportedError extends Error {
  readonly reported = true as const

  constructor(message: string) {
    super(message)
    this.name = 'ReportedError'
  }
}

export const isReportedError = (err: unknown): err is ReportedError =>
  typeof err === 'object' && err !== null && (err as { reported?: unknown }).reported === true

/** For `.catch(ignoreReported)`: lets failures already shown to the user end quietly, rethrows the rest. */
export function ignoreReported(err: unknown): void {
  if (!isReportedError(err)) throw err
}

/** The call's reply, or undefined when it failed in a way the user has already been shown. */
export async function settled<R>(call: Promise<R>): Promise<R | undefined> {
  try {
    return await call
  } catch (err) {
    ignoreReported(err)
    return undefined
  }
}

export const REQUEST_TIMEOUT_MS = 60000
export const NETWORK_FAILURE = '网络出错'

/** What the user is told for HTTP statuses that have a message of their own. */
const statusToasts: Record<number, string> = {
  401: '请登录',
  404: '请求失败，请检查网络连接',
}

/** Any other status but 200: the server could not answer the call. */
export const SERVER_BUSY = '服务器繁忙，请稍后重试'

/** The token read when the call is made; a later login or logout does not change what was sent. */
export function sentToken(): string | undefined {
  const store = useMainStore()
  return store.hasLogin ? store.userInfo.token : undefined
}

export function requestHeaders(options: CallOptions, hasBody: boolean, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { ...options.header }
  if (hasBody) headers['content-type'] = 'application/json'
  if (token !== undefined) headers.Authorization = 'Bearer ' + token
  return headers
}

/**
 * A 401 to a call that carried the login still held ends that login (the server no longer honours it):
 * once, however many calls were in flight. A 401 to a guest's call only says to log in.
 */
function loginRequired(token: string | undefined): string | undefined {
  if (token === undefined) return statusToasts[401]
  return endRevokedLogin(token) ? statusToasts[401] : undefined
}

function networkFailure(path: string, errMsg: string): ReportedError {
  // Path and error text only: never the headers or the body.
  console.log('err', JSON.stringify({ path, errMsg }))
  showToast(NETWORK_FAILURE)
  return new ReportedError(NETWORK_FAILURE)
}

/** Resolves with the reply's JSON object as the catalogue entry calling it declares it. */
export async function $http<R>(path: string, data?: unknown, options: CallOptions = {}): Promise<R> {
  const url = options.http ?? __APIUrl__ + path
  const method = options.method ?? 'POST'
  const hasBody = data !== undefined && data !== null && !['GET', 'HEAD'].includes(method.toUpperCase())
  const token = sentToken()
  const caller = callingPage()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  let response: Response
  try {
    response = await fetch(url, {
      method,
      headers: requestHeaders(options, hasBody, token),
      body: hasBody ? JSON.stringify(data) : undefined,
      signal: controller.signal,
    })
  } catch (err) {
    clearTimeout(timer)
    throw networkFailure(path, controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((err as Error)?.message ?? err))
  }
  try {
    if (response.status !== 200) {
      if (response.status === 401) noteLoginRefusal(caller)
      const toast = response.status === 401 ? loginRequired(token) : (statusToasts[response.status] ?? SERVER_BUSY)
      if (toast) showToast(toast)
      throw new ReportedError(toast ?? `HTTP ${response.status}`)
    }
    // The wire's JSON is what the endpoint's contract says it answers.
    return (await response.json()) as R
  } catch (err) {
    if (isReportedError(err)) throw err
    throw networkFailure(path, controller.signal.aborted ? 'request:fail timeout' : 'request:fail invalid reply')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Failures $http has shown to the user end their call chain; nobody else has to handle them.
 * Lets such rejections pass quietly through Vue's error handler and the window, and reports the rest as before.
 */
export function installReportedErrorHandler(app: App): void {
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, instance, info) => {
    if (isReportedError(err)) return
    if (previous) previous(err, instance, info)
    else console.error(err)
  }
  window.addEventListener('unhandledrejection', (event) => {
    if (isReportedError(event.reason)) event.preventDefault()
  })
}
