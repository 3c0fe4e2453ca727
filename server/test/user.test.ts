import type { CallArgs } from '@tavoli/contract/test-client'
import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/services/passwords'
import { device, freshMobile, logInByCode, registerUser, smsCode } from './support/accounts'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())

/** Every reply body this file receives, helpers' calls included, to be scanned for stored secrets at the end. */
const replies: unknown[] = []
const callAndKeep = server.call
server.call = (async (...call: Parameters<typeof callAndKeep>) => {
  const reply = await callAndKeep(...call)
  replies.push(reply.body)
  return reply
}) as typeof server.call
const rawAndKeep = server.raw
server.raw = async (...call) => {
  const reply = await rawAndKeep(...call)
  replies.push(reply.body)
  return reply
}
/** Calls as the token's user; the body left out sends none. */
const post = <N extends EndpointName>(name: N, body: BodyOf<N> | undefined, token?: string) => server.call(name, ...([body, { token }] as CallArgs<N>))
const detail = async (token: string) => (await post('userdetail', undefined, token)).body
/** A body of an endpoint with the members a test fills in itself, the others as the helper sets them. */
type Filled<N extends EndpointName, K extends keyof BodyOf<N>> = Pick<BodyOf<N>, K> & Partial<BodyOf<N>>
const row = async (id: string) => await server.sql.get('SELECT * FROM users WHERE id = ?', id) as Record<string, unknown>

describe('userdetail', () => {
  it('answers the logged-in user’s own record, without a token', async () => {
    const user = await registerUser(server)
    const { code, result } = await detail(user.token)
    expect(code).toBe(0)
    expect(result).toMatchObject({ _id: user._id, mobile: user.mobile, usercode: user.usercode })
    expect(result).not.toHaveProperty('token')
    expect((await server.call('userdetail')).status).toBe(401)
  })
})

