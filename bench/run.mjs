// `npm run bench`: measures, in one run on this machine, the first screen's transfer size,
// Lighthouse's mobile scores for the served home page, the product list's throughput
// against json-server serving similar records, and the throughput of the product detail and
// of a logged-in user's cart against json-server replaying the very same reply bytes, and the
// product list while the demo user places and pays orders, beside those balance payments alone,
// and the frames of the box opening reel on a throttled CPU, box purchases as a user's rows pile up and
// registrations beside logins, every read route beside json-server and a bare server sending its bytes, cold starts
// of the server beside a bare node:http server, and first opens of pages from a tap beside second ones.
// `npm run bench -- --product-list` measures the product list beside json-server alone.
// `npm run bench -- --first-screen` measures the first screen alone (STATIC_DIR names another build).
// `npm run bench -- --scale` measures call latency on the demo mall against one a hundred times its size.
// `npm run bench -- --engines` measures payments, the product list and a play-start storm on each database
// engine, with one and with several instances on one database.
// `npm run bench -- --first-open` measures first opens of pages from a tap beside second ones, alone.
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { onPinnedRuntime } from '../scripts/lib/runtime.mjs'
import { serverArgs, startProcess } from './lib/start-process.mjs'
import { cannon, ratioLine, throughput } from './lib/throughput.mjs'
import { productListThroughput } from './product-list.mjs'

await onPinnedRuntime()

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const results = join(here, 'results')
mkdirSync(results, { recursive: true })

// `npm run bench -- --scale` measures the hot calls on the demo mall and on one a hundred times its size, alone.
if (process.argv.includes('--scale')) {
  await import('./scale/run.mjs')
  process.exit(0)
}
// `npm run bench -- --read-routes` measures each read route beside json-server and a bare server sending its bytes, alone.
if (process.argv.includes('--read-routes')) {
  await import('./read-routes.mjs')
  process.exit(0)
}
// `npm run bench -- --pile-up` measures box purchases as they pile up and registrations beside logins, alone.
if (process.argv.includes('--pile-up')) {
  await import('./pile-up.mjs')
  process.exit(0)
}

