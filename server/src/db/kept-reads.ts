import type { Db } from './database'

/**
 * Answers of a read kept while nothing at all is written to the database. Each is kept under the write mark
 * it was read at, and all of them are let go once the mark moves: any write through this connection, any commit
 * through another, so that no instance ever answers what another one changed. Where the engine keeps no mark
 * (PostgreSQL), and inside a transaction (which reads its own writes), every call reads. An answer read while
 * something was written is not kept, nor is an undefined one (nothing found).
 * Kept answers are shared between callers: they must not change them.
 */
export function keptWhileUnwritten<A extends unknown[], R>(
  db: Db,
  read: (...args: A) => Promise<R>,
  keyOf: (...args: A) => string,
  maxEntries = 1024,
): (...args: A) => Promise<R> {
  const kept = new Map<string, R>()
  let keptAt: string | null = null

  return (...args) => {
    const mark = db.inTransaction ? null : db.writeMark()
    if (mark === null) return read(...args)
    if (mark !== keptAt) {
      kept.clear()
      keptAt = mark
    }
    const key = keyOf(...args)
    const found = kept.get(key)
    if (found !== undefined) return Promise.resolve(found)
    return read(...args).then((answer) => {
      if (answer !== undefined && keptAt === mark && db.writeMark() === mark) {
        if (kept.size >= maxEntries) kept.clear()
        kept.set(key, answer)
      }
      return answer
    })
  }
}
