import type { BodyOf } from '@tavoli/contract'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { smsCodeLifetimeMs } from '../src/services/sms-codes'
import { verifyTokenLifetimeMs } from '../src/modules/tools/verify-tokens'
import { device, freshMobile, latestSms, sendSms, smsCode } from './support/accounts'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

/** Every case starts past the resend interval of the one before. */
beforeEach(() => server.clock.advance(61_000))

const verifyToken = async () => (await server.call('verifycode')).body.result.verifycode as string
const send = (body: BodyOf<'sendsms'>, token?: string) => server.call('sendsms', body, { token })
const logIn = (mobile: string, mobilecode: string) => server.call('mobilelogin', { flag: 'login', mobile, mobilecode, ...device })

describe('verifycode', () => {
  it('hands out a fresh token each time, good for one sending', async () => {
    const token = await verifyToken()
    expect(token).toMatch(/^[\w-]{24,}$/)
    expect(await verifyToken()).not.toBe(token)
    expect((await send({ flag: 'login', mobile: demoMobile, verifycode: token })).body).toEqual({ code: 0, msg: '验证码已发送' })
    server.clock.advance(61_000)
    expect((await send({ flag: 'login', mobile: demoMobile, verifycode: token })).body).toEqual({ code: 1, msg: '安全验证已失效，请重新验证' })
  })

  it('lets a token live five minutes', async () => {
    const [fresh, stale] = [await verifyToken(), await verifyToken()]
    server.clock.advance(verifyTokenLifetimeMs - 1000)
    expect((await send({ flag: 'reg', mobile: freshMobile(), verifycode: fresh })).body.code).toBe(0)
    server.clock.advance(1000)
    expect((await send({ flag: 'reg', mobile: freshMobile(), verifycode: stale })).body.msg).toBe('安全验证已失效，请重新验证')
  })

  it.each([['a made-up token', 'made-up'], ['an empty token', '']])('refuses %s', async (_case, verifycode) => {
    expect((await send({ flag: 'reg', mobile: freshMobile(), verifycode })).body).toEqual({ code: 1, msg: '安全验证已失效，请重新验证' })
  })

  it.each([
    ['a second digit of 2', '12812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['letters', '1381234567a'],
  ])('refuses a number with %s', async (_case, mobile) => {
    expect((await sendSms(server, mobile, 'reg')).body).toEqual({ code: 1, msg: '手机号有误' })
  })
})

describe('sendsms flags', () => {
  const otherUser = '13800138001'

  it.each([
    ['reg', 'a new number', 'fresh', false, 0, '验证码已发送'],
    ['reg', 'a registered number', 'demo', false, 1, '该手机号已注册'],
    ['login', 'a registered number', 'demo', false, 0, '验证码已发送'],
    ['login', 'a new number', 'fresh', false, 1, '该手机号未注册'],
    ['forget', 'a registered number', 'demo', false, 0, '验证码已发送'],
    ['forget', 'a new number', 'fresh', false, 1, '该手机号未注册'],
    ['info', 'the user’s own number', 'demo', true, 0, '验证码已发送'],
    ['info', 'a number no account uses', 'fresh', true, 0, '验证码已发送'],
    ['info', 'another user’s number', 'other', true, 1, '该手机号已被其他账号绑定'],
    ['changepwd', 'the user’s own number', 'demo', true, 0, '验证码已发送'],
    ['changepwd', 'a number no account uses', 'fresh', true, 1, '手机号与当前账号不符'],
    ['changepwd', 'another user’s number', 'other', true, 1, '手机号与当前账号不符'],
  ] as const)('%s to %s', async (flag, _case, number, loggedIn, code, msg) => {
    const mobile = number === 'demo' ? demoMobile : number === 'other' ? otherUser : freshMobile()
    const reply = await sendSms(server, mobile, flag, loggedIn ? await server.tokenFor() : undefined)
    expect(reply).toEqual({ status: 200, body: { code, msg } })
  })

  it.each(['info', 'changepwd'] as const)('answers a guest asking for a "%s" code with HTTP 401', async (flag) => {
    expect(await sendSms(server, demoMobile, flag)).toEqual({ status: 401, body: { code: 401, msg: '请登录' } })
    expect(await sendSms(server, demoMobile, flag, 'not-a-token')).toMatchObject({ status: 401 })
  })

  it.each([
    ['an unknown flag', { flag: 'other', mobile: demoMobile, verifycode: 'x' }],
    ['no flag', { mobile: demoMobile, verifycode: 'x' }],
    ['no token', { flag: 'login', mobile: demoMobile }],
  ])('refuses %s as bad input', async (_case, body) => {
    // Raw: bodies outside the contract, on purpose.
    expect(await server.raw('/api/tools/sendsms', body)).toEqual({ status: 200, body: { code: 1, msg: '参数错误' } })
  })
})

describe('sending limits', () => {
  it('sends one code per number per 60 seconds, whatever the flag', async () => {
    const mobile = freshMobile()
    expect((await sendSms(server, mobile, 'reg')).body.code).toBe(0)
    server.clock.advance(59_000)
    expect((await sendSms(server, mobile, 'reg')).body).toEqual({ code: 1, msg: '验证码发送过于频繁，请60秒后再试' })
    expect((await sendSms(server, mobile, 'info', await server.tokenFor())).body.msg).toBe('验证码发送过于频繁，请60秒后再试')
    expect((await sendSms(server, freshMobile(), 'reg')).body.code).toBe(0)
    server.clock.advance(1000)
    expect((await sendSms(server, mobile, 'reg')).body.code).toBe(0)
  })

  it('sends at most ten codes a number a day, counted by the local day', async () => {
    const mobile = freshMobile()
    server.clock.set('2027-01-05T02:00:00.000Z') // 10:00 local time
    for (let i = 0; i < 10; i++) {
      expect((await sendSms(server, mobile, 'reg')).body.code, `sending ${i + 1}`).toBe(0)
      server.clock.advance(3600_000)
    }
    expect((await sendSms(server, mobile, 'reg')).body).toEqual({ code: 1, msg: '今日验证码发送次数已达上限' })
    server.clock.set('2027-01-05T15:59:00.000Z') // 23:59 local time
    expect((await sendSms(server, mobile, 'reg')).body.msg).toBe('今日验证码发送次数已达上限')
    server.clock.set('2027-01-05T16:00:00.000Z') // midnight
    expect((await sendSms(server, mobile, 'reg')).body.code).toBe(0)
  })
})

describe('codes', () => {
  it('are six digits, kept only as hashes, valid ten minutes', async () => {
    const code = await smsCode(server, demoMobile, 'login')
    expect(code).toMatch(/^\d{6}$/)
    const stored = JSON.stringify(await server.sql.all('SELECT * FROM sms_codes'))
    expect(stored).not.toContain(`"${code}"`)
    server.clock.advance(smsCodeLifetimeMs)
    expect((await logIn(demoMobile, code)).body).toEqual({ code: 1, msg: '验证码不正确或已过期' })
  })

  it('work once', async () => {
    const code = await smsCode(server, demoMobile, 'login')
    server.clock.advance(smsCodeLifetimeMs - 1000)
    expect((await logIn(demoMobile, code)).body.code).toBe(0)
    expect((await logIn(demoMobile, code)).body.msg).toBe('验证码不正确或已过期')
  })

  it.each([
    [4, 0],
    [5, 1],
  ])('after %i wrong tries answer the right code with code %i', async (wrongTries, expected) => {
    const code = await smsCode(server, demoMobile, 'login')
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < wrongTries; i++) expect((await logIn(demoMobile, wrong)).body.msg).toBe('验证码不正确或已过期')
    expect((await logIn(demoMobile, code)).body.code).toBe(expected)
  })

  it('prove the number only for the flag they were sent with, and a newer code replaces an older one', async () => {
    const forgetCode = await smsCode(server, demoMobile, 'forget')
    expect((await logIn(demoMobile, forgetCode)).body.code).toBe(1)
    server.clock.advance(61_000)
    const older = await smsCode(server, demoMobile, 'login')
    server.clock.advance(61_000)
    const newer = await smsCode(server, demoMobile, 'login')
    if (older !== newer) expect((await logIn(demoMobile, older)).body.code).toBe(1)
    expect((await logIn(demoMobile, newer)).body.code).toBe(0)
  })
})

