import type { FastifyInstance } from 'fastify'
import type { MovableClock } from './clock'
import type { Db } from './db/connection'

/** A movable clock whose offset lives in the database, so that moving it through one instance moves every instance on it. */
export interface SharedClock extends MovableClock {
  /**
   * Takes up a move made through another instance: reads the stored offset unless it was read within the
   * last `maxAgeMs`, and follows it when it changed; resolves once what fell due on the way has run.
   */
  sync(): Promise<void>
  /** Whether the offset last read is still trusted, so that `sync` would read nothing. */
  current(): boolean
}

export const isShared = (clock: unknown): clock is SharedClock => typeof (clock as Partial<SharedClock>).sync === 'function'

/**
 * Shares `clock` through the sandbox_clock row. Its own moves are stored once what fell due on their way
 * has run (so `settled` also waits for the store); a stored offset it has not seen yet is followed as a
 * move, which the scheduler it drives walks like any other. What was read is trusted for `maxAgeMs` of real time.
 */
export function shareClock(clock: MovableClock, db: Db, maxAgeMs = 1000): SharedClock {
  const read = db.query<[], number>('SELECT offset_ms FROM sandbox_clock WHERE id = 1').pluck()
  const write = db.query<[number]>(
    'INSERT INTO sandbox_clock (id, offset_ms) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET offset_ms = excluded.offset_ms',
  )
  /** The stored offset as this instance last saw it: written by its own move, or read. */
  let known = 0
  let readAt = -Infinity
  let storing: Promise<void> = Promise.resolve()
  let syncing: Promise<void> | null = null

  const moved = () => {
    storing = clock.settled().then(async () => {
      const offset = clock.offsetMs
      await write.run(offset)
      known = offset
      readAt = performance.now()
    })
  }

  const takeUp = async () => {
    const before = storing
    await before.catch(() => undefined)
    const stored = (await read.get()) ?? 0
    readAt = performance.now()
    // A move made here meanwhile is newer than what was read.
    if (stored === known || storing !== before) return
    known = stored
    clock.follow(stored)
    await clock.settled()
  }

  return {
    now: () => clock.now(),
    ticking: clock.ticking,
    get offsetMs() {
      return clock.offsetMs
    },
    advance(ms) {
      clock.advance(ms)
      moved()
    },
    set(at) {
      clock.set(at)
      moved()
    },
    reset() {
      clock.reset()
      moved()
    },
    follow(offsetMs) {
      clock.follow(offsetMs)
      moved()
    },
    settled: () => storing,
    drive: (walker) => clock.drive(walker),
    current: () => performance.now() - readAt < maxAgeMs,
    sync() {
      if (this.current()) return Promise.resolve()
      syncing ??= takeUp().finally(() => {
        syncing = null
      })
      return syncing
    },
  }
}

/**
 * Keeps a shared clock in step with the other instances: each request first takes up a move made elsewhere
 * (at most `maxAgeMs` late), and so does a timer, so that the scheduler fires what fell due without requests.
 */
export function attachSharedClock(app: FastifyInstance, clock: SharedClock, everyMs = 1000) {
  const follow = () => clock.sync().catch((error: unknown) => app.log.error({ err: error }, 'the shared clock could not be read'))
  let timer: NodeJS.Timeout | null = null
  app.addHook('onReady', async () => {
    timer = setInterval(() => void follow(), everyMs)
    timer.unref()
  })
  // In callback form, and with no promise at all while the offset last read is still trusted: paid per call.
  app.addHook('onRequest', (_request, _reply, done) => {
    if (clock.current()) done()
    else clock.sync().then(() => done(), done)
  })
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer)
  })
}
