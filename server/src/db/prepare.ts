import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { seedDemoData } from './seed'
import { sqliteDatabase } from './sqlite-database'

/**
 * The database a server runs on: opened, migrated, and seeded with the demo data when it is still empty.
 * Migrations and the seed step the raw connection synchronously before the server takes any request.
 */
export function prepareDatabase(settings: ServerSettings, clock: Clock): Db {
  ensureDatabaseFolder(settings.databaseFile)
  const handle = openDatabase(settings.databaseFile)
  try {
    migrate(handle)
    seedDemoData(handle, {
      clock,
      demoPassword: settings.demoPassword,
      demoPayPassword: settings.demoPayPassword,
      demoUsers: settings.demoData,
      ...(settings.demoData ? { demoOperatorPassword: settings.demoOperatorPassword } : {}),
    })
    return sqliteDatabase(handle)
  } catch (error) {
    handle.close()
    throw error
  }
}
