import Database from 'better-sqlite3'

export type { Db, Query } from './database'
/** The raw SQLite connection: migrations and the seed step it synchronously; everything else goes through `Db`. */
export type SqliteHandle = Database.Database

/**
 * Opens the database with write-ahead logging and foreign keys enforced; given the bytes of a database file, a
 * new in-memory database made from them.
 */
export function openDatabase(file: string | Buffer): SqliteHandle {
  const db = new Database(file)
  if (typeof file === 'string' && file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  return db
}
