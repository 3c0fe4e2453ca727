import { hash, randomBytes } from 'node:crypto'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { keptWhileUnwritten } from '../db/kept-reads'
import { userColumns, type UserRow } from './users'

/** How long a token stays valid after it was issued or last renewed. */
export const tokenLifetimeMs = 30 * 24 * 3600 * 1000

export interface TokenService {
  /** A new bearer token for the user; only its hash is stored. */
  issue(userId: string): Promise<string>
  /** The user a valid, unexpired token belongs to, or null; a frozen user's tokens are worth nothing. */
  resolve(token: string): Promise<string | null>
  /** The row of that user, read with the token in one statement; null as for resolve. */
  userOf(token: string): Promise<UserRow | null>
  /** Starts the token's lifetime again from now. */
  renew(token: string): Promise<void>
  /** Ends every token of the user. */
  revokeAll(userId: string): Promise<void>
  /** Ends every token of the user but `keep`. */
  revokeOthers(userId: string, keep: string): Promise<void>
}

/** The token as stored: its SHA-256 in hex, made in one call (every authenticated request makes one). */
export const hashToken = (token: string): string => hash('sha256', token, 'hex')

export function createTokenService(db: Db, clock: Clock): TokenService {
  const insert = db.query<{ hash: string; userId: string; now: number; expires: number }>(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (:hash, :userId, :now, :expires)',
  )
  const find = db.query<{ hash: string; now: number }, { user_id: string }>(
    `SELECT t.user_id FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = :hash AND t.expires_at > :now AND u.frozen = 0`,
  )
  // The session lookup of every authenticated call: kept while nothing is written, its expiry checked on each call.
  const owner = db.query<{ hash: string }, UserRow & { token_expires_at: number }>(
    `SELECT ${userColumns('u')}, t.expires_at AS token_expires_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = :hash AND u.frozen = 0`,
  )
  const keptOwner = keptWhileUnwritten(db, (hash: string) => owner.get({ hash }), (hash) => hash)
  const extend = db.query<{ hash: string; expires: number }>('UPDATE auth_tokens SET expires_at = :expires WHERE token_hash = :hash')
  const removeAll = db.query<[string]>('DELETE FROM auth_tokens WHERE user_id = ?')
  const removeOthers = db.query<{ userId: string; keep: string }>('DELETE FROM auth_tokens WHERE user_id = :userId AND token_hash <> :keep')

  return {
    async issue(userId) {
      const token = randomBytes(32).toString('base64url')
      const now = clock.now().getTime()
      await insert.run({ hash: hashToken(token), userId, now, expires: now + tokenLifetimeMs })
      return token
    },
    async resolve(token) {
      return (await find.get({ hash: hashToken(token), now: clock.now().getTime() }))?.user_id ?? null
    },
    async userOf(token) {
      const row = await keptOwner(hashToken(token))
      return row && row.token_expires_at > clock.now().getTime() ? row : null
    },
    async renew(token) {
      await extend.run({ hash: hashToken(token), expires: clock.now().getTime() + tokenLifetimeMs })
    },
    async revokeAll(userId) {
      await removeAll.run(userId)
    },
    async revokeOthers(userId, keep) {
      await removeOthers.run({ userId, keep: hashToken(keep) })
    },
  }
}
