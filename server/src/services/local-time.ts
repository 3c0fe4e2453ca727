/** The mall keeps China Standard Time: UTC+8 all year round. */
const offsetMs = 8 * 3600 * 1000
const dayMs = 24 * 3600 * 1000

/** The moment (epoch ms) the local day holding `at` began. */
export function startOfLocalDay(at: number): number {
  return Math.floor((at + offsetMs) / dayMs) * dayMs - offsetMs
}

/** A moment as the local time text replies carry, e.g. "2026-12-15 09:44:59". */
export function formatLocalTime(at: Date): string {
  return new Date(at.getTime() + offsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

/** The moment (epoch ms) the local month holding `at` began. */
export function startOfLocalMonth(at: number): number {
  const local = new Date(at + offsetMs)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - offsetMs
}
