import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { fixedClock, type Clock } from '../../src/clock'
import type { Db } from '../../src/db/database'
import { preparePostgres } from '../../src/db/postgres-prepare'
import { openPostgresPool, postgresDatabase } from '../../src/db/postgres-database'

/**
 * The PostgreSQL cluster the server tests run on a second time: `npm test` starts a throw-away one and names it
 * here (postgres://user@host:port, without a database). Unset, the tests run on SQLite alone.
 */
export const postgresCluster = process.env.TEST_POSTGRES_URL || null

/** The databases every test database is copied from: migrated and seeded once per run, at the test clock's start. */
const templateOf = (streets: boolean) => (streets ? 'tavoli_template_streets' : 'tavoli_template')
const templatePasswords = { demoPassword: 'demo1234', demoPayPassword: '123456' }

/** The moment the template's demo data was seeded at: the test servers' clock start. */
export const templateStart = '2026-12-15T01:44:59.000Z'

const databaseUrl = (name: string) => `${postgresCluster}/${name}`

async function onMaintenance<R>(work: (client: pg.Client) => Promise<R>): Promise<R> {
  const client = new pg.Client({ connectionString: databaseUrl('postgres') })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

interface Seed {
  clock: Clock
  demoPassword: string
  demoPayPassword: string
  streets: boolean
}

/** Migrates an empty database and seeds the demo data into it. */
async function prepare(name: string, { clock, demoPassword, demoPayPassword, streets }: Seed) {
  const pool = openPostgresPool({ connectionString: databaseUrl(name), poolSize: 2 })
  try {
    await preparePostgres(pool, { clock, demoPassword, demoPayPassword, withoutStreets: !streets })
  } finally {
    await pool.end()
  }
}

/** Makes the template databases anew, with the street level of the area tree and without. */
export async function makeTemplates(): Promise<void> {
  for (const streets of [false, true]) {
    const name = templateOf(streets)
    await onMaintenance(async (client) => {
      await client.query(`DROP DATABASE IF EXISTS ${name}`)
      await client.query(`CREATE DATABASE ${name}`)
    })
    await prepare(name, { clock: fixedClock(templateStart), ...templatePasswords, streets })
  }
}

/**
 * A database of its own for one test file, copied from a template (or, for a seed no template matches, migrated
 * and seeded anew); `drop` removes it.
 */
export async function freshDatabase(seed: Partial<Seed> = {}): Promise<{ url: string; drop: () => Promise<void> }> {
  const { clock = fixedClock(templateStart), demoPassword = templatePasswords.demoPassword, demoPayPassword = templatePasswords.demoPayPassword, streets = false } = seed
  const name = `tavoli_test_${randomBytes(6).toString('hex')}`
  const fromTemplate =
    clock.now().getTime() === Date.parse(templateStart) && demoPassword === templatePasswords.demoPassword && demoPayPassword === templatePasswords.demoPayPassword
  await onMaintenance((client) => client.query(fromTemplate ? `CREATE DATABASE ${name} TEMPLATE ${templateOf(streets)}` : `CREATE DATABASE ${name}`))
  if (!fromTemplate) await prepare(name, { clock, demoPassword, demoPayPassword, streets })
  return {
    url: databaseUrl(name),
    drop: () => onMaintenance(async (client) => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  }
}

/** An empty database of its own, neither migrated nor seeded; `drop` removes it. */
export async function emptyDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tavoli_test_${randomBytes(6).toString('hex')}`
  await onMaintenance((client) => client.query(`CREATE DATABASE ${name}`))
  return {
    url: databaseUrl(name),
    drop: () => onMaintenance(async (client) => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  }
}

/** The query layer over a fresh database of its own; closing it also drops the database. */
export async function openPostgresTestDatabase(seed: Seed): Promise<{ database: Db; close: () => Promise<void> }> {
  const { url, drop } = await freshDatabase(seed)
  const database = postgresDatabase(openPostgresPool({ connectionString: url, poolSize: 10 }))
  return {
    database,
    close: async () => {
      await database.close()
      await drop()
    },
  }
}
