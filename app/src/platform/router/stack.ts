import { computed, shallowReactive, shallowRef } from 'vue'
import { motionDuration } from './motion'
import { forgetLoadedViews, Page, type PageMotion } from './page'
import { parseAddress, type PageAddress } from './url'
import type { NavigateOptions, PageEntry, PageHandle, TabItem } from './types'

/**
 * The page stack: the tab pages (created on first visit, then kept alive), the active one among them,
 * and the pages pushed above it. Without an active tab (after reLaunch or redirectTo to an ordinary page)
 * the lowest pushed page is the bottom of the stack.
 */
const tabs = shallowReactive<Page[]>([])
const activeTab = shallowRef<Page | null>(null)
const pushed = shallowReactive<Page[]>([])
/** Closed pages still sliding out. */
const leaving = shallowReactive<Page[]>([])
const timers = new Set<ReturnType<typeof setTimeout>>()
let registry: readonly PageEntry[] = []

export const topPage = computed<Page | null>(() => pushed[pushed.length - 1] ?? activeTab.value)

/** Every page the host renders, bottom first: the tab pages, the pushed pages, the ones sliding out. */
export const renderedPages = computed<Page[]>(() => [...tabs, ...pushed, ...leaving])

export const activeTabPage = computed<Page | null>(() => activeTab.value)

/** The pages whose layer is on screen: the top page, any page under one still sliding in, the ones sliding out. */
export const displayedPages = computed<ReadonlySet<Page>>(() => {
  const open = activeTab.value ? [activeTab.value, ...pushed] : [...pushed]
  const shown = new Set<Page>(leaving)
  for (let i = open.length - 1; i >= 0; i--) {
    shown.add(open[i])
    if (open[i].motion.value?.kind !== 'enter') break
  }
  return shown
})

/** Rejection of a navigation that was refused; the reason is already on the console. */
export class NavigationError extends Error {
  readonly reported = true as const
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

function refuse(message: string): Promise<never> {
  console.warn('[router] ' + message)
  return Promise.reject(new NavigationError(message))
}

export function useRegistry(entries: readonly PageEntry[]): void {
  registry = entries
}

export function findEntry(path: string): PageEntry | undefined {
  return registry.find((entry) => entry.path === path)
}

export function entryPage(): PageEntry | undefined {
  return registry[0]
}

interface Target {
  entry: PageEntry
  address: PageAddress
}

function resolveTarget(url: string): Target | null {
  const address = parseAddress(url)
  const entry = findEntry(address.path)
  return entry ? { entry, address } : null
}

/** Sends onHide to every page that is no longer on top, then onShow to the top page. */
function syncShown(): void {
  const top = topPage.value
  for (const page of [...tabs, ...pushed]) if (page !== top) page.setShown(false)
  top?.setShown(true)
}

function dropBroken(page: Page, fallbackTab: Page | null): void {
  console.warn(`[router] the page ${page.route} could not be loaded`)
  page.close()
  const index = pushed.indexOf(page)
  if (index >= 0) pushed.splice(index, 1)
  const tabIndex = tabs.indexOf(page)
  if (tabIndex >= 0) tabs.splice(tabIndex, 1)
  if (activeTab.value === page) activeTab.value = fallbackTab?.status === 'ready' ? fallbackTab : null
  syncShown()
}

/** A pushed page that cannot be loaded is dropped; a tab page stays open with its failed state. */
function open({ entry, address }: Target): Page {
  const fallbackTab = activeTab.value
  const page = new Page(entry, address)
  void page.load().then((loaded) => {
    if (loaded) return
    if (tabs.includes(page)) page.markFailed()
    else dropBroken(page, fallbackTab)
  })
  return page
}

function animate(page: Page, kind: PageMotion['kind'], duration: number, done?: () => void): void {
  if (duration <= 0) {
    page.motion.value = null
    done?.()
    return
  }
  const motion: PageMotion = { kind, duration }
  page.motion.value = motion
  const timer = setTimeout(() => {
    timers.delete(timer)
    if (page.motion.value === motion) page.motion.value = null
    done?.()
  }, duration)
  timers.add(timer)
}

function slideOut(page: Page): void {
  const duration = motionDuration()
  if (duration <= 0) return
  leaving.push(page)
  animate(page, 'leave', duration, () => {
    const index = leaving.indexOf(page)
    if (index >= 0) leaving.splice(index, 1)
  })
}

function closePushed(): void {
  while (pushed.length) pushed.pop()!.close()
}

/** The page component has mounted: onLoad, then onShow if it is on top. */
export function pageMounted(page: Page, exposed: Record<string, unknown> | null): void {
  if (page.markReady(exposed)) syncShown()
}

/** Opens a page above the current one. Tab pages are opened with switchTab. */
export function navigateTo(url: string, options: NavigateOptions = {}): Promise<void> {
  const target = resolveTarget(url)
  if (!target) return refuse(`navigateTo: no page is registered at ${url}`)
  if (target.entry.tab !== undefined) return refuse(`navigateTo cannot open the tab page ${url}: use switchTab`)
  const page = open(target)
  pushed.push(page)
  animate(page, 'enter', motionDuration(options.animationDuration))
  syncShown()
  return page.settled
}

/** Replaces the top page. From a tab page, the tab layer is hidden (its pages stay alive) under the new page. */
export function redirectTo(url: string): Promise<void> {
  const target = resolveTarget(url)
  if (!target) return refuse(`redirectTo: no page is registered at ${url}`)
  if (target.entry.tab !== undefined) return refuse(`redirectTo cannot open the tab page ${url}: use switchTab`)
  const page = open(target)
  const replaced = pushed.pop()
  if (replaced) replaced.close()
  else activeTab.value = null
  pushed.push(page)
  syncShown()
  return page.settled
}

/**
 * Closes every page above the tabs and shows that tab, creating it on its first visit (and loading it again
 * when its chunk could not be loaded before). A query is ignored.
 */
export function switchTab(url: string): Promise<void> {
  const target = resolveTarget(url)
  if (!target) return refuse(`switchTab: no page is registered at ${url}`)
  if (target.entry.tab === undefined) return refuse(`switchTab: ${url} is not a tab page`)
  closePushed()
  let page = tabs.find((tab) => tab.route === target.entry.path)
  if (!page) {
    page = open({ entry: target.entry, address: { path: target.entry.path, query: {}, rawQuery: '' } })
    tabs.push(page)
  } else {
    void page.reloadChunk()
  }
  activeTab.value = page
  syncShown()
  return page.settled
}

/** Closes the top `delta` pages; never the tab layer, nor the only page of the stack. */
export function navigateBack(delta = 1): void {
  const closable = pushed.length - (activeTab.value ? 0 : 1)
  const count = Math.min(Math.max(1, Math.trunc(delta) || 1), closable)
  if (count <= 0) {
    console.warn('[router] navigateBack: there is no page to go back to')
    return
  }
  const closing = pushed.splice(pushed.length - count, count).reverse()
  for (const page of closing) page.close()
  slideOut(closing[0])
  syncShown()
}

function openAtBottom(target: Target): Promise<void> {
  const page = open(target)
  if (target.entry.tab !== undefined) {
    tabs.push(page)
    activeTab.value = page
  } else {
    pushed.push(page)
  }
  syncShown()
  return page.settled
}

/** Closes every page, the tab pages too, and opens that one. */
export function reLaunch(url: string): Promise<void> {
  const target = resolveTarget(url)
  if (!target) return refuse(`reLaunch: no page is registered at ${url}`)
  closePushed()
  for (const tab of tabs.splice(0)) tab.close()
  activeTab.value = null
  return openAtBottom(target)
}

/** Opens an address of the app the way it asks for: a tab page by switchTab, any other by navigateTo. */
export function openAddress(url: string): Promise<void> {
  const target = resolveTarget(url)
  if (target?.entry.tab !== undefined) return switchTab(url)
  return navigateTo(url)
}

/** Opens the registry's first page as the only page of the stack. */
export function openEntry(): void {
  const entry = entryPage()
  if (entry) void openAtBottom({ entry, address: { path: entry.path, query: {}, rawQuery: '' } })
}

/** The open pages, the current tab page first, then the pushed pages. */
export function getCurrentPages(): PageHandle[] {
  const pages = activeTab.value ? [activeTab.value, ...pushed] : [...pushed]
  return pages.map((page) => page.handle)
}

/** Ends the pull-down refresh of the top page (its indicator goes away). */
export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage.value
  if (top) top.title.value = title
}

