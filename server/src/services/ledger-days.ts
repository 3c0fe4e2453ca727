import type { LedgerRow } from '@tavoli/contract'
import type { LedgerPageRow } from './ledger-pages'
import { formatLocalTime } from './local-time'

const dayMs = 24 * 3600 * 1000
/** The mall keeps China Standard Time. */
const offsetMs = 8 * 3600 * 1000

/** The local day a "YYYY-MM-DD" text names, as the moment it begins; a day past the month's end stands for its last day. */
function dayStart(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1) return null
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return Date.UTC(year, month - 1, Math.min(day, lastDay)) - offsetMs
}

/** The moments a ledger page covers for the days from `sdate` to `edate`, both inclusive; either may be left empty. */
export function ledgerDays(search: { sdate?: string; edate?: string } = {}): { from?: number; until?: number } {
  const from = search.sdate ? dayStart(search.sdate) : null
  const last = search.edate ? dayStart(search.edate) : null
  return { ...(from === null ? {} : { from }), ...(last === null ? {} : { until: last + dayMs }) }
}

/**
 * A stored ledger row as the app lists it: the sign as `inorout`, the size under `field`, in yuan (or points)
 * for amounts kept in cents and as it is for whole cards.
 */
export function toLedgerRow<F extends string>(row: LedgerPageRow, field: F, unit: 'cents' | 'whole'): LedgerRow<F> {
  const size = Math.abs(row.amountCents)
  return {
    _id: row.id,
    mark: row.mark,
    adddate: formatLocalTime(new Date(row.createdAt)),
    inorout: row.amountCents > 0 ? 'in' : 'out',
    [field]: unit === 'cents' ? size / 100 : size,
  } as LedgerRow<F>
}
