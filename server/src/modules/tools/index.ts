import type { VerifyCodeReply } from '@tavoli/contract'
import { loginRequiredReply } from '../../auth'
import { eitherEndpoint, guestEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { isMobileNumber, refusals } from '../../services/account-rules'
import { tryAgainIn } from '../../services/guess-limits'
import { flagsForUsers, recipientRefusal } from './recipients'
import { createVerifyTokens } from './verify-tokens'
import type { ModuleParts, ServerModule } from '../module'

function build({ db, clock, services: { users, smsCodes, sms, limits } }: ModuleDeps): ModuleParts {
  const verifyTokens = createVerifyTokens(db, clock)

  /** A token for one SMS sending, handed out once the captcha is shown; each client address gets a bounded number. */
  const verifycode = guestEndpoint('verifycode', async (_body, { request }) => {
    const waitMs = await limits.verifyTokens.take(request.ip)
    if (waitMs > 0) return fail(`安全验证过于频繁，${tryAgainIn(waitMs)}`)
    return ok<VerifyCodeReply>({ verifycode: (await verifyTokens.issue()) })
  })

  /**
   * Sends a verification code, if the token is live, the number fits the flag and the sending limits allow:
   * the number's own and the client address's. A code counts against the address from its issue; one that
   * is not delivered is given back.
   */
  const sendsms = eitherEndpoint('sendsms', async ({ flag, mobile, verifycode: token }, { user, request, reply }) => {
    if (flagsForUsers.has(flag) && !user) return reply.code(401).send(loginRequiredReply)
    if (!(await verifyTokens.spend(token))) return fail('安全验证已失效，请重新验证')
    if (!isMobileNumber(mobile)) return fail(refusals.badMobile)
    const refusal = recipientRefusal(flag, (await users.findByMobile(mobile)), user?.id ?? null)
    if (refusal) return fail(refusal)
    const addressWait = await limits.smsSendings.take(request.ip)
    if (addressWait > 0) return fail(`验证码发送次数过多，${tryAgainIn(addressWait)}`)
    const issued = await smsCodes.issue(mobile, flag)
    if (!issued.ok) {
      await limits.smsSendings.giveBack(request.ip)
      return fail(issued.msg)
    }
    const delivery = await sms.provider.send({ mobile, flag, code: issued.code })
    if (!delivery.ok) {
      await smsCodes.withdraw(issued.id)
      await limits.smsSendings.giveBack(request.ip)
      return fail(delivery.msg)
    }
    return done('验证码已发送')
  })

  return { endpoints: [verifycode, sendsms] }
}

export const toolsModule: ServerModule = { name: 'tools', build }
