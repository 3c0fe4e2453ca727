import type { Db, WriteResult } from '../../src/db/database'

/** Reading and arranging rows with one call each, between requests or inside a transaction of the database. */
export interface TestSql {
  /** The first row, or undefined when there is none. */
  get<Row = unknown>(sql: string, ...params: unknown[]): Promise<Row | undefined>
  all<Row = unknown>(sql: string, ...params: unknown[]): Promise<Row[]>
  run(sql: string, ...params: unknown[]): Promise<WriteResult>
  /** The first column of the first row, or undefined when there is none. */
  value<Value = unknown>(sql: string, ...params: unknown[]): Promise<Value | undefined>
  /** The first column of every row. */
  column<Value = unknown>(sql: string, ...params: unknown[]): Promise<Value[]>
}

/** Positional parameters, or one object of named ones, exactly as the query layer takes them. */
export function testSql(database: Db): TestSql {
  return {
    get: (sql, ...params) => database.query<unknown[], any>(sql).get(...params),
    all: (sql, ...params) => database.query<unknown[], any>(sql).all(...params),
    run: (sql, ...params) => database.query(sql).run(...params),
    value: (sql, ...params) => database.query<unknown[], any>(sql).pluck().get(...params),
    column: (sql, ...params) => database.query<unknown[], any>(sql).pluck().all(...params),
  }
}
