import { watchEffect } from 'vue'
import { entryPage, findEntry, openAddress, systemBack, topPage } from './stack'
import { formatAddress, parseAddress } from './url'

/**
 * The address bar mirrors the top page as '#/pages/…?…'. The app keeps two history entries of its own:
 * a sentinel and, above it, the entry that shows the top page. The browser's back button moves onto the
 * sentinel (one popstate = one system back); the app then either pushes the top entry again or, when there
 * is nothing to go back to, lets the browser leave.
 */
const SENTINEL = { tavoli: 'sentinel' }
const TOP = { tavoli: 'top' }

let initialLink: string | null = null
let defaultTitle: string | null = null

const ownState = (state: unknown): string | undefined => (state as { tavoli?: string } | null)?.tavoli

function topAddress(): string {
  const top = topPage.value
  return '#' + (top ? formatAddress(top.route, top.rawQuery) : '/')
}

function mirror(): void {
  const title = topPage.value?.title.value || defaultTitle || ''
  history.replaceState(TOP, '', topAddress())
  if (document.title !== title) document.title = title
}

function leaveApp(): void {
  // Back on top of the sentinel, then two steps back: out of the app if there is anywhere to go.
  history.pushState(TOP, '', topAddress())
  history.go(-2)
}

/** An entry the app did not write (an address typed in, a link to '#/pages/…'): open that page. */
function adoptForeignEntry(): void {
  const link = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
  history.replaceState(SENTINEL, '', location.hash)
  history.pushState(TOP, '', topAddress())
  if (link && '#' + link !== topAddress()) openAddress(link).catch(() => undefined)
}

function onPopState(event: PopStateEvent): void {
  const kind = ownState(event.state)
  if (kind === 'top') mirror()
  else if (kind !== 'sentinel') adoptForeignEntry()
  else if (systemBack()) history.pushState(TOP, '', topAddress())
  else leaveApp()
}

/** Starts mirroring the stack into the address bar and listening to the browser's back button. */
export function installHistory(): () => void {
  defaultTitle ??= document.title
  const address = topAddress()
  if (ownState(history.state) === 'top') {
    // A reload: the sentinel below is still there.
    history.replaceState(TOP, '', address)
  } else {
    history.replaceState(SENTINEL, '', address)
    history.pushState(TOP, '', address)
  }
  window.addEventListener('popstate', onPopState)
  const stopMirror = watchEffect(mirror)
  return () => {
    window.removeEventListener('popstate', onPopState)
    stopMirror()
  }
}

/** Notes the '#/pages/…' address the app was opened at (a page or a tab), unless it is the entry page or no page. */
export function captureInitialLink(): void {
  initialLink = null
  if (!location.hash.startsWith('#/')) return
  const link = location.hash.slice(1)
  const entry = findEntry(parseAddress(link).path)
  if (entry && entry !== entryPage()) initialLink = link
}

/** The '/pages/…?…' address the app was opened at, once; null for the entry page or no address. Open it with `openAddress`. */
export function takeInitialLink(): string | null {
  const link = initialLink
  initialLink = null
  return link
}
