import type { FastifyInstance } from 'fastify'
import type { Scheduler } from './index'

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's scheduled jobs. */
    scheduler: Scheduler
  }
}

/**
 * Starts the scheduler with the server (running the jobs that fell due while it was down) and stops it when
 * the server closes. `first` is what must be done before, e.g. taking up the time the other instances keep.
 */
export function attachScheduler(app: FastifyInstance, scheduler: Scheduler, first?: () => Promise<void>) {
  app.decorate('scheduler', scheduler)
  // Starting holds the database at once: requests wait until the jobs due have run.
  const started = first ? first().then(() => scheduler.start()) : scheduler.start()
  app.addHook('onReady', () => started)
  app.addHook('onClose', async () => scheduler.stop())
}
