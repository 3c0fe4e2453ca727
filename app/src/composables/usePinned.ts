/** A bar pinned while the block under it has scrolled up to a threshold. */
import { ref, type Ref } from 'vue'
import { getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { onLoad, onPageScroll } from '@/platform/router'

/** Layout units (1/750 of the window's width) in pixels. */
export const unitsToPx = (units: number, windowWidth: number): number => (units * windowWidth) / 750

/**
 * `pinned` is true while the top of `below` is at or above the threshold in pixels, which `threshold`
 * works out once from the screen metrics when the page opens.
 */
export function usePinned(below: Ref<HTMLElement | undefined>, threshold: (info: SystemInfo) => number) {
  const pinned = ref(false)
  let limit = 0

  onLoad(() => {
    limit = threshold(getSystemInfoSync())
  })

  onPageScroll(() => {
    if (below.value) pinned.value = below.value.getBoundingClientRect().top <= limit
  })

  return { pinned }
}
