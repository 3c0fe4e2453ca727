import type { Db } from '../../db/connection'
import type { AreaChain } from '../../services/area-chains'

const levels = 5

/**
 * The area a membership is bound to: five `areaid`s from the region (level 0) down to the street (level 4),
 * each the child of the one before, with the titles the area tree gives them. null when they form no such chain.
 */
export function createMembershipAreas(db: Db) {
  const byAreaid = db.query<[string], { areaid: string; title: string; lv: number; parentid: string }>(
    'SELECT areaid, title, lv, parentid FROM areas WHERE areaid = ?',
  )
  return async (areaIds: readonly string[]): Promise<AreaChain | null> => {
    if (areaIds.length !== levels) return null
    const names: string[] = []
    for (const [lv, areaid] of areaIds.entries()) {
      const area = await byAreaid.get(areaid)
      if (!area || area.lv !== lv || (lv > 0 && area.parentid !== areaIds[lv - 1])) return null
      names.push(area.title)
    }
    return { areaIds: [...areaIds], areaNames: names }
  }
}
