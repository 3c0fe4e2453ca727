/**
 * The one asynchronous query layer every repository and service speaks. An engine implements it; the SQLite
 * engine runs it over better-sqlite3's prepared statements on one connection.
 */

/** Positional parameters as an array, named ones as one object. */
export type Params = unknown[] | object

type Bound<P extends Params> = P extends unknown[] ? P : [P]

export interface WriteResult {
  /** Rows the statement inserted, updated or deleted. */
  changes: number
}

/** One statement, prepared once (on its first run) and run as often as asked. */
export interface Query<P extends Params = unknown[], Row = unknown> {
  /** The first row, or undefined when there is none. */
  get(...params: Bound<P>): Promise<Row | undefined>
  all(...params: Bound<P>): Promise<Row[]>
  run(...params: Bound<P>): Promise<WriteResult>
  /** The same statement answering each row's first column instead of the row. */
  pluck(): Query<P, Row>
}

export interface Db {
  /** The engine underneath, for the few statements that are written differently on each. */
  readonly engine: 'sqlite' | 'postgres'
  query<P extends Params = unknown[], Row = unknown>(sql: string): Query<P, Row>
  /**
   * A write path as one function whose every statement runs in one transaction: it commits when `write`
   * resolves and rolls back whole when it throws. Called inside another transaction it nests (a savepoint).
   * While it runs, statements of other requests wait for it; none of them lands inside it.
   */
  transaction<Args extends unknown[], R>(write: (...args: Args) => Promise<R> | R): (...args: Args) => Promise<R>
  /**
   * Holds the connection for `work` alone: what other callers run waits until it is done. Transactions
   * inside it are transactions of their own.
   */
  exclusive<R>(work: () => Promise<R> | R): Promise<R>
  /** Whether the caller is inside a transaction of this database. */
  readonly inTransaction: boolean
  /**
   * A mark, read at once, that differs from every earlier one once anything was written to the database since:
   * committed through any connection, or written (even uncommitted) through this one. While it stays the same,
   * whatever was read before still holds. Null where the engine keeps no such mark (PostgreSQL), and while another
   * caller holds the connection (its transaction or exclusive work may yet write): callers then read as usual.
   */
  writeMark(): string | null
  close(): Promise<void>
}
