// The opening reel under a slow phone: Chromium at 4× CPU throttling opens a box from the cabinet for
// the first time after launch and records every frame of the 4-second spin and every long task from the
// tap on "拆盒" to the spin's end. Prints the median and worst frame and the longest task.
// `npm run bench` runs it; alone: `node bench/box-reel.mjs` (STATIC_DIR names a build other than app/dist).
import { execSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startProcess } from './lib/start-process.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const require = createRequire(import.meta.url)
const { chromium } = require(join(root, 'node_modules', 'playwright-core'))
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const port = Number(process.env.BOX_REEL_PORT ?? 18090)
const base = `http://127.0.0.1:${port}`
const SPIN_MS = 4000

function startServer() {
  const env = { PORT: String(port), DATABASE_FILE: ':memory:', SANDBOX: '1', LOG_LEVEL: 'warn' }
  return startProcess(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], env, 'listening on', 'server')
}

const post = async (path, body, token) =>
  (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) })).json()

const server = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const login = await post('/api/login/acclogin', { mobile: '13800138000', password: process.env.DEMO_PASSWORD ?? 'demo1234', platform: 'app', os: 'bench', osv: '1', version: '0.0.1', model: 'bench' })
  if (login.code !== 0) throw new Error(`login refused: ${login.msg}`)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await page.addInitScript((user) => {
    localStorage.setItem('launchFlag', JSON.stringify('launchFlag'))
    localStorage.setItem('userInfo', JSON.stringify(user))
    // Long tasks from the start; frames once the spin starts.
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask', buffered: true })
  }, login.result)
  await page.goto(base + '/#/pages/box/ark?curr=1')
  await page.getByRole('button', { name: /关闭$/ }).click()
  const ark = page.locator('section.page-layer:visible').last()
  await ark.locator('.ark-row').first().waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tappedAt = await page.evaluate(() => performance.now())
  await ark.locator('.ark-row').first().getByRole('button', { name: '拆盒' }).click()
  const confirm = page.getByRole('dialog', { name: '确认开启' })
  await confirm.waitFor()
  // As long as a user takes to read the confirmation.
  await page.waitForTimeout(1500)
  await confirm.getByRole('button', { name: '确认' }).click()
  const go = page.locator('.box-open__go', { hasText: '立即开箱' })
  await go.waitFor()
  await page.waitForTimeout(700)

  const spin = page.evaluate(
    (spinMs) =>
      new Promise((resolve) => {
        const frames = []
        let last = performance.now()
        const start = last
        const tick = (now) => {
          frames.push(now - last)
          last = now
          if (now - start < spinMs) requestAnimationFrame(tick)
          else resolve({ start, frames })
        }
        requestAnimationFrame(tick)
      }),
    SPIN_MS,
  )
  await go.click()
  const { start, frames } = await spin
  await page.waitForTimeout(300)
  const longTasks = await page.evaluate((from) => window.__longTasks.filter((task) => task.at >= from), tappedAt)
  const sorted = [...frames].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const worst = sorted[sorted.length - 1]
  const longest = (tasks) => `${tasks.length} over 50 ms${tasks.length ? ` (longest ${Math.max(...tasks.map((task) => task.ms)).toFixed(0)} ms)` : ''}`
  const opening = longTasks.filter((task) => task.at < start)
  const spinning = longTasks.filter((task) => task.at >= start && task.at < start + SPIN_MS)
  const landing = longTasks.filter((task) => task.at >= start + SPIN_MS)
  console.log(
    `box reel, first opening (4× CPU): ${frames.length} frames in the ${SPIN_MS} ms spin, median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms; ` +
      `long tasks: ${longest(spinning)} during the spin, ${longest(landing)} while it lands on the prize, ${longest(opening)} from the tap on 拆盒 to the opening page`,
  )
} finally {
  await browser.close()
  server.kill()
}
