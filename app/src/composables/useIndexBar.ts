/** The letter bar along the right edge of an indexed list: its geometry and what a finger on it points at. */
import { computed, ref } from 'vue'

/** The bar's top offset and what it leaves of the window, in layout units. */
const BAR_TOP_UNITS = 132
const BAR_MARGIN_UNITS = 204
/** Each entry takes this fraction of the bar's height. */
const ENTRIES_PER_BAR = 25

export interface IndexBarGeometry {
  /** Offset of the bar from the top of the page's window, px. */
  top: number
  height: number
  entryHeight: number
}

/** The bar for a page window `windowHeight` px high, with `pxPerUnit` px to a layout unit. */
export function indexBarGeometry(windowHeight: number, pxPerUnit: number): IndexBarGeometry {
  const height = windowHeight - BAR_MARGIN_UNITS * pxPerUnit
  return { top: BAR_TOP_UNITS * pxPerUnit, height, entryHeight: height / ENTRIES_PER_BAR }
}

/** The entry under a finger `y` px below the window's top; the first entry counts as the second. */
export function entryAt(y: number, { top, entryHeight }: IndexBarGeometry): number {
  const entry = Math.floor((y - top) / entryHeight)
  return entry === 0 ? 1 : entry
}

/**
 * State of the bar over `groupCount` groups: a tap scrolls to its group (not while a finger moves on the bar);
 * touching or moving scrolls to the group under the finger and names it in the bubble; lifting hides the bubble.
 */
export function useIndexBar(groupCount: () => number, scrollToGroup: (index: number) => void) {
  const geometry = ref<IndexBarGeometry>({ top: 0, height: 0, entryHeight: 0 })
  /** A finger is on the bar. */
  const touchmove = ref(false)
  /** The group under the finger, -1 before any. */
  const touchmoveIndex = ref(-1)
  const bubbleShown = computed(() => touchmove.value && touchmoveIndex.value >= 0)

  const measure = (windowHeight: number, pxPerUnit: number) => {
    geometry.value = indexBarGeometry(windowHeight, pxPerUnit)
  }

  const tap = (index: number) => {
    if (!touchmove.value) scrollToGroup(index)
  }

  const touch = (y: number) => {
    touchmove.value = true
    if (!(geometry.value.entryHeight > 0)) return
    const index = entryAt(y, geometry.value)
    if (index < 0 || index >= groupCount()) return
    touchmoveIndex.value = index
    scrollToGroup(index)
  }

  const release = () => {
    touchmove.value = false
  }

  return { geometry, touchmove, touchmoveIndex, bubbleShown, measure, tap, touch, release }
}
