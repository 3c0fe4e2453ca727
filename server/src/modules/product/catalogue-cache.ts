import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'

/** How long kept results may show sales figures older than the latest sale. */
export interface SalesStaleness {
  clock: Clock
  /** 0 shows every sale on the next call. */
  salesStaleMs: number
}

interface Kept<T> {
  value: T
  salesVersion: number
  loadedAt: number
}

/**
 * Results kept until the catalogue changes: triggers count every change to the listed product and class
 * columns in `catalogue_version`, and one read of that counter per call tells whether the kept results still hold.
 * Sales, which every paid order moves, count in a version of their own: a result loaded before the latest sale
 * is still answered while it is younger than `salesStaleMs`, so that a stream of orders does not empty the cache.
 * Kept results are shared between calls: callers must not change them.
 */
export function createCatalogueCache<T>(db: Db, { clock, salesStaleMs }: SalesStaleness, maxEntries = 512) {
  const versions = db.query<[], { v: number; sales_v: number }>('SELECT v, sales_v FROM catalogue_version WHERE id = 1')
  const kept = new Map<string, Kept<T>>()
  let keptAt = -1

  const holds = (found: Kept<T>, salesVersion: number, now: number) =>
    found.salesVersion === salesVersion || (now >= found.loadedAt && now - found.loadedAt < salesStaleMs)

  return async (key: string, load: () => Promise<T>): Promise<T> => {
    const { v, sales_v: salesVersion } = (await versions.get()) ?? { v: 0, sales_v: 0 }
    if (v !== keptAt) {
      kept.clear()
      keptAt = v
    }
    const now = clock.now().getTime()
    const found = kept.get(key)
    if (found && holds(found, salesVersion, now)) return found.value
    if (!found && kept.size >= maxEntries) kept.clear()
    const value = await load()
    kept.set(key, { value, salesVersion, loadedAt: now })
    return value
  }
}
