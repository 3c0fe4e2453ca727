/** Dates: server times are texts with "-" between the parts, read as local time. */
import type { DateParts } from './types'

/** A date text is read with its "-" as "/", so the browser takes it as local time. */
const readDateText = (text: string): Date => new Date(text.replace(/-/g, '/'))

const twoDigits = (n: number): string | number => (n < 10 ? '0' + n : n)

/** Date parts of `date` (a date, a date text, or now) moved by `addDays` days. */
export function getDate(date?: Date | string, addDays = 0): DateParts {
  const day = date instanceof Date ? new Date(date.getTime()) : date ? readDateText(date) : new Date()
  day.setDate(day.getDate() + addDays)
  const year = day.getFullYear()
  const month = twoDigits(day.getMonth() + 1)
  const dayOfMonth = twoDigits(day.getDate())
  return { fullDate: `${year}-${month}-${dayOfMonth}`, year, month, date: dayOfMonth, day: day.getDay() }
}

const unitMs: Record<string, number> = {
  year: 31536000000,
  day: 86400000,
  hour: 3600000,
  minute: 60000,
}

/** end − start in whole units, rounded down; milliseconds for any other unit. */
export function dateDiff(unit: string, start?: string, end?: string): number {
  const at = (text?: string): number => (text ? readDateText(text).getTime() : Date.now())
  const ms = at(end) - at(start)
  const divisor = unitMs[unit]
  return divisor ? Math.floor(ms / divisor) : ms
}

const shifts: Record<string, (date: Date, n: number) => void> = {
  y: (d, n) => d.setFullYear(d.getFullYear() + n),
  m: (d, n) => d.setMonth(d.getMonth() + n),
  w: (d, n) => d.setDate(d.getDate() + 7 * n),
  d: (d, n) => d.setDate(d.getDate() + n),
  hh: (d, n) => d.setHours(d.getHours() + n),
  mm: (d, n) => d.setMinutes(d.getMinutes() + n),
  ss: (d, n) => d.setSeconds(d.getSeconds() + n),
}

/** Moves `date` in place by n units and returns it; nothing for an unknown unit. */
export function dateAdd(unit: string, n: number, date: Date): Date | undefined {
  const shift = shifts[unit]
  if (!shift) return undefined
  shift(date, n)
  return date
}

/** A time as a date: 10 digits are seconds, other digits milliseconds, texts with "-" local dates. */
function readTime(time?: number | string | Date): Date {
  if (!time) return new Date()
  if (time instanceof Date) return new Date(time.getTime())
  const text = String(time)
  if (/^\d+$/.test(text)) return new Date(text.length === 10 ? Number(text) * 1000 : Number(text))
  return readDateText(text)
}

/**
 * Formats a time by a pattern: the first run of each of y, m, d, h, M, s (in that order) becomes
 * the year, month, day, hours, minutes, seconds, zero-filled to the run's length and never cut.
 */
export function timeFormat(time?: number | string | Date, pattern = 'yyyy-mm-dd'): string {
  const date = readTime(time)
  const values: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['M', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  return values.reduce(
    (text, [letter, value]) => text.replace(new RegExp(letter + '+'), (run) => String(value).padStart(run.length, '0')),
    pattern,
  )
}
