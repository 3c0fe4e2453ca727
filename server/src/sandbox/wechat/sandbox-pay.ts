import type { Envelope, JsPayRequest } from '@tavoli/contract'
import { createHmac, randomBytes } from 'node:crypto'
import type { Clock } from '../../clock'
import { fail } from '../../envelope'
import type { WxIdentities } from './identities'
import type { WxPayNotice, WxPayProvider } from './provider'

/** The merchant application the sandbox pays for. */
export const sandboxAppId = 'wxsandbox00000000'

const signType = 'HMAC-SHA256'

export interface SandboxWxPay extends WxPayProvider {
  answer(prepayId: string, result: 'ok' | 'cancel'): Promise<Envelope<never>> | Envelope<never>
}

/**
 * The sandbox's WeChat Pay: opens payments for the openids it gave out and signs their pay requests
 * with a key made at start; the payer's answer is passed on to the merchant as WeChat's notice would be.
 */
export function createSandboxWxPay(identities: WxIdentities, clock: Clock): SandboxWxPay {
  const signingKey = randomBytes(32)
  let notice: WxPayNotice = () => fail('商户未接收支付通知')

  const sign = (fields: Omit<JsPayRequest, 'paySign'>) =>
    createHmac('sha256', signingKey)
      .update(`appId=${fields.appId}&nonceStr=${fields.nonceStr}&package=${fields.package}&signType=${fields.signType}&timeStamp=${fields.timeStamp}`)
      .digest('hex')
      .toUpperCase()

  return {
    async prepay({ openid, amountCents }) {
      if (!(await identities.isKnown(openid))) return { ok: false, msg: '微信授权已失效，请重新授权' }
      if (amountCents <= 0) return { ok: false, msg: '支付金额有误' }
      const prepayId = `wx${randomBytes(16).toString('hex')}`
      const fields = {
        appId: sandboxAppId,
        timeStamp: String(Math.floor(clock.now().getTime() / 1000)),
        nonceStr: randomBytes(16).toString('hex'),
        package: `prepay_id=${prepayId}`,
        signType,
      }
      return { ok: true, prepayId, jsPayRequest: { ...fields, paySign: sign(fields) } }
    },
    notifyTo(handler) {
      notice = handler
    },
    answer: (prepayId, result) => notice(prepayId, result === 'ok' ? 'paid' : 'cancelled'),
  }
}
