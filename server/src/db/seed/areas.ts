import type { SqliteHandle as Db } from '../connection'
import { buildAreaTree, streetsJson } from './area-tree'
import { seedIdPrefix } from './seed-ids'

/** The indexes of a table as their SQL, beside the primary key and unique constraints (which cannot be dropped). */
const droppableIndexes = (db: Db, table: string) =>
  db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(table) as { name: string; sql: string }[]

/**
 * The area tree (some 45,000 rows with the streets) in two statements inside the caller's transaction: SQLite
 * reads the rows from JSON text itself (the tree's as arrays, the streets' straight from the data's file),
 * instead of one call per row. Identifiers and `sort` follow the tree's order. The table's own indexes are built
 * once after the rows are in, not kept up row by row.
 */
export function seedAreas(db: Db, { streets }: { streets: boolean }) {
  // A database opened from the build's image has them already.
  if (db.prepare('SELECT EXISTS (SELECT 1 FROM areas)').pluck().get()) return
  const indexes = droppableIndexes(db, 'areas')
  for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`)
  const tree = buildAreaTree()
  const rows = tree.map((area) => [area.areaid, area.title, area.short_title, area.lv, area.parentid, area.hot_rank])
  const prefix = seedIdPrefix('area')
  db.prepare(
    `INSERT INTO areas (areaid, id, title, short_title, lv, parentid, hot_rank, sort)
     SELECT value ->> 0, :prefix || printf('%018x', key + 1), value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5, key + 1
     FROM json_each(:rows)`,
  ).run({ prefix, rows: JSON.stringify(rows) })
  if (streets) {
    db.prepare(
      `INSERT INTO areas (areaid, id, title, short_title, lv, parentid, hot_rank, sort)
       SELECT value ->> 'code', :prefix || printf('%018x', :first + key), value ->> 'name', value ->> 'name', 4, value ->> 'areaCode', 0, :first + key
       FROM json_each(:streets)`,
    ).run({ prefix, first: tree.length + 1, streets: streetsJson() })
  }
  for (const { sql } of indexes) db.exec(sql)
}
