/** The order, pay and pay result pages mounted through the real page stack, over stand-ins for their neighbours. */
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../support/page-registry'
import type { MountedApp } from '../support/stack'

const BUY_PAGES = ['pages/pro/order', 'pages/index/pay', 'pages/index/payok']
const NEIGHBOURS = ['pages/pro/detail', 'pages/user/set/address', 'pages/user/set/paypwd', 'pages/user/shoporder', 'pages/box/ark']

/** The buy pages as registered, except those named in `standIns`, which only show their route. */
export const buyRegistry = (...standIns: string[]): PageEntry[] => [
  standIn('pages/index', 0),
  ...BUY_PAGES.map((path) => (standIns.includes(path) ? standIn(path) : registered(path))),
  ...NEIGHBOURS.map((path) => standIn(path)),
]

/** Route and query of every open page, bottom first. */
export const stack = (app: MountedApp) => app.pages().map((page) => (page.rawQuery ? `${page.route}?${page.rawQuery}` : page.route))
