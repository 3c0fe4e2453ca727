import { AsyncLocalStorage } from 'node:async_hooks'
import { createRequire } from 'node:module'
import type pg from 'pg'
import type { Db, Params, Query, WriteResult } from './database'
import { boundValues, toPostgres, type PostgresStatement } from './postgres-sql'

/** What runs in one async context: a transaction on its client, or the work of an `exclusive` call. */
interface Scope {
  /** The transaction's client; null in an exclusive holding outside any transaction. */
  client: pg.PoolClient | null
  /** Transactions open: 0 outside any, 1 in a transaction, more in savepoints. */
  depth: number
  exclusive: boolean
  /**
   * False once the transaction or holding is over. A timer set inside one keeps its async context after
   * it ended; what runs from that timer must not take the finished scope, or its returned client, for its own.
   */
  open: boolean
  /** The scope's statements in turn: one client runs one query at a time. */
  turns: Lane
}

/** Work run one at a time, in the order it was handed in. */
interface Lane {
  run<T>(work: () => Promise<T>): Promise<T>
  /** Settles once everything handed in so far has. */
  idle(): Promise<unknown>
}

function lane(): Lane {
  let tail: Promise<unknown> = Promise.resolve()
  return {
    run(work) {
      const result = tail.then(work, work)
      tail = result.catch(() => undefined)
      return result
    },
    idle: () => tail,
  }
}

/** SQLSTATEs of a transaction that lost a race and may be run again: serialization failure, deadlock. */
const retryable = new Set(['40001', '40P01'])
const isRetryable = (error: unknown) => retryable.has((error as { code?: string } | null)?.code ?? '')

export interface RetryPolicy {
  tries: number
  /** The first wait in ms; each later one doubles up to `maxBackoffMs`, each drawn between half and 1.5 times its mean. */
  backoffMs: number
  maxBackoffMs: number
}

/**
 * Enough tries that a crowd after the same rows (everyone paying for one product at a promotion's start) gets
 * through as on SQLite, and at most about 1.5 s of waiting in all.
 */
const defaultRetry: RetryPolicy = { tries: 20, backoffMs: 2, maxBackoffMs: 100 }

/** The advisory lock key `exclusive` holds, the same on every instance of one database. */
export const exclusiveLockKey = 7_421_001

/** The driver, loaded on the first pool: a server on SQLite never needs it, and it is a part of every start. */
let driver: typeof pg | null = null
const postgresDriver = (): typeof pg => (driver ??= createRequire(import.meta.url)('pg') as typeof pg)

const bool = 16
const int8 = 20
const numeric = 1700

/**
 * Values come back as SQLite answers them: integers and decimals as JS numbers (the amounts are cents, well
 * inside 2^53), and truth values (EXISTS, comparisons) as 1 and 0.
 */
const types = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === int8 || oid === numeric) return (text: string) => Number(text)
    if (oid === bool) return (text: string) => (text === 't' ? 1 : 0)
    return postgresDriver().types.getTypeParser(oid, format as 'text')
  }) as typeof pg.types.getTypeParser,
}

export interface PostgresOptions {
  connectionString: string
  /** Connections one process keeps open at most. */
  poolSize: number
}

export function openPostgresPool({ connectionString, poolSize }: PostgresOptions): pg.Pool {
  const pool = new (postgresDriver().Pool)({ connectionString, max: poolSize, types })
  // An idle client that loses its connection must not take the process down; the next query opens another.
  pool.on('error', (error) => console.error('an idle PostgreSQL connection failed:', error.message))
  return pool
}

/**
 * Every SQL text translated so far, with the name it is prepared under on each connection. One list for the
 * process, so that two query layers over one pool never give one name to two texts.
 */
const statements = new Map<string, PostgresStatement & { name: string }>()

