/** The account pages under test, the stack they live in and the few gestures their tests repeat. */
import { defineComponent, h } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { pages } from '@/pages'
import { getCurrentPages, navigateTo, usePageEntry, type PageEntry } from '@/platform/router'
import type { MountedApp } from '../../support/stack'

export const ACCOUNT_PAGES = ['pages/login/mobilelogin', 'pages/login/acclogin', 'pages/login/reg', 'pages/login/forget']

/** A page that only shows its own route and query. */
const StandIn = defineComponent({
  setup() {
    const page = usePageEntry()
    return () => h('p', { class: 'stand-in' }, `${page?.route}?${page?.rawQuery}`)
  },
})
const standIn = (path: string, tab?: number): PageEntry => ({ path, tab, component: async () => ({ default: StandIn }) })

const registered = (path: string): PageEntry => {
  const entry = pages.find((page) => page.path === path)
  if (!entry) throw new Error(`${path} is not registered`)
  return entry
}

export const accountRegistry: PageEntry[] = [
  standIn('pages/index', 0),
  ...ACCOUNT_PAGES.map(registered),
  standIn('pages/plus/page'),
  standIn('pages/user/set/account'),
]

export const routes = (): string[] => getCurrentPages().map((page) => page.route)

/** Pushes the page over what is open, without animation, and lets it mount. */
export async function openPage(app: MountedApp, url: string): Promise<void> {
  void navigateTo(url, { animationDuration: 0 })
  await app.flush()
}

/** The input the user knows by its label. */
export const field = (layer: DOMWrapper<HTMLElement>, label: string) => layer.find<HTMLInputElement>(`input[aria-label="${label}"]`)

/** Types into the labelled fields, in order. */
export async function fill(layer: DOMWrapper<HTMLElement>, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(layer, label).setValue(value)
}

/** The button whose text is exactly `text`. */
export function button(layer: DOMWrapper<HTMLElement>, text: string): DOMWrapper<HTMLButtonElement> {
  const found = layer.findAll<HTMLButtonElement>('button').find((item) => item.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
