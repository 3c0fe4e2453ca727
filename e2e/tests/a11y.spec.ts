import { roadClient } from '../support/calls'
import type { APIRequestContext, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from '../support/fixtures'
import { openApp, openAppAs } from '../support/app'
import { addressOf, demoRecords, registeredPaths, type DemoRecords } from '../support/page-visits'

const DEMO = { mobile: '13800138000', password: 'demo1234' }

/** Real records of the demo data for the pages that show one, read as the demo user. */
async function demoRecordsOf(request: APIRequestContext, baseURL: string) {
  const login = (await roadClient(request, baseURL).call('acclogin', { ...DEMO, platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'Chromium' })).body
  return demoRecords(request, baseURL, login.result.token!)
}

/** Counts the API calls under way, so that a page is read only once its replies have come. */
function watchApi(page: Page) {
  let pending = 0
  let lastChange = Date.now()
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  const change = (delta: number) => {
    pending += delta
    lastChange = Date.now()
  }
  page.on('request', (req) => isApi(req.url()) && change(1))
  page.on('requestfinished', (req) => isApi(req.url()) && change(-1))
  page.on('requestfailed', (req) => isApi(req.url()) && change(-1))
  // Quiet a moment after the last reply: a page that chains a second call on a reply has sent it by then.
  return () => pending === 0 && Date.now() - lastChange > 250
}

/**
 * The controls on screen whose hit area is under 44 × 44 px, measured as a finger meets them: from the
 * middle of each control outwards, the run of points where a tap still lands on it (padding and
 * ::before/::after areas included, a neighbour's area not; the screen's edge counts as the control's).
 * A control partly under something else is left to the screen it is uncovered on.
 * Text fields are left out: a tap on their row focuses them.
 */
function smallTargets(): string[] {
  const MIN = 44
  const REACH = 60
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], input[type="checkbox"], input[type="radio"]',
  )
  const offScreen = (x: number, y: number) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight
  const lands = (control: HTMLElement, x: number, y: number) => offScreen(x, y) || control.contains(document.elementFromPoint(x, y))
  const run = (control: HTMLElement, x: number, y: number, dx: number, dy: number) => {
    let length = 0
    while (length < REACH && lands(control, x + dx * (length + 1), y + dy * (length + 1))) length++
    return length
  }
  const found: string[] = []
  for (const control of controls) {
    const box = control.getBoundingClientRect()
    if (!box.width || !box.height) continue
    const x = Math.round(box.left + box.width / 2)
    const y = Math.round(box.top + box.height / 2)
    // Off screen, or under something else (a popup's mask): not a target now.
    if (offScreen(x, y) || !control.contains(document.elementFromPoint(x, y))) continue
    // A star of a rating, or a radio in a row that is tapped as a whole, is part of a larger target.
    if (control.matches('.van-rate__item') || (control.matches('[role="radio"]') && control.closest('.van-cell'))) continue
    const width = run(control, x, y, -1, 0) + run(control, x, y, 1, 0) + 1
    const height = run(control, x, y, 0, -1) + run(control, x, y, 0, 1) + 1
    // A run shorter than the control's own box meets something drawn over it (a bar fixed over the list): covered, not small.
    const covered = width < Math.min(Math.floor(box.width), 2 * REACH + 1) || height < Math.min(Math.floor(box.height), 2 * REACH + 1)
    if (!covered && (width < MIN || height < MIN)) found.push(`"${(control.getAttribute('aria-label') || control.textContent || control.className).trim().slice(0, 20)}" ${width}×${height}`)
  }
  return found
}

/**
 * Opens each page as a link would, waits for its replies and its motion to end, and answers what axe-core
 * finds critical or serious on it and its controls under 44 px.
 */
async function auditEveryPage(page: Page, ids: DemoRecords, baseURL: string) {
  const quiet = watchApi(page)
  const settle = async () => {
    await expect.poll(quiet, { timeout: 15_000 }).toBe(true)
    await page.waitForFunction(() => document.getAnimations().every((motion) => motion.playState !== 'running' || motion.effect?.getTiming().iterations === Infinity))
  }
  const found: string[] = []
  for (const path of registeredPaths) {
    // Back on the home tab first: a tab switch closes every page above the tabs.
    await page.evaluate(() => (location.hash = '#/pages/index'))
    await expect(page.locator('section.page-layer:visible').last()).toHaveAttribute('data-page', 'pages/index')
    await page.evaluate((hash) => (location.hash = hash), '#' + addressOf(path, ids, baseURL))
    await expect(page.locator(`section.page-layer[data-page="${path}"]`)).toHaveCount(1)
    await settle()
    const small = await page.evaluate(smallTargets)
    if (small.length) found.push(`${path}: hit areas under 44 px\n    ${small.join('\n    ')}`)
    const serious = async () => (await new AxeBuilder({ page }).analyze()).violations.filter(({ impact }) => impact === 'critical' || impact === 'serious')
    let violations = await serious()
    // A toast that came up while axe read the page is caught mid-fade, in colours not yet its own: read it again once it stands.
    if (violations.some(({ nodes }) => nodes.some(({ target }) => target.join(' ').includes('van-toast')))) {
      await settle()
      violations = await serious()
    }
    for (const violation of violations) {
      const targets = violation.nodes.map((node) => `${node.target.join(' ')}${node.any[0]?.message ? ` (${node.any[0].message})` : ''}`)
      found.push(`${path}: ${violation.id} [${violation.impact}] ×${violation.nodes.length}\n    ${targets.join('\n    ')}`)
    }
  }
  return found
}

test.describe.configure({ mode: 'parallel', timeout: 180_000 })

test('a guest meets no critical or serious axe-core violation and no control under 44 px on any page', async ({ page, request, server }) => {
  expect(registeredPaths).toHaveLength(64)
  const ids = await demoRecordsOf(request, server.url)
  await openApp(page)
  expect(await auditEveryPage(page, ids, server.url)).toEqual([])
})

test('a logged-in user meets no critical or serious axe-core violation and no control under 44 px on any page', async ({ page, request, server }) => {
  const ids = await demoRecordsOf(request, server.url)
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  expect(await auditEveryPage(page, ids, server.url)).toEqual([])
})