const statementOf = (sql: string) => {
  let statement = statements.get(sql)
  if (!statement) {
    statement = { ...toPostgres(sql), name: `s${statements.size + 1}` }
    statements.set(sql, statement)
  }
  return statement
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The query layer over a pool of PostgreSQL connections. Each SQL text is translated once and run as a named
 * prepared statement. A transaction holds one client for its whole run (known by its async context), runs at
 * SERIALIZABLE isolation and, when it loses a race to another (serialization failure or deadlock), is rolled
 * back and run again, up to a bound, with a jittered backoff: so every read that decides a write keeps the
 * guarantee it has on SQLite's one-at-a-time transactions. Its function must therefore do nothing but database
 * work. Statements outside a transaction run on any free client, each on its own.
 */
export function postgresDatabase(pool: pg.Pool, retry: RetryPolicy = defaultRetry): Db {
  const scopes = new AsyncLocalStorage<Scope>()
  let savepoints = 0
  const current = () => {
    const scope = scopes.getStore()
    return scope?.open ? scope : undefined
  }
  const newScope = (client: pg.PoolClient | null, depth: number, exclusive: boolean): Scope => ({ client, depth, exclusive, open: true, turns: lane() })

  /**
   * This process's exclusive holding, queued or running: while it is set, new statements and transactions of
   * other callers wait for it, as on SQLite's one connection. Transactions already running go on to their end.
   */
  let gate: Promise<void> | null = null
  const pastGate = async () => {
    while (gate) await gate
  }
  /** Transactions running outside any exclusive holding, and those waiting for them to be done. */
  let running = 0
  const drainWaiters: (() => void)[] = []
  const drained = () => (running === 0 ? undefined : new Promise<void>((resolve) => drainWaiters.push(resolve)))
  const transactionDone = () => {
    running -= 1
    if (running === 0) for (const resolve of drainWaiters.splice(0)) resolve()
  }

  /** Transactions run again after losing a race, one at a time. */
  const retries = lane()

  const execute = async (sql: string, params: unknown[]) => {
    const statement = statementOf(sql)
    const config = { name: statement.name, text: statement.text, values: boundValues(statement, params) }
    const scope = current()
    if (scope?.client) return scope.turns.run(() => scope.client!.query(config))
    if (gate && !scope?.exclusive) await pastGate()
    return pool.query(config)
  }

  const query = <P extends Params, Row>(sql: string, pluck = false): Query<P, Row> => {
    const rows = async (params: unknown[]) => {
      const result = await execute(sql, params)
      if (!pluck) return result.rows as Row[]
      const first = result.fields[0]?.name
      return result.rows.map((row: Record<string, unknown>) => row[first]) as Row[]
    }
    return {
      get: async (...params) => (await rows(params))[0],
      all: (...params) => rows(params),
      run: async (...params): Promise<WriteResult> => ({ changes: (await execute(sql, params)).rowCount ?? 0 }),
      pluck: () => query<P, Row>(sql, true),
    }
  }

  const outermost = async <R>(write: () => Promise<R> | R): Promise<R> => {
    const exclusive = current()?.exclusive ?? false
    if (!exclusive) {
      if (gate) await pastGate()
      running += 1
    }
    let client: pg.PoolClient
    try {
      client = await pool.connect()
    } catch (error) {
      if (!exclusive) transactionDone()
      throw error
    }
    /** Set when a rollback failed: the connection is not handed back to the pool but closed. */
    let broken: Error | undefined
    /** Runs `write` once as a transaction; a failure rolls it back and propagates. */
    const attempt = async () => {
      await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE')
      const scope = newScope(client, 1, exclusive)
      try {
        const result = await scopes.run(scope, write)
        await scope.turns.idle()
        await client.query('COMMIT')
        return result
      } catch (error) {
        await scope.turns.idle()
        await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError))
        throw error
      } finally {
        scope.open = false
      }
    }
    try {
      try {
        return await attempt()
      } catch (error) {
        if (broken || !isRetryable(error)) throw error
      }
      // A transaction that lost a race runs again in this process's retry lane, one retry at a time, so that a
      // crowd after the same rows (a promotion's product) gets through in turn instead of colliding anew.
      for (let tryNo = 2; ; tryNo++) {
        await sleep(Math.min(retry.backoffMs * 2 ** (tryNo - 2), retry.maxBackoffMs) * (0.5 + Math.random()))
        try {
          return await retries.run(attempt)
        } catch (error) {
          if (broken || !isRetryable(error) || tryNo >= retry.tries) throw error
        }
      }
    } finally {
      client.release(broken)
      if (!exclusive) transactionDone()
    }
  }

  /** A savepoint inside the caller's transaction. A lost race is left to the outermost transaction to run again. */
  const nested = async <R>(scope: Scope, write: () => Promise<R> | R): Promise<R> => {
    const client = scope.client!
    const name = `nested_${++savepoints}`
    await scope.turns.run(() => client.query(`SAVEPOINT ${name}`))
    scope.depth += 1
    try {
      const result = await write()
      await scope.turns.run(() => client.query(`RELEASE SAVEPOINT ${name}`))
      return result
    } catch (error) {
      if (!isRetryable(error)) await scope.turns.run(() => client.query(`ROLLBACK TO SAVEPOINT ${name}; RELEASE SAVEPOINT ${name}`))
      throw error
    } finally {
      scope.depth -= 1
    }
  }

  return {
    engine: 'postgres',
    query: (sql) => query(sql),
    transaction:
      (write) =>
      (...args) => {
        const scope = current()
        if (scope?.client) return nested(scope, () => write(...args))
        return outermost(() => write(...args))
      },
    /**
     * Runs `work` alone in this process, as on SQLite: once the transactions running have ended, with new
     * statements of other callers waiting until it is done; and one at a time across every instance of the
     * database, holding a session advisory lock. Inside a transaction it is a part of that transaction.
     */
    exclusive: async (work) => {
      const scope = current()
      if (scope?.exclusive || scope?.client) return work()
      // The gate closes at once when it is open, so that nothing asked after this call runs before the work.
      while (gate) await gate
      let open!: () => void
      gate = new Promise<void>((resolve) => (open = resolve))
      try {
        await drained()
        const holder = await pool.connect()
        try {
          await holder.query('SELECT pg_advisory_lock($1)', [exclusiveLockKey])
          const holding = newScope(null, 0, true)
          try {
            return await scopes.run(holding, work)
          } finally {
            holding.open = false
            await holder.query('SELECT pg_advisory_unlock($1)', [exclusiveLockKey])
          }
        } finally {
          holder.release()
        }
      } finally {
        gate = null
        open()
      }
    },
    get inTransaction() {
      return (current()?.depth ?? 0) > 0
    },
    writeMark: () => null,
    close: () => pool.end(),
  }
}
