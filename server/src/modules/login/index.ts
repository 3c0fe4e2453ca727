import { randomBytes } from 'node:crypto'
import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { isMobileNumber, loginPasswordRefusal, refusals } from '../../services/account-rules'
import { tryAgainIn } from '../../services/guess-limits'
import { hashPasswordAsync, verifyPassword } from '../../services/passwords'
import { toUserRecord } from '../../services/user-record'
import type { Device } from '../../services/users'
import type { SmsCodeProof } from '../../services/sms-codes'
import { createRegistration, type NewAccount } from './registration'
import type { ModuleParts, ServerModule } from '../module'

const wrongLogin = '手机号或密码错误'
const lockedLogin = (waitMs: number) => `密码错误次数过多，${tryAgainIn(waitMs)}`
const busyLogin = (waitMs: number) => `登录尝试过于频繁，${tryAgainIn(waitMs)}`
/** The answer to every login of a user the back office has frozen. */
export const frozenLogin = '账号已被冻结，请联系客服'

const deviceOf = ({ platform = '', os = '', osv = '', version = '', model = '' }: Partial<Device>): Device => ({ platform, os, osv, version, model })

function build({ db, clock, services: { tokens, users, smsCodes, limits } }: ModuleDeps): ModuleParts {
  const registration = createRegistration(db, clock)

  /** Unknown numbers are checked against a hash too, so that they take as long to refuse as wrong passwords. */
  let standInHash: Promise<string> | undefined
  const hashForUnknownNumbers = () => (standInHash ??= hashPasswordAsync(randomBytes(16).toString('hex')))

  /** The user's record with a new token, the device remembered; a frozen user gets no token. */
  const logIn = async (userId: string, device: Partial<Device>) => {
    if ((await users.findById(userId))?.frozen === 1) return fail(frozenLogin)
    await users.recordLogin(userId, deviceOf(device))
    return ok(toUserRecord((await users.findById(userId))!, (await tokens.issue(userId))))
  }

  /** Restores a stored login: the same token, the user's fresh record. */
  const tokenlogin = guestEndpoint('tokenlogin', async ({ token, ...device }) => {
    const user = await tokens.userOf(token)
    if (!user) return fail('登录已失效，请重新登录')
    await tokens.renew(token)
    await users.recordLogin(user.id, deviceOf(device))
    return ok(toUserRecord(user, token))
  })

  const mobilelogin = guestEndpoint('mobilelogin', async ({ mobile, mobilecode, ...device }) => {
    if (!isMobileNumber(mobile)) return fail(refusals.badMobile)
    const proof = await smsCodes.match(mobile, 'login', mobilecode)
    if (!proof) return fail(refusals.wrongCode)
    const user = await users.findByMobile(mobile)
    if (!user) return fail(refusals.mobileUnregistered)
    await smsCodes.spend(proof)
    return logIn(user.id, device)
  })

  /**
   * A wrong password and an unknown number get the same answer, and count alike against the number.
   * Both bounds are settled before any hash is computed: the client address's tries, then the number's
   * lock. A try counts as wrong until its hash matches, so that tries sent side by side cannot pass the lock.
   */
  const acclogin = guestEndpoint('acclogin', async ({ mobile, password, ...device }, { request }) => {
    const addressWait = await limits.loginTries.take(request.ip)
    if (addressWait > 0) return fail(busyLogin(addressWait))
    if (!isMobileNumber(mobile)) return fail(wrongLogin)
    const numberWait = await limits.loginFailures.take(mobile)
    if (numberWait > 0) return fail(lockedLogin(numberWait))
    const user = await users.findByMobile(mobile)
    const matches = await verifyPassword(password, user ? user.password_hash : await hashForUnknownNumbers())
    if (!user || !matches) return fail(wrongLogin)
    await limits.loginFailures.clear(mobile)
    return logIn(user.id, device)
  })

  /** The new user's id, or null when the number was registered or the code used up while the password was hashed. */
  const register = db.transaction(async (account: NewAccount, proof: SmsCodeProof): Promise<string | null> => {
    if ((await users.findByMobile(account.mobile)) || !(await smsCodes.spend(proof))) return null
    return registration.create(account)
  })

  const doreg = guestEndpoint('doreg', async ({ mobile, mobilecode, password, password2, usercode = '', ...device }) => {
    if (!isMobileNumber(mobile)) return fail(refusals.badMobile)
    const passwordRefusal = loginPasswordRefusal(password, password2)
    if (passwordRefusal) return fail(passwordRefusal)
    const inviterId = usercode.trim() ? (await registration.inviterOf(usercode)) : null
    if (usercode.trim() && !inviterId) return fail('邀请码不存在')
    if ((await users.findByMobile(mobile))) return fail(refusals.mobileRegistered)
    const proof = await smsCodes.match(mobile, 'reg', mobilecode)
    if (!proof) return fail(refusals.wrongCode)
    const userId = await register({ mobile, passwordHash: await hashPasswordAsync(password), inviterId }, proof)
    if (!userId) return fail((await users.findByMobile(mobile)) ? refusals.mobileRegistered : refusals.wrongCode)
    return logIn(userId, device)
  })

  /** Sets a new login password and ends every login made with the old one. */
  const findpwd = guestEndpoint('findpwd', async ({ mobile, mobilecode, password, password2 }) => {
    if (!isMobileNumber(mobile)) return fail(refusals.badMobile)
    const passwordRefusal = loginPasswordRefusal(password, password2)
    if (passwordRefusal) return fail(passwordRefusal)
    const user = await users.findByMobile(mobile)
    if (!user) return fail(refusals.mobileUnregistered)
    const proof = await smsCodes.match(mobile, 'forget', mobilecode)
    if (!proof) return fail(refusals.wrongCode)
    const hash = await hashPasswordAsync(password)
    const changed = await db.transaction(async () => {
      if (!(await smsCodes.spend(proof))) return false
      await users.setPasswordHash(user.id, hash)
      await tokens.revokeAll(user.id)
      return true
    })()
    return changed ? done('密码找回成功') : fail(refusals.wrongCode)
  })

  return { endpoints: [tokenlogin, mobilelogin, acclogin, doreg, findpwd] }
}

export const loginModule: ServerModule = { name: 'login', build }