describe('usersave', () => {
  it('changes only the fields sent, and never a field a user may not set', async () => {
    const user = await registerUser(server)
    const { apiurl, data } = (await post('uploadconf', { base64: true }, user.token)).body.uploaddata!
    const profile = {
      userface: apiurl + data.key,
      nickname: '  新昵称  ',
      age: '28',
      areaIds: ['08', '81', '8101', '810101', '810101001'],
      areaNames: ['港澳台地区', '香港特别行政区', '香港特别行政区', '香港岛', '中西区'],
      address: '南京东路1号',
      lng: 121.4737,
      lat: '31.2304',
    }
    const foreign = { money: 99999, vip: 1, mobile: '13900009999', usercode: 'AAAAAA', password_hash: 'x', _id: 'someone', groupid: 1 }
    // Raw: members no page may set, on purpose.
    expect((await server.raw('/api/user/save', { ...profile, ...foreign }, { token: user.token })).body).toEqual({ code: 0, msg: '保存成功' })
    await post('usersave', { bankname: '招商银行', cardnumber: '6225 8888 8888 8888', accountholder: '张三' }, user.token)

    const { result } = await detail(user.token)
    expect(result).toMatchObject({ ...profile, nickname: '新昵称', lng: '121.4737', bankname: '招商银行', cardnumber: '6225 8888 8888 8888' })
    expect(result).toMatchObject({ _id: user._id, money: 0, vip: 0, groupid: 0, mobile: user.mobile, usercode: user.usercode })
    expect((await row(user._id)).password_hash).toMatch(/^scrypt\$/)
  })

  it.each([
    ['a nickname of 16 characters', { nickname: '一'.repeat(16) }, '昵称最多15个字'],
    ['an empty nickname', { nickname: ' ' }, '请输入昵称'],
    ['an age of 4 digits', { age: '1000' }, '年龄应为不超过3位的数字'],
    ['an age that is no number', { age: '2a' }, '年龄应为不超过3位的数字'],
    ['area ids without names', { areaIds: ['1'] }, '注册地不完整'],
    ['lists of different lengths', { areaIds: ['1', '2'], areaNames: ['华东'] }, '注册地不完整'],
    ['six area levels', { areaIds: ['1', '2', '3', '4', '5', '6'], areaNames: ['a', 'b', 'c', 'd', 'e', 'f'] }, '注册地不正确'],
    ['a card number with letters', { cardnumber: '6225 8888 8888 888x' }, '银行卡号格式不正确'],
    ['a card number of 11 digits', { cardnumber: '62258888888' }, '银行卡号格式不正确'],
    ['a card number of 31 characters', { cardnumber: '6'.repeat(31) }, '银行卡号格式不正确'],
    ['a longitude out of range', { lng: '181' }, '位置不正确'],
    ['a latitude that is no number', { lat: 'north' }, '位置不正确'],
    ['a script address as avatar', { userface: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an open id with odd characters', { appwxopenid: 'o"><script>' }, '微信标识不正确'],
    ['an area id that is no text', { areaIds: [{}], areaNames: ['a'] }, '参数错误'],
    ['an oversized address', { address: 'x'.repeat(501) }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const user = await registerUser(server)
    const before = await row(user._id)
    // Raw: some of these bodies are outside the contract, on purpose.
    expect((await server.raw('/api/user/save', { ...fields, bankname: '工商银行' }, { token: user.token })).body).toEqual({ code: 1, msg })
    expect(await row(user._id)).toEqual(before)
  })

  it.each([
    ['a picture of another host', '//tracker.example/x.png'],
    ['another host with our path', 'https://tracker.example/files/uploads/2026/12/a.png'],
    ['a path out of our storage', '{apiurl}../secret.png'],
    ['a path out of the app’s pictures', '/static/../files/x.png'],
    ['a quote inside our address', '{apiurl}uploads/a.png" onerror="x'],
  ])('refuses %s as avatar and changes nothing', async (_case, address) => {
    const user = await registerUser(server)
    const { apiurl } = (await post('uploadconf', { base64: true }, user.token)).body.uploaddata!
    const before = await row(user._id)
    expect((await post('usersave', { userface: address.replace('{apiurl}', apiurl) }, user.token)).body).toEqual({ code: 1, msg: '头像地址不正确' })
    expect(await row(user._id)).toEqual(before)
  })

  it('takes the app’s own pictures, and the avatar the user already has wherever it came from', async () => {
    const user = await registerUser(server)
    const save = async (userface: string) => (await post('usersave', { userface }, user.token)).body.code
    expect(await save('/static/icon/none.png')).toBe(0)
    await server.sql.run('UPDATE users SET userface = ? WHERE id = ?', 'https://old-cdn.example/face.png', user._id)
    expect(await save('https://old-cdn.example/face.png')).toBe(0)
    expect(await save('https://old-cdn.example/other.png')).toBe(1)
  })

  it('takes empty bank fields and an open id', async () => {
    const user = await registerUser(server)
    expect((await post('usersave', { cardnumber: '', bankname: '', appwxopenid: 'oAbC_123-xyz' }, user.token)).body.code).toBe(0)
    expect(await row(user._id)).toMatchObject({ cardnumber: '', bankname: '', appwxopenid: 'oAbC_123-xyz' })
  })
})

const payPwd = (token: string, fields: Filled<'setpaypwd', 'mobile' | 'mobilecode'>) => post('setpaypwd', { flag: 'info', password: '246810', password2: '246810', ...fields }, token)
const loginPwd = (token: string, fields: Filled<'setpwd', 'mobile' | 'mobilecode'>) => post('setpwd', { flag: 'changepwd', password: 'brandnew1', password2: 'brandnew1', ...fields }, token)

describe('setpaypwd', () => {
  it('stores the scrypt hash of six digits, proven by an "info" code to the user’s own number', async () => {
    const user = await registerUser(server)
    const mobilecode = await smsCode(server, user.mobile, 'info', user.token)
    expect((await payPwd(user.token, { mobile: user.mobile, mobilecode })).body).toEqual({ code: 0, msg: '支付密码设置成功' })
    const hash = (await row(user._id)).paypassword_hash as string
    expect(hash).toMatch(/^scrypt\$/)
    expect(await verifyPassword('246810', hash)).toBe(true)
    expect((await payPwd(user.token, { mobile: user.mobile, mobilecode })).body.msg).toBe('验证码不正确或已过期')
  })

  it.each([
    ['another user’s number', { mobile: '13800138001' }, '手机号与当前账号不符'],
    ['five digits', { password: '12345', password2: '12345' }, '支付密码需为6位数字'],
    ['six letters', { password: 'abcdef', password2: 'abcdef' }, '支付密码需为6位数字'],
    ['differing entries', { password2: '246811' }, '两次密码不一致'],
    ['a wrong code', { mobilecode: '1' }, '验证码不正确或已过期'],
  ])('refuses %s', async (_case, fields, msg) => {
    const user = await registerUser(server)
    const mobilecode = await smsCode(server, user.mobile, 'info', user.token)
    expect((await payPwd(user.token, { mobile: user.mobile, mobilecode, ...fields })).body).toEqual({ code: 1, msg })
    expect((await row(user._id)).paypassword_hash).toBeNull()
  })

  it('refuses a code sent with another flag, and a guest', async () => {
    const user = await registerUser(server)
    const mobilecode = await smsCode(server, user.mobile, 'changepwd', user.token)
    expect((await payPwd(user.token, { mobile: user.mobile, mobilecode })).body.msg).toBe('验证码不正确或已过期')
    expect((await server.call('setpaypwd', { mobile: user.mobile, mobilecode, flag: 'info', password: '246810', password2: '246810' })).status).toBe(401)
  })
})

describe('setpwd', () => {
  it('sets the login password, keeps the login that made the change and ends the others', async () => {
    const user = await registerUser(server)
    const otherDevice = await logInByCode(server, user.mobile)
    const mobilecode = await smsCode(server, user.mobile, 'changepwd', user.token)
    expect((await loginPwd(user.token, { mobile: user.mobile, mobilecode })).body).toEqual({ code: 0, msg: '密码设置成功' })
    expect((await detail(user.token)).code).toBe(0)
    expect((await server.call('userdetail', undefined, { token: otherDevice })).status).toBe(401)
    const login = await server.call('acclogin', { mobile: user.mobile, password: 'brandnew1', ...device })
    expect(login.body.code).toBe(0)
  })

  it.each([
    ['another user’s number', 'changepwd', { mobile: '13800138001' }, '手机号与当前账号不符'],
    ['a password of 5 characters', 'changepwd', { password: 'abcde', password2: 'abcde' }, '密码应在6-20位字符之间'],
    ['differing passwords', 'changepwd', { password2: 'brandnew2' }, '两次密码不一致'],
    ['a code sent for the pay password', 'info', {}, '验证码不正确或已过期'],
  ] as const)('refuses %s', async (_case, codeFlag, fields, msg) => {
    const user = await registerUser(server)
    const mobilecode = await smsCode(server, user.mobile, codeFlag, user.token)
    expect((await loginPwd(user.token, { mobile: user.mobile, mobilecode, ...fields })).body).toEqual({ code: 1, msg })
    expect(await verifyPassword('secret123', (await row(user._id)).password_hash as string)).toBe(true)
  })
})

describe('setmobile', () => {
  const codesFor = async (token: string, mobile1: string, mobile2: string) => ({
    mobilecode1: await smsCode(server, mobile1, 'info', token),
    mobilecode2: await smsCode(server, mobile2, 'info', token),
  })
  const setMobile = (token: string, fields: Filled<'setmobile', 'mobile1' | 'mobilecode1' | 'mobile2' | 'mobilecode2'>) => post('setmobile', { flag: 'info', ...fields }, token)

  it('moves the account to the new number, each code proving its own number', async () => {
    const user = await registerUser(server)
    const mobile2 = freshMobile()
    const codes = await codesFor(user.token, user.mobile, mobile2)
    expect((await setMobile(user.token, { mobile1: user.mobile, mobile2, ...codes })).body).toEqual({ code: 0, msg: '手机号更换成功' })
    expect((await detail(user.token)).result.mobile).toBe(mobile2)
    const byNewNumber = await server.call('acclogin', { mobile: mobile2, password: 'secret123', ...device })
    expect(byNewNumber.body.result._id).toBe(user._id)
    expect((await server.call('acclogin', { mobile: user.mobile, password: 'secret123', ...device })).body.code).toBe(1)
  })

  it('refuses codes swapped between the two numbers', async () => {
    const user = await registerUser(server)
    const mobile2 = freshMobile()
    const { mobilecode1, mobilecode2 } = await codesFor(user.token, user.mobile, mobile2)
    const swapped = { mobile1: user.mobile, mobile2, mobilecode1: mobilecode2, mobilecode2: mobilecode1 }
    if (mobilecode1 !== mobilecode2) expect((await setMobile(user.token, swapped)).body).toEqual({ code: 1, msg: '原手机号验证码不正确或已过期' })
    expect((await setMobile(user.token, { mobile1: user.mobile, mobile2, mobilecode1, mobilecode2: 'x' })).body.msg).toBe('新手机号验证码不正确或已过期')
    expect((await row(user._id)).mobile).toBe(user.mobile)
  })

  it.each([
    ['another user’s number as the current one', 'other', 'fresh', '手机号与当前账号不符'],
    ['a new number another account uses', 'own', 'other', '该手机号已被其他账号绑定'],
    ['the current number as the new one', 'own', 'own', '新手机号不能与原手机号相同'],
    ['a malformed new number', 'own', 'bad', '手机号有误'],
  ])('refuses %s', async (_case, first, second, msg) => {
    const user = await registerUser(server)
    const pick = (which: string) => ({ own: user.mobile, other: '13800138002', fresh: freshMobile(), bad: '12000000000' })[which]!
    const [mobile1, mobile2] = [pick(first), pick(second)]
    const mobilecode1 = await smsCode(server, user.mobile, 'info', user.token)
    expect((await setMobile(user.token, { mobile1, mobilecode1, mobile2, mobilecode2: '123456' })).body).toEqual({ code: 1, msg })
    expect((await row(user._id)).mobile).toBe(user.mobile)
  })
})

describe('secrets', () => {
  it('never leave the server in a reply', async () => {
    const stored = [
      ...(await server.sql.column('SELECT password_hash AS h FROM users UNION SELECT paypassword_hash FROM users')),
      ...(await server.sql.column('SELECT token_hash FROM auth_tokens')),
      ...(await server.sql.column('SELECT code_hash FROM sms_codes')),
      ...(await server.sql.column('SELECT token_hash FROM sms_verify_tokens')),
    ].filter((hash): hash is string => typeof hash === 'string')
    expect(stored.length).toBeGreaterThan(20)
    const text = JSON.stringify(replies)
    expect(text).not.toMatch(/scrypt|hash/i)
    for (const hash of stored) expect(text).not.toContain(hash)
  })
})
