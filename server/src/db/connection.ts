import Database from 'better-sqlite3'

export type { Db, Query } from './database'
/** The raw SQLite connection: migrations and the seed step it synchronously; everything else goes through `Db`. */
export type SqliteHandle = Database.Database

/** Opens the database with write-ahead logging and foreign keys enforced. */
export function openDatabase(file: string): SqliteHandle {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  return db
}
