/** Slide of a page opening or closing, unless the page asks for none or the user prefers reduced motion. */
const DEFAULT_MOTION_MS = 300

let enabled = true

/** Turns page animations off altogether (tests, a shell that animates by itself). */
export function setPageMotion(on: boolean): void {
  enabled = on
}

const prefersReducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches

/** The duration to animate with: 0 means no animation. */
export function motionDuration(requested: number = DEFAULT_MOTION_MS): number {
  if (!enabled || prefersReducedMotion()) return 0
  return Number.isFinite(requested) && requested > 0 ? requested : 0
}
