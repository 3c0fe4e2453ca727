import { afterAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'
import { device, freshMobile, smsCode } from './support/accounts'
import { buildTestServer } from './support/build'

const lines: Record<string, unknown>[] = []
const server = await buildTestServer({ settings: { logLevel: 'info' }, logStream: { write: (line) => void lines.push(JSON.parse(line)) } })
server.app.post('/failing', () => {
  throw new Error('disk on fire')
})
afterAll(() => server.close())

const requestLines = () => lines.filter((line) => line.msg === 'request')

describe('request log', () => {
  it('writes one line per request with method, path, status and time, and no secret', async () => {
    const mobile = freshMobile()
    const password = 'Log-Pass-9137'
    const mobilecode = await smsCode(server, mobile, 'reg')
    const reg = await server.call('doreg', { type: '', flag: 'reg', mobile, mobilecode, password, password2: password, usercode: '', ...device })
    expect(reg.body.code).toBe(0)
    const login = await server.call('acclogin', { mobile, password, ...device })
    const token = login.body.result.token!
    await server.call('tokenlogin', { token, ...device }, { token })
    const verifycode = (await server.call('verifycode')).body.result.verifycode as string
    await server.app.inject({ method: 'GET', url: `/sandbox/sms?mobile=${mobile}&code=${mobilecode}` })

    const text = lines.map((line) => JSON.stringify(line)).join('\n')
    for (const secret of [password, mobilecode, token, reg.body.result.token, verifycode, 'Bearer']) expect(text).not.toContain(secret)
    expect(requestLines()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ method: 'POST', path: '/api/login/doreg', status: 200, ms: expect.any(Number) }),
        expect.objectContaining({ method: 'POST', path: '/api/login/tokenlogin', status: 200 }),
        expect.objectContaining({ method: 'GET', path: '/sandbox/sms', status: 200 }),
      ]),
    )
    expect(requestLines().filter((line) => line.path === '/api/login/acclogin')).toHaveLength(1)
  })

  it('logs a failure with its error, answering the client without details', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/failing' })
    expect(reply.statusCode).toBe(500)
    expect(reply.body).not.toContain('disk on fire')
    expect(lines).toContainEqual(expect.objectContaining({ level: 50, route: '/failing', err: expect.objectContaining({ message: 'disk on fire' }) }))
    expect(requestLines()).toContainEqual(expect.objectContaining({ path: '/failing', status: 500 }))
  })
})

describe('LOG_LEVEL', () => {
  it.each([
    [undefined, 'info'],
    ['WARN', 'warn'],
    ['silent', 'silent'],
  ])('reads %s as %s', (text, level) => expect(loadSettings({ LOG_LEVEL: text }).logLevel).toBe(level))

  it('refuses a level pino does not have', () => expect(() => loadSettings({ LOG_LEVEL: 'loud' })).toThrow(/LOG_LEVEL/))
})
