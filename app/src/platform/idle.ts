/** When the browser has nothing better to do, and whether the user's connection asks to spare data. */

interface NetworkInformation {
  saveData?: boolean
  effectiveType?: string
}

/** Connections on which nothing is fetched ahead of the user. */
const SLOW_CONNECTIONS = new Set(['slow-2g', '2g'])
/** The longest a task waits for an idle moment on a busy page. */
const IDLE_TIMEOUT_MS = 3000

/** Runs `task` once the browser is idle (at most a few seconds later); answers the function that cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
    return () => window.cancelIdleCallback(handle)
  }
  const timer = setTimeout(task, 1)
  return () => clearTimeout(timer)
}

/** The device is offline, the user asked to save data (Save-Data) or the connection is too slow to spend on guesses. */
export function sparesData(): boolean {
  if (navigator.onLine === false) return true
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection
  return connection?.saveData === true || SLOW_CONNECTIONS.has(connection?.effectiveType ?? '')
}
