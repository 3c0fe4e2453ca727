import type { EndpointName } from '@tavoli/contract'
import type { CallArgs } from '@tavoli/contract/test-client'
import { afterAll, describe, expect, it } from 'vitest'
import { hashCost, hashPassword, passwordCosts } from '../src/services/passwords'
import { device, freshMobile, logInByCode, registerUser } from './support/accounts'
import { buildTestServer, type InjectExtra } from './support/build'
import { ordersOf, placeOrders } from './support/orders'

// Pay-password locks outlast the time an unpaid order waits: its orders wait longer here.
const server = await buildTestServer({ settings: { unpaidOrderMinutes: 24 * 60 } })
const proxied = await buildTestServer({ settings: { trustProxy: 'loopback' } })
afterAll(() => Promise.all([server.close(), proxied.close()]))

const minute = 60_000
const wrongLogin = '手机号或密码错误'
const payPassword = '135790'

/** POSTs from the test machine's address unless the options name another; answers the envelope. */
async function call<N extends EndpointName>(name: N, ...args: CallArgs<N, InjectExtra>) {
  return answered(await server.as({ remoteAddress: '127.0.0.1' }).call(name, ...args))
}

function answered<B>(reply: { status: number; body: B }) {
  expect(reply.status).toBe(200)
  return reply.body
}

let addressesHandedOut = 0
/** A client address no other call of this file used. */
const freshAddress = () => {
  addressesHandedOut += 1
  return `172.16.${addressesHandedOut >> 8}.${addressesHandedOut & 255}`
}

const accLogin = (mobile: string, password: string, address = freshAddress()) =>
  call('acclogin', { mobile, password, ...device }, { remoteAddress: address })

/** A new user with a pay password, ¥1000 and an unpaid order of ¥77 (纯牛奶 with its freight), placed afresh once one is no longer payable. */
async function payer() {
  const { token, mobile } = await registerUser(server)
  await server.sql.run('UPDATE users SET paypassword_hash = ?, money_cents = 100000 WHERE mobile = ?', hashPassword(payPassword), mobile)
  const place = () => placeOrders(server, token, { title: '纯牛奶', amount: 1 })
  let current = place()
  await current
  const moneyOf = async () => (await server.sql.get<{ money_cents: number }>('SELECT money_cents FROM users WHERE mobile = ?', mobile))!.money_cents
  const pay = async (paypassword: string) => {
    const placed = current
    const before = await call('paybefore', { type: 'shopboth', bothorderid: await placed, platform: 'app' }, { token })
    if (before.code !== 0 && current === placed) current = place()
    const params = { type: 'shopboth', bothorderid: await current, platform: 'app', paytype: 'yue', paypassword } as const
    return (await call('paycomplete', params, { token, remoteAddress: freshAddress() })).msg
  }
  return { moneyOf, pay, order: () => current, mobile }
}

interface BoundCase<K> {
  max: number
  windowMs: number
  blockMs: number
  /** The answer to a counted try that the bound lets through. */
  through: string
  blocked: (minutes: number) => string
  key: () => K | Promise<K>
  attempt: (key: K) => Promise<string>
}

const bound = <K>(c: BoundCase<K>) => c as BoundCase<unknown>

const cases: [string, BoundCase<unknown>][] = [
  [
    'wrong login passwords of one number',
    bound({
      max: 10,
      windowMs: 15 * minute,
      blockMs: 15 * minute,
      through: wrongLogin,
      blocked: (minutes) => `密码错误次数过多，请${minutes}分钟后再试`,
      key: freshMobile,
      attempt: async (mobile) => (await accLogin(mobile, 'not-the-password')).msg,
    }),
  ],
  [
    'login tries from one client address',
    bound({
      max: 60,
      windowMs: 15 * minute,
      blockMs: 15 * minute,
      through: wrongLogin,
      blocked: (minutes) => `登录尝试过于频繁，请${minutes}分钟后再试`,
      key: freshAddress,
      attempt: async (address) => (await accLogin(freshMobile(), 'not-the-password', address)).msg,
    }),
  ],
  [
    'wrong pay passwords of one user',
    bound({
      max: 10,
      windowMs: 60 * minute,
      blockMs: 60 * minute,
      through: '支付密码错误',
      blocked: (minutes) => `支付密码错误次数过多，请${minutes}分钟后再试`,
      key: payer,
      attempt: ({ pay }) => pay('000000'),
    }),
  ],
  [
    'SMS codes for one client address',
    bound({
      max: 30,
      windowMs: 60 * minute,
      blockMs: 60 * minute,
      through: '验证码已发送',
      blocked: (minutes) => `验证码发送次数过多，请${minutes}分钟后再试`,
      key: freshAddress,
      attempt: async (address) => {
        const { result } = await call('verifycode', undefined, { remoteAddress: freshAddress() })
        return (await call('sendsms', { flag: 'reg', mobile: freshMobile(), verifycode: result.verifycode }, { remoteAddress: address })).msg
      },
    }),
  ],
  [
    'verification tokens for one client address',
    bound({
      max: 60,
      windowMs: 60 * minute,
      blockMs: 60 * minute,
      through: '',
      blocked: (minutes) => `安全验证过于频繁，请${minutes}分钟后再试`,
      key: freshAddress,
      attempt: async (address) => (await call('verifycode', undefined, { remoteAddress: address })).msg,
    }),
  ],
]

const times = <T>(count: number, attempt: () => Promise<T>) => Promise.all(Array.from({ length: count }, attempt))