describe('the sandbox outbox', () => {
  it('shows the latest message to a number, and 404 for a number that got none', async () => {
    const mobile = freshMobile()
    server.clock.set('2026-12-15T01:44:59.000Z')
    await sendSms(server, mobile, 'reg')
    const message = await latestSms(server, mobile)
    expect(message).toEqual({ mobile, code: expect.stringMatching(/^\d{6}$/), flag: 'reg', time: '2026-12-15 09:44:59' })
    const none = await server.app.inject({ method: 'GET', url: `/sandbox/sms?mobile=${freshMobile()}` })
    expect(none.statusCode).toBe(404)
    expect(JSON.parse(none.body)).toEqual({ code: 404, msg: '该号码没有收到短信' })
    expect((await server.app.inject({ method: 'GET', url: '/sandbox/sms?mobile=../etc' })).statusCode).toBe(400)
  })

  it('is not there without the sandbox, where sendsms goes to the SMS provider', async () => {
    const live = await buildTestServer({ settings: { sandbox: false } })
    try {
      const reply = await sendSms(live, demoMobile, 'login')
      expect(reply.body).toEqual({ code: 1, msg: '短信服务未配置' })
      expect(await live.sql.get('SELECT count(*) AS n FROM sms_codes')).toEqual({ n: 0 })
      expect((await live.app.inject({ method: 'GET', url: `/sandbox/sms?mobile=${demoMobile}` })).statusCode).toBe(404)
    } finally {
      await live.close()
    }
  })
})
