import Database from 'better-sqlite3'

export type Db = Database.Database
export type Statement<Params extends unknown[] | object, Row = unknown> = Database.Statement<Params, Row>

/** Opens the database with write-ahead logging and foreign keys enforced. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('synchronous = NORMAL')
  return db
}
