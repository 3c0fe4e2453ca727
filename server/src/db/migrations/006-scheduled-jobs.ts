/** Scheduled jobs, kept in the database so that each runs once, also across a restart. */
export const scheduledJobsSchema = `
-- One row per job, or per occurrence of a recurring job. Finished rows stay: they prove a job ran.
CREATE TABLE scheduled_jobs (
  -- The scheduling order, which settles jobs due at the same moment.
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- JSON, or NULL for a job without payload.
  payload TEXT,
  due_at INTEGER NOT NULL,
  -- Given, it makes scheduling idempotent: a second job with the same key is not added, whether the first ran or not.
  key TEXT UNIQUE,
  -- 1: an occurrence of the recurring job called name; running it schedules the next one.
  recurring INTEGER NOT NULL DEFAULT 0 CHECK (recurring IN (0, 1)),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'done', 'failed')),
  scheduled_at INTEGER NOT NULL,
  finished_at INTEGER
);
CREATE INDEX scheduled_jobs_due ON scheduled_jobs(due_at, id) WHERE status = 'pending';
-- A recurring job waits with one occurrence at a time.
CREATE UNIQUE INDEX scheduled_jobs_next_occurrence ON scheduled_jobs(name) WHERE recurring = 1 AND status = 'pending';
`
