// `npm run bench -- --scale`: the latency of the hot calls on the demo mall and on a mall about a hundred times
// its size (bench/scale/generate.mjs, cached in bench/results/scale.db while its schema version matches).
// Each call is sent one at a time, with nothing else in flight, and timed from send to the last byte of the reply
// with performance.now(): the first call (nothing kept yet), then after a warm-up, p50 and p99 of the rest.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'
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

const WARMUP = 20
const SAMPLES = Number(process.env.SCALE_SAMPLES ?? 200)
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
]

function startServer(databaseFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
      cwd: root,
      // Every timed save leaves an unpaid order behind: the bound on them would refuse most of the run.
      env: { ...process.env, PORT: String(PORT), DATABASE_FILE: databaseFile, LOG_LEVEL: 'warn', SANDBOX: '1', MAX_UNPAID_ORDERS: '100000' },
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

const base = `http://127.0.0.1:${PORT}`
async function send(path, body, token) {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  const text = await reply.text()
  const parsed = JSON.parse(text)
  if (!reply.ok || parsed.code !== 0) throw new Error(`${path} → ${reply.status} ${text.slice(0, 200)}`)
  return parsed
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]

async function measure(label, databaseFile) {
  const server = await startServer(databaseFile)
  try {
    const { result } = await send('/api/login/acclogin', { mobile: '13800138000', password: 'demo1234', os: 'web', osv: '1', version: '1.0.0', model: 'bench', platform: 'app' })
    const token = result.token
    const { result: address } = await send('/api/useraddress/save', {
      contactman: '张三', mobile: '13911112222', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路 100 号', moren: true,
    }, token)
    await send('/sandbox/product/restock', { productid: mostOrdered, stock: 1_000_000 })
    const figures = {}
    for (const call of calls) {
      const once = async () => {
        const t = performance.now()
        const body = typeof call.body === 'function' ? call.body({ address }) : call.body
        await send(call.path, body, call.user ? token : undefined)
        return performance.now() - t
      }
      const first = await once()
      for (let i = 0; i < WARMUP; i++) await once()
      const times = []
      for (let i = 0; i < SAMPLES; i++) times.push(await once())
      times.sort((a, b) => a - b)
      figures[call.name] = { first, p50: quantile(times, 0.5), p99: quantile(times, 0.99) }
    }
    console.log(`  measured ${label}`)
    return figures
  } finally {
    await stop(server)
  }
}

console.log(`• ${SAMPLES} sequential requests per call after ${WARMUP} to warm up, timed with performance.now()`)
const demo = await measure('the demo mall', ':memory:')
// The server writes (view counts, tokens, previews), so it runs on a copy and the cached file stays as generated.
for (const f of [runFile, `${runFile}-wal`, `${runFile}-shm`]) rmSync(f, { force: true })
copyFileSync(scaleFile, runFile)
let large
try {
  large = await measure('the large mall', runFile)
} finally {
  for (const f of [runFile, `${runFile}-wal`, `${runFile}-shm`]) rmSync(f, { force: true })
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
