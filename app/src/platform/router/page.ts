import { getCurrentInstance, inject, markRaw, ref, shallowRef, type Component, type InjectionKey } from 'vue'
import { PageHooks } from './page-hooks'
import type { PageAddress } from './url'
import type { PageEntry, PageHandle, Query } from './types'

let lastId = 0

/** The component of each page whose chunk has loaded: a page opened again, or fetched ahead, mounts without waiting. */
let loadedViews = new WeakMap<PageEntry, Component>()

/** Keeps a page's component once its chunk has loaded (fetched ahead, not by opening the page). */
export function keepLoadedView(entry: PageEntry, view: Component): void {
  loadedViews.set(entry, view)
}

/** Forgets every loaded component, with the registry they belong to. */
export function forgetLoadedViews(): void {
  loadedViews = new WeakMap()
}

export interface PageMotion {
  kind: 'enter' | 'leave'
  duration: number
}

/**
 * One open page: its registry entry, address, loaded component and lifecycle.
 * loading → ready (mounted, onLoad called) → closed (onUnload called if it was ready); a tab page whose
 * chunk could not be loaded stays open as failed, and loading it again (`reloadChunk`) goes on from there.
 */
export class Page {
  readonly id = ++lastId
  readonly route: string
  readonly query: Query
  readonly rawQuery: string
  readonly hooks = new PageHooks()
  /** The page component, once its chunk has loaded. */
  readonly view = shallowRef<Component | null>(null)
  readonly exposed = shallowRef<Record<string, unknown> | null>(null)
  readonly title = ref('')
  readonly refreshing = ref(false)
  readonly motion = shallowRef<PageMotion | null>(null)
  /** Its chunk could not be loaded (reactive, for the layer's failed state). */
  readonly chunkFailed = ref(false)
  /** Resolves once the page is ready or closed; rejects when its component cannot be loaded (new for each reload). */
  settled!: Promise<void>
  readonly handle: PageHandle
  status: 'loading' | 'ready' | 'failed' | 'closed' = 'loading'
  /** Whether onShow was the last of onShow/onHide it received. */
  shown = false
  /** Kept across hiding, which loses the scroll container's position. */
  scrollTop = 0
  private settle!: () => void
  private fail!: (reason: unknown) => void

  constructor(
    readonly entry: PageEntry,
    address: PageAddress,
  ) {
    this.route = entry.path
    this.query = address.query
    this.rawQuery = address.rawQuery
    this.title.value = entry.title ?? ''
    this.awaitSettling()
    const exposed = this.exposed
    this.handle = Object.freeze({
      id: this.id,
      route: this.route,
      query: this.query,
      rawQuery: this.rawQuery,
      get exposed() {
        return exposed.value
      },
    })
    markRaw(this)
  }

  private awaitSettling(): void {
    this.settled = new Promise<void>((resolve, reject) => {
      this.settle = resolve
      this.fail = reject
    })
  }

  get isTab(): boolean {
    return this.entry.tab !== undefined
  }

  /** Loads the page's chunk; false when it cannot be loaded (the opener's promise then rejects). */
  async load(): Promise<boolean> {
    const loaded = loadedViews.get(this.entry)
    if (loaded) {
      this.view.value = markRaw(loaded)
      return true
    }
    try {
      const module = await this.entry.component()
      loadedViews.set(this.entry, module.default)
      if (this.status === 'loading') this.view.value = markRaw(module.default)
      return true
    } catch (error) {
      this.fail(error)
      return false
    }
  }

  /** An open tab page's chunk could not be loaded: it stays, showing that, until `reloadChunk` loads it. */
  markFailed(): void {
    if (this.status !== 'loading') return
    this.status = 'failed'
    this.chunkFailed.value = true
  }

  /** Loads the chunk of a failed page again; once it has, the page mounts and gets onLoad and onShow as usual. */
  async reloadChunk(): Promise<void> {
    if (this.status !== 'failed') return
    this.status = 'loading'
    this.chunkFailed.value = false
    this.awaitSettling()
    // Its failure is told by the layer's failed state; the first one was the opener's to hear.
    this.settled.catch(() => undefined)
    if (!(await this.load())) this.markFailed()
  }

  /** The page component has mounted: the page is ready and receives onLoad. */
  markReady(exposed: Record<string, unknown> | null): boolean {
    if (this.status !== 'loading') return false
    this.exposed.value = exposed
    this.status = 'ready'
    this.hooks.call('load', this.query)
    this.settle()
    return true
  }

  /** Sends onShow or onHide when the page's visibility changes; hiding ends a pull-down refresh. */
  setShown(shown: boolean): void {
    if (this.status !== 'ready' || this.shown === shown) return
    this.shown = shown
    if (!shown) this.refreshing.value = false
    this.hooks.call(shown ? 'show' : 'hide')
  }

  close(): void {
    if (this.status === 'closed') return
    const wasReady = this.status === 'ready'
    this.status = 'closed'
    this.refreshing.value = false
    if (wasReady) this.hooks.call('unload')
    this.settle()
  }

  /** Closed without onUnload: the whole stack is being thrown away. */
  discard(): void {
    this.status = 'closed'
    this.settle()
  }
}

export const PAGE_CONTEXT: InjectionKey<Page> = Symbol('page')

/** The page the calling component belongs to, or null outside any page. */
export function usePage(): Page | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
