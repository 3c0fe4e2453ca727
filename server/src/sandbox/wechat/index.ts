import type { Envelope } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { createWxIdentities } from './identities'
import { createSandboxWxPay } from './sandbox-pay'
import type { WxPayProvider } from './provider'

export type { WxPayNotice, WxPayProvider, WxPrepay, WxPrepayRequest } from './provider'

/** The sandbox's WeChat: the app user's WeChat login and the payer's answer in the pay sheet. */
export interface WechatSandbox {
  /** The stable openid of an app user in the sandbox's WeChat, made on the user's first login there. */
  openidOf(userId: string): Promise<string>
  /** The payer confirmed ("ok") or cancelled a payment; the merchant's answer to the notice comes back. */
  answer(prepayId: string, result: 'ok' | 'cancel'): Promise<Envelope<never>> | Envelope<never>
}

export interface WechatGateway {
  pay: WxPayProvider
  /** Present only with the sandbox on. */
  sandbox: WechatSandbox | null
}

const notOpened = '暂未开通该支付方式'

/** Without the sandbox (and until a real merchant account is configured), WeChat Pay is not offered. */
const unconfiguredWxPay: WxPayProvider = {
  prepay: async () => ({ ok: false, msg: notOpened }),
  notifyTo: () => {},
}

/** With the sandbox on, WeChat login and pay are answered by the sandbox. */
export function createWechatGateway(sandbox: boolean, db: Db, clock: Clock): WechatGateway {
  if (!sandbox) return { pay: unconfiguredWxPay, sandbox: null }
  const identities = createWxIdentities(db)
  const pay = createSandboxWxPay(identities, clock)
  return { pay, sandbox: { openidOf: identities.openidOf, answer: pay.answer } }
}
