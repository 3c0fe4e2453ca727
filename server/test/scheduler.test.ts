import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { fixedClock, sandboxClock, type Clock } from '../src/clock'
import type { Db } from '../src/db/database'
import { createScheduler } from '../src/scheduler'
import { formatLocalTime } from '../src/services/local-time'
import { buildTestServer, testStart } from './support/build'
import { engine, openTestDatabase, type TestDatabase } from './support/test-database'
import { testSql } from './support/test-sql'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
const start = new Date(testStart).getTime()

const opened: TestDatabase[] = []
afterAll(async () => {
  for (const each of opened) await each.close()
})

/** A database of its own with a table of notes that jobs write, each with the time it was written at. */
async function databaseWithNotes(): Promise<Db> {
  const test = await openTestDatabase({ clock: fixedClock(testStart), demoPassword: 'x', demoPayPassword: 'y', streets: false })
  opened.push(test)
  await test.database.query('CREATE TABLE notes (text TEXT NOT NULL, written_at BIGINT NOT NULL)').run()
  return test.database
}

const writeNote = (db: Db, clock: Clock, text: string) => db.query('INSERT INTO notes (text, written_at) VALUES (?, ?)').run(text, clock.now().getTime())

/**
 * A started scheduler with two jobs: "note" records its payload and the time the clock stands at while it
 * runs; "write" inserts its payload into the notes table, then throws when the payload is "boom".
 */
function schedulerOn(db: Db, clock: Clock) {
  const runs: string[] = []
  const scheduler = createScheduler(db, clock)
  scheduler.define<string>('note', (payload, job) => {
    expect(clock.now()).toEqual(job.dueAt)
    runs.push(`${payload}@${formatLocalTime(clock.now())}`)
  })
  scheduler.define<string>('write', async (text) => {
    await writeNote(db, clock, text)
    if (text === 'boom') throw new Error('the job broke')
  })
  // Starting holds the database: what the test asks of it next waits for the jobs due at start.
  void scheduler.start()
  return { scheduler, runs }
}

const notes = (db: Db) => testSql(db).column<string>('SELECT text FROM notes ORDER BY written_at, text')
const statuses = (db: Db) => testSql(db).all('SELECT payload, status FROM scheduled_jobs ORDER BY id')

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('jobs at a time', () => {
  it('run once each, in due order (ties in scheduling order), with the clock at their due time', async () => {
    const clock = fixedClock(testStart)
    const { scheduler, runs } = schedulerOn(await databaseWithNotes(), clock)
    await scheduler.at(start + 3 * hour, 'note', 'c')
    await scheduler.at(start + hour, 'note', 'a')
    await scheduler.at(new Date(start + hour), 'note', 'b')
    await scheduler.at(start + 5 * hour, 'note', 'later')

    clock.advance(3 * hour)

    await clock.settled()
    expect(runs).toEqual(['a@2026-12-15 10:44:59', 'b@2026-12-15 10:44:59', 'c@2026-12-15 12:44:59'])
    expect(clock.now().getTime()).toBe(start + 3 * hour)

    clock.set(testStart)

    await clock.settled()
    clock.set(new Date(start + 5 * hour))
    await clock.settled()
    expect(runs).toEqual(['a@2026-12-15 10:44:59', 'b@2026-12-15 10:44:59', 'c@2026-12-15 12:44:59', 'later@2026-12-15 14:44:59'])
  })

  it('are scheduled once per key, also after they ran', async () => {
    const clock = fixedClock(testStart)
    const { scheduler, runs } = schedulerOn(await databaseWithNotes(), clock)
    await scheduler.at(start + hour, 'note', 'first', 'order-1')
    await scheduler.at(start + 2 * hour, 'note', 'again', 'order-1')
    clock.advance(hour)
    await clock.settled()
    await scheduler.at(start + 2 * hour, 'note', 'after', 'order-1')
    clock.advance(day)
    await clock.settled()
    expect(runs).toEqual(['first@2026-12-15 10:44:59'])
  })

  it('roll a throwing job back, log it, mark it failed and never retry it, while the others run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const clock = fixedClock(testStart)
    const db = await databaseWithNotes()
    const { scheduler } = schedulerOn(db, clock)
    for (const [n, text] of ['a', 'boom', 'c'].entries()) await scheduler.at(start + (n + 1) * hour, 'write', text)

    clock.advance(3 * hour)

    await clock.settled()
    clock.advance(day)
    await clock.settled()
    expect(await notes(db)).toEqual(['a', 'c'])
    expect(await statuses(db)).toEqual([
      { payload: '"a"', status: 'done' },
      { payload: '"boom"', status: 'failed' },
      { payload: '"c"', status: 'done' },
    ])
    expect(error).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledWith('scheduled job write failed:', new Error('the job broke'))
  })

  it('refuse what cannot run: a name without handler, a name defined twice', async () => {
    const clock = fixedClock(testStart)
    const { scheduler } = schedulerOn(await databaseWithNotes(), clock)
    await expect(scheduler.at(start + hour, 'nobody')).rejects.toThrow(/no handler/)
    expect(() => scheduler.define('note', () => {})).toThrow(/twice/)
  })

  it('keep an asynchronous handler to its job: what it wrote before throwing after an await is rolled back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const clock = fixedClock(testStart)
    const db = await databaseWithNotes()
    const { scheduler } = schedulerOn(db, clock)
    scheduler.define<string>('later', async (text) => {
      await writeNote(db, clock, text)
      await new Promise((resolve) => setImmediate(resolve))
      throw new Error('broke after waiting')
    })
    await scheduler.at(start + hour, 'later', 'async')
    clock.advance(hour)
    await clock.settled()
    expect(await notes(db)).toEqual([])
    expect(await statuses(db)).toEqual([{ payload: '"async"', status: 'failed' }])
    expect(error).toHaveBeenCalledWith('scheduled job later failed:', new Error('broke after waiting'))
  })
})

