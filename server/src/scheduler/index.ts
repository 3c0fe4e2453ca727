import { isMovable, type Clock, type MoveWalker } from '../clock'
import type { Db } from '../db/connection'
import { createAlarm } from './alarm'
import { createJobStore, type JobRow } from './job-store'
import { checkSchedule, nextOccurrence, type Schedule } from './schedule'

export type { Schedule } from './schedule'

/** The job a handler runs. */
export interface DueJob {
  name: string
  dueAt: Date
}

/** Runs one job, synchronously, inside the transaction that marks it done; throwing undoes its changes. */
export type JobHandler<P = any> = (payload: P, job: DueJob) => void

export interface Scheduler {
  /** Names the handler of the jobs called `name`; each name once, before jobs of it are scheduled. */
  define<P = any>(name: string, handler: JobHandler<P>): void
  /**
   * Schedules one job at `time`. Scheduling again with the same `key` changes nothing, whether the job
   * ran already or not, so a module may call this for the same occurrence as often as it likes.
   */
  at(time: Date | number, name: string, payload?: unknown, key?: string): void
  /**
   * Runs the job called `name` on a schedule. Occurrences missed while the server was down run once at
   * start; the next one is then the first after now. Call it at every start: it adds nothing when the
   * job already waits.
   */
  every(name: string, schedule: Schedule): void
  /** Runs the jobs due by now, then follows the clock: its moves and, when time passes, a timer. */
  start(): void
  /** Stops following the clock. */
  stop(): void
}

/** A scheduler whose jobs live in the database's scheduled_jobs table. */
export function createScheduler(db: Db, clock: Clock): Scheduler {
  const store = createJobStore(db)
  const handlers = new Map<string, JobHandler>()
  const schedules = new Map<string, Schedule>()
  const now = () => clock.now().getTime()
  const alarm = createAlarm(now, () => {
    runDueBy(now())
    armForEarliest()
  })
  const ticking = !isMovable(clock) || clock.ticking
  let started = false
  /** Where the clock's move in progress ends. */
  let movingTo: number | null = null
  let letGo: (() => void) | null = null

  const armForEarliest = () => {
    if (started && ticking) alarm.arm(store.earliestDue())
  }

  const scheduleNext = (job: JobRow, at: number) => {
    const schedule = schedules.get(job.name)
    if (job.recurring && schedule) {
      const after = 'oncePerMove' in schedule && schedule.oncePerMove && movingTo !== null ? Math.max(at, movingTo) : at
      store.add({ name: job.name, payload: null, dueAt: nextOccurrence(schedule, after, job.due_at), key: null, recurring: 1, now: at })
    }
  }

  const runJob = db.transaction((job: JobRow, handler: JobHandler) => {
    const at = now()
    if (!store.finish(job.id, 'done', at)) return
    const result: unknown = handler(job.payload === null ? undefined : JSON.parse(job.payload), { name: job.name, dueAt: new Date(job.due_at) })
    // Its work would land after the transaction: an asynchronous handler cannot keep a job to its transaction.
    if (result instanceof Promise) throw new TypeError(`the handler of job ${job.name} is asynchronous`)
    scheduleNext(job, at)
    if (job.recurring) store.dropEarlierRuns(job.name, job.id)
  })

  const failJob = db.transaction((job: JobRow) => {
    const at = now()
    if (store.finish(job.id, 'failed', at)) scheduleNext(job, at)
  })

  const run = (job: JobRow) => {
    try {
      const handler = handlers.get(job.name)
      if (!handler) throw new Error(`no handler is defined for job ${job.name}`)
      runJob(job, handler)
    } catch (error) {
      console.error(`scheduled job ${job.name} failed:`, error)
      failJob(job)
    }
  }

  /** Runs every job due by `until` in due order, each standing the clock at its due time when it can. */
  const runDueBy = (until: number, standAt?: (at: number) => void) => {
    for (let job = store.firstDueBy(until); job; job = store.firstDueBy(until)) {
      if (standAt && job.due_at > now()) standAt(job.due_at)
      run(job)
    }
  }

  const walk: MoveWalker = (to, standAt) => {
    movingTo = to
    try {
      runDueBy(to, standAt)
    } finally {
      movingTo = null
    }
    standAt(to)
    armForEarliest()
  }

  const add = (name: string, dueAt: number, payload: string | null, key: string | null, recurring: 0 | 1) => {
    if (!handlers.has(name)) throw new Error(`no handler is defined for job ${name}`)
    if (!Number.isFinite(dueAt)) throw new RangeError(`job ${name} needs a valid time`)
    store.add({ name, payload, dueAt, key, recurring, now: now() })
    if (started && ticking && alarm.isLaterThan(dueAt)) armForEarliest()
  }

  return {
    define(name, handler) {
      if (handlers.has(name)) throw new Error(`job ${name} is defined twice`)
      handlers.set(name, handler)
    },
    at(time, name, payload, key) {
      add(name, new Date(time).getTime(), payload === undefined ? null : JSON.stringify(payload), key ?? null, 0)
    },
    every(name, schedule) {
      checkSchedule(schedule)
      schedules.set(name, schedule)
      add(name, nextOccurrence(schedule, now()), null, null, 1)
    },
    start() {
      if (started) return
      if (isMovable(clock)) letGo = clock.drive(walk)
      started = true
      runDueBy(now())
      armForEarliest()
    },
    stop() {
      started = false
      letGo?.()
      letGo = null
      alarm.disarm()
    },
  }
}
