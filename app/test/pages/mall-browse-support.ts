/** The browsing pages mounted through the real page stack, over stand-ins for the pages they lead to. */
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { ProductSummary } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../support/page-registry'
import type { MountedApp } from '../support/stack'

export const MALL_CLASS = '630715eeff38e30fb277a044'
export const ROOT_CLASSES = [MALL_CLASS, '63071680ff38e30fb277a04a']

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

/** Titles of the products the grid shows. */
export const shownTitles = (app: MountedApp) => app.layer().findAll('.card__title').map((title) => title.text())

export const emptyPictureShown = (app: MountedApp) => app.layer().find('img[src="/static/empty/list.png"]').exists()

/** Scrolls `layer` with the top of its product grid at `top` px, then tells whether the sort bar above it is pinned. */
export const sortPinnedWithGridAt = async (app: MountedApp, layer: DOMWrapper<HTMLElement>, top: number) => {
  vi.spyOn(layer.find('.product-grid__grid').element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect)
  layer.find('.page-layer__scroll').element.dispatchEvent(new Event('scroll'))
  await app.flush()
  return layer.find('.product-grid__sort').classes().includes('product-grid__sort--pinned')
}
