import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from '../src/app'
import { maxClockMoveMs } from '../src/sandbox/clock/actions'
import { createSandboxRegistry } from '../src/sandbox/registry'
import { loadSettings, sandboxChoice } from '../src/settings'
import { buildTestServer, testStart } from './support/build'

const hour = 3600_000
const start = new Date(testStart).getTime()

const server = await buildTestServer()
afterAll(() => server.close())

const moveClock = async (payload?: unknown) => {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/sandbox/clock',
    ...(typeof payload === 'string' ? { payload, headers: { 'content-type': 'application/json' } } : payload === undefined ? {} : { payload: payload as object }),
  })
  return { status: reply.statusCode, body: JSON.parse(reply.body) }
}

describe('the sandbox clock', () => {
  it('moves the server clock forward, to an instant (also backwards) and back to where a test clock started', async () => {
    expect(await moveClock({ advanceMs: hour })).toEqual({ status: 200, body: { code: 0, now: start + hour } })
    expect(await moveClock({ at: '2026-12-16T00:00:00+08:00' })).toEqual({ status: 200, body: { code: 0, now: Date.parse('2026-12-15T16:00:00Z') } })
    expect((await moveClock({ at: '2026-12-01T00:00:00.000Z' })).body.now).toBe(Date.parse('2026-12-01T00:00:00Z'))
    expect((await moveClock({ real: true })).body).toEqual({ code: 0, now: start })
    expect(server.clock.now().getTime()).toBe(start)
    expect(JSON.parse((await server.app.inject({ method: 'GET', url: '/sandbox/clock' })).body)).toEqual({ code: 0, now: start })
  })

  it('runs the jobs that fall due on the way before it answers', async () => {
    const ran: number[] = []
    server.scheduler.define('sandbox-test-job', () => ran.push(server.clock.now().getTime()))
    await server.scheduler.at(start + 2 * hour, 'sandbox-test-job')
    await server.scheduler.at(start + 30 * hour, 'sandbox-test-job')
    expect((await moveClock({ advanceMs: 3 * hour })).body.code).toBe(0)
    expect(ran).toEqual([start + 2 * hour])
    await moveClock({ real: true })
    await moveClock({ at: new Date(start + 30 * hour).toISOString() })
    expect(ran).toEqual([start + 2 * hour, start + 30 * hour])
    await moveClock({ real: true })
  })

  it.each([
    ['no body', undefined],
    ['malformed JSON', '{"advanceMs":'],
    ['an empty move', {}],
    ['two moves at once', { advanceMs: hour, real: true }],
    ['an unknown move', { sleepMs: hour }],
    ['a move with something more', { advanceMs: hour, note: 'x' }],
    ['a negative step', { advanceMs: -1 }],
    ['a fractional step', { advanceMs: 1.5 }],
    ['a step beyond the bound', { advanceMs: maxClockMoveMs + 1 }],
    ['a step that is no number', { advanceMs: 'an hour' }],
    ['a step written as text', { advanceMs: '3600000' }],
    ['a step of null', { advanceMs: null }],
    ['a step in a list', { advanceMs: [hour] }],
    ['an instant that is no text', { at: 1797379200000 }],
    ['an instant in a list', { at: ['2026-12-16T00:00:00Z'] }],
    ['an instant in no ISO form', { at: 'tomorrow' }],
    ['an instant without offset', { at: '2026-12-16T00:00:00' }],
    ['an instant that does not exist', { at: '2026-13-01T00:00:00Z' }],
    ['an instant beyond the bound', { at: new Date(start + maxClockMoveMs + hour).toISOString() }],
    ['real time refused', { real: false }],
    ['real time as text', { real: 'true' }],
  ])('refuses %s with a code, leaving the clock where it stands', async (_case, payload) => {
    expect(await moveClock(payload)).toEqual({ status: 200, body: { code: 1, msg: '参数错误' } })
    expect(server.clock.now().getTime()).toBe(start)
  })
})

