import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { openPostgresPool, postgresDatabase } from './postgres-database'
import { preparePostgres } from './postgres-prepare'
import { needsSeed, seedDemoData, type SeedOptions } from './seed'
import { memoryDatabaseFromImage } from './seed/areas-image'
import { demoHash } from './seed/demo-hashes'
import { hashDemoPasswords } from './seed/users'
import { sqliteDatabase } from './sqlite-database'

/** Every hash the seed needs: the build's of the published defaults, the others made side by side on the thread pool. */
async function seedHashes(seed: SeedOptions): Promise<Pick<SeedOptions, 'demoHashes' | 'demoOperatorHash'>> {
  const [demoHashes, demoOperatorHash] = await Promise.all([
    seed.demoUsers ? hashDemoPasswords({ login: seed.demoPassword, pay: seed.demoPayPassword }) : undefined,
    seed.demoOperatorPassword ? demoHash('operator', seed.demoOperatorPassword) : undefined,
  ])
  return { demoHashes, demoOperatorHash }
}

/**
 * The database a server runs on: PostgreSQL when DATABASE_URL names one, else the SQLite file; opened,
 * migrated, and seeded with the demo data when it is still empty, before the server takes any request. On SQLite
 * the demo users' and operators' password hashes are made side by side on the thread pool, while it migrates.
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
  // A new in-memory database starts from the build's image of the schema and the area tree, where there is one.
  const handle = (settings.databaseFile === ':memory:' ? memoryDatabaseFromImage() : null) ?? openDatabase(settings.databaseFile)
  try {
    // A new database will be seeded: its hashes are made while the migrations run.
    const isNew = handle.pragma('user_version', { simple: true }) === 0 || needsSeed(handle)
    let hashing = isNew ? seedHashes(seed) : null
    migrate(handle)
    if (needsSeed(handle)) seedDemoData(handle, { ...seed, ...(await (hashing ??= seedHashes(seed))) })
    else await hashing
    return sqliteDatabase(handle)
  } catch (error) {
    handle.close()
    throw error
  }
}
