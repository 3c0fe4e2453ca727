import type { SqliteHandle as Db } from '../connection'
import { buildAreaTree } from './area-tree'
import { seedId } from './seed-ids'

/** The area tree, inserted with one prepared statement inside the caller's transaction. */
export function seedAreas(db: Db, { streets }: { streets: boolean }) {
  const insert = db.prepare(
    `INSERT INTO areas (areaid, id, title, short_title, lv, parentid, hot_rank, sort)
     VALUES (:areaid, :id, :title, :short_title, :lv, :parentid, :hot_rank, :sort)`,
  )
  buildAreaTree({ streets }).forEach((area, i) => insert.run({ ...area, id: seedId('area', i + 1), sort: i + 1 }))
}
