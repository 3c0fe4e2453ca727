import type { SmsFlag } from './schemas/account'

/** `verifycode`'s result: a single-use token that lets one `sendsms` through. */
export interface VerifyCodeReply {
  verifycode: string
}

/** The sandbox SMS outbox's latest message to a number (`GET /sandbox/sms?mobile=…`). */
export interface SandboxSmsMessage {
  mobile: string
  code: string
  flag: SmsFlag
  /** When it was sent, local time "YYYY-MM-DD HH:mm:ss". */
  time: string
}
