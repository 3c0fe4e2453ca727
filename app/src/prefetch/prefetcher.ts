import { watch, type App, type AppContext, type Component } from 'vue'
import { fetchAhead } from '@/config/fetch-ahead'
import { findEntry, parseAddress, topPage, type Page } from '@/platform/router/host'
import { keepLoadedView } from '@/platform/router/page'
import { sparesData, whenIdle } from '@/platform/idle'
import { useMainStore } from '@/store'
import { pageLinks } from './links'
import { readsFor } from './reads'
import { rehearse, stopRehearsals } from './rehearsal'
import { watchTaps } from './taps'
import { stopWarmUp, warmUpStyles } from './warm-up'

/** Registered paths whose chunk has been asked for (a chunk that failed to load may be asked for again). */
const asked = new Set<string>()
/** Chunks waiting for an idle moment, one each, so that none delays what the user does. */
let queue: string[] = []
let cancelIdle: (() => void) | null = null
/** The app's context, in which the pages fetched ahead are rehearsed. */
let appContext: AppContext | null = null

/**
 * Loads a page's chunk (its code, compiled, ready for the page to open) and then warms what its style sheets draw,
 * and hands the page's component to `loaded`; each one once.
 */
export function prefetchChunk(path: string, loaded?: (view: Component) => void): void {
  const entry = findEntry(path)
  if (!entry || asked.has(path)) return
  asked.add(path)
  entry.component().then(
    (module) => {
      keepLoadedView(entry, module.default)
      warmUpStyles()
      loaded?.(module.default)
    },
    () => asked.delete(path),
  )
}

function nextIdle(): void {
  cancelIdle = null
  const path = queue.shift()
  if (path === undefined) return
  // Fetched ahead of any tap: there is time to rehearse it (a page opened by a tap needs none).
  prefetchChunk(path, (view) => appContext && rehearse(path, view, appContext))
  cancelIdle = whenIdle(nextIdle)
}

/** Queues the chunks of the pages `route` leads to, in place of the last page's. */
export function prefetchLinks(route: string): void {
  cancelIdle?.()
  queue = (pageLinks[route] ?? []).filter((path) => !asked.has(path))
  cancelIdle = whenIdle(nextIdle)
}

/** A tap on something that opens `address`: its page's chunk, and the reads the page will make as the user stands. */
export function prefetchOpening(address: string): void {
  if (sparesData()) return
  const { path, query } = parseAddress(address)
  prefetchChunk(path)
  for (const read of readsFor(path, query, { loggedIn: useMainStore().hasLogin })) fetchAhead(read.name, read.body)
}

/** Once a page is ready and still on top, what it leads to is fetched in the browser's idle moments. */
function onTop(page: Page | null): void {
  if (!page) return
  page.settled.then(
    () => {
      if (topPage.value === page && page.status === 'ready' && !sparesData()) prefetchLinks(page.route)
    },
    () => undefined,
  )
}

/**
 * Starts fetching ahead, unless the user spares data: the linked pages of each page that shows (rehearsed in `app`),
 * the page and reads of each tap. Answers the function that stops it.
 */
export function startPrefetch(app: App, root: Document | HTMLElement = document): () => void {
  if (sparesData()) return () => undefined
  appContext = app._context
  const stopWatching = watch(topPage, onTop, { immediate: true })
  const stopTaps = watchTaps(root, prefetchOpening)
  warmUpStyles()
  return () => {
    stopWatching()
    stopTaps()
    stopWarmUp()
    stopRehearsals()
    appContext = null
    cancelIdle?.()
    cancelIdle = null
    queue = []
  }
}
