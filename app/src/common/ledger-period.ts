/** The days a ledger's period tab stands for: "当日", "当周" (Monday to Sunday), "当月" ("-01" to "-31"). */
import { getDate } from './date'

export type LedgerPeriod = 0 | 1 | 2

export interface LedgerSearch {
  sdate: string
  edate: string
}

export const noLedgerFilter: LedgerSearch = { sdate: '', edate: '' }

/** The first and last day of `period` around `today`, both as "YYYY-MM-DD". */
export function periodDays(period: LedgerPeriod, today: Date = new Date()): LedgerSearch {
  const day = getDate(today)
  if (period === 0) return { sdate: day.fullDate, edate: day.fullDate }
  if (period === 1) {
    const weekday = day.day === 0 ? 7 : day.day
    const monday = getDate(today, 1 - weekday)
    return { sdate: monday.fullDate, edate: getDate(today, 7 - weekday).fullDate }
  }
  const month = `${day.year}-${day.month}`
  return { sdate: `${month}-01`, edate: `${month}-31` }
}
