import type { BodyOf } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../src/clock'
import { demoMobile } from '../src/db/seed/users'
import { createRegistration } from '../src/modules/login/registration'
import { hashPassword } from '../src/services/passwords'
import { device, freshMobile, logInByCode, registerUser, smsCode } from './support/accounts'
import { buildTestServer, testStart } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

type Row = { id: string; inviter_id: string | null; usercode: string; device_model: string }
const userRow = async (mobile: string) => await server.sql.get<Row>('SELECT id, inviter_id, usercode, device_model FROM users WHERE mobile = ?', mobile)
const detailOf = (token: string) => server.call('userdetail', undefined, { token })
const accLogin = (mobile: string, password: string) => server.call('acclogin', { mobile, password, ...device })
type Filled<N extends 'doreg' | 'findpwd'> = Pick<BodyOf<N>, 'mobile' | 'mobilecode'> & Partial<BodyOf<N>>
const reg = (fields: Filled<'doreg'>) =>
  server.call('doreg', { type: '', flag: 'reg', password: 'secret123', password2: 'secret123', usercode: '', ...device, ...fields })
const findPwd = (fields: Filled<'findpwd'>) => server.call('findpwd', { flag: 'forget', password: 'newpass99', password2: 'newpass99', ...fields })

describe('mobilelogin', () => {
  it('answers the full user record with a new working token and remembers the device', async () => {
    const mobilecode = await smsCode(server, demoMobile, 'login')
    const { body } = await server.call('mobilelogin', { flag: 'login', mobile: demoMobile, mobilecode, ...device, model: 'Mate 60' })
    expect(body).toMatchObject({ code: 0, result: { mobile: demoMobile, usercode: 'TV8000', money: 5000, token: expect.any(String) } })
    expect((await detailOf(body.result.token!)).body.result._id).toBe(body.result._id)
    expect((await userRow(demoMobile))!.device_model).toBe('Mate 60')
  })

  it('refuses a wrong code and a body with another flag', async () => {
    await smsCode(server, demoMobile, 'login')
    expect((await server.call('mobilelogin', { flag: 'login', mobile: demoMobile, mobilecode: 'nope', ...device })).body).toEqual({
      code: 1,
      msg: '验证码不正确或已过期',
    })
    // Raw: a flag the contract does not take.
    expect((await server.raw('/api/login/mobilelogin', { flag: 'reg', mobile: demoMobile, mobilecode: '1', ...device })).body.msg).toBe('参数错误')
  })
})

describe('acclogin', () => {
  it('logs in with the password and hands out a new token each time', async () => {
    const first = await accLogin(demoMobile, server.settings.demoPassword)
    const second = await accLogin(demoMobile, server.settings.demoPassword)
    expect(first.body).toMatchObject({ code: 0, result: { mobile: demoMobile, nickname: 'Tavoli会员' } })
    expect(second.body.result.token).not.toBe(first.body.result.token)
    expect((await detailOf(first.body.result.token!)).body.code).toBe(0)
  })

  it.each([
    ['a wrong password', demoMobile, 'wrong-password'],
    ['an unknown number', freshMobile(), 'demo1234'],
    ['a malformed number', '10000000000', 'demo1234'],
  ])('answers %s with the same refusal', async (_case, mobile, password) => {
    expect((await accLogin(mobile, password)).body).toEqual({ code: 1, msg: '手机号或密码错误' })
  })
})

describe('doreg', () => {
  it('creates an uninvited user with an invitation code of its own and logs it in', async () => {
    const user = await registerUser(server)
    expect(user).toMatchObject({ usercode: expect.stringMatching(/^[A-HJ-NP-Z2-9]{6}$/), money: 0, vip: 0, userface: '/static/logo.png' })
    expect((await userRow(user.mobile))!.inviter_id).toBeNull()
    expect((await detailOf(user.token)).body.result.mobile).toBe(user.mobile)
    expect(await accLogin(user.mobile, 'secret123')).toMatchObject({ body: { code: 0 } })
  })

  it('records the inviter, whatever the case of the code, and so the second level', async () => {
    const first = await registerUser(server, freshMobile(), 'tv8000')
    const second = await registerUser(server, freshMobile(), first.usercode)
    expect((await userRow(first.mobile))!.inviter_id).toBe((await userRow(demoMobile))!.id)
    expect((await userRow(second.mobile))!.inviter_id).toBe(first._id)
  })

  it('refuses an unknown invitation code and keeps the code usable', async () => {
    const mobile = freshMobile()
    const mobilecode = await smsCode(server, mobile, 'reg')
    expect((await reg({ mobile, mobilecode, usercode: 'ZZZZZZ' })).body).toEqual({ code: 1, msg: '邀请码不存在' })
    expect(await userRow(mobile)).toBeUndefined()
    expect((await reg({ mobile, mobilecode })).body.code).toBe(0)
  })

  it.each([
    ['a malformed number', { mobile: '12345678901' }, '手机号有误'],
    ['a password of 5 characters', { password: '12345', password2: '12345' }, '密码应在6-20位字符之间'],
    ['a password of 21 characters', { password: 'x'.repeat(21), password2: 'x'.repeat(21) }, '密码应在6-20位字符之间'],
    ['differing passwords', { password2: 'secret124' }, '两次密码不一致'],
    ['a wrong code', { mobilecode: '000000x' }, '验证码不正确或已过期'],
  ])('refuses %s', async (_case, fields, msg) => {
    const mobile = freshMobile()
    const mobilecode = await smsCode(server, mobile, 'reg')
    expect((await reg({ mobile, mobilecode, ...fields })).body).toEqual({ code: 1, msg })
    expect(await userRow(mobile)).toBeUndefined()
  })

  it('refuses a registered number, and takes a 20-character password', async () => {
    expect((await reg({ mobile: demoMobile, mobilecode: '123456' })).body).toEqual({ code: 1, msg: '该手机号已注册' })
    const mobile = freshMobile()
    const mobilecode = await smsCode(server, mobile, 'reg')
    expect((await reg({ mobile, mobilecode, password: '密'.repeat(20), password2: '密'.repeat(20) })).body.code).toBe(0)
  })
})