/** Starts a pull-down refresh of that page: the indicator shows and onPullDownRefresh runs. */
export function startRefresh(page: Page): void {
  if (page.refreshing.value || page !== topPage.value) return
  page.refreshing.value = true
  page.hooks.call('pullDownRefresh')
}

/**
 * The system back (browser back button, a shell's back key, the system bar's arrow).
 * True when the app handled it: the top page refused it (onBackPress answered true) or the stack went back one page.
 * False when there is nothing to go back to, so the app may be left.
 */
export function systemBack(): boolean {
  const top = topPage.value
  if (!top) return false
  if (top.hooks.anyTrue('backPress')) return true
  if (pushed.length > (activeTab.value ? 0 : 1)) {
    navigateBack(1)
    return true
  }
  return false
}

/** A tap on a tab bar item: switches to its tab, then sends onTabItemTap to it (after its onShow). */
export async function tapTabItem(item: TabItem): Promise<void> {
  const entry = findEntry(item.pagePath)
  if (entry?.tab === undefined) return
  try {
    await switchTab('/' + entry.path)
  } catch {
    return
  }
  const page = activeTab.value
  if (page?.route === entry.path && page.status === 'ready') page.hooks.call('tabItemTap', item)
}

/** Settles once no page is loading any more: each has mounted (or failed to load, or was closed). */
export async function whenPagesSettled(): Promise<void> {
  for (;;) {
    const loading = renderedPages.value.filter((page) => page.status === 'loading')
    if (!loading.length) return
    await Promise.allSettled(loading.map((page) => page.settled))
  }
}

/** Forgets every page without sending hooks: the host is going away. */
export function clearStack(): void {
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  for (const page of [...tabs, ...pushed, ...leaving]) page.discard()
  tabs.splice(0)
  pushed.splice(0)
  leaving.splice(0)
  activeTab.value = null
  registry = []
  forgetLoadedViews()
}
