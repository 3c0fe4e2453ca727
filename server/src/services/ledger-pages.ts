import type { Db } from '../db/connection'
import { keptWhileUnwritten } from '../db/kept-reads'
import type { Currency } from './ledger'
import type { PageWindow } from './paging'

/** Which rows of one balance's ledger a page shows: those from `from` (inclusive) to `until` (exclusive), in ms. */
export interface LedgerQuery {
  userid: string
  currency: Currency
  from?: number
  until?: number
}

export interface LedgerPageRow {
  id: string
  mark: string
  /** Signed: above 0 the balance received it, below 0 it was paid out. */
  amountCents: number
  balanceCents: number
  refType: string
  refId: string
  createdAt: number
}

type PageParams = Required<LedgerQuery> & PageWindow

/**
 * A page of a ledger, newest first, rows of one moment by the order they were written in. It walks ledger_rows_page
 * from the page's first row and stops at its end, and counts nothing: a page says only which rows it has, and the
 * client asks for the next until one comes back empty.
 */
export const ledgerPageSql = `
  SELECT id, mark, amount_cents AS amountCents, balance_cents AS balanceCents, ref_type AS refType, ref_id AS refId,
    created_at AS createdAt
  FROM ledger_rows
  WHERE user_id = :userid AND currency = :currency AND created_at >= :from AND created_at < :until
  ORDER BY created_at DESC, rowid DESC
  LIMIT :limit OFFSET :offset`

type PageReader = (params: PageParams) => Promise<LedgerPageRow[]>

/** Each database's page statement, its pages kept while nothing is written (a ledger moves only by writes). */
const readersByDb = new WeakMap<Db, PageReader>()

const readerOf = (db: Db): PageReader => {
  let reader = readersByDb.get(db)
  if (!reader) {
    const statement = db.query<PageParams, LedgerPageRow>(ledgerPageSql)
    reader = keptWhileUnwritten(
      db,
      (params: PageParams) => statement.all(params),
      ({ userid, currency, from, until, limit, offset }) => `${userid}|${currency}|${from}|${until}|${limit}|${offset}`,
    )
    readersByDb.set(db, reader)
  }
  return reader
}

export function ledgerPage(
  db: Db,
  { userid, currency, from = 0, until = Number.MAX_SAFE_INTEGER }: LedgerQuery,
  window: PageWindow,
): Promise<LedgerPageRow[]> {
  return readerOf(db)({ userid, currency, from, until, ...window })
}
