import { AsyncLocalStorage } from 'node:async_hooks'
import { setTimeout as sleep } from 'node:timers/promises'
import type BetterSqlite3 from 'better-sqlite3'
import type { Db, Params, Query } from './database'

type Handle = BetterSqlite3.Database

/** One holding of the connection: a transaction, or a caller that asked for it alone. */
interface Turn {
  /** Transactions open inside this turn: 0 outside any, 1 in a transaction, more in savepoints. */
  depth: number
}

/** How long a statement keeps trying while another connection to the file holds its write lock. */
const busyWaitMs = 15_000

const isBusy = (error: unknown) => typeof (error as { code?: unknown })?.code === 'string' && (error as { code: string }).code.startsWith('SQLITE_BUSY')

/**
 * Runs `work` until no other connection's write lock refuses it, waiting a little longer between tries.
 * A refused statement did nothing, so trying it again is safe. The wait lets the event loop turn: the
 * other connection may be this very process's, which must be able to finish and let go of the lock.
 */
async function whenFree<T>(work: () => T): Promise<T> {
  const deadline = Date.now() + busyWaitMs
  for (let pause = 1; ; pause = Math.min(pause * 2, 25)) {
    try {
      return work()
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error
    }
    await sleep(pause)
  }
}

/**
 * A bound LIMIT or OFFSET made into an expression. SQLite (built with STAT4, as better-sqlite3 is) plans a
 * statement with the value bound to a bare LIMIT parameter, so binding it again expires the statement and every
 * run prepares it anew; the value of `(? + 0)` is not looked at by the planner, and the plan holds.
 */
export const withUnplannedLimits = (sql: string) => sql.replace(/\b(LIMIT|OFFSET)\s+([?:@$][A-Za-z0-9_]*)/gi, '$1 ($2 + 0)')

/**
 * The query layer over one better-sqlite3 connection. Statements are prepared once per SQL text and kept.
 * A statement runs at once when no turn holds the connection; while one does (a transaction awaiting its
 * next step), statements and turns of other callers queue in order, and each turn's own statements, known
 * by the async context they run in, go straight through.
 * Several connections may share one file (several instances of the server): a statement the other's write
 * lock refuses is tried again after a pause instead of blocking the process in SQLite's own busy wait.
 */
export function sqliteDatabase(handle: Handle): Db {
  handle.pragma('busy_timeout = 0')
  // Other connections' commits move data_version; this connection's own writes move total_changes(). No other
  // connection can reach a private in-memory database, so its own changes alone make its mark.
  const dataVersion = handle.memory ? null : handle.prepare('PRAGMA data_version').pluck()
  const ownChanges = handle.prepare('SELECT total_changes()').pluck()
  const statements = new Map<string, BetterSqlite3.Statement>()
  const turns = new AsyncLocalStorage<Turn>()
  const waiting: (() => void)[] = []
  let holder: Turn | null = null
  let savepoints = 0

  /** The statement of a SQL text, prepared on first use; a plucking one is a statement of its own. */
  const prepared = (sql: string, pluck: boolean) => {
    const key = pluck ? `pluck:${sql}` : sql
    let statement = statements.get(key)
    if (!statement) {
      const made = handle.prepare(withUnplannedLimits(sql))
      statement = pluck ? made.pluck() : made
      statements.set(key, statement)
    }
    return statement
  }

  const owns = () => holder !== null && turns.getStore() === holder

  /**
   * Hands the free connection to those waiting, in order, until one of them takes a turn. With no turn left,
   * the async context is let go: on Node 20 following it costs every promise of the process a hook, and
   * statements need it only while a turn holds the connection; the next turn takes it up again.
   */
  const release = () => {
    holder = null
    while (holder === null && waiting.length > 0) waiting.shift()!()
    if (holder === null) turns.disable()
  }

  /** Runs a statement now, or, refused by another connection's lock, in a turn of its own once it is free. */
  const attempt = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work())
    } catch (error) {
      if (!isBusy(error) || owns()) return Promise.reject(error)
      return holding(() => whenFree(work))
    }
  }

  const execute = <T>(work: () => T): Promise<T> => {
    if (holder === null || owns()) return attempt(work)
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => void attempt(work).then(resolve, reject))
    })
  }

  /** Takes a turn of the connection: at once when it is free, else after those waiting before. */
  const take = (turn: Turn): Promise<void> | void => {
    if (holder === null) {
      holder = turn
      return
    }
    return new Promise<void>((resolve) => waiting.push(() => ((holder = turn), resolve())))
  }

  const holding = async <R>(work: () => Promise<R> | R): Promise<R> => {
    const turn: Turn = { depth: 0 }
    await take(turn)
    try {
      return await turns.run(turn, work)
    } finally {
      release()
    }
  }

  /** Runs `write` as a transaction, or a savepoint inside the caller's own. */
  const nested = async <R>(turn: Turn, write: () => Promise<R> | R): Promise<R> => {
    const name = turn.depth === 0 ? null : `nested_${++savepoints}`
    if (name) handle.exec(`SAVEPOINT ${name}`)
    else await whenFree(() => handle.exec('BEGIN IMMEDIATE'))
    turn.depth += 1
    try {
      const result = await write()
      handle.exec(name ? `RELEASE ${name}` : 'COMMIT')
      return result
    } catch (error) {
      if (handle.inTransaction) handle.exec(name ? `ROLLBACK TO ${name}; RELEASE ${name}` : 'ROLLBACK')
      throw error
    } finally {
      turn.depth -= 1
    }
  }

  /** A query is prepared on its first run, not when its module is built: a start prepares only what it runs. */
  const query = <P extends Params, Row>(sql: string, pluck = false): Query<P, Row> => {
    // A query of a closed connection is refused at once: better-sqlite3 prepares nothing on it.
    let statement = handle.open ? undefined : prepared(sql, pluck)
    const run = () => (statement ??= prepared(sql, pluck))
    return {
      get: (...params) => execute(() => run().get(...params) as Row | undefined),
      all: (...params) => execute(() => run().all(...params) as Row[]),
      run: (...params) => execute(() => ({ changes: run().run(...params).changes })),
      pluck: () => query<P, Row>(sql, true),
    }
  }

  return {
    engine: 'sqlite',
    query: (sql) => query(sql),
    transaction:
      (write) =>
      (...args) => {
        if (owns()) return nested(holder!, () => write(...args))
        return holding(() => nested(turns.getStore()!, () => write(...args)))
      },
    exclusive: (work) => (owns() ? Promise.resolve().then(work) : holding(work)),
    get inTransaction() {
      return owns() && holder!.depth > 0
    },
    writeMark() {
      // Another caller's transaction or exclusive work may yet write: what reads now waits for it, as statements do.
      if (holder !== null && !owns()) return null
      try {
        return dataVersion ? `${dataVersion.get() as number}:${ownChanges.get() as number}` : String(ownChanges.get())
      } catch (error) {
        // Refused by another connection's lock: no mark, and the caller's own read waits its turn.
        if (isBusy(error)) return null
        throw error
      }
    },
    close: () => holding(() => void handle.close()),
  }
}
