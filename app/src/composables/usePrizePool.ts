/** The box prize pool: the products with the blind-box attribute, page by page. */
import type { BoxPrize } from '@tavoli/contract'
import { $api } from '@/config/api'
import { usePagedList } from '@/common/paged-list'
import { settled } from '@/config/request'
import { pages } from '@/pages'

export const PRIZE_POOL_ATTR = '盲盒商品'

/**
 * A page without rows (or a refused one) ends the paging for the moment without moving the page on, so
 * that a later scroll to the end asks for the same page again.
 */
export function usePrizePool(pagesize: number) {
  return usePagedList<BoxPrize>((page) => $api.productlist({ pagesize, page, search: { attr: PRIZE_POOL_ATTR } }))
}

/** Size of a page of the opening reel, which the cabinet fetches ahead of the first opening. */
export const REEL_PAGE_SIZE = 30

/**
 * Fetches the opening page's code and its first reel pictures while the user is still confirming, so
 * that the first spin has nothing left to download or decode.
 */
export async function prefetchOpening(): Promise<void> {
  void pages.find((page) => page.path === 'pages/box/open')?.component()
  const res = await settled($api.productlist({ pagesize: REEL_PAGE_SIZE, page: 1, search: { attr: PRIZE_POOL_ATTR } }))
  for (const prize of res?.code === 0 ? res.list ?? [] : []) {
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = prize.picture
    void picture.decode?.().catch(() => undefined)
  }
}
