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
 * columns in `catalogue_version`, and reading that counter tells whether the kept results still hold. It is read
 * again only once the database's write mark moved (where the engine keeps one; on every call where it does not),
 * so that a kept result is answered at once, without a statement, while nothing at all was written.
 * Sales, which every paid order moves, count in a version of their own: a result loaded before the latest sale
 * is still answered while it is younger than `salesStaleMs`, so that a stream of orders does not empty the cache.
 * Kept results are shared between calls: callers must not change them.
 */
export function createCatalogueCache<T>(db: Db, { clock, salesStaleMs }: SalesStaleness, maxEntries = 512) {
  const versions = db.query<[], { v: number; sales_v: number }>('SELECT v, sales_v FROM catalogue_version WHERE id = 1')
  const kept = new Map<string, Kept<T>>()
  let keptAt = -1
  let salesAt = 0
  /** The write mark taken just before the versions were last read: while it stands, they still hold. */
  let readAtMark: string | null = null

  /** Whether a kept result holds; the clock is read only for one loaded before the latest sale. */
  const holds = (found: Kept<T>) => {
    if (found.salesVersion === salesAt) return true
    const now = clock.now().getTime()
    return now >= found.loadedAt && now - found.loadedAt < salesStaleMs
  }

  const readVersions = async () => {
    const mark = db.writeMark()
    const { v, sales_v: salesVersion } = (await versions.get()) ?? { v: 0, sales_v: 0 }
    if (v !== keptAt) {
      kept.clear()
      keptAt = v
    }
    salesAt = salesVersion
    readAtMark = mark
  }

  const loaded = async (key: string, load: () => Promise<T>) => {
    const now = clock.now().getTime()
    if (!kept.has(key) && kept.size >= maxEntries) kept.clear()
    const salesVersion = salesAt
    const value = await load()
    kept.set(key, { value, salesVersion, loadedAt: now })
    return value
  }

  /** The kept result, at once where it holds, else a promise of it. */
  const keptOrLoaded = (key: string, load: () => Promise<T>): T | Promise<T> => {
    const found = kept.get(key)
    return found && holds(found) ? found.value : loaded(key, load)
  }

  return (key: string, load: () => Promise<T>): T | Promise<T> => {
    const mark = db.writeMark()
    if (mark !== null && mark === readAtMark) return keptOrLoaded(key, load)
    return readVersions().then(() => keptOrLoaded(key, load))
  }
}
