/** Mounts the app's page-stack host the way main.ts does, for tests that drive pages through the real stack. */
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, getActivePinia } from 'pinia'
import App from '@/App.vue'
import { appGlobals } from '@/app-globals'
import { pages } from '@/pages'
import { tabBar } from '@/tabbar'
import type { TabBarConfig } from '@/tabbar'
import {
  getCurrentPages,
  navigateTo,
  setPageMotion,
  systemBack,
  whenPagesSettled,
  type PageEntry,
  type PageHandle,
} from '@/platform/router'

export interface MountAppOptions {
  /** The address the app is opened at, e.g. '#/pages/login/reg?usercode=AB12' (default: none). */
  link?: string
  /** Slide animations (default off, so pages settle at once). */
  motion?: boolean
  tabBar?: TabBarConfig
}

/** Anything a test can click: a found element or component. */
export interface Tappable {
  trigger(event: string): Promise<void>
}

export interface MountedApp {
  wrapper: VueWrapper
  /** Lets lazy pages load and mount and pending promises run (also under fake timers). */
  flush(): Promise<void>
  /** getCurrentPages(): the current tab page first, then the pushed pages. */
  pages(): PageHandle[]
  /** The route of every open page, bottom first. */
  routes(): string[]
  topPage(): PageHandle
  /** The layer of a page (the top page by default): its text, its buttons… */
  layer(page?: PageHandle): DOMWrapper<HTMLElement>
  /** Pushes the page at `url` over the one on top, without animation, and lets it settle. */
  open(url: string): Promise<void>
  /** Clicks the target, then flush. */
  tap(target: Tappable): Promise<void>
  /** Taps the tab bar item at that index. */
  tapTab(index: number): Promise<void>
  /** The system back (the browser's back button), then flush. True when the app handled it. */
  back(): Promise<boolean>
  unmount(): void
}

let mounted: { wrapper: VueWrapper; host: HTMLElement } | null = null

async function flush(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await whenPagesSettled()
    await nextTick()
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }
}

/** Unmounts the app `mountApp` mounted last, if it is still mounted. */
export function unmountApp(): void {
  if (!mounted) return
  mounted.wrapper.unmount()
  mounted.host.remove()
  mounted = null
}

export async function mountApp(registry: PageEntry[] = pages, options: MountAppOptions = {}): Promise<MountedApp> {
  unmountApp()
  history.replaceState(null, '', location.pathname + location.search + (options.link ?? ''))
  setPageMotion(options.motion ?? false)
  const host = document.body.appendChild(document.createElement('div'))
  const wrapper = mount(App, {
    props: { registry, tabBar: options.tabBar ?? tabBar },
    attachTo: host,
    global: { plugins: [getActivePinia() ?? createPinia(), appGlobals] },
  })
  mounted = { wrapper, host }
  await flush()

  const topPage = (): PageHandle => {
    const all = getCurrentPages()
    if (!all.length) throw new Error('the stack is empty')
    return all[all.length - 1]
  }
  const layer = (page: PageHandle = topPage()) => wrapper.find<HTMLElement>(`[data-page-id="${page.id}"]`)

  return {
    wrapper,
    flush,
    pages: getCurrentPages,
    routes: () => getCurrentPages().map((page) => page.route),
    topPage,
    layer,
    async open(url) {
      void navigateTo(url, { animationDuration: 0 })
      await flush()
    },
    async tap(target) {
      await target.trigger('click')
      await flush()
    },
    async tapTab(index) {
      await wrapper.findAll('.tab-bar__item')[index].trigger('click')
      await flush()
    },
    async back() {
      const handled = systemBack()
      await flush()
      return handled
    },
    unmount: unmountApp,
  }
}
