// `npm run bench`: measures, in one run on this machine, the first screen's transfer size,
// Lighthouse's mobile scores for the served home page, and the product list's throughput
// against json-server serving similar records.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const results = join(here, 'results')
mkdirSync(results, { recursive: true })

function sh(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

if (!existsSync(join(here, 'node_modules', 'lighthouse'))) {
  console.log('• installing the bench tools …')
  sh('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], { cwd: here })
}
sh('node', [join(root, 'scripts', 'build-if-stale.mjs')], { cwd: root })

const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const require = createRequire(import.meta.url)

function startProcess(cmd, args, env, ready) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    if (!ready) resolve(child)
    const onData = (d) => {
      out += d
      if (out.includes(ready)) resolve(child)
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code) => reject(new Error(`${cmd} exited ${code}: ${out}`)))
  })
}

const PORT = 18080
const JSON_PORT = 18081
const server = await startProcess(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], { PORT: String(PORT), DATABASE_FILE: ':memory:' }, 'listening on')
const base = `http://127.0.0.1:${PORT}`

try {
  // 1. First screen: every JS and CSS response while the app starts and the home page loads.
  const { chromium: pw } = require(join(root, 'node_modules', 'playwright-core'))
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const assets = []
  page.on('response', async (response) => {
    const url = response.url()
    if (!/\.(js|css)(\?|$)/.test(url)) return
    try {
      assets.push({ url, gz: gzipSync(await response.body()).length })
    } catch { /* aborted */ }
  })
  await page.goto(base + '/', { waitUntil: 'networkidle' })
  await page.waitForTimeout(1500)
  await browser.close()
  const js = assets.filter((a) => /\.js(\?|$)/.test(a.url)).reduce((s, a) => s + a.gz, 0)
  const css = assets.filter((a) => /\.css(\?|$)/.test(a.url)).reduce((s, a) => s + a.gz, 0)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'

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

  // 3. Product list throughput: ours vs json-server 0.17.4 with 200 similar records.
  const records = Array.from({ length: 200 }, (_, i) => ({
    id: i + 1, _id: (i + 1).toString(16).padStart(24, '0'), picture: `/media/demo/product-${String((i % 48) + 1).padStart(2, '0')}.png`,
    title: `示例商品 ${i + 1}`, price: 19.9 + i, sales: 1000 - i, scorebuy: false, classid: 'c' + (i % 6),
  }))
  const dbFile = join(results, 'json-server-db.json')
  writeFileSync(dbFile, JSON.stringify({ products: records }))
  const jsonServer = await startProcess(join(here, 'node_modules', '.bin', 'json-server'), ['--port', String(JSON_PORT), dbFile], {}, 'Resources')
  const autocannon = require(join(here, 'node_modules', 'autocannon'))
  const cannon = (opts) => new Promise((resolve, reject) => autocannon({ connections: 50, duration: 10, ...opts }, (e, r) => (e ? reject(e) : resolve(r))))
  const ours = { url: base + '/api/product/list', method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, pagesize: 10, search: { sort: 2 } }) }
  const theirs = { url: `http://127.0.0.1:${JSON_PORT}/products?_page=1&_limit=10&_sort=sales&_order=desc` }
  await cannon({ ...ours, duration: 3 })
  await cannon({ ...theirs, duration: 3 })
  const oursRun = await cannon(ours)
  const theirsRun = await cannon(theirs)
  jsonServer.kill()

  console.log('\n=== Tavoli商城 bench ===')
  console.log(`first screen: JS ${kb(js)} gzip, CSS ${kb(css)} gzip (${assets.length} files)`)
  console.log(`lighthouse (mobile): ${Object.entries(scores).map(([k, v]) => `${k} ${v}`).join(', ')}`)
  const a = oursRun.requests.average
  const b = theirsRun.requests.average
  console.log(`product list: ${a.toFixed(0)} req/s vs json-server ${b.toFixed(0)} req/s → ${(a / b).toFixed(2)}×`)
} finally {
  server.kill()
}
