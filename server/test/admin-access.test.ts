import { adminCatalogue, adminEndpointNames, adminRoleNames, roleMay, type AdminPermission, type AdminRole } from '@tavoli/contract'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from './support/build'
import { addOperator, adminDo, adminPost, operatorPassword, operatorToken, sessionFor } from './support/operators'

let server: TestServer
const tokens = {} as Record<AdminRole, string>

beforeAll(async () => {
  server = await buildTestServer()
  for (const role of adminRoleNames) tokens[role] = await operatorToken(server, role)
})

const permissioned = adminEndpointNames.filter((name) => !['anyone', 'signed-in'].includes(adminCatalogue[name].access))

describe('who may call what', () => {
  // Every role against every endpoint that needs a permission: refused with 403 exactly where the role lacks it.
  const cases = adminRoleNames.flatMap((role) => permissioned.map((name) => [role, name] as const))
  it.each(cases)('%s on %s', async (role, name) => {
    const { status, body } = await adminPost(server, name, {}, tokens[role])
    const allowed = roleMay(role, adminCatalogue[name].access as AdminPermission)
    if (allowed) {
      expect(status).not.toBe(403)
      expect(status).toBeLessThan(500)
    } else {
      expect(status).toBe(403)
      expect(body).toEqual({ code: 403, msg: '没有权限执行此操作' })
    }
  })

  it('the roles hold what they are for', () => {
    expect(roleMay('客服', 'refund.settle') && !roleMay('客服', 'refund.pay') && !roleMay('客服', 'finance.read')).toBe(true)
    expect(roleMay('财务', 'finance.settle') && roleMay('财务', 'user.adjust') && !roleMay('财务', 'feedback.reply')).toBe(true)
    expect(roleMay('运营', 'user.freeze') && !roleMay('运营', 'user.adjust') && !roleMay('运营', 'operator.manage')).toBe(true)
    expect(adminRoleNames.filter((role) => roleMay(role, 'operator.manage') || roleMay(role, 'user.identity'))).toEqual(['超级管理员'])
  })

  it('turns away calls without a session, with an app token, and with an ended or idle session', async () => {
    const appToken = await server.tokenFor()
    const ended = await operatorToken(server)
    await adminDo(server, 'auth/logout', {}, ended)
    for (const token of [undefined, appToken, 'not-a-token', ended]) {
      const { status, body } = await adminPost(server, 'auth/me', {}, token)
      expect([status, body.code]).toEqual([401, 401])
    }
  })

  it('a session ends after 8 idle hours, and each call starts them again', async () => {
    const own = await buildTestServer()
    const idle = await operatorToken(own)
    // The jobs falling due on the way run first: on PostgreSQL the walk through them takes round trips.
    const advance = async (ms: number) => {
      own.clock.advance(ms)
      await own.clock.settled()
    }
    await advance(8 * 3600 * 1000 - 1000)
    await adminDo(own, 'auth/me', {}, idle)
    await advance(8 * 3600 * 1000 - 1000)
    expect((await adminPost(own, 'auth/me', {}, idle)).status).toBe(200)
    await advance(8 * 3600 * 1000 + 1)
    expect((await adminPost(own, 'auth/me', {}, idle)).status).toBe(401)
  })

  it('an operator token is worth nothing on the app API', async () => {
    const { status } = await server.call('userdetail', {}, { token: tokens['超级管理员'] })
    expect(status).toBe(401)
  })

  it('refuses 退款 and 退款失败 to customer service inside refund/settle', async () => {
    for (const refundstatus of [1, 5] as const) {
      const { status, body } = await adminPost(server, 'refund/settle', { orderid: 'x', refundstatus, note: '' }, tokens['客服'])
      expect([status, body.code]).toEqual([200, 403])
    }
    const { body } = await adminPost(server, 'refund/settle', { orderid: 'x', refundstatus: 2, note: '' }, tokens['客服'])
    expect(body).toEqual({ code: 1, msg: '订单不存在' })
  })
})

