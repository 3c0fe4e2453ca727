/** The pages under test from the app's registry, with stand-ins for the pages they lead to. */
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../support/page-registry'

const PAGES_UNDER_TEST = ['pages/index', 'pages/index/guide', 'pages/plus/page', 'pages/plus/link', 'pages/plus/update']

export const registry: PageEntry[] = [
  ...PAGES_UNDER_TEST.map(registered),
  standIn('pages/box', 1),
  standIn('pages/index/city'),
  standIn('pages/index/search'),
  standIn('pages/pro/list'),
  standIn('pages/pro/detail'),
  standIn('pages/plus/writename'),
  standIn('pages/user/vip'),
]
