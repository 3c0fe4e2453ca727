import { captureInitialLink, installHistory } from './history'
import { clearStack, openEntry, useRegistry } from './stack'
import type { PageEntry } from './types'

let session = 0
let uninstallHistory: (() => void) | null = null

/** Called by the host as it starts: a fresh stack over that registry, its first page open. */
export function startStack(registry: readonly PageEntry[]): number {
  uninstallHistory?.()
  clearStack()
  useRegistry(registry)
  captureInitialLink()
  openEntry()
  uninstallHistory = installHistory()
  return ++session
}

/** Called by the host as it goes away; a host that was replaced by a newer one changes nothing. */
export function stopStack(id: number): void {
  if (id !== session) return
  uninstallHistory?.()
  uninstallHistory = null
  clearStack()
}

// What the host's components need beyond the pages' API.
export { activeTabPage, displayedPages, findEntry, pageMounted, renderedPages, systemBack, tapTabItem, topPage } from './stack'
export { parseAddress } from './url'
export { PAGE_CONTEXT, type Page } from './page'
export { usePageScroll } from './page-scroll'
export { usePullDown, REFRESH_INDICATOR_SIZE, REFRESH_INDICATOR_TOP } from './pull-down'