describe('the sandbox clock of a started server', () => {
  it('is real time moved by an offset, and goes back to real time', async () => {
    const running = await startServer(loadSettings({ PORT: '0', DATABASE_FILE: ':memory:', STATIC_DIR: '/nonexistent' }))
    const move = async (body: object) =>
      (await (await fetch(`${running.url}/sandbox/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()).now
    try {
      const before = Date.now()
      const moved = await move({ advanceMs: 24 * hour })
      expect(moved - 24 * hour).toBeGreaterThanOrEqual(before)
      expect(moved - 24 * hour).toBeLessThanOrEqual(Date.now())
      const real = await move({ real: true })
      expect(Math.abs(real - Date.now())).toBeLessThan(1000)
    } finally {
      await running.close()
    }
  })
})

describe('the sandbox page', () => {
  it('lists every action with its help, and runs only the script served beside it', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/sandbox' })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    for (const [action, help] of [
      ['GET /sandbox/sms', '某个手机号收到的最新一条短信验证码'],
      ['POST /sandbox/wx/login', '微信登录'],
      ['POST /sandbox/wx/pay/confirm', '付款人在微信支付里确认'],
      ['GET /sandbox/clock', '服务器现在的时间'],
      ['POST /sandbox/clock', '移动服务器时间'],
    ]) {
      expect(page.body).toMatch(new RegExp(`<code>${action}</code></h2><p>${help}`))
    }
    expect(page.body).toContain('服务器时间 2026-12-15 09:44:59（北京时间）')
    expect(page.body).toContain(`data-body="{&quot;advanceMs&quot;:${hour}}"`)
    expect(page.body.match(/<script[^>]*>/g)).toEqual(['<script src="/sandbox/page.js" defer>'])

    const script = await server.app.inject({ method: 'GET', url: '/sandbox/page.js' })
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8'])
  })

  it('shows what awaits the operator with a button each, everything escaped', async () => {
    const registry = createSandboxRegistry()
    registry.add({
      method: 'POST',
      path: 'orders/ship',
      help: 'Ship <b>paid</b> orders',
      pending: () => [{ label: 'Order <img src=x onerror=alert(1)>', body: { orderid: '"><script>alert(1)</script>' } }],
      handler: () => ({ code: 0 }),
    })
    const app = Fastify()
    await app.register(registry.routes)
    const page = (await app.inject({ method: 'GET', url: '/sandbox' })).body
    expect(page).toContain('<p>Ship &lt;b&gt;paid&lt;/b&gt; orders</p>')
    expect(page).toContain(
      '<li>Order &lt;img src=x onerror=alert(1)&gt; <button type="button" data-method="POST" data-url="/sandbox/orders/ship" ' +
        'data-body="{&quot;orderid&quot;:&quot;\\&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&quot;}">办理</button></li>',
    )
    await app.close()
  })

  it('refuses two actions on the same method and path', () => {
    const registry = createSandboxRegistry()
    const action = { method: 'POST', path: 'orders/ship', help: '', handler: () => ({}) } as const
    registry.add(action)
    registry.add({ ...action, method: 'GET' })
    expect(() => registry.add(action)).toThrow(/registered twice/)
  })
})

describe('with the sandbox off', () => {
  it('has nothing under /sandbox', async () => {
    const live = await buildTestServer({ settings: { sandbox: false } })
    try {
      for (const [method, url] of [['GET', '/sandbox'], ['GET', '/sandbox/page.js'], ['GET', '/sandbox/clock'], ['POST', '/sandbox/clock']] as const) {
        const reply = await live.app.inject({ method, url, payload: method === 'POST' ? { advanceMs: hour } : undefined })
        expect([reply.statusCode, JSON.parse(reply.body)]).toEqual([404, { code: 404, msg: '接口不存在' }])
      }
      expect(live.clock.now().getTime()).toBe(start)
    } finally {
      await live.close()
    }
  })
})

describe('whether the sandbox is on', () => {
  it.each([
    [{}, true, 'listening on loopback (127.0.0.1)'],
    [{ HOST: '::1' }, true, 'listening on loopback (::1)'],
    [{ HOST: 'localhost' }, true, 'listening on loopback (localhost)'],
    [{ HOST: '0.0.0.0' }, false, 'listening on 0.0.0.0, not loopback; SANDBOX=1 turns it on'],
    [{ HOST: '192.168.1.20' }, false, 'listening on 192.168.1.20, not loopback; SANDBOX=1 turns it on'],
    [{ HOST: '0.0.0.0', SANDBOX: '1' }, true, 'SANDBOX=1'],
    [{ SANDBOX: '0' }, false, 'SANDBOX=0'],
  ])('with %j: %s', (env: Record<string, string>, on, why) => {
    expect(loadSettings(env).sandbox).toBe(on)
    expect(sandboxChoice(env, loadSettings(env).host)).toEqual({ on, why })
  })

  it('refuses a SANDBOX value it does not know', () => expect(() => loadSettings({ SANDBOX: 'yes' })).toThrow(/SANDBOX/))
})
