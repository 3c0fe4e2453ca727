import type { SmsFlag } from '@tavoli/contract'
import { createHash, randomInt } from 'node:crypto'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { startOfLocalDay } from './local-time'

export const smsCodeLifetimeMs = 10 * 60 * 1000
export const smsResendIntervalMs = 60 * 1000
export const smsDailyLimit = 10
export const smsMaxFailedTries = 5
const dayMs = 24 * 3600 * 1000

export type CodeIssue = { ok: true; id: number; code: string } | { ok: false; msg: string }

/** A matched code, ready to be spent together with the change it allows. */
export interface SmsCodeProof {
  id: number
}

export interface SmsCodeService {
  /** A fresh six-digit code for the number and flag unless a sending limit refuses; it replaces earlier codes of that number and flag. */
  issue(mobile: string, flag: SmsFlag): Promise<CodeIssue>
  /** Takes back a code that could not be delivered, so that it neither works nor counts against the limits. */
  withdraw(id: number): Promise<void>
  /** The live code of the number and flag when `code` is it; a wrong code counts a failed try, and enough of them kill the code. */
  match(mobile: string, flag: SmsFlag, code: string): Promise<SmsCodeProof | null>
  /** Uses a matched code up; false when it was used up meanwhile. */
  spend(proof: SmsCodeProof): Promise<boolean>
}

/** Codes are kept only as hashes, salted with the number and flag they were sent for. */
const hashCode = (mobile: string, flag: SmsFlag, code: string) => createHash('sha256').update(`${mobile}:${flag}:${code}`).digest('hex')

export function createSmsCodeService(db: Db, clock: Clock): SmsCodeService {
  const purge = db.query<{ before: number }>('DELETE FROM sms_codes WHERE sent_at < :before')
  const sendings = db.query<{ mobile: string; since: number; dayStart: number }, { last: number | null; today: number | null }>(
    'SELECT max(sent_at) AS last, sum(CASE WHEN sent_at >= :dayStart THEN 1 ELSE 0 END) AS today FROM sms_codes WHERE mobile = :mobile AND sent_at >= :since',
  )
  const retire = db.query<{ mobile: string; flag: SmsFlag; now: number }>(
    'UPDATE sms_codes SET spent_at = :now WHERE mobile = :mobile AND flag = :flag AND spent_at IS NULL',
  )
  const insert = db.query<{ mobile: string; flag: SmsFlag; hash: string; now: number; expires: number }, { id: number }>(
    'INSERT INTO sms_codes (mobile, flag, code_hash, sent_at, expires_at) VALUES (:mobile, :flag, :hash, :now, :expires) RETURNING id',
  )
  const remove = db.query<[number]>('DELETE FROM sms_codes WHERE id = ?')
  const live = db.query<{ mobile: string; flag: SmsFlag; now: number; maxTries: number }, { id: number; code_hash: string }>(
    `SELECT id, code_hash FROM sms_codes
     WHERE mobile = :mobile AND flag = :flag AND spent_at IS NULL AND expires_at > :now AND failed_tries < :maxTries
     ORDER BY id DESC LIMIT 1`,
  )
  const countFailure = db.query<[number]>('UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE id = ?')
  const markSpent = db.query<{ id: number; now: number }>('UPDATE sms_codes SET spent_at = :now WHERE id = :id AND spent_at IS NULL')

  const issue = db.transaction(async (mobile: string, flag: SmsFlag): Promise<CodeIssue> => {
    const now = clock.now().getTime()
    await purge.run({ before: now - dayMs })
    const { last, today } = (await sendings.get({ mobile, since: now - dayMs, dayStart: startOfLocalDay(now) }))!
    if (last !== null && now - last < smsResendIntervalMs) return { ok: false, msg: '验证码发送过于频繁，请60秒后再试' }
    if ((today ?? 0) >= smsDailyLimit) return { ok: false, msg: '今日验证码发送次数已达上限' }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    await retire.run({ mobile, flag, now })
    const { id } = (await insert.get({ mobile, flag, hash: hashCode(mobile, flag, code), now, expires: now + smsCodeLifetimeMs }))!
    return { ok: true, id, code }
  })

  return {
    issue,
    async withdraw(id) {
      await remove.run(id)
    },
    async match(mobile, flag, code) {
      const row = await live.get({ mobile, flag, now: clock.now().getTime(), maxTries: smsMaxFailedTries })
      if (!row) return null
      if (row.code_hash === hashCode(mobile, flag, code)) return { id: row.id }
      await countFailure.run(row.id)
      return null
    },
    async spend({ id }) {
      return (await markSpent.run({ id, now: clock.now().getTime() })).changes === 1
    },
  }
}
