import type { Db } from '../../db/connection'

/**
 * Product views counted in memory and written to `products.hits` in batches, so that reading a product
 * writes nothing. Counts not yet written are lost only if the process dies without closing.
 */
export function createViewCounts(db: Db) {
  const addHits = db.query<{ id: string; views: number }>('UPDATE products SET hits = hits + :views WHERE id = :id')
  const unwritten = new Map<string, number>()
  const writeBatch = db.transaction(async (batch: [string, number][]) => {
    for (const [id, views] of batch) await addHits.run({ id, views })
  })

  return {
    /** Counts one view of a product; answers its views not yet written, this one included. */
    count(id: string): number {
      const views = (unwritten.get(id) ?? 0) + 1
      unwritten.set(id, views)
      return views
    },
    /** Writes every count kept so far in one transaction; on failure the counts stay for the next time. */
    async flush(): Promise<void> {
      if (unwritten.size === 0) return
      const batch = [...unwritten]
      unwritten.clear()
      try {
        await writeBatch(batch)
      } catch (error) {
        for (const [id, views] of batch) unwritten.set(id, (unwritten.get(id) ?? 0) + views)
        throw error
      }
    },
  }
}
