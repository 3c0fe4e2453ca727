import { afterAll, describe, expect, it } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { tokenLifetimeMs } from '../src/services/tokens'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

const device = { platform: 'app', os: 'android', osv: '14', version: '0.0.1', model: 'Pixel 8' }

/** Every field of the user record; a reply must carry each of them. */
const userRecordFields: (keyof UserRecord)[] = [
  '_id', 'token', 'mobile', 'authstatus', 'groupid', 'nickname', 'userface', 'age', 'areaIds', 'areaNames', 'address', 'lng',
  'lat', 'usercode', 'vip', 'vip_time', 'dealer', 'dealer_time', 'agentlv', 'ispartner', 'money', 'score', 'boxscore',
  'tongzhengscore', 'equity', 'xingdou', 'boxprofit', 'scoreprofit', 'jubaocard', 'zhulicard', 'bankname', 'cardnumber',
  'accountholder', 'appwxopenid', 'appwxinfo', 'h5wxopenid', 'h5wxinfo',
]

describe('tokenlogin', () => {
  it('answers a valid token with the full user record, carrying the same token', async () => {
    const token = await server.tokenFor()
    const { status, body } = await server.call('tokenlogin', { token, ...device })
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(Object.keys(body.result).sort()).toEqual([...userRecordFields].sort())
    expect(body.result).toMatchObject({
      token,
      mobile: '13800138000',
      nickname: 'Tavoli会员',
      usercode: 'TV8000',
      money: 5000,
      score: 2000,
      boxscore: 0,
      groupid: 0,
      authstatus: 1,
      areaIds: [],
      appwxinfo: null,
    })
  })

  it('never shows a password hash or a token hash, and stores the token only as its hash', async () => {
    const token = await server.tokenFor()
    const { body } = await server.call('tokenlogin', { token, ...device })
    const text = JSON.stringify(body)
    expect(text).not.toMatch(/scrypt|hash/i)
    const stored = await server.sql.all('SELECT token_hash FROM auth_tokens') as { token_hash: string }[]
    expect(stored.map((row) => row.token_hash)).not.toContain(token)
    for (const { token_hash } of stored) expect(text).not.toContain(token_hash)
  })

  it('records the device the user logged in from', async () => {
    await server.call('tokenlogin', { token: await server.tokenFor(), ...device, model: 'Mate 60' })
    const row = await server.sql.get("SELECT device_os, device_model, device_version FROM users WHERE mobile = '13800138000'")
    expect(row).toEqual({ device_os: 'android', device_model: 'Mate 60', device_version: '0.0.1' })
  })

  it.each([
    ['an unknown token', { token: 'made-up-token', ...device }],
    ['an empty token', { token: '', ...device }],
    ['no token', { ...device }],
    ['a token of the wrong type', { token: { $ne: '' }, ...device }],
  ])('refuses %s with a non-zero code', async (_case, body) => {
    // Raw: forged and malformed tokens, on purpose.
    const reply = await server.raw('/api/login/tokenlogin', body)
    expect(reply.status).toBe(200)
    expect(reply.body.code).not.toBe(0)
    expect(reply.body.result).toBeUndefined()
  })

  it('refuses an expired token, and a token login renews the lifetime', async () => {
    const renewed = await server.tokenFor()
    const idle = await server.tokenFor()
    server.clock.advance(tokenLifetimeMs - 60_000)
    expect((await server.call('tokenlogin', { token: renewed, ...device })).body.code).toBe(0)
    server.clock.advance(120_000)
    expect((await server.call('tokenlogin', { token: idle, ...device })).body.code).not.toBe(0)
    expect((await server.call('tokenlogin', { token: renewed, ...device })).body.code).toBe(0)
  })
})
