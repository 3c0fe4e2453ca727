/**
 * Screenshots of every page of the built app at 375×812 in Chromium, one `<page>.png` each, into the folder
 * given: `npx tsx screens/shoot.ts <folder>` from e2e/, after `npm run build -w app` (STATIC_DIR serves
 * another build). Every run starts the contract server on a fresh seed with its clock standing still and the same
 * random numbers, and opens the pages with the browser's clock standing still, motion off: two runs on one build match.
 */
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, request as apiRequest, type Page } from '@playwright/test'
import { roadClient } from '../support/calls'
import { chromiumPath } from '../support/chromium'
import { removeDatabase, startServer, tmpDir } from '../support/server'
import { addressOf, demoRecords, registeredPaths } from '../support/page-visits'

/** When the server's clock starts (the seed is written then), and where the pages are looked at. */
const SEEDED_AT = Date.parse('2026-12-16T09:00:00+08:00')
const VIEWED_AT = SEEDED_AT + 3600_000
const DEMO = { mobile: '13800138000', password: 'demo1234' }
const LOGIN_DEVICE = { platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'Chromium' }

/** Motion off and the text caret hidden, so that a frame caught mid-way never differs. */
const STILL_CSS = '*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }'

const out = process.argv[2]
if (!out) {
  console.error('usage: tsx screens/shoot.ts <folder>')
  process.exit(2)
}
const folder = resolve(out)
mkdirSync(folder, { recursive: true })
mkdirSync(tmpDir, { recursive: true })

const database = join(tmpDir, `screens-${process.pid}.db`)
const server = await startServer(database, {
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${join(import.meta.dirname, 'steady-server.mjs')}`,
  SCREENS_START: String(SEEDED_AT),
})
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const request = await apiRequest.newContext({ baseURL: server.url })
  const client = roadClient(request, server.url)
  const moved = (await client.sandbox('clock', { at: new Date(VIEWED_AT).toISOString() })).body
  if (moved.code !== 0) throw new Error(`the sandbox clock did not move: ${JSON.stringify(moved)}`)
  const login = (await client.call('acclogin', { ...DEMO, ...LOGIN_DEVICE })).body
  if (login.code !== 0 || !login.result.token) throw new Error(`demo login failed: ${login.msg}`)
  const ids = await demoRecords(request, server.url, login.result.token)

  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  await page.clock.setFixedTime(VIEWED_AT)
  await page.addInitScript(
    ({ user, css }) => {
      localStorage.setItem('launchFlag', JSON.stringify('launchFlag'))
      localStorage.setItem('userInfo', JSON.stringify(user))
      // The same random numbers on every run (captcha angles, shuffled lists).
      let state = 20261216
      Math.random = () => {
        state = (state + 0x6d2b79f5) | 0
        let t = Math.imul(state ^ (state >>> 15), 1 | state)
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296
      }
      document.addEventListener('DOMContentLoaded', () => document.head.append(Object.assign(document.createElement('style'), { textContent: css })))
    },
    { user: login.result, css: STILL_CSS },
  )
  const settled = watchApi(page)
  await page.goto('/')
  await page.getByRole('button', { name: /关闭$/ }).click()
  await page.locator('.guide').waitFor({ state: 'detached' })

  for (const path of registeredPaths) {
    // Back on the home tab first: a tab switch closes every page above the tabs.
    await page.evaluate(() => (location.hash = '#/pages/index'))
    await page.locator('section.page-layer:visible').last().and(page.locator('[data-page="pages/index"]')).waitFor()
    await page.evaluate((hash) => (location.hash = hash), '#' + addressOf(path, ids, server.url))
    await page.locator(`section.page-layer[data-page="${path}"]`).waitFor({ state: 'attached' })
    await settled()
    const file = join(folder, `${path.replace(/^pages\//, '').replaceAll('/', '_')}.png`)
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
    console.log(file)
  }
  await request.dispose()
} finally {
  await browser.close()
  await server.stop()
  removeDatabase(database)
}

/** Waits until the page's API calls have answered, its pictures have loaded and its motion has ended. */
function watchApi(page: Page) {
  let pending = 0
  let lastChange = Date.now()
  const change = (delta: number) => {
    pending += delta
    lastChange = Date.now()
  }
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  page.on('request', (req) => isApi(req.url()) && change(1))
  page.on('requestfinished', (req) => isApi(req.url()) && change(-1))
  page.on('requestfailed', (req) => isApi(req.url()) && change(-1))
  return async () => {
    const deadline = Date.now() + 15_000
    // Quiet a moment after the last reply: a page that chains a second call on a reply has sent it by then.
    while (!(pending === 0 && Date.now() - lastChange > 400) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50))
    // Written without inner named functions: the page runs this text as it is.
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect()
          const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
          return !onScreen || image.complete
        }),
    )
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }
}
