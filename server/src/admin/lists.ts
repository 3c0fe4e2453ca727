import type { AdminListReply } from '@tavoli/contract'
import { formatLocalTime } from '../services/local-time'
import { pageWindow, type PageWindow } from '../services/paging'

/** A back-office page: 20 rows unless asked, at most 200. */
export const adminPage = (body: { page?: number; pagesize?: number }): PageWindow => pageWindow(body, 20, 200)

export const listReply = <T>(list: T[], total: number): AdminListReply<T> => ({ code: 0, msg: '', list, total })

/** A stored time as the console shows it, Beijing time; "" for none. */
export const timeText = (at: number | null | undefined) => (at === null || at === undefined ? '' : formatLocalTime(new Date(at)))

const beijingOffsetMs = 8 * 3600 * 1000
const dayMs = 24 * 3600 * 1000

/** The first instant (ms) of a Beijing-time day "YYYY-MM-DD", or null for "" or a day that does not exist. */
export function beijingDayStart(day: string | undefined): number | null {
  const match = day ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(y, m - 1, d)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null
  return utc - beijingOffsetMs
}

/** The end (exclusive) of a Beijing-time day, for a range that takes the day whole. */
export const beijingDayEnd = (day: string | undefined) => {
  const start = beijingDayStart(day)
  return start === null ? null : start + dayMs
}

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally (with ESCAPE '\\'). */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`
