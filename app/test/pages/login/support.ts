/** The account pages under test, the stack they live in and the few form gestures their tests repeat. */
import type { DOMWrapper } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../../support/page-registry'

export const ACCOUNT_PAGES = ['pages/login/mobilelogin', 'pages/login/acclogin', 'pages/login/reg', 'pages/login/forget']

export const accountRegistry: PageEntry[] = [
  standIn('pages/index', 0),
  ...ACCOUNT_PAGES.map(registered),
  standIn('pages/plus/page'),
  standIn('pages/user/set/account'),
]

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