describe('bad bodies', () => {
  const bodies: [string, unknown][] = [
    ['order/list', { page: 'x', pagesize: 10, keyword: '' }],
    ['order/list', { page: 1, pagesize: 10, keyword: '', sdate: '2026-13-45' }],
    ['order/ship', { orderid: 1 }],
    ['refund/settle', { orderid: 'a', refundstatus: 3, note: '' }],
    ['withdrawal/settle', { id: 'zz', approve: true, note: '' }],
    ['user/adjust', { mobile: '13800138000', currency: 'money', amount: '1e400', note: 'x' }],
    ['user/adjust', { mobile: '13800138000', currency: 'gold', amount: 1, note: 'x' }],
    ['user/adjust', { mobile: '13800138000', currency: 'money', amount: 0.001, note: 'x' }],
    ['operator/save', { username: 'a b', role: '运营', password: 'x' }],
    ['operator/save', { username: 'newone', role: '老板', password: 'abcdefg1' }],
    ['auth/login', 'not json at all'],
    ['auth/login', { username: ['admin'], password: {} }],
    ['audit/list', { page: 0 }],
    ['user/ledger', { id: '6400010000000000000000001', ledger: 'money', page: 1 }],
  ]
  it.each(bodies)('%s %j answers an envelope, never a 500', async (name, body) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `/admin/api/${name}`,
      headers: { authorization: `Bearer ${tokens['超级管理员']}`, 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    })
    expect(reply.statusCode).toBe(200)
    const answer = JSON.parse(reply.body)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toEqual(expect.any(String))
  })
})

describe('login', () => {
  it('opens a session with the role’s permissions, and the bound locks the name after 10 wrong passwords for 15 minutes', async () => {
    const { username } = await addOperator(server, '财务')
    const login = (password: string, address = '10.9.0.1') =>
      server.adminCall('auth/login', { username, password }, { remoteAddress: address }).then((r) => r.body)
    const first = await login(operatorPassword)
    expect(first.code).toBe(0)
    expect(first.result.operator).toMatchObject({ username, role: '财务' })
    expect(first.result.permissions).toContain('finance.settle')
    expect((await adminDo(server, 'auth/me', {}, first.result.token)).result.operator.username).toBe(username)

    for (let i = 0; i < 10; i++) expect((await login('wrong-pass1', `10.9.1.${i}`)).msg).toBe('用户名或密码错误')
    expect((await login(operatorPassword, '10.9.2.1')).msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/)
    server.clock.advance(15 * 60_000 + 1)
    expect((await login(operatorPassword, '10.9.2.2')).code).toBe(0)
  })

  it('changing one’s own password ends every session of one’s own', async () => {
    const { id, username } = await addOperator(server, '运营')
    const [one, two] = [await sessionFor(server, id), await sessionFor(server, id)]
    expect((await adminPost(server, 'auth/password', { oldpassword: 'wrong', password: 'Another-pass1' }, one)).body.msg).toBe('原密码错误')
    await adminDo(server, 'auth/password', { oldpassword: operatorPassword, password: 'Another-pass1' }, one)
    for (const token of [one, two]) expect((await adminPost(server, 'auth/me', {}, token)).status).toBe(401)
    const again = await adminPost(server, 'auth/login', { username, password: 'Another-pass1' })
    expect(again.body.code).toBe(0)
  })

  it('a disabled operator cannot log in and loses its sessions; nobody disables themself', async () => {
    const admin = await addOperator(server, '超级管理员')
    const adminToken = await sessionFor(server, admin.id)
    const other = await addOperator(server, '客服')
    const otherToken = await sessionFor(server, other.id)
    expect((await adminPost(server, 'operator/disable', { _id: admin.id, disabled: true }, adminToken)).body.msg).toBe('不能停用自己的账号')
    await adminDo(server, 'operator/disable', { _id: other.id, disabled: true }, adminToken)
    expect((await adminPost(server, 'auth/me', {}, otherToken)).status).toBe(401)
    expect((await adminPost(server, 'auth/login', { username: other.username, password: operatorPassword })).body.msg).toBe('该账号已停用')
  })

  it('creates operators with checked names and passwords; another’s new password ends their sessions', async () => {
    const token = tokens['超级管理员']
    expect((await adminPost(server, 'operator/save', { username: 'newkefu', role: '客服', password: 'short' }, token)).body.msg).toMatch(/^密码至少8位/)
    const made = await adminDo(server, 'operator/save', { username: 'newkefu', role: '客服', password: 'Newkefu-123' }, token)
    expect((await adminPost(server, 'operator/save', { username: 'newkefu', role: '运营', password: 'Newkefu-123' }, token)).body.msg).toBe('该用户名已存在')
    const session = (await adminDo(server, 'auth/login', { username: 'newkefu', password: 'Newkefu-123' }, '')).result.token
    await adminDo(server, 'operator/password', { _id: made.result._id, password: 'Reset-pass-9' }, token)
    expect((await adminPost(server, 'auth/me', {}, session)).status).toBe(401)
    const listed = await adminDo(server, 'operator/list', { page: 1, pagesize: 200 }, token)
    expect(listed.list.find((o: { username: string }) => o.username === 'newkefu')).toMatchObject({ role: '客服', disabled: false })
  })
})
