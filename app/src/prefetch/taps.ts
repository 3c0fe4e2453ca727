/** Movement beyond which a press is a scroll or a drag, not a tap. */
export const TAP_SLOP_PX = 10
/** A press held this long without moving is taken for a tap, before the finger lifts. */
export const TAP_HOLD_MS = 50

interface Press {
  pointerId: number
  x: number
  y: number
  address: string
  timer: ReturnType<typeof setTimeout>
}

/** The address a pressed element opens, from `data-opens` on it or an element around it. */
const addressOf = (target: EventTarget | null): string | null =>
  target instanceof Element ? (target.closest('[data-opens]')?.getAttribute('data-opens') ?? null) : null

/**
 * Calls `onTap` with the address of a pressed element that opens a page, once the press is a tap: held still a
 * moment, or lifted without moving. A press that moves (a scroll) or that the browser cancels calls nothing.
 * Answers the function that stops watching.
 */
export function watchTaps(root: Document | HTMLElement, onTap: (address: string) => void): () => void {
  let press: Press | null = null

  const forget = () => {
    if (press) clearTimeout(press.timer)
    press = null
  }
  const tap = () => {
    const address = press?.address
    forget()
    if (address) onTap(address)
  }
  const onDown = (event: PointerEvent) => {
    forget()
    const address = event.isPrimary ? addressOf(event.target) : null
    if (address) press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, address, timer: setTimeout(tap, TAP_HOLD_MS) }
  }
  const onMove = (event: PointerEvent) => {
    if (press?.pointerId !== event.pointerId) return
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP_PX) forget()
  }
  const onUp = (event: PointerEvent) => {
    if (press?.pointerId === event.pointerId) tap()
  }

  const listeners = { pointerdown: onDown, pointermove: onMove, pointerup: onUp, pointercancel: forget } as const
  for (const [type, listener] of Object.entries(listeners)) root.addEventListener(type, listener as EventListener, { capture: true, passive: true })
  return () => {
    forget()
    for (const [type, listener] of Object.entries(listeners)) root.removeEventListener(type, listener as EventListener, { capture: true })
  }
}
