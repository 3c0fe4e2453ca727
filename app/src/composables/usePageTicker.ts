/**
 * A timer that runs only while its page is on screen: it stops while another page covers it and when the
 * page or the component goes, and runs at once when the page is shown again, so it catches up from the clock.
 */
import { onUnmounted } from 'vue'
import { onHide, onShow } from '@/platform/router'
import { usePage } from '@/platform/router/page'

export function usePageTicker(tick: () => void, intervalMs = 1000) {
  const page = usePage()
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const run = () => {
    if (timer === undefined) timer = setInterval(tick, intervalMs)
  }
  const resume = () => {
    if (timer !== undefined) return
    tick()
    run()
  }

  onShow(resume)
  onHide(stop)
  onUnmounted(stop)
  // A component that appears on a page already shown starts at once; a page's own ticker starts with its onShow.
  if (!page || page.shown) run()

  return { stop, resume }
}
