/**
 * The state of what a page loads — on its way, there, empty, or failed — and the way back from a
 * failure: a page whose load failed loads again when it is shown again, when its tab is tapped again and
 * when the device comes back online (pages with a pull-down call `reload` from it too).
 */
import { computed, getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, type InjectionKey } from 'vue'
import { isReportedError } from '@/config/request'
import { latestOnly } from '@/common/latest-only'
import { onNetworkOnline } from '@/platform/network'
import { onShow, onTabItemTap } from '@/platform/router'

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

/** What a load found: `failed` when its call got no usable reply (the request layer has told the user why). */
export type LoadOutcome = Exclude<LoadState, 'loading'>

export interface LoadStateOptions {
  /** Also recover on the page's own onShow and tab taps (default true; off for components outside a page). */
  pageHooks?: boolean
}

/**
 * Set around a page rendered once hidden ahead of its first open (prefetch/rehearsal.ts): its load states are
 * ready from the start and never load, so that it lays out its content (with its initial values) as it will once
 * loaded, and asks nothing of the server.
 */
export const REHEARSAL: InjectionKey<boolean> = Symbol('rehearsal')

export function useLoadState(load: () => Promise<LoadOutcome>, { pageHooks = true }: LoadStateOptions = {}) {
  const rehearsing = getCurrentInstance() !== null && inject(REHEARSAL, false)
  const state = ref<LoadState>(rehearsing ? 'ready' : 'loading')
  const loads = latestOnly()

  /** Loads again from the start; only the latest load sets the state. A rehearsal never loads. */
  const reload = async (): Promise<void> => {
    if (rehearsing) return
    const current = loads.start()
    state.value = 'loading'
    let outcome: LoadOutcome = 'failed'
    try {
      outcome = await load()
    } catch (err) {
      if (!isReportedError(err)) throw err
    }
    if (current()) state.value = outcome
  }

  const recover = () => {
    if (state.value === 'failed') void reload()
  }

  if (pageHooks) {
    onShow(recover)
    onTabItemTap(recover)
  }
  if (getCurrentScope()) onScopeDispose(onNetworkOnline(recover))

  return {
    state,
    reload,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'failed'),
  }
}
