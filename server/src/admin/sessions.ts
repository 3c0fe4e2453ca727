import { randomBytes } from 'node:crypto'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { hashToken } from '../services/tokens'
import { operatorColumns, type OperatorRow } from './operators'

/** A session ends after this long without a request. */
export const sessionIdleMs = 8 * 3600 * 1000

/** Refreshing the last-seen time on every request would write on every read: once a minute is enough. */
const touchEveryMs = 60_000

/**
 * The operators' sessions. Only the hash of a token is stored; a token of the app's users is no session
 * here (another table), nor is an operator's token a user's token on /api/.
 */
export function createOperatorSessions(db: Db, clock: Clock) {
  const insert = db.query<{ hash: string; operatorId: string; now: number }>(
    'INSERT INTO operator_sessions (token_hash, operator_id, created_at, last_seen_at) VALUES (:hash, :operatorId, :now, :now)',
  )
  const find = db.query<{ hash: string; since: number }, OperatorRow & { last_seen_at: number }>(
    `SELECT ${operatorColumns.split(', ').map((column) => `o.${column}`).join(', ')}, s.last_seen_at
     FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.token_hash = :hash AND s.last_seen_at > :since AND o.disabled = 0`,
  )
  const touch = db.query<{ hash: string; now: number }>('UPDATE operator_sessions SET last_seen_at = :now WHERE token_hash = :hash')
  const remove = db.query<[string]>('DELETE FROM operator_sessions WHERE token_hash = ?')
  const removeAll = db.query<[string]>('DELETE FROM operator_sessions WHERE operator_id = ?')
  const purge = db.query<[number]>('DELETE FROM operator_sessions WHERE last_seen_at <= ?')

  const now = () => clock.now().getTime()

  return {
    /** A new bearer token for the operator. */
    async open(operatorId: string): Promise<string> {
      const token = randomBytes(32).toString('base64url')
      await purge.run(now() - sessionIdleMs)
      await insert.run({ hash: hashToken(token), operatorId, now: now() })
      return token
    },
    /** The operator of a live session (not idle too long, operator not disabled), its idle time started again; or null. */
    async operatorOf(token: string): Promise<OperatorRow | null> {
      const hash = hashToken(token)
      const at = now()
      const row = await find.get({ hash, since: at - sessionIdleMs })
      if (!row) return null
      if (at - row.last_seen_at >= touchEveryMs) await touch.run({ hash, now: at })
      const { last_seen_at: _seen, ...operator } = row
      return operator
    },
    end: async (token: string) => void (await remove.run(hashToken(token))),
    endAll: async (operatorId: string) => void (await removeAll.run(operatorId)),
  }
}

export type OperatorSessions = ReturnType<typeof createOperatorSessions>
