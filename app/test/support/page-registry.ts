/** Registry entries for page tests: pages as the app registers them, and stand-ins for the pages they lead to. */
import { defineComponent, h } from 'vue'
import { pages } from '@/pages'
import { usePageEntry, type PageEntry } from '@/platform/router'

/** A target page that only shows its own route. */
const StandIn = defineComponent({
  setup() {
    const page = usePageEntry()
    return () => h('p', { class: 'stand-in' }, page?.route)
  },
})

export const standIn = (path: string, tab?: number): PageEntry => ({ path, tab, component: async () => ({ default: StandIn }) })

/** The app's own entry for `path`. */
export const registered = (path: string): PageEntry => {
  const entry = pages.find((page) => page.path === path)
  if (!entry) throw new Error(`${path} is not registered`)
  return entry
}
