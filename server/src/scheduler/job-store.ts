import type { Db } from '../db/connection'

export interface JobRow {
  id: number
  name: string
  payload: string | null
  due_at: number
  recurring: 0 | 1
}

export interface NewJob {
  name: string
  payload: string | null
  dueAt: number
  key: string | null
  recurring: 0 | 1
  now: number
}

/** The scheduled_jobs table: adding jobs, finding the next one due, and finishing a job once. */
export function createJobStore(db: Db) {
  const insert = db.query<NewJob>(
    `INSERT INTO scheduled_jobs (name, payload, due_at, key, recurring, scheduled_at)
     VALUES (:name, :payload, :dueAt, :key, :recurring, :now) ON CONFLICT DO NOTHING`,
  )
  const firstDue = db.query<[number], JobRow>(
    `SELECT id, name, payload, due_at, recurring FROM scheduled_jobs
     WHERE status = 'pending' AND due_at <= ? ORDER BY due_at, id LIMIT 1`,
  )
  const earliest = db.query<[], { due_at: number }>(
    "SELECT due_at FROM scheduled_jobs WHERE status = 'pending' ORDER BY due_at, id LIMIT 1",
  )
  const finish = db.query<{ id: number; status: 'done' | 'failed'; now: number }>(
    "UPDATE scheduled_jobs SET status = :status, finished_at = :now WHERE id = :id AND status = 'pending'",
  )
  const dropEarlierRuns = db.query<{ name: string; id: number }>(
    "DELETE FROM scheduled_jobs WHERE recurring = 1 AND name = :name AND status = 'done' AND id < :id",
  )

  return {
    /** Adds a job; one whose key is taken, or a second waiting occurrence of a recurring job, is left out. */
    add: async (job: NewJob) => {
      await insert.run(job)
    },
    /** The waiting job due first, if it is due by `until`. */
    firstDueBy: (until: number) => firstDue.get(until),
    /** When the waiting job due first is due, or null when none waits. */
    earliestDue: async () => (await earliest.get())?.due_at ?? null,
    /** Forgets the earlier done runs of a recurring job once a later one is done: its next occurrence carries it on. */
    dropEarlierRuns: async (name: string, id: number) => {
      await dropEarlierRuns.run({ name, id })
    },
    /** Marks a waiting job finished; false when it was finished already. */
    finish: async (id: number, status: 'done' | 'failed', now: number) => (await finish.run({ id, status, now })).changes === 1,
  }
}

export type JobStore = ReturnType<typeof createJobStore>
