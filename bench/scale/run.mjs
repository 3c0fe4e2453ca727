// `npm run bench -- --scale`: the latency of the hot calls on the demo mall and on a mall about a hundred times
// its size (bench/scale/generate.mjs, cached in bench/results/scale.db while its schema version matches).
// Each call is sent one at a time, with nothing else in flight, and timed from send to the last byte of the reply
// with performance.now(): the first call (nothing kept yet), then after a warm-up, p50 and p99 of the rest.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import http from 'node:http'
import { createRequire } from 'node:module'
import { join, dirname } from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const results = join(here, '..', 'results')
mkdirSync(results, { recursive: true })
const require = createRequire(join(root, 'package.json'))
const Database = require('better-sqlite3')
const { ensureServerBuild, serverArgs } = await import('../../scripts/lib/setup.mjs')
ensureServerBuild()

const WARMUP = 20
/** How long both malls are left after opening, so that neither is still doing its start-up work when timed. */
const START_UP_SETTLE_MS = 3000
const SAMPLES = Number(process.env.SCALE_SAMPLES ?? 1000)
const PORT = 18090
const scaleFile = join(results, 'scale.db')
const runFile = join(results, 'scale-run.db')

const tsxNode = (args, options = {}) => spawnSync(process.execPath, ['--import', 'tsx', ...args], { cwd: root, ...options })

// 1. The large mall, generated again only when the schema moved on.
const schemaVersion = Number(tsxNode(['--input-type=module', '-e',
  "import { migrations } from './server/src/db/migrations/index.ts'; console.log(migrations.length)"], { encoding: 'utf8' }).stdout.trim())
if (!schemaVersion) throw new Error('cannot read the schema version of the server')
const versionOf = (file) => {
  const db = new Database(file, { readonly: true })
  try {
    return db.pragma('user_version', { simple: true })
  } finally {
    db.close()
  }
}
if (existsSync(scaleFile) && versionOf(scaleFile) === schemaVersion) {
  console.log(`• reusing ${scaleFile} (schema ${schemaVersion})`)
} else {
  console.log(`• generating ${scaleFile} (schema ${schemaVersion}) …`)
  rmSync(scaleFile, { force: true })
  const r = tsxNode([join(here, 'generate.mjs'), scaleFile], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error('generating the scale database failed')
}

// The records both malls are measured on: the product with the most reviews and the one in the most orders.
// Both are seeded products, so the demo mall has them too.
const probe = new Database(scaleFile, { readonly: true })
const mostReviewed = probe.prepare('SELECT product_id AS id FROM review_counts ORDER BY total DESC LIMIT 1').get().id
const mostOrdered = probe.prepare('SELECT product_id AS id FROM order_items GROUP BY product_id ORDER BY count(*) DESC LIMIT 1').get().id
const shopId = probe.prepare('SELECT id FROM shops ORDER BY sort LIMIT 1').get().id
const counts = probe.prepare(
  `SELECT (SELECT count(*) FROM shops) AS shops, (SELECT count(*) FROM products) AS products, (SELECT count(*) FROM reviews) AS reviews,
     (SELECT count(*) FROM orders) AS orders, (SELECT count(*) FROM ledger_rows) AS ledger`,
).get()
probe.close()

// 2. The calls, each as the app sends it.
const rareKeyword = '31415'
const commonKeyword = '快充'
/** The local month (China Standard Time) as the ledger's "当月" tab asks for it. */
const month = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)
const thisMonth = { sdate: `${month}-01`, edate: `${month}-31` }

