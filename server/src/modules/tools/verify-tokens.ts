import { createHash, randomBytes } from 'node:crypto'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'

export const verifyTokenLifetimeMs = 5 * 60 * 1000

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** The tokens a passed captcha earns: each lets one SMS sending through, within its lifetime. Stored only as hashes. */
export function createVerifyTokens(db: Db, clock: Clock) {
  const purge = db.query<[number]>('DELETE FROM sms_verify_tokens WHERE expires_at <= ?')
  const insert = db.query<{ hash: string; expires: number }>('INSERT INTO sms_verify_tokens (token_hash, expires_at) VALUES (:hash, :expires)')
  const take = db.query<{ hash: string; now: number }>('DELETE FROM sms_verify_tokens WHERE token_hash = :hash AND expires_at > :now')

  return {
    async issue(): Promise<string> {
      const now = clock.now().getTime()
      await purge.run(now)
      const token = randomBytes(24).toString('base64url')
      await insert.run({ hash: hashToken(token), expires: now + verifyTokenLifetimeMs })
      return token
    },
    /** Whether the token was live; it is used up either way. */
    async spend(token: string): Promise<boolean> {
      return (await take.run({ hash: hashToken(token), now: clock.now().getTime() })).changes === 1
    },
  }
}
