import type { AreaLevel, AreaRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'

const columns = "id AS _id, areaid, title, short_title, lv, parentid, CASE WHEN hot_rank > 0 THEN 1 ELSE 0 END AS hot"

export function createAreaRepository(db: Db) {
  const cityByTitle = db.query<[string], AreaRecord>(`SELECT ${columns} FROM areas WHERE lv = 2 AND title = ? ORDER BY sort, rowid LIMIT 1`)
  const cityByShortTitle = db.query<[string], AreaRecord>(
    `SELECT ${columns} FROM areas WHERE lv = 2 AND short_title = ? ORDER BY sort, rowid LIMIT 1`,
  )
  const byLevel = db.query<[AreaLevel], AreaRecord>(`SELECT ${columns} FROM areas WHERE lv = ? ORDER BY sort, rowid`)
  const byParent = db.query<[string], AreaRecord>(`SELECT ${columns} FROM areas WHERE parentid = ? ORDER BY sort, rowid`)
  const hotCities = db.query<[], AreaRecord>(`SELECT ${columns} FROM areas WHERE hot_rank > 0 ORDER BY hot_rank, rowid`)
  return {
    cityByTitle: (title: string) => cityByTitle.get(title),
    cityByShortTitle: (shortTitle: string) => cityByShortTitle.get(shortTitle),
    byLevel: (lv: AreaLevel) => byLevel.all(lv),
    byParent: (parentid: string) => byParent.all(parentid),
    hotCities: () => hotCities.all(),
  }
}
