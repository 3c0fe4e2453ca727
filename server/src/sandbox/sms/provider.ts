import type { SmsFlag } from '@tavoli/contract'

/** One verification code on its way to a phone. */
export interface SmsMessage {
  mobile: string
  flag: SmsFlag
  code: string
}

export type SmsDelivery = { ok: true } | { ok: false; msg: string }

/** Where verification codes go: the sandbox outbox, or a real SMS provider. */
export interface SmsProvider {
  send(message: SmsMessage): Promise<SmsDelivery>
}

/** The provider of a server without the sandbox until a real SMS provider is configured: every sending is refused. */
export const unconfiguredSmsProvider: SmsProvider = {
  send: async () => ({ ok: false, msg: '短信服务未配置' }),
}
