/*
 * Exercises the web build's replacement for WeChat login and payment, which talks to sandbox
 * endpoints over HTTP. Each test sets the server's reply through one shared fetch mock, runs the
 * call and then reads back what was sent. Payment has a user step in between: a sheet is added to
 * the document, and the promise settles after one of its buttons is clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useMainStore } from '@/store'
import { login, requestPayment, WX_PAY_CANCEL, WX_PAY_FAIL, WX_PAY_OK } from '@/platform/wechat'

/**
 * The part of package after 'prepay_id=' is what the confirm request must carry, here wx0123.
 */
const JS_PAY_REQUEST = { appId: 'wxsandbox', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx0123', signType: 'HMAC-SHA256', paySign: 'S' }

const fetchMock = vi.fn<typeof fetch>()
/**
 * The mock hands out the same Response object each time, and a body can be read once, so one call
 * here serves one request.
 */
const answerWith = (status: number, body: unknown) =>
  fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }))
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url,
    auth: (init?.headers as Record<string, string>).Authorization,
    body: JSON.parse(String(init?.body)),
  }))

const sheet = () => document.querySelector<HTMLElement>('.wx-pay-sheet')
/**
 * Matches the whole trimmed label. The non-null assertion means that a label not on the sheet
 * fails at the click.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.wx-pay-sheet button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  useMainStore().login({ _id: 'u1', token: 'tok-1' })
})

afterEach(() => {
  // Clears the recorded calls as well as the reply, so sent() lists the requests of one test.
  // Emptying the body below keeps a leftover sheet from being found by the next.
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('WeChat login in the web build', () => {
  it("answers the sandbox's openid for the logged-in user", async () => {
    answerWith(200, { openid: 'osbx-1' })
    await expect(login()).resolves.toEqual({ openid: 'osbx-1' })
    expect(sent()).toEqual([{ url: expect.stringMatching(/\/sandbox\/wx\/login$/), auth: 'Bearer tok-1', body: {} }])
  })

  it('rejects when the sandbox refuses', async () => {
    answerWith(401, { code: 401, msg: '请登录' })
    await expect(login()).rejects.toThrow()
  })
})

describe('WeChat Pay in the web build', () => {
  // In each row the promise resolves, and the outcome is told by err_msg. The cancelled row gets a
  // reply with code 0 and still ends in WX_PAY_CANCEL, so the user's choice outweighs the server's
  // answer.
  it.each<[string, string, unknown, string]>([
    ['confirmed and accepted by the server', '确认支付', { code: 0, msg: '' }, WX_PAY_OK],
    ['confirmed but refused by the server', '确认支付', { code: 1, msg: '订单已关闭' }, WX_PAY_FAIL],
    ['cancelled', '取消', { code: 0, msg: '' }, WX_PAY_CANCEL],
  ])('%s', async (_case, choice, reply, errMsg) => {
    answerWith(200, reply)
    // Must not be awaited here: the promise waits for a click that comes further down.
    const answer = requestPayment(JS_PAY_REQUEST, { amount: 52.8 })
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(sheet()!.textContent).toContain('微信支付（沙箱）')
    expect(sheet()!.textContent).toContain('￥52.8')
    button(choice).click()
    await expect(answer).resolves.toEqual({ err_msg: errMsg })
    // A cancel is reported to the server too, through the same endpoint with result 'cancel'.
    expect(sent()).toEqual([
      {
        url: expect.stringMatching(/\/sandbox\/wx\/pay\/confirm$/),
        auth: 'Bearer tok-1',
        body: { prepay_id: 'wx0123', result: choice === '取消' ? 'cancel' : 'ok' },
      },
    ])
  })
})
