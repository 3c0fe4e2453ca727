/**
 * Overlapping runs of one asynchronous step where only the latest may change what the page shows.
 * A run takes its check from `start()` and asks it after each await: once a later run has started, or
 * `cancel()` was called, the check is false and the run drops what it received.
 */
export interface LatestOnly {
  /** Starts a run and returns its check: true while this run is still the latest. */
  start(): () => boolean
  /** Makes every run under way stale. */
  cancel(): void
}

export function latestOnly(): LatestOnly {
  let latest = 0
  return {
    start: () => {
      const own = ++latest
      return () => own === latest
    },
    cancel: () => {
      latest += 1
    },
  }
}
