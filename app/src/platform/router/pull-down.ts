import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { Page } from './page'
import { startRefresh } from './stack'

/** Where the indicator rests while refreshing, from the top of the page. */
export const REFRESH_INDICATOR_TOP = 50
export const REFRESH_INDICATOR_SIZE = 40
/** The indicator follows the finger at this fraction of the drag, up to MAX_PULL. */
const DAMPING = 0.6
const MAX_PULL = 140
/** How far the indicator must be pulled (its top at its resting place) for a refresh to start. */
const REFRESH_PULL = REFRESH_INDICATOR_TOP + REFRESH_INDICATOR_SIZE

/**
 * Pull-down refresh on a page's scroll container: a drag down (finger or mouse) that starts at the top
 * pulls the indicator in; released far enough, it starts the page's refresh.
 */
export function usePullDown(scroller: Ref<HTMLElement | null>, page: Page) {
  /** How far the indicator is pulled down right now (0 when not dragging). */
  const pull = ref(0)
  let startY: number | null = null

  const begin = (y: number): void => {
    if (page.refreshing.value || (scroller.value?.scrollTop ?? 0) > 0) return
    startY = y
  }

  const drag = (y: number, event: Event): void => {
    if (startY === null) return
    const distance = y - startY
    if (distance <= 0) {
      pull.value = 0
      return
    }
    if (event.cancelable) event.preventDefault()
    pull.value = Math.min(distance * DAMPING, MAX_PULL)
  }

  const release = (): void => {
    if (startY === null) return
    startY = null
    const farEnough = pull.value >= REFRESH_PULL
    pull.value = 0
    if (farEnough) startRefresh(page)
  }

  const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY)
  const onTouchMove = (event: TouchEvent) => drag(event.touches[0].clientY, event)
  const onMouseMove = (event: MouseEvent) => drag(event.clientY, event)
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    release()
  }
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return
    begin(event.clientY)
    if (startY === null) return
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  onMounted(() => {
    const el = scroller.value
    if (!el || !page.entry.pullDown) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', release)
    el.addEventListener('touchcancel', release)
    el.addEventListener('mousedown', onMouseDown)
  })

  onBeforeUnmount(() => {
    const el = scroller.value
    el?.removeEventListener('touchstart', onTouchStart)
    el?.removeEventListener('touchmove', onTouchMove)
    el?.removeEventListener('touchend', release)
    el?.removeEventListener('touchcancel', release)
    el?.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  })

  return { pull }
}
