/** The one request function: every call to the backend goes through `$http`. */
import type { App } from 'vue'
import { useMainStore } from '@/store'
import { showToast } from '@/platform/ui'
import { __APIUrl__ } from './settings'

export interface CallOptions { method?: string; header?: Record<string, string>; http?: string }
/** A reply envelope as pages read it: `result` for records, `list` for rows, other summary members beside. */
export interface ApiReply<T = any> {
  code: number
  msg: string
  result: T
  list: T[]
  [extra: string]: any
}

/** Rejection of a call whose failure $http has already shown to the user. */
export class ReportedError extends Error {
  readonly reported = true as const
  /** HTTP status of the reply, absent when no reply came. */
  readonly status?: number

  constructor(message: string, status?: number) {
    super(message)
    this.name = 'ReportedError'
    this.status = status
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

function requestHeaders(options: CallOptions, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { ...options.header }
  if (hasBody) headers['content-type'] = 'application/json'
  const store = useMainStore()
  if (store.hasLogin) headers.Authorization = 'Bearer ' + store.userInfo.token
  return headers
}

function networkFailure(path: string, errMsg: string): ReportedError {
  // Path and error text only: never the headers or the body.
  console.log('err', JSON.stringify({ path, errMsg }))
  showToast(NETWORK_FAILURE)
  return new ReportedError(NETWORK_FAILURE)
}

export async function $http<T = any>(path: string, data?: unknown, options: CallOptions = {}): Promise<ApiReply<T>> {
  const url = options.http ?? __APIUrl__ + path
  const method = options.method ?? 'POST'
  const hasBody = data !== undefined && data !== null && !['GET', 'HEAD'].includes(method.toUpperCase())
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  let response: Response
  try {
    response = await fetch(url, {
      method,
      headers: requestHeaders(options, hasBody),
      body: hasBody ? JSON.stringify(data) : undefined,
      signal: controller.signal,
    })
  } catch (err) {
    clearTimeout(timer)
    throw networkFailure(path, controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((err as Error)?.message ?? err))
  }
  try {
    if (response.status !== 200) {
      const toast = statusToasts[response.status]
      if (toast) showToast(toast)
      throw new ReportedError(toast ?? `HTTP ${response.status}`, response.status)
    }
    return (await response.json()) as ApiReply<T>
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
