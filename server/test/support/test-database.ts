import type { Clock } from '../../src/clock'
import { openDatabase } from '../../src/db/connection'
import type { Db } from '../../src/db/database'
import { migrate } from '../../src/db/migrate'
import { seedDemoData } from '../../src/db/seed'
import { sqliteDatabase } from '../../src/db/sqlite-database'
import { openPostgresTestDatabase, postgresCluster } from './postgres-cluster'

/** The engine the test databases run on; tests about one engine itself skip on the other. */
export const engine: 'sqlite' | 'postgres' = postgresCluster ? 'postgres' : 'sqlite'

/**
 * The order a table's rows were inserted in, as an `ORDER BY` term after `created_at`: rows written in one
 * request share their `created_at`, and record ids are random after their first second.
 */
export const insertionOrder = 'rowid'

export interface TestDatabaseOptions {
  clock: Clock
  demoPassword: string
  demoPayPassword: string
  /** Seed the street level of the area tree too. */
  streets: boolean
}

export interface TestDatabase {
  database: Db
  close(): Promise<void>
}

/** A fresh database of its own, migrated and seeded with the demo data at the clock's time. */
export async function openTestDatabase({ clock, demoPassword, demoPayPassword, streets }: TestDatabaseOptions): Promise<TestDatabase> {
  if (postgresCluster) return openPostgresTestDatabase({ clock, demoPassword, demoPayPassword, streets })
  const handle = openDatabase(':memory:')
  migrate(handle)
  seedDemoData(handle, { clock, demoPassword, demoPayPassword, withoutStreets: !streets })
  const database = sqliteDatabase(handle)
  return { database, close: () => database.close() }
}
