import { computed, type ComputedRef } from 'vue'
import { usePage } from './page'
import type { PageEntry, Query } from './types'

/** The calling page's registry entry and its current bar title. */
export interface PageInfo {
  readonly entry: PageEntry
  /** The registry title until setNavigationBarTitle changes it (reactive). */
  readonly title: string
  readonly route: string
  readonly query: Query
  /** The query exactly as written in the page's address. */
  readonly rawQuery: string
}

/** For components inside a page; null outside any page. */
export function usePageEntry(): PageInfo | null {
  const page = usePage()
  if (!page) return null
  return {
    entry: page.entry,
    get title() {
      return page.title.value
    },
    route: page.route,
    query: page.query,
    rawQuery: page.rawQuery,
  }
}

/** The calling page's current bar title ('' outside any page). */
export function usePageTitle(): ComputedRef<string> {
  const page = usePage()
  return computed(() => page?.title.value ?? '')
}
