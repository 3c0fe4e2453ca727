import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { openPostgresPool, postgresDatabase } from './postgres-database'
import { preparePostgres } from './postgres-prepare'
import { needsSeed, seedDemoData, type SeedOptions } from './seed'
import { hashDemoPasswords } from './seed/users'
import { hashPasswordAsync } from '../services/passwords'
import { sqliteDatabase } from './sqlite-database'

/**
 * The database a server runs on: PostgreSQL when DATABASE_URL names one, else the SQLite file; opened,
 * migrated, and seeded with the demo data when it is still empty, before the server takes any request. On SQLite
 * the demo users' and operators' password hashes are made before the seed, side by side on the thread pool.
 */
export async function prepareDatabase(settings: ServerSettings, clock: Clock): Promise<Db> {
  const seed: SeedOptions = {
    clock,
    demoPassword: settings.demoPassword,
    demoPayPassword: settings.demoPayPassword,
    demoUsers: settings.demoData,
    ...(settings.demoData ? { demoOperatorPassword: settings.demoOperatorPassword } : {}),
  }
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
    // Every hash the seed needs is made side by side on the thread pool, off the event loop.
    const seeding = needsSeed(handle)
    const [demoHashes, demoOperatorHash] = await Promise.all([
      seeding && seed.demoUsers ? hashDemoPasswords({ login: seed.demoPassword, pay: seed.demoPayPassword }) : undefined,
      seeding && seed.demoOperatorPassword ? hashPasswordAsync(seed.demoOperatorPassword) : undefined,
    ])
    seedDemoData(handle, { ...seed, demoHashes, demoOperatorHash })
    return sqliteDatabase(handle)
  } catch (error) {
    handle.close()
    throw error
  }
}
