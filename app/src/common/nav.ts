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

/**
 * The operations the page just below the current one exposes, typed as the API the caller expects of it
 * (see `page-apis.ts`); each may be missing, since any page may lie below.
 */
export function prePage<Api extends object = Record<string, unknown>>(): Partial<Api> | undefined {
  return (pageBelow()?.exposed ?? undefined) as Partial<Api> | undefined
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
