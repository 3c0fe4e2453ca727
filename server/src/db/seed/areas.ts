import type { SqliteHandle as Db } from '../connection'
import { buildAreaTree } from './area-tree'
import { seedId } from './seed-ids'

/** The indexes of a table as their SQL, beside the primary key and unique constraints (which cannot be dropped). */
const droppableIndexes = (db: Db, table: string) =>
  db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(table) as { name: string; sql: string }[]

/**
 * The area tree (some 45,000 rows with the streets), inserted with one prepared statement inside the caller's
 * transaction. The table's own indexes are built once after the rows are in, not kept up row by row.
 */
export function seedAreas(db: Db, { streets }: { streets: boolean }) {
  const indexes = droppableIndexes(db, 'areas')
  for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`)
  const insert = db.prepare(
    `INSERT INTO areas (areaid, id, title, short_title, lv, parentid, hot_rank, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  buildAreaTree({ streets }).forEach((area, i) =>
    insert.run(area.areaid, seedId('area', i + 1), area.title, area.short_title, area.lv, area.parentid, area.hot_rank, i + 1),
  )
  for (const { sql } of indexes) db.exec(sql)
}
