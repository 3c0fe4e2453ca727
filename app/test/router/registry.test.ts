import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { tabBar } from '@/tabbar'

describe('the page registry', () => {
  it('starts with the home tab and names each page once', () => {
    expect(pages[0]).toMatchObject({ path: 'pages/index', tab: 0 })
    expect(new Set(pages.map((entry) => entry.path)).size).toBe(pages.length)
  })

  it('gives every tab page the index of its tab bar item', () => {
    for (const entry of pages.filter((page) => page.tab !== undefined)) {
      expect(tabBar.list[entry.tab!].pagePath).toBe(entry.path)
    }
  })

  it.each(pages.map((entry) => [entry.path, entry] as const))('loads the component of %s', async (_, entry) => {
    const module = await entry.component()
    expect(module.default).toBeTruthy()
  })
})
