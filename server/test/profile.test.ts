import type { CallArgs } from '@tavoli/contract/test-client'
import type { BodyOf, EndpointName, UploadConf } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { registerUser } from './support/accounts'
import { asOperator } from './support/operators'
import { buildTestServer } from './support/build'

const server = await buildTestServer()
afterAll(() => server.close())
/** Calls as the token's user; the body left out sends none. */
const post = <N extends EndpointName>(name: N, body: BodyOf<N> | undefined, token?: string) => server.as({ token }).call(name, ...([body] as CallArgs<N>))

const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture body')])

/** Stores one picture for the user as the app does, and gives its published address. */
async function storedPicture(token: string, single = true): Promise<string> {
  const conf: UploadConf = (await post('uploadconf', single ? { base64: true } : undefined, token)).body.uploaddata!
  const form = new FormData()
  for (const [name, value] of Object.entries(conf.data)) form.append(name, value)
  form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), '截图 1.png')
  const reply = await server.app.inject({ method: 'POST', url: '/files/upload', payload: form })
  expect(reply.statusCode).toBe(201)
  return conf.apiurl + encodeURI(single ? conf.data.key : conf.data.key.replace(conf.fname, '截图 1.png'))
}

const userRow = (id: string) => server.sql.get('SELECT * FROM users WHERE id = ?', id)

describe('usersave: the registered area and the detailed address', () => {
  const hongKong = { areaIds: ['08', '81', '8101', '810101', '810101001'], areaNames: ['港澳台地区', '香港特别行政区', '香港特别行政区', '香港岛', '中西区'] }

  it.each([
    ['a chain down to the street', hongKong],
    // Without streets in the tree the district is the end of its chain.
    ['a chain that ends early where the tree does', { areaIds: ['03', '31', '3101', '310101'], areaNames: ['华东地区', '上海市', '上海市', '黄浦区'] }],
  ])('takes %s', async (_case, area) => {
    const user = await registerUser(server)
    expect((await post('usersave', area, user.token)).body.code).toBe(0)
    expect((await post('userdetail', undefined, user.token)).body.result).toMatchObject(area)
  })

  it.each([
    ['a chain that stops above the end', { areaIds: ['08', '81', '8101'], areaNames: ['港澳台地区', '香港特别行政区', '香港特别行政区'] }],
    ['a street under another district', { ...hongKong, areaIds: ['08', '81', '8101', '810102', '810101001'] }],
    ['names that are not the tree’s', { ...hongKong, areaNames: ['港澳台地区', '香港特别行政区', '香港特别行政区', '香港岛', '别处'] }],
    ['a chain that skips the region', { areaIds: ['31', '3101', '310101'], areaNames: ['上海市', '上海市', '黄浦区'] }],
    ['an unknown area', { ...hongKong, areaIds: ['08', '81', '8101', '810101', '999999999'] }],
  ])('refuses %s and changes nothing', async (_case, area) => {
    const user = await registerUser(server)
    const before = await userRow(user._id)
    expect((await post('usersave', { nickname: '新昵称', ...area }, user.token)).body).toEqual({ code: 1, msg: '注册地不正确' })
    expect(await userRow(user._id)).toEqual(before)
  })

  it('takes a detailed address only with the position it was picked at', async () => {
    const user = await registerUser(server)
    expect((await post('usersave', { address: '皇后大道中99号', lng: '114.1577' }, user.token)).body).toEqual({ code: 1, msg: '请在地图上定位详细地址' })
    expect((await post('usersave', { address: '皇后大道中99号', lng: '114.1577', lat: '22.2836' }, user.token)).body.code).toBe(0)
    expect(await userRow(user._id)).toMatchObject({ address: '皇后大道中99号', lng: '114.1577', lat: '22.2836' })
  })
})

const adult = '110101199003071233'
const form = (fields: object = {}) => ({ realname: '张三', idcard: adult, zheng: '', fan: '', carddata: {}, signurl: '', ...fields })
const canAuth = async (token: string, fields: object = {}) => (await post('useriscanauth', form(fields), token)).body
const authRows = async () => (await server.sql.get('SELECT count(*) AS n FROM authentications') as { n: number }).n

