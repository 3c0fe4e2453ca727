/**
 * The app's one action gate: every gated control shares it, so a second tap on any of them
 * within the wait of a first is dropped (not queued).
 */
let gateOpen = true
let reopenTimer: ReturnType<typeof setTimeout> | undefined

const runIfAction = (action: unknown): void => {
  if (typeof action === 'function') action()
}

/** Leading (default): run now, reopen after `wait`. Trailing: reopen and run after `wait`. */
export function throttle(action: unknown, wait = 500, leading = true): void {
  if (!gateOpen) return
  gateOpen = false
  if (leading) {
    // Schedule the reopening first, so an action that throws cannot keep the gate shut.
    reopenTimer = setTimeout(() => (gateOpen = true), wait)
    runIfAction(action)
    return
  }
  reopenTimer = setTimeout(() => {
    gateOpen = true
    runIfAction(action)
  }, wait)
}

/** Opens the gate at once and forgets a pending trailing action (between test cases). */
export function resetThrottle(): void {
  clearTimeout(reopenTimer)
  reopenTimer = undefined
  gateOpen = true
}
