import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { fixedClock } from '../../src/clock'
import { preparePostgres } from '../../src/db/postgres-prepare'
import { openPostgresPool } from '../../src/db/postgres-database'

/**
 * The PostgreSQL cluster the server tests run on a second time: `npm test` starts a throw-away one and names it
 * here (postgres://user@host:port, without a database). Unset, the tests run on SQLite alone.
 */
export const postgresCluster = process.env.TEST_POSTGRES_URL || null

/** The database every test database is copied from: migrated and seeded once per run, at the test clock's start. */
export const templateName = 'tavoli_template'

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

/** Makes the template database anew: migrated, and seeded with the demo data (streets left out, as on SQLite). */
export async function makeTemplate(): Promise<void> {
  await onMaintenance(async (client) => {
    await client.query(`DROP DATABASE IF EXISTS ${templateName}`)
    await client.query(`CREATE DATABASE ${templateName}`)
  })
  const pool = openPostgresPool({ connectionString: databaseUrl(templateName), poolSize: 2 })
  try {
    await preparePostgres(pool, { clock: fixedClock(templateStart), demoPassword: 'demo1234', demoPayPassword: '123456', withoutStreets: true })
  } finally {
    await pool.end()
  }
}

/** A database of its own for one test file, copied from the template; `drop` removes it. */
export async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tavoli_test_${randomBytes(6).toString('hex')}`
  await onMaintenance((client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${templateName}`))
  return {
    url: databaseUrl(name),
    drop: () => onMaintenance(async (client) => void (await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`))),
  }
}
