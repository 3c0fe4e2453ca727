import { startOfLocalDay } from '../services/local-time'

/**
 * When a recurring job runs: every `intervalMs`, or once a day at a local (Beijing) time "HH:mm".
 * A move of the clock runs every occurrence it passes, unless `oncePerMove` asks for one run per move,
 * for frequent jobs whose later occurrences would only repeat the first (e.g. writing what was counted).
 */
export type Schedule = { intervalMs: number; oncePerMove?: boolean } | { dailyAt: string }

const minuteMs = 60_000
const dayMs = 24 * 60 * minuteMs

/** The minutes after local midnight of a "HH:mm" time. */
function minutesOfDay(text: string): number {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text)
  if (!match) throw new RangeError(`a daily time is "HH:mm", got "${text}"`)
  return Number(match[1]) * 60 + Number(match[2])
}

/** Throws for a schedule that could never run. */
export function checkSchedule(schedule: Schedule): void {
  if ('dailyAt' in schedule) minutesOfDay(schedule.dailyAt)
  else if (!Number.isInteger(schedule.intervalMs) || schedule.intervalMs <= 0) {
    throw new RangeError(`an interval is a positive whole number of ms, got ${schedule.intervalMs}`)
  }
}

/**
 * The first occurrence strictly after `now`. An interval keeps its step from `last` (the occurrence that
 * just ran, or the moment the schedule began), so occurrences missed meanwhile are skipped, not caught up.
 */
export function nextOccurrence(schedule: Schedule, now: number, last: number = now): number {
  if ('intervalMs' in schedule) {
    const { intervalMs } = schedule
    return last + intervalMs * (Math.floor(Math.max(now - last, 0) / intervalMs) + 1)
  }
  const today = startOfLocalDay(now) + minutesOfDay(schedule.dailyAt) * minuteMs
  return today > now ? today : today + dayMs
}
