// Pages opened by a tap, the first time after launch and a second time: home → product detail, home → box tab,
// user centre → cash ledger, cabinet → reel. Chromium at 375×812 with 4× CPU throttling; each round is a fresh
// browser context (no cache), the median of three rounds is printed. An open runs from the finger going down to
// the first frame that shows the opened page with its data.
// `npm run bench` runs it; alone: `node bench/first-open.mjs` (the app and server builds must exist).
import { execSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serverArgs, startProcess } from './lib/start-process.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const { chromium } = require(join(root, 'node_modules', 'playwright-core'))
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const port = Number(process.env.FIRST_OPEN_PORT ?? 18093)
const base = `http://127.0.0.1:${port}`
const ROUNDS = 3
/** As long as a user looks at a page before tapping on it. */
const LOOK_MS = 1500

function startServer() {
  const env = { PORT: String(port), DATABASE_FILE: ':memory:', SANDBOX: '1', LOG_LEVEL: 'warn' }
  return startProcess(process.execPath, serverArgs(join(root, 'server', 'dist', 'main.js')), env, 'listening on', 'server')
}

const post = async (path, body) =>
  (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

const layer = (route) => `section.page-layer[data-page="${route}"]`

/** Taps `target` and answers the milliseconds from the finger going down to the first frame showing `ready`. */
async function timeOpen(page, target, ready) {
  await page.evaluate(() => (window.__pressedAt = undefined))
  const shown = page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector)
      return window.__pressedAt !== undefined && el && el.getClientRects().length > 0 && performance.now() - window.__pressedAt
    },
    ready,
    { polling: 'raf', timeout: 30_000 },
  )
  await target.tap()
  return (await shown.then((handle) => handle.jsonValue()))
}

/** Back on the home tab, as the address bar's '#/pages/index' opens it. */
async function home(page) {
  await page.evaluate(() => (location.hash = '#/pages/index'))
  await page.locator(layer('pages/index')).waitFor()
  await page.locator(layer('pages/index')).locator('.prolist .card').first().waitFor()
}

/** Each road: how to get to where it starts, what is tapped there, and what shows the opened page. */
const roads = [
  {
    name: 'home → product detail',
    start: async () => undefined,
    target: (page) => page.locator(`${layer('pages/index')} .prolist .card`).first(),
    ready: `${layer('pages/pro/detail')} .info`,
  },
  {
    name: 'home → box tab',
    start: async () => undefined,
    target: (page) => page.locator('.tab-bar').getByText('聚宝盒', { exact: true }),
    ready: `${layer('pages/box/index')} .box-home`,
  },
  {
    name: 'user centre → cash ledger',
    start: async (page) => {
      await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
      await page.locator(layer('pages/user')).getByText('我的钱包').waitFor()
    },
    target: (page) => page.locator(layer('pages/user')).getByText('我的钱包'),
    ready: `${layer('pages/user/money')} .ledger`,
  },
  {
    name: 'cabinet → reel',
    start: async (page) => {
      await page.evaluate(() => (location.hash = '#/pages/box/ark?curr=1'))
      await page.locator(`${layer('pages/box/ark')} .ark-row`).first().getByRole('button', { name: '拆盒' }).click()
      await page.getByRole('dialog', { name: '确认开启' }).waitFor()
    },
    // The confirmation's button opens the opening page; the box is opened only by its own button there.
    target: (page) => page.getByRole('dialog', { name: '确认开启' }).getByRole('button', { name: '确认' }),
    ready: `${layer('pages/box/open')} .box-open__go`,
  },
]

const server = await startServer()
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] })
try {
  const login = await post('/api/login/acclogin', { mobile: '13800138000', password: process.env.DEMO_PASSWORD ?? 'demo1234', platform: 'app', os: 'bench', osv: '1', version: '0.0.1', model: 'bench' })
  if (login.code !== 0) throw new Error(`login refused: ${login.msg}`)
  const times = Object.fromEntries(roads.map((road) => [road.name, { first: [], second: [] }]))
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    await page.addInitScript((user) => {
      localStorage.setItem('launchFlag', JSON.stringify('launchFlag'))
      localStorage.setItem('userInfo', JSON.stringify(user))
      document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true })
    }, login.result)
    await page.goto(base + '/')
    await page.getByRole('button', { name: /关闭$/ }).click()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    for (const road of roads) {
      for (const open of ['first', 'second']) {
        await home(page)
        await road.start(page)
        await page.waitForTimeout(LOOK_MS)
        times[road.name][open].push(await timeOpen(page, road.target(page), road.ready))
      }
    }
    await context.close()
  }
  const median = (runs) => [...runs].sort((a, b) => a - b)[runs.length >> 1]
  for (const [name, { first, second }] of Object.entries(times)) {
    const [one, two] = [median(first), median(second)]
    console.log(`first open, ${name} (4× CPU, median of ${ROUNDS}): ${one.toFixed(0)} ms vs the second open ${two.toFixed(0)} ms → ${(one / two).toFixed(2)}× (goal ≤ 1.5×)`)
  }
} finally {
  await browser.close()
  server.kill()
}
