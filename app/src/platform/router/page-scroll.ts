import { watch, type Ref } from 'vue'
import type { Page } from './page'

/** onReachBottom fires when the scroll container comes this close to its end. */
const REACH_BOTTOM_DISTANCE = 50

/**
 * Scroll events of a page's scroll container: onPageScroll on every scroll, onReachBottom once per
 * reaching the end (again once the content has grown), and the position kept across hiding.
 */
export function usePageScroll(scroller: Ref<HTMLElement | null>, page: Page, displayed: () => boolean) {
  /** The content height when onReachBottom last fired; null while away from the end. */
  let reachedAtHeight: number | null = null

  const onScroll = (): void => {
    const el = scroller.value
    if (!el) return
    page.scrollTop = el.scrollTop
    page.hooks.call('pageScroll', { scrollTop: el.scrollTop })
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
    if (!nearEnd) {
      reachedAtHeight = null
      return
    }
    if (reachedAtHeight === el.scrollHeight) return
    reachedAtHeight = el.scrollHeight
    page.hooks.call('reachBottom')
  }

  // A hidden container loses its position: put it back when the page shows again.
  watch(
    displayed,
    (shown) => {
      if (shown && scroller.value) scroller.value.scrollTop = page.scrollTop
    },
    { flush: 'post' },
  )

  return { onScroll }
}
