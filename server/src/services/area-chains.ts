import type { Db } from '../db/connection'

/** A checked chain of areas: `areaid`s from the province down, and their titles as the area tree holds them. */
export interface AreaChain {
  areaIds: string[]
  areaNames: string[]
}

export interface AreaChains {
  /**
   * The delivery area the identifiers name: a province, one of its cities and one of that city's districts,
   * or only province and city when the city has no districts. null when they form no such chain.
   */
  deliveryArea(areaIds: readonly string[]): Promise<AreaChain | null>
}

interface AreaRow {
  areaid: string
  title: string
  lv: number
  parentid: string
}

/** Levels of a delivery area's chain: province, city, district. */
const chainLevels = [1, 2, 3] as const
const districtLevel = 3

/**
 * The area tree is written once, by the seed, before the server starts: chains found valid are kept in
 * memory, and there are only as many as the tree has districts (and cities without districts).
 */
export function createAreaChains(db: Db): AreaChains {
  const byAreaid = db.query<[string], AreaRow>('SELECT areaid, title, lv, parentid FROM areas WHERE areaid = ?')
  const hasDistricts = db.query<[string, number], { found: number }>(
    'SELECT EXISTS (SELECT 1 FROM areas WHERE parentid = ? AND lv = ?) AS found',
  )

  const lookUp = async (areaIds: readonly string[]): Promise<AreaChain | null> => {
    if (areaIds.length < 2 || areaIds.length > chainLevels.length) return null
    const chain: AreaRow[] = []
    for (const [i, areaid] of areaIds.entries()) {
      const area = await byAreaid.get(areaid)
      if (!area || area.lv !== chainLevels[i]) return null
      if (i > 0 && area.parentid !== chain[i - 1].areaid) return null
      chain.push(area)
    }
    if (chain.length === 2 && (await hasDistricts.get(chain[1].areaid, districtLevel))!.found) return null
    return { areaIds: chain.map((area) => area.areaid), areaNames: chain.map((area) => area.title) }
  }
  const valid = new Map<string, AreaChain>()

  return {
    async deliveryArea(areaIds) {
      const key = JSON.stringify(areaIds)
      let chain = valid.get(key)
      if (!chain) {
        const found = await lookUp(areaIds)
        if (!found) return null
        valid.set(key, (chain = found))
      }
      return { areaIds: [...chain.areaIds], areaNames: [...chain.areaNames] }
    },
  }
}
