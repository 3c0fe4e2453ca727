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

/** Runs one job inside the transaction that marks it done; throwing undoes its changes. */
export type JobHandler<P = unknown> = (payload: P, job: DueJob) => unknown

/** A module's job: its handler, given the payload the job was scheduled with, and its schedule when it recurs. */
export interface ScheduledJob<P = unknown> {
  name: string
  /** Without it, the job runs only at the times it is scheduled for. */
  every?: Schedule
  run(payload: P, job: DueJob): unknown
}

export interface Scheduler {
  /** Names the handler of the jobs called `name`; each name once, before jobs of it are scheduled. */
  define<P = unknown>(name: string, handler: JobHandler<P>): void
  /** Defines a module's job, and runs it on its schedule when it recurs. */
  addJob(job: ScheduledJob): void
  /**
   * Schedules one job at `time`. Scheduling again with the same `key` changes nothing, whether the job
   * ran already or not, so a module may call this for the same occurrence as often as it likes.
   */
  at(time: Date | number, name: string, payload?: unknown, key?: string): Promise<void>
  /**
   * Runs the job called `name` on a schedule. Occurrences missed while the server was down run once at
   * start; the next one is then the first after now. Call it at every start: it adds nothing when the
   * job already waits.
   */
  every(name: string, schedule: Schedule): void
  /** Work to run once, in a transaction of its own, when the scheduler starts and before the jobs due then. */
  atStart(work: () => Promise<void>): void
  /**
   * Runs the jobs due by now, then follows the clock: its moves and, when time passes, a timer. While it runs
   * the jobs due, and while it walks a move of the clock, it holds the database: requests wait for it.
   */
  start(): Promise<void>
  /** Stops following the clock. */
  stop(): void
}

export interface SchedulerOptions {
  /**
   * With a clock that ticks, how often to look at the table again even when no job this scheduler knows of
   * falls due: another instance on the database may have added one, or died leaving one undone.
   */
  lookAgainMs?: number
}

/**
 * A scheduler whose jobs live in the database's scheduled_jobs table. Each job runs once, whichever instance
 * on the database runs it: its run marks it done in the transaction of its work, by a write guarded on its
 * being pending, so that a second instance finds it done, and a run that dies rolls back whole.
 */
