import type { FastifyInstance } from 'fastify'
import { typedClient, type TypedClient } from '@tavoli/contract/test-client'
import { buildServer } from '../../src/app'
import { fixedClock, type TestClock } from '../../src/clock'
import { randomBytes } from 'node:crypto'
import type { Db } from '../../src/db/database'
import type { LogStream } from '../../src/logging'
import { demoMobile } from '../../src/db/seed/users'
import type { Scheduler } from '../../src/scheduler'
import { hashToken, tokenLifetimeMs } from '../../src/services/tokens'
import { loadSettings, type ServerSettings } from '../../src/settings'
import { openTestDatabase } from './test-database'
import { testSql, type TestSql } from './test-sql'

/** The moment every test server's clock starts at (Beijing time 2026-12-15 09:44:59). */
export const testStart = '2026-12-15T01:44:59.000Z'

/** What an injected request may say beyond its path, body and headers. */
export interface InjectExtra {
  /** The client address the request comes from. */
  remoteAddress: string
}

/** A client over a Fastify instance's `inject`, for typed calls and, visibly raw, hostile ones. */
export function injectClient(app: FastifyInstance): TypedClient<InjectExtra> {
  return typedClient<InjectExtra>(async ({ path, body, headers }, extra) => {
    const reply = await app.inject({ method: 'POST', url: path, headers, ...extra, ...(body === undefined ? {} : { payload: body as object }) })
    return { status: reply.statusCode, body: reply.body ? JSON.parse(reply.body) : undefined }
  })
}

export interface TestServer extends TypedClient<InjectExtra> {
  app: FastifyInstance
  /** The query layer the server runs on. */
  database: Db
  /** Reads and arranges rows directly, between requests or inside a `database.transaction`. */
  sql: TestSql
  /** Advancing or setting it runs the jobs that fall due on the way, as the server's timer would. */
  clock: TestClock
  scheduler: Scheduler
  settings: ServerSettings
  /** A fresh bearer token for the seeded user with this mobile number (the demo user by default). */
  tokenFor(mobile?: string): Promise<string>
  /** Closes the app, then its database. */
  close(): Promise<void>
}

export interface TestServerOptions {
  /** Seed the street level of the area tree too. */
  streets?: boolean
  settings?: Partial<ServerSettings>
  /** Receives the server's log lines (at the settings' level, which is silent unless overridden). */
  logStream?: LogStream
}

/** A server on a fresh in-memory database seeded with the demo data, its clock standing at `testStart`. */
export async function buildTestServer({ streets = false, settings: overrides = {}, logStream }: TestServerOptions = {}): Promise<TestServer> {
  const clock = fixedClock(testStart)
  const settings: ServerSettings = {
    ...loadSettings({}),
    databaseFile: ':memory:',
    uploadSecret: 'test-upload-secret',
    staticDir: '/nonexistent',
    adminDir: '/nonexistent',
    logLevel: 'silent',
    ...overrides,
  }
  const opened = await openTestDatabase({ clock, demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword, streets })
  const { database } = opened
  const sql = testSql(database)
  const app = buildServer({ db: database, clock, settings, logStream })
  const client = injectClient(app)

  return {
    ...client,
    app,
    database,
    sql,
    clock,
    scheduler: app.scheduler,
    settings,
    async tokenFor(mobile = demoMobile) {
      const userId = await sql.value<string>('SELECT id FROM users WHERE mobile = ?', mobile)
      if (!userId) throw new Error(`no seeded user with mobile ${mobile}`)
      // A token row as the token service writes one, so that a test has its token without a request.
      const token = randomBytes(32).toString('base64url')
      const now = clock.now().getTime()
      await sql.run('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', hashToken(token), userId, now, now + tokenLifetimeMs)
      return token
    },
    async close() {
      await app.close()
      await opened.close()
    },
  }
}
