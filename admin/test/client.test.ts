/*
 * Runs the real client against a stubbed `fetch` and checks both what it sends and how it sorts
 * the answers. Each test builds its client through `setUp`, whose spies show which of the two
 * callbacks, `fail` or `signedOut`, was told. A failure reaches one of them, not both, and the
 * outcome carries the same message.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAdminClient, LOST_REPLY, SERVER_BUSY, SIGNED_OUT } from '../src/api/client'

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * Takes a function, not a ready Response, so a case can also reject as a broken connection does.
 */
function setUp(answer: () => Promise<Response>, token: string | null = 'op-token') {
  const fetch = vi.fn((_url: string, _init: RequestInit) => answer())
  const signedOut = vi.fn()
  const fail = vi.fn()
  const client = createAdminClient({ fetch: fetch as unknown as typeof globalThis.fetch, token: () => token, signedOut, fail })
  return { client, fetch, signedOut, fail }
}

describe('the console client', () => {
  it('posts the JSON body to the endpoint path with the operator token, and answers a success as it came', async () => {
    const reply = { code: 0, msg: '', list: [{ orderid: '1' }], total: 1 }
    const { client, fetch, fail } = setUp(async () => json(reply))
    const out = await client.call('order/list', { page: 2, pagesize: 20, keyword: '138' })
    expect(out).toEqual({ ok: true, reply })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/admin/api/order/list')
    expect(init.method).toBe('POST')
    expect(JSON.parse(String(init.body))).toEqual({ page: 2, pagesize: 20, keyword: '138' })
    expect(init.headers).toMatchObject({ authorization: 'Bearer op-token', 'content-type': 'application/json' })
    expect(fail).not.toHaveBeenCalled()
  })

  it('sends no authorization without a token', async () => {
    const { client, fetch } = setUp(async () => json({ code: 0, msg: '' }), null)
    await client.call('auth/login', { username: 'admin', password: 'x' })
    expect(fetch.mock.calls[0][1].headers).not.toHaveProperty('authorization')
  })

  // The two replies without an envelope reach SERVER_BUSY by different ways: the 500 is turned
  // away by its status, while the `<html>` page passes as a 200 and then fails to parse as JSON.
  it.each([
    ['a refusal shows its message', async () => json({ code: 1, msg: '订单已发货' }), { ok: false, lost: false, msg: '订单已发货' }, '订单已发货'],
    ['a refusal without a message', async () => json({ code: 1, msg: '' }), { ok: false, lost: false, msg: SERVER_BUSY }, SERVER_BUSY],
    ['a 500 without an envelope', async () => new Response('oops', { status: 500 }), { ok: false, lost: false, msg: SERVER_BUSY }, SERVER_BUSY],
    ['a 200 that is no envelope', async () => new Response('<html>', { status: 200 }), { ok: false, lost: false, msg: SERVER_BUSY }, SERVER_BUSY],
    ['a reply that never came is lost, not refused', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, lost: true, msg: LOST_REPLY }, LOST_REPLY],
  ])('%s', async (_case, answer, outcome, shown) => {
    const { client, fail, signedOut } = setUp(answer)
    expect(await client.call('order/ship', { orderid: '1', company: '顺丰速运', number: 'SF1' })).toEqual(outcome)
    expect(fail).toHaveBeenCalledWith(shown)
    expect(signedOut).not.toHaveBeenCalled()
  })

  // The second case has an empty body, which cannot be parsed, so the client's own SIGNED_OUT text
  // stands in for the server's message.
  it.each([
    [{ code: 401, msg: '请重新登录' }, '请重新登录'],
    [null, SIGNED_OUT],
  ])('a 401 ends the session with the message %j', async (body, msg) => {
    const { client, fail, signedOut } = setUp(async () => (body ? json(body, 401) : new Response('', { status: 401 })))
    expect(await client.call('auth/me', {})).toEqual({ ok: false, lost: false, msg })
    expect(signedOut).toHaveBeenCalledWith(msg)
    // The message goes to `signedOut` alone; sending it to `fail` as well would show it twice, as
    // the console's `signedOut` already notifies.
    expect(fail).not.toHaveBeenCalled()
  })

  it('keeps an export byte for byte, its BOM included, and shows a refusal sent instead of the file', async () => {
    // The first three bytes are the UTF-8 BOM. The result is compared as bytes because decoding it
    // to text would drop them.
    const csv = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('订单号\n1\n')])
    const file = setUp(async () => new Response(csv, { headers: { 'content-type': 'text/csv; charset=utf-8' } }))
    const out = await file.client.download('order/export', { page: 1, pagesize: 200, keyword: '' })
    expect(out.ok && new Uint8Array(await out.reply.arrayBuffer())).toEqual(csv)

    // This refusal arrives with HTTP status 200 and code 403 in its body, so only the JSON content
    // type tells it from a file.
    const refused = setUp(async () => json({ code: 403, msg: '没有权限' }))
    expect(await refused.client.download('withdrawal/export', { status: 0, page: 1 })).toEqual({ ok: false, lost: false, msg: '没有权限' })
    expect(refused.fail).toHaveBeenCalledWith('没有权限')
  })
})
