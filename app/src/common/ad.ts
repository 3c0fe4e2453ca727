/** Routing of advertisement links. */
import type { Common } from './types'

export type NavMode = 'navTo' | 'navRd'

const WEB_LINK_PAGE = '/pages/plus/link?url='
const COMING_SOON = '敬请期待'

/**
 * Follows an ad's `url`, lower-cased as a whole: a first-level page ("/pages/box") as a tab, another page
 * with the navigation of `mode`, a web address through the web link page, "敬请期待" as a toast.
 */
export const createGoad = (c: Pick<Common, 'navTo' | 'navRd' | 'navTab' | 'toast'>) =>
  (ad: { url?: string }, mode: NavMode = 'navTo'): void => {
    if (!ad?.url) return
    const address = ad.url.toLowerCase()
    if (address.startsWith('/pages/')) {
      if (address.split('/').length === 3) c.navTab(address)
      else c[mode](address)
    } else if (/^https?:\/\//.test(address)) {
      // Not encoded: the web link page reads the address as it is written here.
      c[mode](WEB_LINK_PAGE + address)
    } else if (address === COMING_SOON) {
      c.toast(COMING_SOON)
    }
  }
