import type { SandboxSmsMessage, SmsFlag, UserRecord } from '@tavoli/contract'
import { smsResendIntervalMs } from '../../src/services/sms-codes'
import type { TestServer } from './build'

export const device = { platform: 'app', os: 'android', osv: '14', version: '0.0.1', model: 'Pixel 8' }

let numbersHandedOut = 0

/** A valid mobile number that no seeded user has and no earlier call of this file handed out. */
export function freshMobile(): string {
  numbersHandedOut += 1
  return `1390000${String(numbersHandedOut).padStart(4, '0')}`
}

/** The sandbox outbox's latest message to a number, or undefined when it has none. */
export async function latestSms(server: TestServer, mobile: string): Promise<SandboxSmsMessage | undefined> {
  const reply = await server.app.inject({ method: 'GET', url: `/sandbox/sms?mobile=${mobile}` })
  return reply.statusCode === 200 ? (JSON.parse(reply.body) as SandboxSmsMessage) : undefined
}

/** A client address of its own for each number's phone, so that one test file's many numbers stay within the per-address bounds. */
export const phoneAddress = (mobile: string) => {
  const n = Number(mobile.replace(/\D/g, '').slice(-7) || 0)
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`
}

/** Runs the app's SMS flow (verification token, then sendsms) from the number's phone and answers the sendsms reply. */
export async function sendSms(server: TestServer, mobile: string, flag: SmsFlag, token?: string) {
  const phone = { remoteAddress: phoneAddress(mobile), token }
  const { body } = await server.call('verifycode', undefined, phone)
  return server.call('sendsms', { flag, mobile, verifycode: body.result.verifycode }, phone)
}

/**
 * Sends a code and reads it from the outbox; fails the test when the sending is refused. Steps the clock
 * past the resend interval first, so that the helpers chain on one number.
 */
export async function smsCode(server: TestServer, mobile: string, flag: SmsFlag, token?: string): Promise<string> {
  server.clock.advance(smsResendIntervalMs)
  const reply = await sendSms(server, mobile, flag, token)
  if (reply.body.code !== 0) throw new Error(`sendsms refused: ${reply.body.msg}`)
  return (await latestSms(server, mobile))!.code
}

/** Registers a new user (optionally invited) and answers the new user's record with its token. */
export async function registerUser(server: TestServer, mobile = freshMobile(), usercode = ''): Promise<UserRecord & { token: string }> {
  const mobilecode = await smsCode(server, mobile, 'reg')
  const password = 'secret123'
  const { body } = await server.call('doreg', { type: '', flag: 'reg', mobile, mobilecode, password, password2: password, usercode, ...device })
  if (body.code !== 0) throw new Error(`doreg refused: ${body.msg}`)
  const { token } = body.result
  if (!token) throw new Error('doreg answered no token')
  return { ...body.result, token }
}

/** Logs a user in by SMS code, as the login page does, and answers the token. */
export async function logInByCode(server: TestServer, mobile: string): Promise<string> {
  const mobilecode = await smsCode(server, mobile, 'login')
  const { body } = await server.call('mobilelogin', { flag: 'login', mobile, mobilecode, ...device })
  if (body.code !== 0 || !body.result.token) throw new Error(`mobilelogin refused: ${body.msg}`)
  return body.result.token
}
