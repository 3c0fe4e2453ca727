import { randomBytes, scryptSync } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createGuessLimits } from '../src/services/guess-limits'
import { createPayPasswords, maxWaitingTries } from '../src/services/pay-password'
import { hashCost, hashPassword, passwordCosts, verifyPassword } from '../src/services/passwords'
import type { UserRow } from '../src/services/users'
import { buildTestServer, type TestServer } from './support/build'
import { engine } from './support/test-database'

/** A hash as made by hand: with its cost recorded, or in the older form without it. */
const madeWith = (password: string, cost: { N: number; r: number; p: number }, recorded = true) => {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, cost).toString('base64')
  return recorded ? `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${hash}` : `scrypt$${salt.toString('base64')}$${hash}`
}

describe('password hashes', () => {
  it('records the cost a new hash was made with', async () => {
    const stored = hashPassword('secret1')
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/)
    expect(hashCost(stored)).toEqual({ N: 16384, r: 8, p: 1 })
    expect(await verifyPassword('secret1', stored)).toBe(true)
    const pay = hashPassword('135790', 'pay')
    expect(hashCost(pay)).toEqual(passwordCosts.pay)
    expect(await verifyPassword('135790', pay)).toBe(true)
  })

  it.each([
    ['an older hash without its cost', madeWith('secret1', { N: 16384, r: 8, p: 1 }, false)],
    ['a hash of a lower recorded cost', madeWith('secret1', { N: 1024, r: 4, p: 2 })],
  ])('verifies %s with the cost it was made with', async (_case, stored) => {
    expect(await verifyPassword('secret1', stored)).toBe(true)
    expect(await verifyPassword('secret2', stored)).toBe(false)
  })

  const good = hashPassword('secret1').split('$')
  const withPart = (index: number, text: string) => good.map((part, i) => (i === index ? text : part)).join('$')
  it.each([
    ['no hash', null],
    ['another scheme', good.join('$').replace(/^scrypt/, 'bcrypt')],
    ['a part missing', good.slice(0, 5).join('$')],
    ['an N that is no power of two', withPart(1, '1000')],
    ['an N beyond the bound', withPart(1, String(2 ** 21))],
    ['an r of 0', withPart(2, '0')],
    ['a cost written oddly', withPart(3, '1e0')],
    ['a cost that needs too much memory', withPart(1, String(2 ** 20)).replace('$8$', '$32$')],
    ['an empty salt', withPart(4, '')],
  ])('never matches %s', async (_case, stored) => {
    expect(await verifyPassword('secret1', stored)).toBe(false)
  })
})

describe('pay-password checks of one user waiting for those in flight', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
  })
  afterAll(() => server.close())
  const bound = { max: 2, windowMs: 60 * 60_000, blockMs: 60 * 60_000 }
  const checks = () => {
    const limits = createGuessLimits(server.database, server.clock, { ...server.settings.guessLimits, payPasswordFailures: bound })
    return createPayPasswords(limits.payPasswordFailures, async () => {})
  }
  const payer = (id: string) => ({ id, paypassword_hash: hashPassword('123456', 'pay') }) as UserRow

  // The room fills only when every try has read its count before any is hashed, as SQLite's reads answer at
  // once; on PostgreSQL each read is a round trip and the first tries end before the last come in.
  it.skipIf(engine === 'postgres')('hash in turn and answer each by its own hash; past the waiting room, one is told to try again later', async () => {
    const passwords = checks()
    const user = payer('waiting-room')
    const tries = Array.from({ length: bound.max + maxWaitingTries + 1 }, () => passwords.check(user, '123456'))
    const answers = await Promise.all(tries)
    expect(answers.filter((answer) => answer.ok)).toHaveLength(bound.max + maxWaitingTries)
    expect(answers.at(-1)).toEqual({ ok: false, msg: '操作太频繁，请稍后再试' })
  })

  it('tell those that waited behind wrong ones of the block the wrong ones began', async () => {
    const passwords = checks()
    const user = payer('behind-wrong-ones')
    const answers = await Promise.all(['000000', '000000', '123456', '123456'].map((password) => passwords.check(user, password)))
    expect(answers).toEqual([
      { ok: false, msg: '支付密码错误' },
      { ok: false, msg: '支付密码错误' },
      { ok: false, msg: '支付密码错误次数过多，请60分钟后再试' },
      { ok: false, msg: '支付密码错误次数过多，请60分钟后再试' },
    ])
  })
})
