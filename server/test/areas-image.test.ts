import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { seedAreas } from '../src/db/seed/areas'
import { memoryDatabaseFromImage, writeAreasImage } from '../src/db/seed/areas-image'

const folder = mkdtempSync(join(tmpdir(), 'tavoli-areas-image-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))
const image = join(folder, 'areas.db')
writeAreasImage(image)

const tables = (db: Database.Database) =>
  db.prepare("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all()
const areas = (db: Database.Database) => db.prepare('SELECT * FROM areas ORDER BY sort').raw().all()

describe('the image of a new database', () => {
  it('is the migrated schema with the very area tree that inserting it row by row gives, and nothing else', () => {
    const inserted = new Database(':memory:')
    migrate(inserted)
    inserted.transaction(() => seedAreas(inserted, { streets: true }))()
    const opened = memoryDatabaseFromImage(image)!
    expect(opened.memory).toBe(true)
    expect(opened.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(tables(opened)).toEqual(tables(inserted))
    const tree = areas(opened)
    expect(tree.length).toBeGreaterThan(40_000)
    expect(tree).toEqual(areas(inserted))
    expect(opened.prepare('SELECT count(*) FROM settings').pluck().get()).toBe(0)
    // Seeding it leaves the tree as it is, and what is written stays in memory.
    opened.transaction(() => seedAreas(opened, { streets: true }))()
    expect(areas(opened)).toHaveLength(tree.length)
    opened.exec("INSERT INTO settings (key, value, kind, sort) VALUES ('probe', '1', 'int', 1)")
    expect(new Database(image, { readonly: true }).prepare('SELECT count(*) FROM settings').pluck().get()).toBe(0)
  })

  it.each([
    ['is missing', () => join(folder, 'none.db')],
    [
      'was made with other migrations',
      () => {
        const file = join(folder, 'older.db')
        const older = new Database(file)
        older.exec("CREATE TABLE areas (areaid TEXT PRIMARY KEY, title TEXT NOT NULL); PRAGMA user_version = 1; PRAGMA application_id = 7")
        older.close()
        return file
      },
    ],
  ])('is not used where the file %s: the server migrates and seeds from nothing', (_case, file) => {
    expect(memoryDatabaseFromImage(file())).toBeNull()
  })
})
