import { adminRoles, type AdminPermission, type AdminSession } from '@tavoli/contract'
import { randomBytes } from 'node:crypto'
import { done, fail, ok } from '../../envelope'
import { tryAgainIn } from '../../services/guess-limits'
import { hashPasswordAsync, verifyPassword } from '../../services/passwords'
import { anyoneEndpoint, readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { operatorPasswordRefusal, toOperatorRecord, type OperatorRow } from '../operators'

const wrongLogin = '用户名或密码错误'

export const sessionOf = (operator: OperatorRow): AdminSession => ({
  operator: toOperatorRecord(operator),
  permissions: [...((adminRoles[operator.role] as readonly AdminPermission[] | undefined) ?? [])],
})

/**
 * Login, logout, who am I, and an operator's own password. The login is bounded like the app's: the client
 * address's tries, then the name's lock after its wrong passwords, both settled before any hash is computed.
 */
export function authEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, operators, sessions, audit, services: { limits } } = deps

  let standInHash: Promise<string> | undefined
  const hashForUnknownNames = () => (standInHash ??= hashPasswordAsync(randomBytes(16).toString('hex')))

  const openSession = db.transaction(async (operator: OperatorRow, address: string) => {
    const token = await sessions.open(operator.id)
    await operators.recordLogin(operator.id)
    await audit.write({ operatorId: operator.id, operatorName: operator.username, address, action: 'auth/login' }, { record: `operator:${operator.id}` })
    return token
  })

  const login = anyoneEndpoint('auth/login', async ({ username, password }, { request }) => {
    const addressWait = await limits.loginTries.take(request.ip)
    if (addressWait > 0) return fail(`登录尝试过于频繁，${tryAgainIn(addressWait)}`)
    const name = username.trim()
    const nameWait = await limits.operatorLoginFailures.take(name)
    if (nameWait > 0) return fail(`密码错误次数过多，${tryAgainIn(nameWait)}`)
    const operator = await operators.byName(name)
    const matches = await verifyPassword(password, operator ? operator.password_hash : await hashForUnknownNames())
    if (!operator || !matches) return fail(wrongLogin)
    await limits.operatorLoginFailures.clear(name)
    if (operator.disabled === 1) return fail('该账号已停用')
    const token = await openSession(operator, request.ip)
    return ok({ token, ...sessionOf((await operators.byId(operator.id))!) })
  })

  const logout = readEndpoint('auth/logout', async (_body, { token }) => {
    await sessions.end(token)
    return done('已退出登录')
  })

  const me = readEndpoint('auth/me', (_body, { operator }) => ok(sessionOf(operator)))

  const password = writeEndpoint(
    deps,
    'auth/password',
    async (_body, { operator, audit: record }, hash: string) => {
      await operators.setPasswordHash(operator.id, hash)
      await sessions.endAll(operator.id)
      await record({ record: `operator:${operator.id}`, after: { password: '已修改' } })
      return done('密码已修改，请重新登录')
    },
    async ({ oldpassword, password: next }, { operator }) => {
      if (!(await verifyPassword(oldpassword, operator.password_hash))) return fail('原密码错误')
      const refusal = operatorPasswordRefusal(next)
      if (refusal) return fail(refusal)
      if (next === oldpassword) return fail('新密码不能与原密码相同')
      return hashPasswordAsync(next)
    },
  )

  return [login, logout, me, password]
}
