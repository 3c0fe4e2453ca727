import type { VerifyCodeReply } from '@tavoli/contract'
import { loginRequiredReply } from '../../auth'
import { eitherEndpoint, guestEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { done, fail, ok } from '../../envelope'
import { isMobileNumber, refusals } from '../../services/account-rules'
import { flagsForUsers, recipientRefusal } from './recipients'
import { createVerifyTokens } from './verify-tokens'

export function toolsEndpoints({ db, clock, services: { users, smsCodes, sms } }: ModuleDeps): EndpointList {
  const verifyTokens = createVerifyTokens(db, clock)

  /** A token for one SMS sending, handed out once the captcha is shown. */
  const verifycode = guestEndpoint('verifycode', () => ok<VerifyCodeReply>({ verifycode: verifyTokens.issue() }))

  /** Sends a verification code, if the token is live, the number fits the flag and the sending limits allow. */
  const sendsms = eitherEndpoint('sendsms', async ({ flag, mobile, verifycode: token }, { user, reply }) => {
    if (flagsForUsers.has(flag) && !user) return reply.code(401).send(loginRequiredReply)
    if (!verifyTokens.spend(token)) return fail('安全验证已失效，请重新验证')
    if (!isMobileNumber(mobile)) return fail(refusals.badMobile)
    const refusal = recipientRefusal(flag, users.findByMobile(mobile), user?.id ?? null)
    if (refusal) return fail(refusal)
    const issued = smsCodes.issue(mobile, flag)
    if (!issued.ok) return fail(issued.msg)
    const delivery = await sms.provider.send({ mobile, flag, code: issued.code })
    if (!delivery.ok) {
      smsCodes.withdraw(issued.id)
      return fail(delivery.msg)
    }
    return done('验证码已发送')
  })

  return [verifycode, sendsms]
}
