import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import type { TypedClient } from '@tavoli/contract/test-client'
import { buildServer } from '../../src/app'
import { fixedClock } from '../../src/clock'
import { openDatabase, type Db } from '../../src/db/connection'
import { migrate } from '../../src/db/migrate'
import { seedDemoData } from '../../src/db/seed'
import { demoMobile } from '../../src/db/seed/users'
import { openPostgresPool, postgresDatabase } from '../../src/db/postgres-database'
import { sqliteDatabase } from '../../src/db/sqlite-database'
import { shareClock, type SharedClock } from '../../src/shared-clock'
import { hashToken, tokenLifetimeMs } from '../../src/services/tokens'
import { loadSettings, type ServerSettings } from '../../src/settings'
import { injectClient, testStart, type InjectExtra } from './build'
import { freshDatabase } from './postgres-cluster'

/** One database several instances open, each with connections of its own; it is migrated and seeded before the first serves. */
export interface SharedDatabase {
  connect(settings: ServerSettings): Db
  remove(): Promise<void> | void
}

/** A SQLite file in a folder of its own (write-ahead logging lets its connections read while one writes). */
export function sharedSqliteFile(): SharedDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'tavoli-instances-'))
  const file = join(folder, 'shared.db')
  let seeded = false
  return {
    connect(settings) {
      const handle = openDatabase(file)
      if (!seeded) {
        migrate(handle)
        seedDemoData(handle, { clock: fixedClock(testStart), demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword, withoutStreets: true })
        seeded = true
      }
      return sqliteDatabase(handle)
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  }
}

/** A database of its own on the test run's PostgreSQL cluster, copied from the seeded template. */
export async function sharedPostgresDatabase(): Promise<SharedDatabase> {
  const { url, drop } = await freshDatabase()
  return { connect: () => postgresDatabase(openPostgresPool({ connectionString: url, poolSize: 8 })), remove: drop }
}

export interface Instance extends TypedClient<InjectExtra> {
  app: FastifyInstance
  /** This instance's own connection to the shared database. */
  database: Db
  /** Each instance's clock starts at `testStart`; moving one moves the others, through the database. */
  clock: SharedClock
  get(path: string): Promise<{ status: number; body: any }>
}

export interface Instances {
  all: Instance[]
  /** The instances in turn, one call after another, as a proxy spreading requests would. */
  next(): Instance
  /** A fresh bearer token for the seeded user with this mobile number (the demo user by default). */
  tokenFor(mobile?: string): Promise<string>
  /** Closes every instance, then removes the database. */
  close(): Promise<void>
}

const parsed = (reply: { statusCode: number; body: string }) => ({ status: reply.statusCode, body: reply.body ? JSON.parse(reply.body) : undefined })

function instanceOn(database: Db, settings: ServerSettings): Instance {
  const clock = shareClock(fixedClock(testStart), database)
  const app = buildServer({ db: database, clock, settings })
  const inject = async (options: InjectOptions) => parsed(await app.inject(options))
  return {
    ...injectClient(app),
    app,
    database,
    clock,
    get: (path) => inject({ method: 'GET', url: path }),
  }
}

/** `count` servers, each with its own connection and scheduler, on one database seeded with the demo data. */
export async function startInstances(count = 2, overrides: Partial<ServerSettings> = {}, shared: SharedDatabase = sharedSqliteFile()): Promise<Instances> {
  const settings: ServerSettings = { ...loadSettings({}), uploadSecret: 'test-upload-secret', staticDir: '/nonexistent', logLevel: 'silent', ...overrides }
  const all = Array.from({ length: count }, () => instanceOn(shared.connect(settings), settings))
  await Promise.all(all.map((instance) => instance.app.ready()))
  let turn = 0
  const [first] = all
  const userId = first.database.query<[string], string>('SELECT id FROM users WHERE mobile = ?').pluck()
  const insertToken = first.database.query('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  return {
    all,
    next: () => all[turn++ % all.length],
    async tokenFor(mobile = demoMobile) {
      const id = await userId.get(mobile)
      if (!id) throw new Error(`no seeded user with mobile ${mobile}`)
      const token = randomBytes(32).toString('base64url')
      const now = first.clock.now().getTime()
      await insertToken.run(hashToken(token), id, now, now + tokenLifetimeMs)
      return token
    },
    async close() {
      for (const { app, database } of all) {
        await app.close()
        await database.close()
      }
      await shared.remove()
    },
  }
}
