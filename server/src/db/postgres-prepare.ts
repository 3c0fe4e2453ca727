import type pg from 'pg'
import { openDatabase, type SqliteHandle } from './connection'
import { migrate } from './migrate'
import { postgresMigrations } from './postgres-schema'
import { seedDemoData, type SeedOptions } from './seed'

/** The advisory lock key held while a database is migrated and seeded, the same on every instance. */
export const preparingLockKey = 7_421_000

/**
 * Brings a PostgreSQL database up to the current schema and, while it is still empty, fills it with the demo
 * data, holding an advisory lock meanwhile: whichever instance starts first does it, and the others wait and
 * then find it done. The version lives in the table schema_version; each step commits with its version.
 */
export async function preparePostgres(pool: pg.Pool, seed: SeedOptions): Promise<void> {
  const client = await pool.connect()
  try {
    await client.query('SELECT pg_advisory_lock($1)', [preparingLockKey])
    try {
      await migratePostgres(client)
      await seedPostgres(client, seed)
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [preparingLockKey])
    }
  } finally {
    client.release()
  }
}

export async function migratePostgres(client: pg.PoolClient): Promise<number> {
  await client.query('CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)')
  const steps = postgresMigrations()
  const current = Number((await client.query<{ version: string }>('SELECT max(version) AS version FROM schema_version')).rows[0]?.version ?? 0)
  if (current > steps.length) throw new Error(`database schema version ${current} is newer than this server (${steps.length})`)
  for (let version = current + 1; version <= steps.length; version++) {
    await client.query('BEGIN')
    try {
      await client.query(steps[version - 1])
      await client.query('DELETE FROM schema_version')
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version])
      await client.query('COMMIT')
    } catch (error) {
      await client.query('ROLLBACK')
      throw new Error(`schema step ${version} failed on PostgreSQL: ${(error as Error).message}`, { cause: error })
    }
  }
  return steps.length
}

/**
 * The demo data on PostgreSQL: the seed (synchronous code over SQLite) fills a throw-away in-memory SQLite
 * database, whose tables are then copied over in one transaction, columns by name, parents before children,
 * with the triggers held off, since the counters they keep are copied as they are. Identity columns then go on
 * from the highest value copied. A database that has data is left alone.
 */
export async function seedPostgres(client: pg.PoolClient, options: SeedOptions): Promise<boolean> {
  const { rows } = await client.query<{ n: number }>('SELECT count(*) AS n FROM settings')
  if (Number(rows[0].n) > 0) return false
  const source = openDatabase(':memory:')
  try {
    migrate(source)
    seedDemoData(source, options)
    await client.query('BEGIN')
    try {
      await copyTables(source, client)
      await client.query('COMMIT')
    } catch (error) {
      await client.query('ROLLBACK')
      throw error
    }
    return true
  } finally {
    source.close()
  }
}

async function copyTables(source: SqliteHandle, client: pg.PoolClient) {
  const columns = await postgresColumns(client)
  const tables = parentsFirst(source, [...columns.keys()])
  for (const table of tables) await client.query(`ALTER TABLE ${table} DISABLE TRIGGER USER`)
  for (const table of [...tables].reverse()) await client.query(`DELETE FROM ${table}`)
  for (const table of tables) await copyTable(source, client, table, columns.get(table)!)
  for (const table of tables) await client.query(`ALTER TABLE ${table} ENABLE TRIGGER USER`)
  const identities = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND is_identity = 'YES' ORDER BY table_name, column_name`,
  )
  for (const { table_name: table, column_name: column } of identities.rows) {
    await client.query(`SELECT setval(pg_get_serial_sequence($1, $2), coalesce(max(${column}), 0) + 1, false) FROM ${table}`, [table, column])
  }
}

/** The columns of each table of the PostgreSQL schema, by table. */
async function postgresColumns(client: pg.PoolClient): Promise<Map<string, string[]>> {
  const { rows } = await client.query<{ table_name: string; column_name: string }>(
    `SELECT c.table_name, c.column_name FROM information_schema.columns c
     JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
     WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE' AND c.table_name <> 'schema_version'
     ORDER BY c.table_name, c.ordinal_position`,
  )
  const columns = new Map<string, string[]>()
  for (const { table_name: table, column_name: column } of rows) columns.set(table, [...(columns.get(table) ?? []), column])
  return columns
}

/** The tables in an order where every table comes after those its foreign keys name. */
function parentsFirst(source: SqliteHandle, tables: string[]): string[] {
  const ordered: string[] = []
  const visit = (table: string, path: Set<string>) => {
    if (ordered.includes(table) || path.has(table)) return
    path.add(table)
    const parents = source.prepare<[], { table: string }>(`SELECT "table" FROM pragma_foreign_key_list('${table}')`).all()
    for (const { table: parent } of parents) if (parent !== table && tables.includes(parent)) visit(parent, path)
    ordered.push(table)
  }
  for (const table of tables) visit(table, new Set())
  return ordered
}

/** Rows per INSERT, kept under PostgreSQL's bound of 65535 parameters a statement. */
const batchParameters = 20_000

async function copyTable(source: SqliteHandle, client: pg.PoolClient, table: string, columns: string[]) {
  // Rows go over in their SQLite insertion order, so that a table's rowid column numbers them alike.
  const order = columns.includes('rowid') ? ' ORDER BY rowid' : ''
  const rows = source.prepare(`SELECT ${columns.join(', ')} FROM ${table}${order}`).raw().all() as unknown[][]
  const perBatch = Math.max(1, Math.floor(batchParameters / columns.length))
  for (let start = 0; start < rows.length; start += perBatch) {
    const batch = rows.slice(start, start + perBatch)
    const values = batch.map((_, row) => `(${columns.map((__, column) => `$${row * columns.length + column + 1}`).join(', ')})`)
    await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values.join(', ')}`, batch.flat())
  }
}
