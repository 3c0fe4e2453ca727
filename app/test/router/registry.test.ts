/*
 * Checks the app's real page registry against the two tables that must agree with it, the tab bar
 * and the chunk loaders. A page added to one and forgotten in another fails here.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/page-loaders'
import { pages } from '@/pages'
import { tabBar } from '@/tabbar'

describe('the page registry', () => {
  it('starts with the home tab and names each page once', () => {
    expect(pages[0]).toMatchObject({ path: 'pages/index', tab: 0 })
    // A Set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(pages.map((entry) => entry.path)).size).toBe(pages.length)
  })

  it('gives every tab page the index of its tab bar item', () => {
    for (const entry of pages.filter((page) => page.tab !== undefined)) {
      // The tab number doubles as an index into tabBar.list, so reordering the bar means
      // renumbering the pages.
      expect(tabBar.list[entry.tab!].pagePath).toBe(entry.path)
    }
  })

  // Compares in both directions: no loader without a registered page, and no page without a loader
  // except these two, listed in registry order.
  it('loads every page but the first screen’s through the chunk table, which names no other page', () => {
    const registered = new Set(pages.map((entry) => entry.path))
    expect(Object.keys(pageLoaders).filter((path) => !registered.has(path))).toEqual([])
    expect([...registered].filter((path) => !(path in pageLoaders))).toEqual(['pages/index', 'pages/index/guide'])
  })

  // Runs each page's real loader, so a wrong import path or a module without a default export
  // fails under that page's name.
  it.each(pages.map((entry) => [entry.path, entry] as const))('loads the component of %s', async (_, entry) => {
    const module = await entry.component()
    expect(module.default).toBeTruthy()
  })
})