/** A user who authenticated with the number, their pictures stored. */
async function authenticatedUser(idcard: string) {
  const user = await registerUser(server)
  const pictures = { zheng: await storedPicture(user.token), fan: await storedPicture(user.token), signurl: await storedPicture(user.token) }
  expect((await post('authentication', form({ idcard, ...pictures }), user.token)).body).toEqual({ code: 0, msg: '实名认证成功' })
  return { ...user, pictures }
}

describe('useriscanauth', () => {
  it.each([
    ['a wrong check digit', '110101199003071234', '身份证号不正确'],
    ['17 digits', '11010119900307123', '身份证号不正确'],
    ['a birth date that never was', '110101199002301236', '身份证号不正确'],
    ['a holder 18 tomorrow', '110101200812161234', '需满18周岁才可实名认证'],
    ['no number', '', '请输入身份证号'],
  ])('refuses %s', async (_case, idcard, msg) => {
    const user = await registerUser(server)
    expect(await canAuth(user.token, { idcard })).toEqual({ code: 1, msg })
  })

  it('lets a holder on the 18th birthday go on, with a lower-case check letter taken as X', async () => {
    const user = await registerUser(server)
    expect((await canAuth(user.token, { idcard: '110101200812151239' })).code).toBe(0)
    expect((await canAuth(user.token, { idcard: ' 11010119900101100x ' })).code).toBe(0)
  })

  it.each([
    ['no name', { realname: '  ' }, '请输入姓名'],
    ['a name of 11 characters', { realname: '欧'.repeat(11) }, '姓名最多10个字'],
  ])('refuses %s', async (_case, fields, msg) => {
    const user = await registerUser(server)
    expect(await canAuth(user.token, fields)).toEqual({ code: 1, msg })
  })
})

