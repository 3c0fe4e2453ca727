/** The pages under test from the app's registry, with stand-ins for the pages they lead to. */
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { usePageEntry, type PageEntry } from '@/platform/router'

const PAGES_UNDER_TEST = ['pages/index', 'pages/index/guide', 'pages/plus/page', 'pages/plus/link', 'pages/plus/update']

/** A target page that only shows its own route. */
const StandIn = defineComponent({
  setup() {
    const page = usePageEntry()
    return () => h('p', { class: 'stand-in' }, page?.route)
  },
})

const standIn = (path: string, tab?: number): PageEntry => ({ path, tab, component: async () => ({ default: StandIn }) })

export const registry: PageEntry[] = [
  ...PAGES_UNDER_TEST.map((path) => {
    const entry = pages.find((page) => page.path === path)
    if (!entry) throw new Error(`${path} is not registered`)
    return entry
  }),
  standIn('pages/box', 1),
  standIn('pages/index/city'),
  standIn('pages/index/search'),
  standIn('pages/pro/list'),
  standIn('pages/pro/detail'),
  standIn('pages/plus/writename'),
  standIn('pages/user/vip'),
]