describe('recurring jobs', () => {
  it.each([
    ['an interval', { intervalMs: hour }, 3.5 * hour, ['10:44:59', '11:44:59', '12:44:59']],
    ['a daily local time', { dailyAt: '00:00' }, 3 * day, ['12-16 00:00:00', '12-17 00:00:00', '12-18 00:00:00']],
  ])('run every occurrence when the clock is advanced across several: %s', async (_case, schedule, advance, times) => {
    const clock = fixedClock(testStart)
    const runs: string[] = []
    const db = await databaseWithNotes()
    const scheduler = createScheduler(db, clock)
    scheduler.define('tick', () => runs.push(formatLocalTime(clock.now())))
    scheduler.every('tick', schedule)
    await scheduler.start()
    clock.advance(advance)
    await clock.settled()
    expect(runs.map((time) => time.slice(-times[0].length))).toEqual(times)
    // A recurring job keeps its last run and its next occurrence, not a row per run.
    expect(await testSql(db).all("SELECT status FROM scheduled_jobs WHERE name = 'tick' ORDER BY id")).toEqual([{ status: 'done' }, { status: 'pending' }])
  })

  it('run once per move when the schedule asks for it, then on their step again', async () => {
    const clock = fixedClock(testStart)
    const runs: string[] = []
    const scheduler = createScheduler(await databaseWithNotes(), clock)
    scheduler.define('tick', () => runs.push(formatLocalTime(clock.now())))
    scheduler.every('tick', { intervalMs: 5000, oncePerMove: true })
    await scheduler.start()
    clock.advance(day)
    await clock.settled()
    clock.advance(4000)
    await clock.settled()
    clock.advance(1000)
    await clock.settled()
    expect(runs).toEqual(['2026-12-15 09:45:04', '2026-12-16 09:45:04'])
  })

  it('refuse a schedule that could never run', async () => {
    const scheduler = createScheduler(await databaseWithNotes(), fixedClock(testStart))
    scheduler.define('tick', () => {})
    for (const schedule of [{ dailyAt: '24:00' }, { dailyAt: '7:30' }, { intervalMs: 0 }, { intervalMs: 1.5 }]) {
      expect(() => scheduler.every('tick', schedule)).toThrow(RangeError)
    }
  })
})

