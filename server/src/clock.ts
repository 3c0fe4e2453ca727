/** Where the server reads the time from; tests stand it wherever they need. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

/**
 * Walks a clock through one move: runs what falls due on the way, standing the clock at each step with
 * `standAt`, and leaves it at `to`.
 */
export type MoveWalker = (to: number, standAt: (at: number) => void) => Promise<void> | void

/** A clock that can be moved: the sandbox's clock in production, the test clock in tests. */
export interface MovableClock extends Clock {
  advance(ms: number): void
  set(at: Date | string): void
  /** Back to real time; a test clock, which has no real time, goes back to the moment it started at. */
  reset(): void
  /** Whether time passes between moves, so that what falls due needs a timer. */
  readonly ticking: boolean
  /**
   * Hands every later move to `walker` (a scheduler), which may run jobs on the way. One walker at a time;
   * answers the function that lets it go.
   */
  drive(walker: MoveWalker): () => void
  /** Resolves once what fell due on the way of the latest move has run. */
  settled(): Promise<void>
  /** How far the clock stands from where it runs by itself (real time, or a test clock's start), in ms. */
  readonly offsetMs: number
  /** Moves the clock to stand `offsetMs` from where it runs by itself, as any move does. */
  follow(offsetMs: number): void
}

export type TestClock = MovableClock

export const isMovable = (clock: Clock): clock is MovableClock => 'drive' in clock

/**
 * A clock standing `offsetMs` from where it runs by itself (`base`: real time, or a test clock's start);
 * moves change the offset.
 */
function offsetClock(base: () => number, ticking: boolean): MovableClock {
  let offset = 0
  let walker: MoveWalker | null = null
  let walking: Promise<void> = Promise.resolve()
  const standAt = (at: number) => {
    offset = at - base()
  }
  const moveTo = (to: number) => {
    if (!Number.isFinite(to)) throw new RangeError('a clock cannot move to an invalid time')
    if (walker) walking = Promise.resolve(walker(to, standAt))
    else standAt(to)
  }
  return {
    now: () => new Date(base() + offset),
    ticking,
    get offsetMs() {
      return offset
    },
    advance: (ms) => moveTo(base() + offset + ms),
    set: (at) => moveTo(new Date(at).getTime()),
    reset: () => moveTo(base()),
    follow: (offsetMs) => moveTo(base() + offsetMs),
    settled: () => walking,
    drive(next) {
      if (walker) throw new Error('this clock already drives a scheduler')
      walker = next
      return () => {
        if (walker === next) walker = null
      }
    },
  }
}

/** A clock that stands still at `start` until it is set or advanced; `reset` brings it back to `start`. */
export function fixedClock(start: Date | string): TestClock {
  const home = new Date(start).getTime()
  return offsetClock(() => home, false)
}

/** The sandbox's clock: real time plus an offset that moves change; `reset` drops the offset. */
export function sandboxClock(): MovableClock {
  return offsetClock(Date.now, true)
}