describe('a password hashed off the event loop', () => {
  it('registers a number once when its code is sent twice side by side', async () => {
    const mobile = freshMobile()
    const mobilecode = await smsCode(server, mobile, 'reg')
    const replies = await Promise.all([reg({ mobile, mobilecode }), reg({ mobile, mobilecode }), reg({ mobile, mobilecode })])
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200])
    expect(replies.filter((reply) => reply.body.code === 0)).toHaveLength(1)
    expect(replies.filter((reply) => reply.body.code !== 0).map((reply) => reply.body.msg)).toEqual(['该手机号已注册', '该手机号已注册'])
    expect(await server.sql.value<number>('SELECT count(*) FROM users WHERE mobile = ?', mobile)).toBe(1)
  })

  it('spends a recovery code once when it is sent twice side by side, and the password set works', async () => {
    const { mobile } = await registerUser(server)
    const mobilecode = await smsCode(server, mobile, 'forget')
    const replies = await Promise.all([findPwd({ mobile, mobilecode }), findPwd({ mobile, mobilecode, password: 'other999', password2: 'other999' })])
    expect(replies.map((reply) => reply.body.msg).sort()).toEqual(['密码找回成功', '验证码不正确或已过期'].sort())
    const newPassword = replies[0].body.code === 0 ? 'newpass99' : 'other999'
    expect((await accLogin(mobile, newPassword)).body.code).toBe(0)
  })
})

describe('invitation codes', () => {
  it('draws again when a drawn code is taken', async () => {
    const drawn = ['TV8000', 'TV8001', 'K7XQ2M']
    const registration = createRegistration(server.database, fixedClock(testStart), () => drawn.shift()!)
    const id = await registration.create({ mobile: freshMobile(), passwordHash: hashPassword('secret123'), inviterId: null })
    expect(await server.sql.get('SELECT usercode FROM users WHERE id = ?', id)).toEqual({ usercode: 'K7XQ2M' })
  })

  it('are different for every new user', async () => {
    const users = []
    for (let i = 0; i < 6; i++) users.push(await registerUser(server))
    expect(new Set(users.map((user) => user.usercode)).size).toBe(6)
  })
})

describe('findpwd', () => {
  it('sets the login password and ends every login made before', async () => {
    const user = await registerUser(server)
    const otherLogin = await logInByCode(server, user.mobile)
    const mobilecode = await smsCode(server, user.mobile, 'forget')
    expect((await findPwd({ mobile: user.mobile, mobilecode })).body).toEqual({ code: 0, msg: '密码找回成功' })
    expect((await detailOf(user.token)).status).toBe(401)
    expect((await detailOf(otherLogin)).status).toBe(401)
    expect((await accLogin(user.mobile, 'secret123')).body.code).toBe(1)
    expect((await accLogin(user.mobile, 'newpass99')).body.code).toBe(0)
  })

  it.each([
    ['an unregistered number', 'fresh', {}, '该手机号未注册'],
    ['a code sent for the login', 'login', {}, '验证码不正确或已过期'],
    ['a short password', 'forget', { password: 'abc', password2: 'abc' }, '密码应在6-20位字符之间'],
    ['differing passwords', 'forget', { password2: 'other999' }, '两次密码不一致'],
  ] as const)('refuses %s', async (_case, codeFlag, fields, msg) => {
    const mobile = codeFlag === 'fresh' ? freshMobile() : (await registerUser(server)).mobile
    const mobilecode = codeFlag === 'fresh' ? '123456' : await smsCode(server, mobile, codeFlag)
    expect((await findPwd({ mobile, mobilecode, ...fields })).body).toEqual({ code: 1, msg })
    expect((await accLogin(mobile, 'secret123')).body.code).toBe(codeFlag === 'fresh' ? 1 : 0)
  })
})
