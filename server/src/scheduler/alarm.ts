import { AsyncLocalStorage } from 'node:async_hooks'

/** setTimeout refuses longer delays (it would fire at once); a farther moment is reached in several waits. */
const maxDelayMs = 2 ** 31 - 1

/**
 * One timer, armed for the moment something falls due; it never holds the process open. It rings in the async
 * context the alarm was made in, not in that of whoever armed it last: armed from inside a transaction, its
 * ring must not take itself for a part of that transaction.
 */
export function createAlarm(now: () => number, ring: () => void) {
  const inHomeContext = AsyncLocalStorage.snapshot()
  let timer: NodeJS.Timeout | null = null
  let armedFor: number | null = null

  const disarm = () => {
    if (timer) clearTimeout(timer)
    timer = null
    armedFor = null
  }

  const arm = (at: number | null) => {
    disarm()
    if (at === null) return
    armedFor = at
    const delay = Math.min(Math.max(at - now(), 0), maxDelayMs)
    timer = setTimeout(() => {
      timer = null
      armedFor = null
      inHomeContext(ring)
    }, delay)
    timer.unref()
  }

  return {
    arm,
    disarm,
    /** Whether a moment would have to be armed to ring before the armed one. */
    isLaterThan: (at: number) => armedFor === null || at < armedFor,
  }
}