export function createScheduler(db: Db, clock: Clock, { lookAgainMs }: SchedulerOptions = {}): Scheduler {
  const store = createJobStore(db)
  const handlers = new Map<string, Pick<ScheduledJob, 'run'>>()
  const schedules = new Map<string, Schedule>()
  const now = () => clock.now().getTime()
  const alarm = createAlarm(now, () => void ringing())
  const ticking = !isMovable(clock) || clock.ticking
  let started = false
  /** Where the clock's move in progress ends. */
  let movingTo: number | null = null
  let letGo: (() => void) | null = null
  const startTasks: (() => Promise<void>)[] = []

  const armForEarliest = async () => {
    if (!started || !ticking) return
    const earliest = await store.earliestDue()
    alarm.arm(lookAgainMs === undefined ? earliest : Math.min(earliest ?? Infinity, now() + lookAgainMs))
  }

  const scheduleNext = async (job: JobRow, at: number) => {
    const schedule = schedules.get(job.name)
    if (job.recurring && schedule) {
      const after = 'oncePerMove' in schedule && schedule.oncePerMove && movingTo !== null ? Math.max(at, movingTo) : at
      await store.add({ name: job.name, payload: null, dueAt: nextOccurrence(schedule, after, job.due_at), key: null, recurring: 1, now: at })
    }
  }

  const runJob = db.transaction(async (job: JobRow, handler: Pick<ScheduledJob, 'run'>) => {
    const at = now()
    if (!(await store.finish(job.id, 'done', at))) return
    await handler.run(job.payload === null ? undefined : JSON.parse(job.payload), { name: job.name, dueAt: new Date(job.due_at) })
    await scheduleNext(job, at)
    if (job.recurring) await store.dropEarlierRuns(job.name, job.id)
  })

  const failJob = db.transaction(async (job: JobRow) => {
    const at = now()
    if ((await store.finish(job.id, 'failed', at))) await scheduleNext(job, at)
  })

  const run = async (job: JobRow) => {
    try {
      const handler = handlers.get(job.name)
      if (!handler) throw new Error(`no handler is defined for job ${job.name}`)
      await runJob(job, handler)
    } catch (error) {
      console.error(`scheduled job ${job.name} failed:`, error)
      await failJob(job)
    }
  }

  /**
   * Runs every job due by `until` in due order. Walking a move from `walk.from`, each job runs with the clock
   * standing at its due time, or where the move started for a job overdue already.
   */
  const runDueBy = async (until: number, walk?: { from: number; standAt: (at: number) => void }) => {
    let at = walk?.from ?? 0
    for (let job = await store.firstDueBy(until); job; job = await store.firstDueBy(until)) {
      if (walk) walk.standAt((at = Math.max(at, job.due_at)))
      await run(job)
    }
  }

  /** The timer's ring: what fell due meanwhile runs holding the database, as a move of the clock does. */
  const ringing = () =>
    db
      .exclusive(async () => {
        await runDueBy(now())
        await armForEarliest()
      })
      .catch((error: unknown) => console.error('the scheduler failed to run the jobs due:', error))

  /**
   * Stands the clock at `to` at once, for whoever reads it next, and takes the database at once, so that
   * nothing asked of it after the move runs before the jobs on the way; those run standing the clock back
   * at their due times, and the clock ends at `to`.
   */
  const walk: MoveWalker = (to, standAt) => {
    const from = now()
    standAt(to)
    return db
      .exclusive(async () => {
        movingTo = to
        try {
          await runDueBy(to, { from, standAt })
        } finally {
          movingTo = null
        }
        standAt(to)
        await armForEarliest()
      })
      .catch((error: unknown) => console.error('the scheduler failed to walk a move of the clock:', error))
  }

  const add = async (name: string, dueAt: number, payload: string | null, key: string | null, recurring: 0 | 1) => {
    if (!handlers.has(name)) throw new Error(`no handler is defined for job ${name}`)
    if (!Number.isFinite(dueAt)) throw new RangeError(`job ${name} needs a valid time`)
    await store.add({ name, payload, dueAt, key, recurring, now: now() })
    if (started && ticking && alarm.isLaterThan(dueAt)) await armForEarliest()
  }

  const define: Scheduler['define'] = (name, handler) => {
    if (handlers.has(name)) throw new Error(`job ${name} is defined twice`)
    handlers.set(name, { run: handler })
  }

  const every: Scheduler['every'] = (name, schedule) => {
    checkSchedule(schedule)
    if (!handlers.has(name)) throw new Error(`no handler is defined for job ${name}`)
    schedules.set(name, schedule)
    const first = () => add(name, nextOccurrence(schedule, now()), null, null, 1)
    if (!started) startTasks.push(first)
    else first().catch((error: unknown) => console.error(`the scheduler failed to schedule job ${name}:`, error))
  }

  return {
    define,
    every,
    addJob(job) {
      define(job.name, job.run)
      if (job.every) every(job.name, job.every)
    },
    async at(time, name, payload, key) {
      await add(name, new Date(time).getTime(), payload === undefined ? null : JSON.stringify(payload), key ?? null, 0)
    },
    atStart(work) {
      startTasks.push(work)
    },
    start() {
      if (started) return Promise.resolve()
      if (isMovable(clock)) letGo = clock.drive(walk)
      started = true
      return db.exclusive(async () => {
        for (const task of startTasks.splice(0)) await db.transaction(task)()
        await runDueBy(now())
        await armForEarliest()
      })
    },
    stop() {
      started = false
      letGo?.()
      letGo = null
      alarm.disarm()
    },
  }
}
