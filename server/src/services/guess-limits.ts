import type { Clock } from '../clock'
import type { Db } from '../db/connection'

/** At most `max` hits of one key within `windowMs`; reaching it blocks the key for `blockMs`, or for the rest of the window without it. */
export interface BoundRule {
  max: number
  windowMs: number
  blockMs?: number
}

/** The bounds on guessing secrets and on flooding from one client address. */
export interface GuessLimitSettings {
  /** Wrong login passwords of one number; reaching it locks password login for that number. */
  loginFailures: BoundRule
  /** Login tries from one client address. */
  loginTries: BoundRule
  /** Wrong passwords given for one operator name; reaching it locks that name's login. */
  operatorLoginFailures: BoundRule
  /** Wrong pay passwords of one user; reaching it stops that user's payments with the pay password. */
  payPasswordFailures: BoundRule
  /** SMS codes sent for one client address. */
  smsSendings: BoundRule
  /** Verification tokens handed to one client address. */
  verifyTokens: BoundRule
  /** Identity checks (name and number, card pictures) of one user, each a call to the paid provider. */
  idChecks: BoundRule
}

export interface Bound {
  /** The bound's own terms. */
  readonly rule: BoundRule
  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): Promise<number>
  /** The key's hits still counted and its wait, read at once. */
  state(key: string): Promise<{ hits: number; waitMs: number }>
  /** Counts one hit; the hit that reaches the bound blocks the key. */
  hit(key: string): Promise<void>
  /**
   * The wait of a blocked key; otherwise counts one hit and answers 0. One transaction, so that tries sent
   * side by side cannot all pass a look at the count before any of them is counted.
   */
  take(key: string): Promise<number>
  /** Takes back one hit that did not happen after all (a sending that failed). */
  giveBack(key: string): Promise<void>
  /** Forgets the key's hits, e.g. after the right password. */
  clear(key: string): Promise<void>
}

export type GuessLimits = { [K in keyof GuessLimitSettings]: Bound }

const minuteMs = 60_000

/** "请N分钟后再试" with the minutes rounded up, so that it never says 0. */
export const tryAgainIn = (waitMs: number) => `请${Math.max(1, Math.ceil(waitMs / minuteMs))}分钟后再试`

/** The scope each bound's rows are kept under. */
const scopes: Record<keyof GuessLimitSettings, string> = {
  loginFailures: 'login-failures',
  loginTries: 'login-per-address',
  operatorLoginFailures: 'operator-login-failures',
  payPasswordFailures: 'pay-password-failures',
  smsSendings: 'sms-per-address',
  verifyTokens: 'verify-tokens-per-address',
  idChecks: 'id-checks-per-user',
}

interface CounterRow {
  window_start: number
  hits: number
  blocked_until: number | null
}

/**
 * The counters live in SQLite rather than in memory: they outlast a restart (which would otherwise hand a
 * guesser fresh tries), and their size needs no eviction rule an attacker could use to wipe a lock. Each
 * bound keeps one row per key, counted in a window that opens with the key's first hit; rows whose window
 * and block are over are dropped as new hits come. Time is the server's clock.
 */
export function createGuessLimits(db: Db, clock: Clock, settings: GuessLimitSettings): GuessLimits {
  const read = db.query<{ scope: string; key: string }, CounterRow>(
    'SELECT window_start, hits, blocked_until FROM guess_counters WHERE scope = :scope AND key = :key',
  )
  const write = db.query<{ scope: string; key: string; start: number; hits: number; blocked: number | null; expires: number }>(
    `INSERT INTO guess_counters (scope, key, window_start, hits, blocked_until, expires_at) VALUES (:scope, :key, :start, :hits, :blocked, :expires)
     ON CONFLICT (scope, key) DO UPDATE SET window_start = :start, hits = :hits, blocked_until = :blocked, expires_at = :expires`,
  )
  const remove = db.query<{ scope: string; key: string }>('DELETE FROM guess_counters WHERE scope = :scope AND key = :key')
  const purge = db.query<[number]>('DELETE FROM guess_counters WHERE expires_at <= ?')

  const bound = (scope: string, rule: BoundRule): Bound => {
    const { max, windowMs, blockMs } = rule
    /** The key's row while it still counts: its window runs or its block holds. A finished block starts the count afresh. */
    const current = async (key: string, now: number): Promise<CounterRow | undefined> => {
      const row = await read.get({ scope, key })
      if (!row) return undefined
      if (row.blocked_until !== null) return row.blocked_until > now ? row : undefined
      return row.window_start + windowMs > now ? row : undefined
    }
    const store = (key: string, { window_start, hits, blocked_until }: CounterRow) =>
      write.run({ scope, key, start: window_start, hits, blocked: blocked_until, expires: Math.max(window_start + windowMs, blocked_until ?? 0) })

    const state = async (key: string) => {
      const now = clock.now().getTime()
      const row = await current(key, now)
      const blocked = row?.blocked_until ?? null
      return { hits: row?.hits ?? 0, waitMs: blocked === null ? 0 : blocked - now }
    }

    const hit = db.transaction(async (key: string) => {
      const now = clock.now().getTime()
      await purge.run(now)
      const row = (await current(key, now)) ?? { window_start: now, hits: 0, blocked_until: null }
      const hits = row.hits + 1
      const blocked_until = row.blocked_until ?? (hits >= max ? now + (blockMs ?? row.window_start + windowMs - now) : null)
      await store(key, { window_start: row.window_start, hits, blocked_until })
    })

    return {
      rule,
      waitMs: async (key) => (await state(key)).waitMs,
      state,
      hit,
      take: db.transaction(async (key: string) => {
        const { waitMs } = await state(key)
        if (waitMs > 0) return waitMs
        await hit(key)
        return 0
      }),
      giveBack: db.transaction(async (key: string) => {
        const row = await current(key, clock.now().getTime())
        if (!row || row.hits === 0) return
        const hits = row.hits - 1
        await store(key, { window_start: row.window_start, hits, blocked_until: hits < max ? null : row.blocked_until })
      }),
      async clear(key) {
        await remove.run({ scope, key })
      },
    }
  }

  const entries = Object.entries(scopes) as [keyof GuessLimitSettings, string][]
  return Object.fromEntries(entries.map(([name, scope]) => [name, bound(scope, settings[name])])) as GuessLimits
}