function sh(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

if (!existsSync(join(here, 'node_modules', 'lighthouse'))) {
  console.log('• installing the bench tools …')
  sh('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], { cwd: here })
}
// A build named by STATIC_DIR is measured as it is.
if (!process.env.STATIC_DIR) sh('node', [join(root, 'scripts', 'build-if-stale.mjs')], { cwd: root })
const { ensureServerBuild, serverBundle } = await import('../scripts/lib/setup.mjs')
ensureServerBuild()
// `npm run bench -- --engines` measures the engines and several instances on one database, alone.
if (process.argv.includes('--engines')) {
  await import('./engines.mjs')
  process.exit(0)
}
// `npm run bench -- --first-open` measures first opens of pages from a tap beside second ones, alone.
if (process.argv.includes('--first-open')) {
  await import('./first-open.mjs')
  process.exit(0)
}

const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const require = createRequire(import.meta.url)

// BENCH_PORT moves the ports, so that two benches on one machine keep apart.
const PORT = Number(process.env.BENCH_PORT ?? 18080)
const REPLAY_PORT = PORT + 2
const server = await startProcess(
  process.execPath,
  serverArgs(serverBundle),
  { PORT: String(PORT), DATABASE_FILE: ':memory:', LOG_LEVEL: 'warn' },
  'listening on',
)
const base = `http://127.0.0.1:${PORT}`

try {
  // `npm run bench -- --product-list` measures the product list beside json-server, alone.
  if (process.argv.includes('--product-list')) {
    console.log(`product list: ${ratioLine(await productListThroughput(base))}`)
    server.kill()
    process.exit(0)
  }
  // 1. First screen: every JS and CSS response while the app starts and the home page loads.
  const { chromium: pw } = require(join(root, 'node_modules', 'playwright-core'))
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // The first screen ends where the after-load chunk begins: it, the offline shell and what is fetched ahead come after it.
  const assets = []
  const ahead = []
  let loaded = false
  const firstScreen = new WeakSet()
  page.on('request', (request) => {
    if (/\/assets\/after-load-[^/]*\.js/.test(request.url())) loaded = true
    if (!loaded) firstScreen.add(request)
  })
  page.on('response', async (response) => {
    const url = response.url()
    if (!/\.(js|css)(\?|$)/.test(url)) return
    try {
      ;(firstScreen.has(response.request()) ? assets : ahead).push({ url, gz: gzipSync(await response.body()).length })
    } catch { /* aborted */ }
  })
  await page.goto(base + '/', { waitUntil: 'networkidle' })
  await page.waitForTimeout(1500)
  await browser.close()
  const js = assets.filter((a) => /\.js(\?|$)/.test(a.url)).reduce((s, a) => s + a.gz, 0)
  const css = assets.filter((a) => /\.css(\?|$)/.test(a.url)).reduce((s, a) => s + a.gz, 0)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  if (process.argv.includes('--first-screen')) {
    console.log(`first screen: JS ${(js / 1024).toFixed(2)} KB gzip, CSS ${(css / 1024).toFixed(2)} KB gzip (${assets.length} files)`)
    if (process.argv.includes('--list')) for (const a of assets.sort((x, y) => y.gz - x.gz)) console.log(`  ${(a.gz / 1024).toFixed(2)} KB  ${a.url.replace(base, '')}`)
    server.kill()
    process.exit(0)
  }

  // 2. Lighthouse, mobile form factor.
  const lhOut = join(results, 'lighthouse.json')
  sh(join(here, 'node_modules', '.bin', 'lighthouse'), [
    base + '/', '--quiet', '--output=json', `--output-path=${lhOut}`,
    `--chrome-path=${chromium}`,
    `--chrome-flags=--headless=new --disable-gpu --disable-background-networking${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    '--only-categories=performance,accessibility,best-practices,seo',
  ], { env: { ...process.env, CHROME_PATH: chromium } })
  const lh = JSON.parse((await import('node:fs')).readFileSync(lhOut, 'utf8'))
  const scores = Object.fromEntries(Object.entries(lh.categories).map(([k, v]) => [k, Math.round(v.score * 100)]))

  // 3. Throughput: each of our routes against json-server 0.17.4, with the same load, both warmed up first.
  const ourPost = (path, body, token) => ({
    url: base + path, method: 'POST', body: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  /** One request as autocannon would send it: the reply's bytes, refused unless the envelope says it went through. */
  const replyOf = async ({ url, method, headers, body }) => {
    const reply = await fetch(url, { method, headers, body })
    const text = await reply.text()
    if (!reply.ok || JSON.parse(text).code !== 0) throw new Error(`${method} ${url} → ${reply.status} ${text.slice(0, 200)}`)
    return text
  }
  const api = async (path, body, token) => JSON.parse(await replyOf(ourPost(path, body, token))).result

  // 3a. Product list: json-server with 200 similar records.
  const list = await productListThroughput(base)

  // 3b. Product detail and cart list: json-server replays our own replies, byte for byte. The detail's
  // view counter goes up with every request, so its replies are compared with that number left out.
  const steady = (text) => text.replace(/"hits":\d+/g, '"hits":0')
  const { list: summaries } = JSON.parse(await replyOf(ourPost('/api/product/list', { page: 1, pagesize: 50 })))
  const details = []
  for (const summary of summaries.filter((p) => !p.scorebuy)) details.push(await api('/api/product/detail', { _id: summary._id }))
  const plain = details.filter((d) => d.none_sku).slice(0, 2)
  if (plain.length < 2) throw new Error('the seeded mall has fewer than two plain products')
  const { token } = await api('/api/login/acclogin', { mobile: '13800138000', password: 'demo1234', os: 'web', osv: '1', version: '1.0.0', model: 'bench', platform: 'app' })
  for (const [i, product] of plain.entries()) await api('/api/cart/add', { productid: product._id, shopid: product.shopid._id, amount: i + 1 }, token)
  const routes = {
    detail: ourPost('/api/product/detail', { _id: plain[0]._id }),
    cart: ourPost('/api/cart/list', {}, token),
  }
  const replies = {}
  for (const [name, request] of Object.entries(routes)) replies[name] = await replyOf(request)
  const cartLines = JSON.parse(replies.cart).list.length
  if (cartLines < plain.length) throw new Error(`the cart holds ${cartLines} lines, not the ${plain.length} just added`)
  const repliesFile = join(results, 'json-server-replies.json')
  writeFileSync(repliesFile, JSON.stringify(Object.fromEntries(Object.entries(replies).map(([name, text]) => [name, JSON.parse(text)]))))
  const replayServer = await startProcess(join(here, 'node_modules', '.bin', 'json-server'),
    [repliesFile, '--port', String(REPLAY_PORT), '--middlewares', join(here, 'compact-json.cjs')], {}, 'Resources')
  // json-server says it is ready a moment before its port takes connections.
  const fetchOnceUp = async (url) => {
    for (let tries = 50; ; tries--) {
      try {
        return await fetch(url)
      } catch (e) {
        if (tries <= 1) throw e
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    }
  }
  const replayed = {}
  try {
    for (const [name, request] of Object.entries(routes)) {
      const theirs = { url: `http://127.0.0.1:${REPLAY_PORT}/${name}` }
      const echoed = await (await fetchOnceUp(theirs.url)).text()
      if (echoed !== replies[name]) throw new Error(`json-server's /${name} differs from our reply:\n${echoed.slice(0, 200)}\n${replies[name].slice(0, 200)}`)
      const same = steady(replies[name])
      replayed[name] = { ...(await throughput(request, theirs, (body) => steady(body) === same)), bytes: Buffer.byteLength(replies[name]) }
    }
  } finally {
    replayServer.kill()
  }

  // 3c. Writes: the demo user places and pays orders from 10 connections while the product list is under
  // the same load as in 3a. The list alone is measured again right before each loaded run, on the server as
  // it then stands (after the detail, cart and earlier runs), and the pairs alternate, so that the ratio
  // compares like with like on a machine whose speed drifts; the pair with the median ratio of three is reported.
  const { preparePayments } = await import('./writes.mjs')
  const startPayments = await preparePayments(base)
  const listRequest = ourPost('/api/product/list', { page: 1, pagesize: 10, search: { sort: 2 } })
  const warmup = startPayments(10)
  await cannon({ ...listRequest, duration: 3 })
  await warmup.stop()
  const pairs = []
  for (let run = 0; run < 3; run++) {
    const listAlone = (await cannon({ ...listRequest, duration: 5 })).requests.average
    const loaded = startPayments(10)
    await new Promise((resolve) => setTimeout(resolve, 1000))
    loaded.mark()
    const listRun = await cannon({ ...listRequest, duration: 5 })
    const paid = await loaded.stop()
    const listWrong = listRun.errors + listRun.timeouts + listRun.non2xx
    if (listWrong) throw new Error(`product list under writes: ${listWrong} of ${listRun.requests.sent} requests failed`)
    pairs.push({ alone: listAlone, loaded: listRun.requests.average, paid: paid.perSecond })
  }
  const ratioOf = (pair) => pair.loaded / pair.alone
  // The pair with the median ratio is the one reported.
  const { alone: listAloneThen, loaded: listUnderWrites, paid: paidUnderList } = [...pairs].sort((a, b) => ratioOf(a) - ratioOf(b))[pairs.length >> 1]
  const alone = startPayments(10)
  await new Promise((resolve) => setTimeout(resolve, 2000))
  alone.mark()
  await new Promise((resolve) => setTimeout(resolve, 10_000))
  const paidAlone = await alone.stop()

  console.log('\n=== Tavoli商城 bench ===')
  console.log(`first screen: JS ${kb(js)} gzip, CSS ${kb(css)} gzip (${assets.length} files)`)
  console.log(`fetched ahead once the first screen is in: ${kb(ahead.reduce((sum, a) => sum + a.gz, 0))} gzip (${ahead.length} files)`)
  const assetsDir = join(process.env.STATIC_DIR ?? join(root, 'app', 'dist'), 'assets')
  const sheets = readdirSync(assetsDir).filter((name) => name.endsWith('.css'))
  const withFont = sheets.filter((name) => /@font-face/.test(readFileSync(join(assetsDir, name), 'utf8')))
  console.log(`style sheets holding a font: ${withFont.length} of ${sheets.length}${withFont.length ? ` (${withFont.join(', ')})` : ''}`)
  console.log(`lighthouse (mobile): ${Object.entries(scores).map(([k, v]) => `${k} ${v}`).join(', ')}`)
  const ratio = ratioLine
  console.log(`product list: ${ratio(list)}`)
  console.log(`product detail: ${ratio(replayed.detail)} (same ${replayed.detail.bytes}-byte reply)`)
  console.log(`cart list (${cartLines} lines, logged in): ${ratio(replayed.cart)} (same ${replayed.cart.bytes}-byte reply)`)
  console.log(`product list under writes: ${listUnderWrites.toFixed(0)} req/s (alone ${listAloneThen.toFixed(0)} req/s in the same runs, ratio ${(listUnderWrites / listAloneThen).toFixed(2)}) while 10 connections pay ${paidUnderList.toFixed(1)} orders/s; the median of ${pairs.length} alternating pairs of 5 s runs (ratios ${pairs.map((pair) => ratioOf(pair).toFixed(2)).join(', ')})`)
  console.log(`product list under writes vs json-server: ${ratio({ ours: listUnderWrites, theirs: list.theirs })}`)
  console.log(`balance payments: ${paidAlone.perSecond.toFixed(1)} paid/s (10 connections)`)
  // In its own process, on an in-memory database: the start job of a play with 1,000 bookings.
  const playStart = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'play-start.ts')], { cwd: root, encoding: 'utf8' })
  if (playStart.status !== 0) throw new Error(`play start bench failed:\n${playStart.stderr}`)
  process.stdout.write(playStart.stdout)
  // In its own server: box purchases as they pile up, and registrations beside logins.
  const pileUp = spawnSync(process.execPath, [join(here, 'pile-up.mjs')], { cwd: root, encoding: 'utf8', env: process.env })
  if (pileUp.status !== 0) throw new Error(`pile-up bench failed:\n${pileUp.stderr}`)
  process.stdout.write(pileUp.stdout)
  // In their own servers and browser: cold starts beside a bare node:http server, first opens beside second ones.
  for (const script of ['cold-start.mjs', 'first-open.mjs']) {
    const run = spawnSync(process.execPath, [join(here, script)], { cwd: root, encoding: 'utf8', env: process.env })
    if (run.status !== 0) throw new Error(`${script} failed:\n${run.stderr}`)
    process.stdout.write(run.stdout)
  }
  // In its own server: every read route beside json-server and a bare server sending the same bytes.
  const readRoutes = spawnSync(process.execPath, [join(here, 'read-routes.mjs')], { cwd: root, encoding: 'utf8', env: process.env })
  if (readRoutes.status !== 0) throw new Error(`read routes bench failed:\n${readRoutes.stderr}`)
  process.stdout.write(readRoutes.stdout)
  // In its own browser and server, on the same build: the opening reel's frames on a throttled CPU.
  const boxReel = spawnSync(process.execPath, [join(here, 'box-reel.mjs')], { cwd: root, encoding: 'utf8', env: process.env })
  if (boxReel.status !== 0) throw new Error(`box reel bench failed:\n${boxReel.stderr}`)
  process.stdout.write(boxReel.stdout)
} finally {
  server.kill()
}
