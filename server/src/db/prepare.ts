import type { Clock } from '../clock'
import { ensureDatabaseFolder, type ServerSettings } from '../settings'
import { openDatabase, type Db } from './connection'
import { migrate } from './migrate'
import { seedDemoData } from './seed'

/** The database a server runs on: opened, migrated, and seeded with the demo data when it is still empty. */
export function prepareDatabase(settings: ServerSettings, clock: Clock): Db {
  ensureDatabaseFolder(settings.databaseFile)
  const db = openDatabase(settings.databaseFile)
  try {
    migrate(db)
    seedDemoData(db, { clock, demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword })
    return db
  } catch (error) {
    db.close()
    throw error
  }
}
