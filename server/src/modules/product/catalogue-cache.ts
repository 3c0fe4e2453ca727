import type { Db } from '../../db/connection'

/**
 * Results kept until the catalogue changes: triggers count every change to the listed product and class
 * columns in `catalogue_version`, and one read of that counter per call tells whether the kept results still hold.
 * Kept results are shared between calls: callers must not change them.
 */
export function createCatalogueCache<T>(db: Db, maxEntries = 512) {
  const version = db.prepare<[], number>('SELECT v FROM catalogue_version WHERE id = 1').pluck()
  const kept = new Map<string, T>()
  let keptAt = -1

  return (key: string, load: () => T): T => {
    const now = version.get() ?? 0
    if (now !== keptAt) {
      kept.clear()
      keptAt = now
    }
    let result = kept.get(key)
    if (result === undefined) {
      if (kept.size >= maxEntries) kept.clear()
      result = load()
      kept.set(key, result)
    }
    return result
  }
}