const calls = [
  ...[1, 2, 22, 3, 33].map((sort) => ({ name: `list sort ${sort}`, path: '/api/product/list', body: { page: 1, pagesize: 10, search: { sort } } })),
  { name: `keyword "${rareKeyword}" (rare)`, path: '/api/product/list', body: { page: 1, pagesize: 10, search: { keyword: rareKeyword } } },
  { name: `keyword "${commonKeyword}" (common)`, path: '/api/product/list', body: { page: 1, pagesize: 10, search: { keyword: commonKeyword } } },
  { name: 'shop page', path: '/api/product/list', body: { page: 1, pagesize: 10, search: { shopid: shopId } } },
  { name: 'detail, most reviewed', path: '/api/product/detail', body: { _id: mostReviewed } },
  { name: 'reviews, most reviewed', path: '/api/order/evaluationlist', body: { page: 1, pagesize: 10, productid: mostReviewed, count: 'list' } },
  { name: 'order preview, most ordered', path: '/api/order/before', user: true,
    body: { cartid: '', product: { productid: mostOrdered, amount: 1 }, ordertype: 'shop', boxorderid: '', area: '' } },
  // Each save places an unpaid order: the quota and stock checks read the product's counters, not its orders.
  { name: 'order save, most ordered', path: '/api/order/save', user: true,
    body: ({ address }) => ({
      cartid: '', product: { productid: mostOrdered, amount: 1 }, ordertype: 'shop', boxorderid: '', area: address.areaIds,
      areaNames: address.areaNames, contactman: address.contactman, mobile: address.mobile, address: address.address, shopProList: [],
    }) },
  // The demo user's cash ledger: about ten rows in the demo, a million in the large mall.
  { name: 'cash ledger, page 1', path: '/api/moneylog/list', user: true, body: { page: 1, search: { sdate: '', edate: '' } } },
  { name: 'cash ledger, this month', path: '/api/moneylog/list', user: true, body: { page: 1, search: thisMonth } },
  // The back office's first page: every figure an aggregate over its day's index range.
  { name: 'back office dashboard', path: '/admin/api/dashboard', operator: true, body: {} },
]
/** Calls that must answer within a bound of their own on the large mall (p50, ms), beside the 2× target. */
const bounds = { 'back office dashboard': 50 }

function startServer(databaseFile, port) {
  return new Promise((resolve, reject) => {
    // The server as `npm start` runs it.
    const child = spawn(process.execPath, serverArgs(), {
      cwd: root,
      // Every timed save leaves an unpaid order behind: the bound on them would refuse most of the run.
      env: { ...process.env, PORT: String(port), DATABASE_FILE: databaseFile, LOG_LEVEL: 'warn', SANDBOX: '1', MAX_UNPAID_ORDERS: '100000' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let up = false
    const onData = (d) => {
      if (up) return
      out += d
      if (/listening on http/.test(out)) {
        up = true
        resolve(child)
      }
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code) => {
      if (!up) reject(new Error(`the server exited ${code}: ${out}`))
    })
  })
}

const stop = (child) => new Promise((resolve) => {
  if (child.exitCode !== null) return resolve()
  child.once('exit', resolve)
  child.kill()
})

// Plain node:http on one kept-alive connection per mall: the client's own cost and pauses stay small beside
// the server's time.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
function send(base, path, body, token) {
  const payload = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const request = http.request(base + path, {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    }, (reply) => {
      const chunks = []
      reply.on('data', (chunk) => chunks.push(chunk))
      reply.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        try {
          const parsed = JSON.parse(text)
          if (reply.statusCode !== 200 || parsed.code !== 0) throw new Error(`${path} → ${reply.statusCode} ${text.slice(0, 200)}`)
          resolve(parsed)
        } catch (error) {
          reject(error)
        }
      })
      reply.on('error', reject)
    })
    request.on('error', reject)
    request.end(payload)
  })
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]

/** A mall's server, its most ordered product in stock; stopped again when logging in fails. */
async function openMall(databaseFile, port) {
  const server = await startServer(databaseFile, port)
  try {
    return { server, once: await loggedIn(`http://127.0.0.1:${port}`) }
  } catch (error) {
    await stop(server)
    throw error
  }
}

/** Logs in as the demo user (with a delivery address) and the demo operator; answers the timed call. */
async function loggedIn(base) {
  const { result } = await send(base, '/api/login/acclogin', { mobile: '13800138000', password: 'demo1234', os: 'web', osv: '1', version: '1.0.0', model: 'bench', platform: 'app' })
  const token = result.token
  const { result: address } = await send(base, '/api/useraddress/save', {
    contactman: '张三', mobile: '13911112222', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路 100 号', moren: true,
  }, token)
  await send(base, '/sandbox/product/restock', { productid: mostOrdered, stock: 1_000_000 })
  // The demo operator the server writes while it listens on loopback.
  const { result: operator } = await send(base, '/admin/api/auth/login', { username: 'admin', password: process.env.DEMO_OPERATOR_PASSWORD ?? 'admin1234' })
  /** One call, timed from send to the last byte of its reply. */
  const once = async (call) => {
    const t = performance.now()
    const body = typeof call.body === 'function' ? call.body({ address }) : call.body
    await send(base, call.path, body, call.operator ? operator.token : call.user ? token : undefined)
    return performance.now() - t
  }
  return once
}

