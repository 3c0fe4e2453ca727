import type { Db } from '../../db/connection'

/** The deepest level of the area tree: regions (0) down to streets (4). */
const deepestLevel = 4

/**
 * Whether identifiers and names form a registered area: a chain of the area tree from a region downwards,
 * each area under the one before, with the tree's own titles, down to the street level or to an area that
 * has nothing below it. An empty chain is no area.
 */
export function createRegisteredAreas(db: Db) {
  const byAreaid = db.query<[string], { title: string; lv: number; parentid: string }>('SELECT title, lv, parentid FROM areas WHERE areaid = ?')
  const hasChildren = db.query<[string], { found: number }>('SELECT EXISTS (SELECT 1 FROM areas WHERE parentid = ?) AS found')

  return {
    async isChain(areaIds: readonly string[], areaNames: readonly string[]): Promise<boolean> {
      if (areaIds.length === 0) return areaNames.length === 0
      for (const [level, areaid] of areaIds.entries()) {
        const area = await byAreaid.get(areaid)
        if (!area || area.lv !== level || area.title !== areaNames[level]) return false
        if (level > 0 && area.parentid !== areaIds[level - 1]) return false
      }
      const last = areaIds[areaIds.length - 1]
      return areaIds.length === deepestLevel + 1 || !(await hasChildren.get(last))!.found
    },
  }
}
