/** The mall keeps China Standard Time: UTC+8 all year round. */
const offsetMs = 8 * 3600 * 1000
const dayMs = 24 * 3600 * 1000

/** The moment (epoch ms) the local day holding `at` began. */
export function startOfLocalDay(at: number): number {
  return Math.floor((at + offsetMs) / dayMs) * dayMs - offsetMs
}

const twoDigits = (n: number) => (n < 10 ? '0' : '') + n

/**
 * A moment as the local time text replies carry, e.g. "2026-12-15 09:44:59". Written from its parts: every row
 * of every ledger page carries one, and this is a few times quicker than cutting an ISO text.
 */
export function formatLocalTime(at: Date): string {
  const local = new Date(at.getTime() + offsetMs)
  return (
    `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())} ` +
    `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:${twoDigits(local.getUTCSeconds())}`
  )
}

/** The moment (epoch ms) the local month holding `at` began. */
export function startOfLocalMonth(at: number): number {
  const local = new Date(at + offsetMs)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - offsetMs
}