describe.each(cases)('%s', (_name, { max, windowMs, blockMs, through, blocked, key, attempt }) => {
  it('lets the bound through, even side by side, then refuses until the block is over; other keys go on', async () => {
    const [limited, other] = [await key(), await key()]
    const answers = await times(max + 2, () => attempt(limited))
    expect(answers.filter((answer) => answer === through)).toHaveLength(max)
    expect(answers.filter((answer) => answer !== through)).toEqual([blocked(blockMs / minute), blocked(blockMs / minute)])
    expect(await attempt(other)).toBe(through)
    server.clock.advance(blockMs - 1000)
    expect(await attempt(limited)).toBe(blocked(1))
    server.clock.advance(1000)
    expect(await attempt(limited)).toBe(through)
  })

  it('forgets tries once their window is over', async () => {
    const limited = await key()
    await times(max - 1, () => attempt(limited))
    server.clock.advance(windowMs)
    expect(await times(max - 1, () => attempt(limited))).toEqual(Array(max - 1).fill(through))
    expect(await attempt(limited)).toBe(through)
  })
})

describe('a locked password login', () => {
  const mobile = '13800138002'
  const password = server.settings.demoPassword

  it('refuses the right password too, while SMS-code login still works', async () => {
    await times(10, () => accLogin(mobile, 'not-the-password'))
    expect((await accLogin(mobile, password)).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect(await logInByCode(server, mobile)).toEqual(expect.any(String))
    server.clock.advance(15 * minute)
    expect((await accLogin(mobile, password)).code).toBe(0)
  })

  it('is not reached by wrong passwords counted before a right one', async () => {
    server.clock.advance(15 * minute)
    await times(9, () => accLogin(mobile, 'not-the-password'))
    expect((await accLogin(mobile, password)).code).toBe(0)
    await times(9, () => accLogin(mobile, 'not-the-password'))
    expect((await accLogin(mobile, password)).code).toBe(0)
  })
})

describe('a locked pay password', () => {
  it('charges nothing, even with the right password, until the hour is over', async () => {
    const { moneyOf, pay, order } = await payer()
    const bothorderid = await order()
    await times(10, () => pay('000000'))
    expect(await pay(payPassword)).toBe('支付密码错误次数过多，请60分钟后再试')
    expect(await moneyOf()).toBe(100000)
    expect((await ordersOf(server, bothorderid)).map((order) => order.paystatus)).toEqual([0])
    expect(await server.sql.get("SELECT count(*) AS n FROM ledger_rows WHERE ref_id = ?", bothorderid)).toEqual({ n: 0 })
    server.clock.advance(60 * minute)
    expect(await pay(payPassword)).toBe('支付成功')
    expect(await moneyOf()).toBe(100000 - 7700)
  })

  it('is not reached by wrong passwords a right one took back', async () => {
    const { pay } = await payer()
    expect(await times(9, () => pay('000000'))).toEqual(Array(9).fill('支付密码错误'))
    expect(await pay(payPassword)).toBe('支付成功')
    expect(await times(9, () => pay('000000'))).toEqual(Array(9).fill('支付密码错误'))
    expect(await pay(payPassword)).toBe('支付成功')
  })
})

describe('pay passwords in flight side by side', () => {
  const rollout = async (from: { token: string }, to: { _id: string; mobile: string }, paypassword: string) =>
    (await call('moneyrollout', { mobile: to.mobile, accept_userid: to._id, money: 1, paypassword }, { token: from.token, remoteAddress: freshAddress() })).msg
  const sender = async () => {
    const user = await registerUser(server)
    await server.sql.run('UPDATE users SET paypassword_hash = ?, money_cents = 100000 WHERE mobile = ?', hashPassword(payPassword, 'pay'), user.mobile)
    return user
  }

  it('never calls a right password wrong: thirty right ones all go through, however many are hashed at once', async () => {
    const [from, to] = [await sender(), await registerUser(server)]
    const answers = await times(30, () => rollout(from, to, payPassword))
    expect(answers).toEqual(Array(30).fill('操作成功'))
    expect(await server.sql.value<number>('SELECT money_cents FROM users WHERE mobile = ?', to.mobile)).toBe(3000)
  })

  it('answers right ones sent beside wrong ones by their own hash, until the wrong ones reach the bound', async () => {
    const [from, to] = [await sender(), await registerUser(server)]
    const answers = await Promise.all([...Array(9).fill('000000'), ...Array(5).fill(payPassword)].map((password) => rollout(from, to, password)))
    expect(answers.slice(0, 9)).toEqual(Array(9).fill('支付密码错误'))
    expect(answers.slice(9)).toEqual(Array(5).fill('操作成功'))
  })
})

describe('a pay password hashed at another cost', () => {
  it('is hashed again at the pay cost by the first payment it makes, and not by a wrong one', async () => {
    const { pay, mobile } = await payer()
    const storedHash = async () => (await server.sql.get<{ h: string }>('SELECT paypassword_hash AS h FROM users WHERE mobile = ?', mobile))!.h
    const before = await storedHash()
    expect(await pay('000000')).toBe('支付密码错误')
    expect(await storedHash()).toBe(before)
    expect(await pay(payPassword)).toBe('支付成功')
    expect(hashCost(await storedHash())).toEqual(passwordCosts.pay)
  })
})

describe('the client address', () => {
  it.each([
    ['is the socket’s without a trusted proxy, whatever X-Forwarded-For says', server, freshAddress(), false],
    ['is the forwarded one behind a trusted proxy', proxied, '127.0.0.1', true],
  ])('%s', async (_case, on, address, separate) => {
    const forwardedFrom = async (client: string) => answered(await on.call('verifycode', undefined, { remoteAddress: address, headers: { 'x-forwarded-for': client } }))
    await times(60, () => forwardedFrom(freshAddress()))
    expect((await forwardedFrom(freshAddress())).code === 0).toBe(separate)
  })
})
