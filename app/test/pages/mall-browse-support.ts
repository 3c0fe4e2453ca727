/** The browsing pages mounted through the real page stack, over stand-ins for the pages they lead to. */
import { defineComponent, h } from 'vue'
import type { ProductSummary } from '@tavoli/contract'
import { pages } from '@/pages'
import { navigateTo, usePageEntry, type PageEntry } from '@/platform/router'
import type { MountedApp } from '../support/stack'

export const MALL_CLASS = '630715eeff38e30fb277a044'
export const ROOT_CLASSES = [MALL_CLASS, '63071680ff38e30fb277a04a']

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

export const browseRegistry: PageEntry[] = [
  standIn('pages/index', 0),
  registered('pages/shop'),
  registered('pages/index/search'),
  registered('pages/pro/list'),
  registered('pages/pro/shop'),
  standIn('pages/box/index'),
  standIn('pages/pro/detail'),
  standIn('pages/plus/link'),
]

export const product = (id: string, price = 19.9): ProductSummary => ({
  _id: id,
  picture: `https://cdn.example/${id}.jpg`,
  title: `商品${id}`,
  price,
  sales: 3,
  scorebuy: false,
})

/** `count` products named after the page they come on: "p1-1", "p1-2" … */
export const productPage = (page: number, count = 10) =>
  Array.from({ length: count }, (_, index) => product(`p${page}-${index + 1}`))

/** Pushes a page over the home stand-in and lets it settle. */
export const openPage = async (app: MountedApp, url: string) => {
  void navigateTo(url, { animationDuration: 0 })
  await app.flush()
}

const scroller = (app: MountedApp) => app.layer().find<HTMLElement>('.page-layer__scroll').element

/** Scrolls the top page away from its end and back to it: one onReachBottom. */
export const reachBottom = async (app: MountedApp) => {
  const el = scroller(app)
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  for (const top of [0, 500]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await app.flush()
}

/** A long drag down from the top of the top page: starts its pull-down refresh. */
export const pullDown = async (app: MountedApp) => {
  const el = scroller(app)
  el.scrollTop = 0
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400 }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 400 }))
  await app.flush()
}

/** The pull-down indicator of the top page is showing. */
export const refreshing = (app: MountedApp) => app.layer().find('.pull-indicator').exists()

/** Titles of the products the grid shows. */
export const shownTitles = (app: MountedApp) => app.layer().findAll('.card__title').map((title) => title.text())

export const emptyPictureShown = (app: MountedApp) => app.layer().find('img[src="/static/empty/list.png"]').exists()
