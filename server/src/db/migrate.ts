import type { SqliteHandle as Db } from './connection'
import { migrations } from './migrations'

/**
 * Brings the schema up to date. The schema version lives in PRAGMA user_version;
 * each step runs in its own transaction together with the version bump, so a failed
 * step leaves the database at the version before it and the error propagates.
 */
export function migrate(db: Db): number {
  const current = db.pragma('user_version', { simple: true }) as number
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this server (${migrations.length})`)
  }
  for (let version = current + 1; version <= migrations.length; version++) {
    const step = migrations[version - 1]
    db.transaction(() => {
      db.exec(step)
      db.pragma(`user_version = ${version}`)
    })()
  }
  return migrations.length
}
