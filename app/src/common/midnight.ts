/** The wait until the next daily claim opens: from `now` to the coming local midnight. */

/** Whole seconds from `now` to 00:00 of the next local day (month and year ends included). */
export function secondsToMidnight(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.floor((next.getTime() - now.getTime()) / 1000)
}
