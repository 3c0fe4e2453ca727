import { roadClient } from './calls'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** Opens the app as after an earlier launch, at an optional page address, and closes the launch ad at once. */
export async function openApp(page: Page, address = '') {
  await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify('launchFlag')))
  // A full load, even when only the address's hash differs from the page's.
  await page.goto('about:blank')
  await page.goto('/' + (address ? `#${address}` : ''))
  await page.getByRole('button', { name: /关闭$/ }).click()
  await expect(page.locator('.guide')).toHaveCount(0)
}

/** The latest SMS code the sandbox outbox holds for a number. */
export async function latestSmsCode(request: APIRequestContext, baseURL: string, mobile: string): Promise<string> {
  const reply = await request.get(`${baseURL}/sandbox/sms?mobile=${mobile}`)
  expect(reply.ok()).toBe(true)
  return (await reply.json()).code
}

/** Turns the rotate captcha's picture upright with the keyboard on its slider, then confirms. */
export async function solveCaptcha(page: Page) {
  const picture = page.locator('.rotate-verify__pic')
  await expect(picture).toBeVisible()
  const transform = (await picture.getAttribute('style')) ?? ''
  const start = Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1] ?? 0)
  const needed = (360 - (((start % 360) + 360) % 360)) % 360
  const handle = page.getByRole('slider')
  await handle.focus()
  for (let i = 0; i < Math.round(needed / 3); i++) await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Enter')
  await expect(picture).toBeHidden()
}

/** Asks for an SMS code on the current page (code button, captcha) and reads it from the outbox. */
export async function requestSmsCode(page: Page, request: APIRequestContext, baseURL: string, mobile: string, button = '获取验证码') {
  await page.getByText(button, { exact: true }).click()
  await solveCaptcha(page)
  await expect(page.getByText(/^\d+ s$/)).toBeVisible()
  return latestSmsCode(request, baseURL, mobile)
}

/** The user record the app keeps in storage, or null when logged out. */
export async function storedUser(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo')
    return raw ? JSON.parse(raw) : null
  })
}

/** The page on top of the stack: the one visible layer above the others. */
export function topPage(page: Page) {
  return page.locator('section.page-layer:visible').last()
}

/** Logs a user in through the API and opens the app with the stored record, as a returning user. */
export async function openAppAs(page: Page, request: APIRequestContext, baseURL: string, mobile: string, password: string, address = '') {
  const { body } = await roadClient(request, baseURL).call('acclogin', { mobile, password, platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'Chromium' })
  expect(body.code, body.msg).toBe(0)
  // Stored once per tab, as a login would; a later logout or reload is not undone.
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('e2e-user-stored')) return
    sessionStorage.setItem('e2e-user-stored', '1')
    localStorage.setItem('userInfo', JSON.stringify(user))
  }, body.result)
  await openApp(page, address)
  const { token } = body.result
  if (!token) throw new Error('acclogin answered no token')
  return { ...body.result, token }
}

/** Types digits on the six-digit keyboard (its keys answer touches), then its confirm key. */
export async function typeOnKeyboard(page: Page, digits: string, confirm = '确定') {
  const keys = page.locator('.van-number-keyboard:visible')
  for (const digit of digits) await keys.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  await keys.locator('.van-key', { hasText: confirm }).tap()
}

/**
 * Taps a control that goes through the app-wide action gate, after the gate has reopened:
 * a gated tap within 500 ms of the previous one is dropped, as on the phone.
 * The wait runs on the page's own timers, behind the gate's reopening timer, so a busy page
 * that runs its timers late still reopens the gate before the tap arrives.
 */
export async function tapGated(target: Locator) {
  await target.page().evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 600)))
  await target.click()
}
