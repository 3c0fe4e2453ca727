/** Navigation over the page stack. */
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab, type PageHandle } from '@/platform/router'
import { ignoreReported } from '@/config/request'
import type { Common } from './types'

export const HOME_TAB = '/pages/index'

export function navTo(url: string): void {
  if (url) navigateTo(url).catch(ignoreReported)
}

export function navRd(url: string): void {
  if (url) redirectTo(url).catch(ignoreReported)
}

export function navTab(url: string): void {
  if (url) switchTab(url).catch(ignoreReported)
}

const pageBelow = (): PageHandle | undefined => {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/** The exposed operations of the page just below the current one. */
export function prePage(): PageHandle['exposed'] | undefined {
  return pageBelow()?.exposed ?? undefined
}

/**
 * Goes back `delta` pages (1 when missing or zero), or to the home tab when the current page is the only one.
 * Anything but a positive count (an event object from a template, say) counts as 1.
 */
export const createNavBack = (c: Pick<Common, 'navTab'>) => (delta?: number): void => {
  if (!pageBelow()) {
    c.navTab(HOME_TAB)
    return
  }
  navigateBack(typeof delta === 'number' && delta > 0 ? delta : 1)
}
