import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { openDatabase, type SqliteHandle as Db } from '../connection'
import { migrate } from '../migrate'
import { migrations } from '../migrations'
import { seedAreas } from './areas'

/**
 * A new database as the server's build makes it beside the bundle (`writeAreasImage`): this schema with the
 * whole area tree in it (45,000 rows and their indexes) and nothing else. The areas are the same on every
 * database and carry no times and no secrets; everything else is seeded at start, relative to its clock.
 */
const areasImageFile = fileURLToPath(new URL('areas.db', import.meta.url))

/** The schema an image was made with, as SQLite's 32-bit application id: it fits only the same migrations. */
const schemaId = () => createHash('sha256').update(migrations.join('\n')).digest().readInt32BE(0)

/**
 * A new in-memory database opened from the build's image, migrated and holding the area tree; null where
 * there is no image or it was made with other migrations (the server then migrates and seeds from nothing).
 */
export function memoryDatabaseFromImage(file = areasImageFile): Db | null {
  if (!existsSync(file)) return null
  const db = openDatabase(readFileSync(file))
  if (db.pragma('application_id', { simple: true }) === schemaId()) return db
  db.close()
  return null
}

/** Writes the image to `file`. */
export function writeAreasImage(file: string) {
  rmSync(file, { force: true })
  const db = openDatabase(file)
  try {
    migrate(db)
    db.transaction(() => seedAreas(db, { streets: true }))()
    db.pragma(`application_id = ${schemaId()}`)
    db.pragma('journal_mode = DELETE')
    db.exec('VACUUM')
  } finally {
    db.close()
  }
}