/**
 * Both malls run side by side, each on a database file of its own (the demo one seeded afresh), and each
 * call's samples alternate between them, so that a machine whose speed drifts during the run moves both
 * sides alike and the ratio shows what the size of the data costs.
 */
async function measureSideBySide(demoFile, largeFile) {
  const demo = await openMall(demoFile, PORT)
  const large = await openMall(largeFile, PORT + 1).catch(async (error) => {
    await stop(demo.server)
    throw error
  })
  try {
    // Each server compiles the schemas no call has needed yet in the background once it has answered (a second or
    // so); the one opened last would still be at it during the first calls timed, the other not.
    await new Promise((resolve) => setTimeout(resolve, START_UP_SETTLE_MS))
    const figures = { demo: {}, large: {} }
    for (const call of calls) {
      const times = { demo: [], large: [] }
      const first = { demo: await demo.once(call), large: await large.once(call) }
      for (let i = 0; i < WARMUP; i++) {
        await demo.once(call)
        await large.once(call)
      }
      for (let i = 0; i < SAMPLES; i++) {
        times.demo.push(await demo.once(call))
        times.large.push(await large.once(call))
      }
      for (const side of ['demo', 'large']) {
        const sorted = times[side].sort((a, b) => a - b)
        figures[side][call.name] = { first: first[side], p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) }
      }
    }
    return figures
  } finally {
    await Promise.all([stop(demo.server), stop(large.server)])
  }
}

console.log(`• ${SAMPLES} sequential requests per call and mall after ${WARMUP} to warm up, the malls taking turns, timed with performance.now()`)
// The servers write (view counts, tokens, previews, orders): the large one runs on a copy, so the cached file
// stays as generated, and the demo one on a new file it seeds itself.
const demoFile = join(results, 'scale-demo.db')
const runFiles = [runFile, demoFile].flatMap((file) => [file, `${file}-wal`, `${file}-shm`])
for (const f of runFiles) rmSync(f, { force: true })
copyFileSync(scaleFile, runFile)
let demo, large
try {
  ;({ demo, large } = await measureSideBySide(demoFile, runFile))
} finally {
  for (const f of runFiles) rmSync(f, { force: true })
}

// 3. The table: the target is every call within 2× of its demo time.
const ms = (n) => n.toFixed(2).padStart(7)
const x = (a, b) => `${(a / b).toFixed(2)}×`.padStart(7)
console.log(`\n=== scale: demo vs ${counts.shops.toLocaleString('en')} shops, ${counts.products.toLocaleString('en')} products, ` +
  `${counts.reviews.toLocaleString('en')} reviews, ${counts.orders.toLocaleString('en')} orders, ${counts.ledger.toLocaleString('en')} ledger rows (ms) ===`)
const width = Math.max(...calls.map((c) => c.name.length)) + 2
console.log(`${'call'.padEnd(width)}  first demo  first 100×   p50 demo   p50 100×  p50 ratio   p99 demo   p99 100×  p99 ratio  within 2×`)
let within = 0
for (const { name } of calls) {
  const d = demo[name]
  const l = large[name]
  const ok = l.p50 <= 2 * d.p50 && l.p99 <= 2 * d.p99
  if (ok) within++
  console.log(`${name.padEnd(width)}  ${ms(d.first).padStart(10)}  ${ms(l.first).padStart(10)}  ${ms(d.p50).padStart(9)}  ${ms(l.p50).padStart(9)}  ${x(l.p50, d.p50).padStart(9)}  ` +
    `${ms(d.p99).padStart(9)}  ${ms(l.p99).padStart(9)}  ${x(l.p99, d.p99).padStart(9)}  ${ok ? 'yes' : 'no'}`)
}
console.log(`${within} of ${calls.length} calls within 2× of their demo time (p50 and p99)`)
for (const [name, limit] of Object.entries(bounds)) {
  console.log(`${name}: p50 ${large[name].p50.toFixed(2)} ms on the 100× mall, ${large[name].p50 <= limit ? 'within' : 'OVER'} its ${limit} ms bound`)
}
