import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import type { Scheduler } from '../../scheduler'
import { formatLocalTime, startOfLocalDay } from '../../services/local-time'
import { newRecordId } from '../../services/record-ids'

const hourMs = 3600 * 1000
const dayMs = 24 * hourMs

export const playJobs = { calendar: 'play.calendar', start: 'play.start', end: 'play.end' } as const

/** Days ahead (today included) whose plays exist, so that the next play is always listed. */
const daysAhead = 2

/** The local day's "YYYY-MM-DD". */
export const localDate = (at: number) => formatLocalTime(new Date(at)).slice(0, 10)

/**
 * Makes the plays of the timetable's slots for today and the next day, each with its start and end jobs.
 * Making them again changes nothing: a play is unique per day and slot, and its jobs are keyed by the play.
 */
export function createPlayCalendar(db: Db, clock: Clock, scheduler: Scheduler) {
  const slots = db.query<[], { id: number; title: string; start_hour: number; end_hour: number }>(
    'SELECT id, title, start_hour, end_hour FROM play_slots WHERE retired_at IS NULL ORDER BY start_hour, id',
  )
  const insert = db.query(
    `INSERT INTO plays (id, slot_id, title, datestr, start_hour, end_hour, starts_at, ends_at)
     VALUES (:id, :slotId, :title, :datestr, :startHour, :endHour, :startsAt, :endsAt) ON CONFLICT (datestr, slot_id) DO NOTHING`,
  )
  const playsOf = db.query<[string], { id: string; starts_at: number; ends_at: number }>('SELECT id, starts_at, ends_at FROM plays WHERE datestr = ?')

  return async function ensurePlays() {
    const today = startOfLocalDay(clock.now().getTime())
    for (let day = 0; day < daysAhead; day += 1) {
      const dayStart = today + day * dayMs
      const datestr = localDate(dayStart)
      for (const slot of (await slots.all())) {
        await insert.run({
          id: newRecordId(clock),
          slotId: slot.id,
          title: slot.title,
          datestr,
          startHour: slot.start_hour,
          endHour: slot.end_hour,
          startsAt: dayStart + slot.start_hour * hourMs,
          endsAt: dayStart + slot.end_hour * hourMs,
        })
      }
      for (const play of (await playsOf.all(datestr))) {
        await scheduler.at(play.starts_at, playJobs.start, { playid: play.id }, `${playJobs.start}:${play.id}`)
        await scheduler.at(play.ends_at, playJobs.end, { playid: play.id }, `${playJobs.end}:${play.id}`)
      }
    }
  }
}
