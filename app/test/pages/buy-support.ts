/** The order, pay and pay result pages mounted through the real page stack, over stand-ins for their neighbours. */
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { navigateTo, usePageEntry, type PageEntry } from '@/platform/router'
import type { MountedApp } from '../support/stack'

/** A target page that only shows its own route. */
const StandIn = defineComponent({
  setup() {
    const page = usePageEntry()
    return () => h('p', { class: 'stand-in' }, page?.route)
  },
})

const standIn = (path: string, tab?: number): PageEntry => ({ path, tab, component: async () => ({ default: StandIn }) })

const registered = (path: string): PageEntry => {
  const entry = pages.find((page) => page.path === path)
  if (!entry) throw new Error(`${path} is not registered`)
  return entry
}

const BUY_PAGES = ['pages/pro/order', 'pages/index/pay', 'pages/index/payok']
const NEIGHBOURS = ['pages/pro/detail', 'pages/user/set/address', 'pages/user/set/paypwd', 'pages/user/shoporder']

/** The buy pages as registered, except those named in `standIns`, which only show their route. */
export const buyRegistry = (...standIns: string[]): PageEntry[] => [
  standIn('pages/index', 0),
  ...BUY_PAGES.map((path) => (standIns.includes(path) ? standIn(path) : registered(path))),
  ...NEIGHBOURS.map((path) => standIn(path)),
]

/** Pushes a page over the one on top and lets it settle. */
export const openPage = async (app: MountedApp, url: string) => {
  void navigateTo(url, { animationDuration: 0 })
  await app.flush()
}

/** Route and query of every open page, bottom first. */
export const stack = (app: MountedApp) => app.pages().map((page) => (page.rawQuery ? `${page.route}?${page.rawQuery}` : page.route))