describe('after a restart on the same database', () => {
  it('runs no done job again, runs the jobs due while down in due order at start, a recurring one once', async () => {
    const db = await databaseWithNotes()
    const clock = fixedClock(testStart)
    const ticks: string[] = []
    const before = schedulerOn(db, clock)
    before.scheduler.define('tick', () => ticks.push(formatLocalTime(clock.now())))
    before.scheduler.every('tick', { intervalMs: 2 * hour })
    await before.scheduler.at(start + hour, 'note', 'before')
    await before.scheduler.at(start + 6 * hour, 'note', 'b')
    await before.scheduler.at(start + 5 * hour, 'note', 'a')
    clock.advance(2.5 * hour)
    await clock.settled()
    expect(() => schedulerOn(db, clock)).toThrow(/already drives/)
    before.scheduler.stop()

    clock.advance(5 * hour)

    await clock.settled()
    expect(before.runs).toEqual(['before@2026-12-15 10:44:59'])

    const after = createScheduler(db, clock)
    const runs: string[] = []
    after.define<string>('note', (payload) => runs.push(`${payload}@${formatLocalTime(clock.now())}`))
    after.define('tick', () => runs.push(`tick@${formatLocalTime(clock.now())}`))
    after.every('tick', { intervalMs: 2 * hour })
    await after.start()
    expect(runs).toEqual(['tick@2026-12-15 17:14:59', 'a@2026-12-15 17:14:59', 'b@2026-12-15 17:14:59'])

    clock.advance(hour)

    await clock.settled()
    expect(runs.slice(3)).toEqual(['tick@2026-12-15 17:44:59'])
    expect(ticks).toEqual(['2026-12-15 11:44:59'])
  })
})

describe('with a clock that ticks', () => {
  // Fake timers run what a timer starts only as far as it needs no outside answer; PostgreSQL answers over the network.
  it.skipIf(engine === 'postgres')('fires jobs by a timer, also beyond the longest delay a timer takes, and at once when the clock is moved', async () => {
    const db = await databaseWithNotes()
    vi.useFakeTimers({ now: start })
    const clock = sandboxClock()
    const { scheduler, runs } = schedulerOn(db, clock)
    await scheduler.at(start + 30 * day, 'note', 'far')
    await scheduler.at(start + minute, 'note', 'soon')
    await scheduler.at(start + 40 * day, 'note', 'moved')

    await vi.advanceTimersByTimeAsync(minute)
    expect(runs).toEqual(['soon@2026-12-15 09:45:59'])
    await vi.advanceTimersByTimeAsync(30 * day)
    expect(runs).toEqual(['soon@2026-12-15 09:45:59', 'far@2027-01-14 09:44:59'])

    clock.advance(10 * day)

    await clock.settled()
    expect(runs.slice(2)).toEqual(['moved@2027-01-24 09:44:59'])
    expect(clock.now().getTime()).toBe(start + 40 * day + minute)

    await scheduler.at(start + 41 * day, 'note', 'stopped')
    scheduler.stop()
    await vi.advanceTimersByTimeAsync(2 * day)
    expect(runs).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('in a server', () => {
  it('follows the server clock until the server closes', async () => {
    const server = await buildTestServer()
    const ran: string[] = []
    server.scheduler.define('closing-test', () => ran.push(formatLocalTime(server.clock.now())))
    await server.scheduler.at(start + hour, 'closing-test')
    await server.scheduler.at(start + 3 * hour, 'closing-test')
    server.clock.advance(2 * hour)
    await server.clock.settled()
    await server.app.close()
    server.clock.advance(2 * hour)
    await server.clock.settled()
    expect(ran).toEqual(['2026-12-15 10:44:59'])
    expect(() => server.clock.drive(() => {})).not.toThrow()
    await server.close()
  })
})
