/*
 * Checks the request layer with the global fetch replaced: what $http and $api hand to it, and
 * what each kind of reply does to the caller and to the toasts. A test first programs the reply
 * through answer or fetchMock, then makes the call, then reads the recorded calls through sent and
 * the shown texts through toasts. Those recordings are shared, so they are emptied before each
 * test. The last group feeds errors to a Vue app's error handler and to the window without making
 * a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { catalogue } from '@tavoli/contract'
import { $api } from '@/config/api'
import { $http, installReportedErrorHandler, REQUEST_TIMEOUT_MS, ReportedError } from '@/config/request'
import { __APIUrl__ } from '@/config/settings'
import * as ui from '@/platform/ui'
import { useMainStore } from '@/store'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

interface Sent { url: string; method?: string; headers: Record<string, string>; body: unknown }

const fetchMock = vi.fn<typeof fetch>()
const sent = (): Sent[] =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url: String(url),
    method: init?.method,
    headers: init?.headers as Record<string, string>,
    body: init?.body,
  }))
/**
 * Builds a new Response for each call, because a body can be read only once and one test sends two
 * requests under the same answer.
 */
const answer = (status: number, body: unknown = { code: 0, msg: 'ok' }) =>
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status }))
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([text]) => text)

beforeEach(() => {
  // Empties the recorded calls but keeps mock implementations, so each test that sends a request
  // has to set its own reply first.
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('what a request sends', () => {
  it('posts JSON data to the API host without a token while logged out', async () => {
    answer(200)
    await $http('/api/order/list', { page: 2 })
    expect(sent()).toEqual([
      { url: __APIUrl__ + '/api/order/list', method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":2}' },
    ])
  })

  it('adds the bearer token only while the store is logged in', async () => {
    answer(200)
    const store = useMainStore()
    store.login({ _id: 'u1', token: 'tok-1' })
    await $http('/api/user/detail')
    store.logout()
    await $http('/api/user/detail')
    // undefined stands for a missing header here: the second call comes after logout and must not
    // carry tok-1.
    expect(sent().map((s) => s.headers.Authorization)).toEqual(['Bearer tok-1', undefined])
  })

  it('takes method, extra headers and a full address from the call options', async () => {
    answer(200)
    // With http given, the path in the first argument plays no part in the address.
    await $http('/ignored', { a: 1 }, { method: 'PUT', header: { 'x-trace': '7' }, http: 'https://other.example/x' })
    expect(sent()[0]).toMatchObject({ url: 'https://other.example/x', method: 'PUT', headers: { 'x-trace': '7' } })
  })

  // The first two rows both pass no data, yet only boxnum sends '{}' with a content type, so the
  // difference lies in the endpoint and not in the argument.
  it.each([
    ['userdetail', undefined, undefined, undefined],
    ['boxnum', undefined, '{}', 'application/json'],
    ['userdetail', { x: 1 }, '{"x":1}', 'application/json'],
  ] as const)('$api.%s with data %j sends body %s', async (name, data, body, contentType) => {
    answer(200)
    await $api[name](data)
    expect(sent()[0]).toMatchObject({ url: __APIUrl__ + catalogue[name].path, body })
    expect(sent()[0].headers['content-type']).toBe(contentType)
  })
})

describe('what a reply does', () => {
  it('resolves with the envelope on 200, whatever its code', async () => {
    // A non-zero code under HTTP 200 is left for the caller to handle, hence no toast.
    answer(200, { code: 1, msg: '余额不足' })
    await expect($http('/api/pay/complete', {})).resolves.toEqual({ code: 1, msg: '余额不足' })
    expect(toasts()).toEqual([])
  })

  it.each([
    [401, ['请登录']],
    [404, ['请求失败，请检查网络连接']],
    [500, ['服务器繁忙，请稍后重试']],
    [502, ['服务器繁忙，请稍后重试']],
    [429, ['服务器繁忙，请稍后重试']],
  ])('HTTP %s shows %j and rejects as already reported', async (status, expectedToasts) => {
    answer(status)
    const failure = await $http('/api/user/detail').catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(ReportedError)
    expect(failure).toMatchObject({ reported: true })
    expect(toasts()).toEqual(expectedToasts)
  })

  it('a network failure shows "网络出错", rejects with it and logs no secret', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    useMainStore().login({ _id: 'u1', token: 'secret-token' })
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect($http('/api/login/acclogin', { password: 'pw-123' })).rejects.toMatchObject({ message: '网络出错', reported: true })
    expect(toasts()).toEqual(['网络出错'])
    expect(log).toHaveBeenCalledWith('err', expect.stringContaining('/api/login/acclogin'))
    // Serialises all logged arguments, so a token or password in any position fails the test.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-token|pw-123/)
    log.mockRestore()
  })

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms as a network failure`, async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // This fetch settles only when its signal is aborted, so the rejection below can come only
    // from the request layer's own time limit.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // The catch is attached before the clock moves, so the rejection never counts as unhandled.
    const pending = $http('/api/user/detail').catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ message: '网络出错' })
    expect(toasts()).toEqual(['网络出错'])
  })
})

describe('installReportedErrorHandler', () => {
  it('swallows failures already reported and hands the rest to the previous handler', () => {
    const app = createApp({})
    const previous = vi.fn()
    app.config.errorHandler = previous
    installReportedErrorHandler(app)
    app.config.errorHandler?.(new ReportedError('网络出错'), null, 'setup')
    app.config.errorHandler?.(new Error('bug'), null, 'setup')
    expect(previous).toHaveBeenCalledTimes(1)
    expect(previous.mock.calls[0][0]).toMatchObject({ message: 'bug' })

    // Must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays false.
    const reported = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new ReportedError('请登录') })
    window.dispatchEvent(reported)
    expect(reported.defaultPrevented).toBe(true)
  })
})
