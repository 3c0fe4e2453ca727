import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { openPostgresPool, postgresDatabase } from './postgres-database'
import { preparePostgres } from './postgres-prepare'
import { seedDemoData, type SeedOptions } from './seed'
import { sqliteDatabase } from './sqlite-database'

/**
 * The database a server runs on: PostgreSQL when DATABASE_URL names one, else the SQLite file; opened,
 * migrated, and seeded with the demo data when it is still empty, before the server takes any request.
 */
export async function prepareDatabase(settings: ServerSettings, clock: Clock): Promise<Db> {
  const seed: SeedOptions = { clock, demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword }
  if (settings.databaseUrl) {
    const pool = openPostgresPool({ connectionString: settings.databaseUrl, poolSize: settings.databasePoolSize })
    try {
      await preparePostgres(pool, seed)
      return postgresDatabase(pool)
    } catch (error) {
      await pool.end()
      throw error
    }
  }
  ensureDatabaseFolder(settings.databaseFile)
  const handle = openDatabase(settings.databaseFile)
  try {
    migrate(handle)
    seedDemoData(handle, seed)
    return sqliteDatabase(handle)
  } catch (error) {
    handle.close()
    throw error
  }
}