describe('authentication', () => {
  it('shows the demo user a passed record with both card sides and the signature, each a picture the server serves', async () => {
    const result = (await post('detailauth', undefined, await server.tokenFor())).body.result!
    expect(result).toMatchObject({ realname: '陈晓明', idcard: '330***********2215' })
    for (const address of [result.zheng, result.fan, result.signurl]) {
      expect(address).toMatch(/^\/media\/demo\/[a-z-]+\.png$/)
      const served = await server.app.inject({ method: 'GET', url: address })
      expect([served.statusCode, served.headers['content-type']], address).toEqual([200, 'image/png'])
      expect(served.rawPayload.subarray(1, 4).toString(), address).toBe('PNG')
    }
  })

  it('stores the record with its three pictures, marks the user and shows the record to its owner alone, masked', async () => {
    const user = await authenticatedUser('310101198511204568')
    expect(await userRow(user._id)).toMatchObject({ authstatus: 1 })
    const result = (await post('detailauth', undefined, user.token)).body.result!
    expect(result).toMatchObject({ realname: '张三', idcard: '310***********4568', ...user.pictures })
    expect(result._id).toMatch(/^[0-9a-f]{24}$/)
    expect(user.pictures.zheng).toMatch(/\/files\/uploads\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/)

    const other = await registerUser(server)
    expect((await post('detailauth', undefined, other.token)).body).toEqual({ code: 0, msg: '', result: null })
    expect((await post('detailauth', undefined)).status).toBe(401)
  })

  it('refuses a number another account authenticated with, and a second authentication', async () => {
    const first = await authenticatedUser('440304199501017893')
    const second = await registerUser(server)
    expect(await canAuth(second.token, { idcard: '440304199501017893' })).toEqual({ code: 1, msg: '该身份证号已被其他账号认证' })
    expect(await canAuth(first.token, { idcard: adult })).toEqual({ code: 1, msg: '您已通过实名认证' })
    const rows = await authRows()
    expect((await post('authentication', form({ ...first.pictures }), first.token)).body.msg).toBe('您已通过实名认证')
    expect(await authRows()).toBe(rows)
  })

  it.each([
    ['no signature', 'signurl', () => '', '请签署实名认证协议'],
    ['a picture the storage does not hold', 'fan', (address: string) => address.replace(/[0-9a-f]{24}\.png$/, '0'.repeat(24) + '.png'), '图片无效，请重新上传'],
    ['another user’s picture', 'zheng', async () => storedPicture((await registerUser(server)).token), '图片无效，请重新上传'],
    ['a picture of another host', 'zheng', () => 'https://elsewhere.example/files/a.png', '图片无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, field, replace, msg) => {
    const user = await registerUser(server)
    const pictures: Record<string, string> = { zheng: await storedPicture(user.token), fan: await storedPicture(user.token), signurl: await storedPicture(user.token) }
    pictures[field] = await replace(pictures[field])
    const rows = await authRows()
    expect((await post('authentication', form({ idcard: '110101200812151239', ...pictures }), user.token)).body).toEqual({ code: 1, msg })
    expect(await authRows()).toBe(rows)
    expect(await userRow(user._id)).toMatchObject({ authstatus: 0 })
  })
})

describe('the ID card provider in the sandbox', () => {
  const side = 'data:image/jpeg;base64,' + png.toString('base64')

  it('reads nothing from the pictures, so the user types name and number', async () => {
    const user = await registerUser(server)
    const reply = (await post('idcardimg', { idcard_image1: side, idcard_image2: side }, user.token)).body
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain('手动填写')
    expect((await post('idcardimg', { idcard_image1: 'https://x.example/a.png', idcard_image2: side }, user.token)).body.msg).toBe('参数错误')
  })

  it('checks the number’s form before the name against it', async () => {
    const user = await registerUser(server)
    expect((await post('nameandid', { realname: '张三', idcard: adult }, user.token)).body).toEqual({ code: 0, msg: '', result: { match: true } })
    expect((await post('nameandid', { realname: '张三', idcard: '110101199003071234' }, user.token)).body.msg).toBe('身份证号不正确')
  })
})

describe('wxbind and wxunbind', () => {
  const wxAccountOf = async (token: string) => (await server.sandbox('wx/userinfo', {}, { token })).body
  const bind = (token: string, info: { openid: string; unionid?: string; nickname?: string; headimgurl?: string }) =>
    post('wxbind', { type: 'app', appwxopenid: info.openid, wxunionid: info.unionid, appwxinfo: info }, token)

  it('binds the user’s own WeChat account and unbinds it', async () => {
    const user = await registerUser(server)
    const account = await wxAccountOf(user.token)
    expect(account).toMatchObject({ openid: expect.stringMatching(/^osbx/), nickname: expect.stringMatching(/^微信用户/) })
    expect((await bind(user.token, account)).body).toEqual({ code: 0, msg: '微信绑定成功' })
    const { result } = (await post('userdetail', undefined, user.token)).body
    expect(result).toMatchObject({ appwxopenid: account.openid, appwxinfo: { openid: account.openid, unionid: account.unionid, nickname: account.nickname } })

    expect((await post('wxunbind', { type: 'app' }, user.token)).body).toEqual({ code: 0, msg: '微信绑定解除成功' })
    expect(await userRow(user._id)).toMatchObject({ appwxopenid: '', appwxinfo: null })
    expect((await post('wxunbind', { type: 'app' }, user.token)).body.code).toBe(1)
  })

  it.each([
    ['held by another user', async (holder: string) => (await wxAccountOf(holder)).openid, '该微信已绑定其他账号'],
    ['the sandbox WeChat never gave out', async () => 'oUnknownOpenid123', '微信授权已失效，请重新授权'],
  ])('refuses a WeChat account %s and changes nothing', async (_case, openidFor, msg) => {
    const holder = await registerUser(server)
    expect((await bind(holder.token, await wxAccountOf(holder.token))).body.code).toBe(0)
    const user = await registerUser(server)
    const before = await userRow(user._id)
    expect((await bind(user.token, { openid: await openidFor(holder.token), nickname: 'x' })).body).toEqual({ code: 1, msg })
    expect(await userRow(user._id)).toEqual(before)
  })

  it.each([
    ['an openid that differs from the record’s', { appwxopenid: 'oAbc', appwxinfo: { openid: 'oXyz' } }, '微信授权信息不正确'],
    ['a script as avatar', { appwxopenid: 'oAbc', appwxinfo: { openid: 'oAbc', headimgurl: 'javascript:alert(1)' } }, '微信头像地址不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    const user = await registerUser(server)
    expect((await post('wxbind', { type: 'app', ...fields }, user.token)).body).toEqual({ code: 1, msg })
  })
})

describe('code2openid', () => {
  it('exchanges a sandbox WeChat login code for its openid once', async () => {
    const user = await registerUser(server)
    const { code } = (await server.sandbox('wx/code', {}, { token: user.token })).body
    const { openid } = (await server.sandbox('wx/userinfo', {}, { token: user.token })).body
    expect((await post('code2openid', { code })).body).toEqual({ code: 0, msg: '', result: { openid } })
    expect((await post('code2openid', { code })).body).toEqual({ code: 1, msg: '登录凭证无效或已过期' })
  })

  it('refuses a code past its five minutes', async () => {
    const user = await registerUser(server)
    const { code } = (await server.sandbox('wx/code', {}, { token: user.token })).body
    server.clock.advance(5 * 60 * 1000)
    expect((await post('code2openid', { code })).body.code).toBe(1)
  })
})

describe('locationip', () => {
  it.each([
    ['a public address', { ip: '202.96.134.133' }, 0],
    ['a private address', { ip: '192.168.1.10' }, 375],
    ['the caller’s own loopback address', {}, 375],
    ['no address at all', { ip: 'not-an-ip' }, 310],
  ])('answers %s in the map provider’s shape', async (_case, body, status) => {
    const reply = (await post('locationip', body)).body
    expect(reply.status).toBe(status)
    if (status === 0) expect(reply.result).toMatchObject({ ip: '202.96.134.133', ad_info: { nation: '中国', city: expect.any(String) } })
  })
})

describe('feedback', () => {
  const save = (token: string, body: BodyOf<'feedbacksave'>) => post('feedbacksave', body, token)
  const list = async (token: string, page = 1) => (await post('feedbacklist', { page }, token)).body.list

  it('keeps the feedback with its pictures, newest first, and shows the operators’ reply', async () => {
    const user = await registerUser(server)
    const pictures = [await storedPicture(user.token, false), await storedPicture(user.token)]
    expect((await save(user.token, { intro: ' 第一条 ', picurls: pictures })).body).toEqual({ code: 0, msg: '提交成功' })
    server.clock.advance(1000)
    await save(user.token, { intro: '第二条', picurls: [] })
    const [second, first] = await list(user.token)
    expect(second).toMatchObject({ intro: '第二条', status: 0, mark: '' })
    expect(first).toMatchObject({ intro: '第一条', picurls: pictures, adddate: expect.stringMatching(/^2026-12-15 \d{2}:\d{2}:\d{2}$/) })

    const replied = await asOperator(server, 'feedback/reply', { id: first._id, reply: '已修复' })
    expect(replied.body).toEqual({ code: 0, msg: '回复成功' })
    expect((await list(user.token))[1]).toMatchObject({ status: 1, mark: '已修复' })
    expect(await list(user.token, 2)).toEqual([])
    expect(await list((await registerUser(server)).token)).toEqual([])
  })

  it.each([
    ['no text', async () => ({ intro: '  ', picurls: [] }), '请输入反馈内容'],
    ['seven pictures', async (token: string) => ({ intro: '太多', picurls: await Promise.all(Array.from({ length: 7 }, () => storedPicture(token))) }), '最多可上传6张图片'],
    ['a picture the storage does not hold', async (token: string) => ({ intro: '丢图', picurls: [(await storedPicture(token)).replace(/\.png$/, 'x.png')] }), '图片无效，请重新上传'],
  ])('refuses %s and keeps nothing', async (_case, bodyFor, msg) => {
    const user = await registerUser(server)
    expect((await save(user.token, await bodyFor(user.token))).body).toEqual({ code: 1, msg })
    expect(await list(user.token)).toEqual([])
  })

  it('answers a reply to an unknown feedback with a refusal', async () => {
    const replied = await asOperator(server, 'feedback/reply', { id: '0'.repeat(24), reply: '好' })
    expect(replied.body).toEqual({ code: 1, msg: '反馈不存在' })
  })
})
