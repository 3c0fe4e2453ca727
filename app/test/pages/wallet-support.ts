/** The wallet pages mounted through the real page stack over a home stand-in, and the pay keyboard's keys. */
import { vi } from 'vitest'
import type { PageEntry } from '@/platform/router'
import { registered, standIn } from '../support/page-registry'
import type { MountedApp } from '../support/stack'

/** The given pages as registered; the pages they lead to as stand-ins. */
export const walletRegistry = (...paths: string[]): PageEntry[] => [
  standIn('pages/index', 0),
  ...paths.map(registered),
  ...['pages/login/mobilelogin', 'pages/user/set/bank', 'pages/user/userrz', 'pages/user/set/account', 'pages/user/recharge', 'pages/index/pay', 'pages/plus/page']
    .filter((path) => !paths.includes(path))
    .map((path) => standIn(path)),
]

/** Vant's keys answer touches: a finger down and up on the key ('⌫' for backspace). */
export async function press(app: MountedApp, text: string) {
  const key = app
    .layer()
    .findAll('.van-key__wrapper')
    .find((item) => (text === '⌫' ? item.find('.van-key--delete').exists() : item.text() === text))
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
  await app.flush()
}

/** Types the digits, waits out the action gate and presses "支付". */
export async function payWith(app: MountedApp, digits: string) {
  for (const digit of digits) await press(app, digit)
  await vi.advanceTimersByTimeAsync(500)
  await press(app, '支付')
}

/** The last button whose text is exactly `text` on the top page. */
export const button = (app: MountedApp, text: string) => {
  const found = app
    .layer()
    .findAll('button')
    .findLast((item) => item.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** Taps a gated control after the action gate has reopened. */
export async function tapGated(app: MountedApp, text: string) {
  await vi.advanceTimersByTimeAsync(500)
  await app.tap(button(app, text))
}
