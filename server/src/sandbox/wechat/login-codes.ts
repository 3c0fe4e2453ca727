import { createHash, randomBytes } from 'node:crypto'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'

/** A login code lives five minutes and serves once, as WeChat's own do. */
export const loginCodeLifetimeMs = 5 * 60 * 1000

export interface WxLoginCodes {
  /** A fresh one-time code standing for the openid. */
  issue(openid: string): Promise<string>
  /** The openid a code stands for, spending the code; null for an unknown, spent or expired code. */
  redeem(code: string): Promise<string | null>
}

const hashOf = (code: string) => createHash('sha256').update(code).digest('hex')

/** The sandbox WeChat's login codes, kept only as hashes. */
export function createWxLoginCodes(db: Db, clock: Clock): WxLoginCodes {
  const insert = db.query<{ hash: string; openid: string; expires: number }>(
    'INSERT INTO wx_sandbox_login_codes (code_hash, openid, expires_at) VALUES (:hash, :openid, :expires)',
  )
  const take = db.query<{ hash: string; now: number }, { openid: string }>(
    'DELETE FROM wx_sandbox_login_codes WHERE code_hash = :hash AND expires_at > :now RETURNING openid',
  )
  const dropExpired = db.query<[number]>('DELETE FROM wx_sandbox_login_codes WHERE expires_at <= ?')

  return {
    async issue(openid) {
      const now = clock.now().getTime()
      await dropExpired.run(now)
      const code = randomBytes(16).toString('hex')
      await insert.run({ hash: hashOf(code), openid, expires: now + loginCodeLifetimeMs })
      return code
    },
    redeem: async (code) => (await take.get({ hash: hashOf(code), now: clock.now().getTime() }))?.openid ?? null,
  }
}
