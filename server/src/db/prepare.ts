import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { needsSeed, seedDemoData } from './seed'
import { hashDemoPasswords } from './seed/users'
import { sqliteDatabase } from './sqlite-database'

/**
 * The database a server runs on: opened, migrated, and seeded with the demo data when it is still empty.
 * Migrations and the seed step the raw connection synchronously before the server takes any request; the demo
 * users' password hashes are made before the seed, on the thread pool.
 */
export async function prepareDatabase(settings: ServerSettings, clock: Clock): Promise<Db> {
  ensureDatabaseFolder(settings.databaseFile)
  const handle = openDatabase(settings.databaseFile)
  try {
    migrate(handle)
    const demoHashes =
      settings.demoData && needsSeed(handle) ? await hashDemoPasswords({ login: settings.demoPassword, pay: settings.demoPayPassword }) : undefined
    seedDemoData(handle, {
      clock,
      demoPassword: settings.demoPassword,
      demoPayPassword: settings.demoPayPassword,
      demoHashes,
      demoUsers: settings.demoData,
      ...(settings.demoData ? { demoOperatorPassword: settings.demoOperatorPassword } : {}),
    })
    return sqliteDatabase(handle)
  } catch (error) {
    handle.close()
    throw error
  }
}
