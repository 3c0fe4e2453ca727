import { bearerToken } from '../../auth'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { isMobileNumber, loginPasswordRefusal, payPasswordRefusal, refusals } from '../../services/account-rules'
import { hashPasswordAsync } from '../../services/passwords'
import { publishedPrefix, uploadOrigin } from '../../services/upload-policy'
import { toUserRecord } from '../../services/user-record'
import { isOwnPicture, profileChanges } from './profile'
import { createRegisteredAreas } from './registered-area'
import { createUserRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

/** The logged-in user's own account: every endpoint here needs a user and touches only that user's row. */
function build({ db, settings, services: { tokens, users, smsCodes } }: ModuleDeps): ModuleParts {
  const accounts = createUserRepository(db)
  const registeredAreas = createRegisteredAreas(db)

  const userdetail = userEndpoint('userdetail', (_body, { user }) => ok(toUserRecord(user)))

  /**
   * The registered area must be a chain of the area tree. The avatar must be one of our pictures; the one the user has
   * already is taken as it is, wherever it was uploaded.
   */
  const usersave = userEndpoint('usersave', async (body, { user, request }) => {
    const storagePrefix = publishedPrefix(uploadOrigin(request, settings))
    const check = profileChanges(body, (address) => address === user.userface || isOwnPicture(address, storagePrefix))
    if (!check.ok) return fail(check.msg)
    if (body.areaIds && !(await registeredAreas.isChain(body.areaIds, body.areaNames!))) return fail('注册地不正确')
    await accounts.saveProfile(user.id, check.changes)
    return done('保存成功')
  })

  const setpaypwd = userEndpoint('setpaypwd', async ({ mobile, mobilecode, password, password2 }, { user }) => {
    if (mobile !== user.mobile) return fail(refusals.notOwnMobile)
    const passwordRefusal = payPasswordRefusal(password, password2)
    if (passwordRefusal) return fail(passwordRefusal)
    const proof = await smsCodes.match(mobile, 'info', mobilecode)
    if (!proof) return fail(refusals.wrongCode)
    const hash = await hashPasswordAsync(password, 'pay')
    const changed = await db.transaction(async () => {
      if (!(await smsCodes.spend(proof))) return false
      await users.setPayPasswordHash(user.id, hash)
      return true
    })()
    return changed ? done('支付密码设置成功') : fail(refusals.wrongCode)
  })

  /** Sets a new login password; the login that made the change stays, every other one ends. */
  const setpwd = userEndpoint('setpwd', async ({ mobile, mobilecode, password, password2 }, { user, request }) => {
    if (mobile !== user.mobile) return fail(refusals.notOwnMobile)
    const passwordRefusal = loginPasswordRefusal(password, password2)
    if (passwordRefusal) return fail(passwordRefusal)
    const proof = await smsCodes.match(mobile, 'changepwd', mobilecode)
    if (!proof) return fail(refusals.wrongCode)
    const hash = await hashPasswordAsync(password)
    const changed = await db.transaction(async () => {
      if (!(await smsCodes.spend(proof))) return false
      await users.setPasswordHash(user.id, hash)
      await tokens.revokeOthers(user.id, bearerToken(request.headers.authorization)!)
      return true
    })()
    return changed ? done('密码设置成功') : fail(refusals.wrongCode)
  })

  /** Moves the account to a new number; both numbers are proven by their own codes. */
  const setmobile = userEndpoint('setmobile', async ({ mobile1, mobilecode1, mobile2, mobilecode2 }, { user }) => {
    if (mobile1 !== user.mobile) return fail(refusals.notOwnMobile)
    if (!isMobileNumber(mobile2)) return fail(refusals.badMobile)
    if (mobile2 === mobile1) return fail('新手机号不能与原手机号相同')
    if ((await users.findByMobile(mobile2))) return fail(refusals.mobileTaken)
    const oldNumberProof = await smsCodes.match(mobile1, 'info', mobilecode1)
    if (!oldNumberProof) return fail('原手机号' + refusals.wrongCode)
    const newNumberProof = await smsCodes.match(mobile2, 'info', mobilecode2)
    if (!newNumberProof) return fail('新手机号' + refusals.wrongCode)
    await db.transaction(async () => {
      await smsCodes.spend(oldNumberProof)
      await smsCodes.spend(newNumberProof)
      await accounts.setMobile(user.id, mobile2)
    })()
    return done('手机号更换成功')
  })

  return { endpoints: [userdetail, usersave, setpaypwd, setpwd, setmobile] }
}

export const userModule: ServerModule = { name: 'user', build }
