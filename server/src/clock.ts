/** Where the server reads the time from; tests stand it wherever they need. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

export interface TestClock extends Clock {
  set(at: Date | string): void
  advance(ms: number): void
}

/** A clock that stands still at `start` until it is set or advanced. */
export function fixedClock(start: Date | string): TestClock {
  let current = new Date(start).getTime()
  return {
    now: () => new Date(current),
    set: (at) => {
      current = new Date(at).getTime()
    },
    advance: (ms) => {
      current += ms
    },
  }
}
