import type { SqliteHandle as Db } from './connection'
import { migrations } from './migrations'

/**
 * Brings the schema up to date. The schema version lives in PRAGMA user_version; each step runs in its own
 * transaction together with the version bump, so a failed step leaves the database at the version before it
 * and the error propagates. Each step reads the version under the write lock: of servers starting side by
 * side on one file, each step runs once.
 */
export function migrate(db: Db): number {
  const nextStep = db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number
    if (current > migrations.length) {
      throw new Error(`database schema version ${current} is newer than this server (${migrations.length})`)
    }
    if (current === migrations.length) return false
    db.exec(migrations[current])
    db.pragma(`user_version = ${current + 1}`)
    return true
  })
  while (nextStep.immediate()) {
    // One step a transaction, until none is left.
  }
  return migrations.length
}
