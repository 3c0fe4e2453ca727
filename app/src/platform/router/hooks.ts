import { getCurrentInstance, onUnmounted } from 'vue'
import type { HookFn, PageHookName } from './page-hooks'
import { usePage } from './page'
import type { Query, TabItem } from './types'

/*
 * Page hooks, for the setup of a page component or of any component inside a page (the hook then belongs
 * to that page, and goes away with the component). The order a page sees:
 * - opened: created → mounted → onLoad(query) → onShow; the page it covers gets onHide first;
 * - going back: the closed pages get onUnload (top first), then the page uncovered gets onShow;
 * - switchTab: the pages above the tabs get onUnload, the tab that was on screen onHide, the new tab
 *   onLoad (first visit only) and onShow;
 * - a tap on a tab bar item: onTabItemTap reaches that tab after its onShow (also when it was on screen already);
 * - onBackPress answering true keeps the page on the system back (browser back, the system bar's arrow);
 *   navigateBack() itself is never refused.
 */

/** Attaches a hook to the page the calling component belongs to (the page itself or anything inside it). */
function register<N extends PageHookName>(name: N, fn: HookFn<N>): void {
  const page = usePage()
  if (!page) {
    console.warn(`[router] on${name[0].toUpperCase()}${name.slice(1)} used outside a page: ignored`)
    return
  }
  onUnmounted(page.hooks.add(name, fn, getCurrentInstance()))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
/** Return true to refuse the system back. */
export const onBackPress = (fn: () => boolean | void): void => register('backPress', fn)
export const onTabItemTap = (fn: (item: TabItem) => void): void => register('tabItemTap', fn)
