// `npm run bench -- --read-routes` (or `node bench/read-routes.mjs [--runs N] [--seconds S] [--only name,…]`):
// each read route of the app under 50 connections, beside two anchors serving that route's very reply bytes:
// json-server 0.17.4 replaying them, and a bare node:http server that sends them with the same security
// headers and nothing else. Each pair runs ours, json-server, bare in turn, `--runs` times (3 unless told);
// the medians are printed. Our server is the compiled one, as `npm start` runs it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serverArgs, startProcess } from './lib/start-process.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const results = join(here, 'results')
mkdirSync(results, { recursive: true })
/**
 * This is an ES module, which has no require of its own; one is made here to load autocannon from
 * the node_modules folder beside this script.
 */
const require = createRequire(import.meta.url)
const autocannon = require(join(here, 'node_modules', 'autocannon'))

/**
 * Reads the word that follows a flag: `--runs 5` gives '5', and a flag that is absent gives the
 * fallback. Index 0 of argv is the node executable, so a match is always above it.
 */
const argument = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : fallback
}
const runs = Number(argument('--runs', 3))
const seconds = Number(argument('--seconds', 5))
/**
 * `--only cart,plays` becomes ['cart', 'plays']. Splitting the empty default gives one empty name,
 * which the filter drops; the empty list then selects every route.
 */
const only = argument('--only', '')?.split(',').filter(Boolean) ?? []

const { ensureServerBuild, serverBundle } = await import('../scripts/lib/setup.mjs')
ensureServerBuild()

// BENCH_PORT moves the three ports, so that two benches on one machine keep apart.
const PORT = Number(process.env.BENCH_PORT ?? 18180)
const REPLAY_PORT = PORT + 1
const BARE_PORT = PORT + 2
const server = await startProcess(
  process.execPath,
  serverArgs(serverBundle, process.env.CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.CPU_PROF}`] : []),
  { PORT: String(PORT), DATABASE_FILE: ':memory:', LOG_LEVEL: 'warn' },
  'listening on',
)
const base = `http://127.0.0.1:${PORT}`
/**
 * Each process joins this list once it has started, so the finally block can stop it whatever step
 * throws afterwards.
 */
const children = [server]

try {
  const post = (path, body, token) => ({
    url: base + path, method: 'POST', body: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  })
  // Refuses a reply unless both the HTTP status and the envelope's code report success, since an
  // error saved here would become the yardstick for all three servers. The text is returned
  // unparsed because later comparisons work on the exact characters.
  const send = async (request) => {
    const reply = await fetch(request.url, request)
    const text = await reply.text()
    if (!reply.ok || JSON.parse(text).code !== 0) throw new Error(`${request.url} → ${reply.status} ${text.slice(0, 200)}`)
    return { text, headers: reply.headers }
  }
  const api = async (path, body, token) => JSON.parse((await send(post(path, body, token))).text)

  // What the demo user has to read: a cart of two lines, an address, a product bought at once to preview.
  const { list: summaries } = await api('/api/product/list', { page: 1, pagesize: 50 })
  const details = []
  for (const summary of summaries.filter((p) => !p.scorebuy)) details.push((await api('/api/product/detail', { _id: summary._id })).result)
  const plain = details.filter((d) => d.none_sku).slice(0, 2)
  const login = { mobile: '13800138000', password: 'demo1234', os: 'web', osv: '1', version: '1.0.0', model: 'bench', platform: 'app' }
  const { token } = (await api('/api/login/acclogin', login)).result
  // The amounts are 1 and 2, one line per product, added in turn before the cart's reply is
  // captured.
  for (const [i, product] of plain.entries()) await api('/api/cart/add', { productid: product._id, shopid: product.shopid._id, amount: i + 1 }, token)
  const address = { contactman: '张三', mobile: '13911112222', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路 100 号', moren: true }
  await api('/api/useraddress/save', address, token)
  const keyword = summaries[0].title.slice(0, 2)

  // Each request is built once with a fixed body and reused for both the capture and the load. The
  // keys are the names that `--only` matches exactly, spaces included, as in `--only "product
  // list,cart"`.
  const routes = {
    'product list': post('/api/product/list', { page: 1, pagesize: 10, search: { sort: 2 } }),
    'product detail': post('/api/product/detail', { _id: plain[0]._id }),
    cart: post('/api/cart/list', {}, token),
    'user detail': post('/api/user/detail', {}, token),
    search: post('/api/product/list', { page: 1, pagesize: 10, search: { keyword } }),
    plays: post('/api/play/list', {}, token),
    'box counts': post('/api/boxorder/boxnum', {}, token),
    'order preview': post('/api/order/before', { cartid: '', product: { productid: plain[0]._id, amount: 1 }, ordertype: 'shop', boxorderid: '', area: address.areaIds }, token),
    cabinet: post('/api/boxorder/arklist', { page: 1, pagesize: 10, search: { status: 1 } }, token),
    'cash ledger': post('/api/moneylog/list', { page: 1, pagesize: 10 }, token),
  }
  const chosen = Object.entries(routes).filter(([name]) => only.length === 0 || only.includes(name))

  // The detail counts every view: its replies are compared with that number left out.
  const steady = (text) => text.replace(/"hits":\d+/g, '"hits":0')
  const replies = {}
  let securityHeaders = {}
  for (const [name, request] of chosen) {
    const { text, headers } = await send(request)
    replies[name] = text
    // The dropped headers belong to a single reply or connection; a copied content-length, for
    // one, would not fit a body of another size.
    securityHeaders = Object.fromEntries([...headers].filter(([key]) => !['date', 'content-length', 'connection', 'keep-alive'].includes(key)))
  }

  // Turns 'product list' into 'product-list', which serves both as the key in the two reply files
  // and as the path requested from the anchors.
  const slug = (name) => name.replace(/ /g, '-')
  const repliesFile = join(results, 'read-route-replies.json')
  writeFileSync(repliesFile, JSON.stringify(Object.fromEntries(Object.entries(replies).map(([name, text]) => [slug(name), JSON.parse(text)]))))
  children.push(await startProcess(join(here, 'node_modules', '.bin', 'json-server'),
    [repliesFile, '--port', String(REPLAY_PORT), '--middlewares', join(here, 'compact-json.cjs')], {}, 'Resources'))
  const bareFile = join(results, 'read-route-bare.json')
  // Bodies stay strings here, unlike in json-server's file, where they are parsed into records
  // that it serialises again.
  writeFileSync(bareFile, JSON.stringify({ headers: securityHeaders, bodies: Object.fromEntries(Object.entries(replies).map(([name, text]) => [slug(name), text])) }))
  children.push(await startProcess(process.execPath, [join(here, 'bare-replies.mjs'), bareFile, String(BARE_PORT)], {}, 'bare server listening'))

  const cannon = (opts) => new Promise((resolve, reject) => autocannon({ connections: 50, duration: seconds, ...opts }, (e, r) => (e ? reject(e) : resolve(r))))
  // Every reply is compared with the captured one, and a single error, timeout, non-2xx status or
  // mismatch rejects the whole run, so no average includes failed work.
  const load = async (target, same, duration) => {
    const run = await cannon({ ...target, duration: duration ?? seconds, verifyBody: (body) => steady(body) === same })
    const wrong = run.errors + run.timeouts + run.non2xx + run.mismatches
    if (wrong) throw new Error(`${target.url}: ${wrong} of ${run.requests.sent} replies failed or differed`)
    return run.requests.average
  }
  // Sorts a copy and takes the middle: 7 from [9, 5, 7]. With an even count it takes the upper of
  // the two middle values.
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1]

  console.log(`\n=== read routes: 50 connections, median of ${runs} runs of ${seconds} s ===`)
  for (const [name, ours] of chosen) {
    const same = steady(replies[name])
    const theirs = { url: `http://127.0.0.1:${REPLAY_PORT}/${slug(name)}` }
    const plainServer = { url: `http://127.0.0.1:${BARE_PORT}/${slug(name)}` }
    // Checked once before any load, so a difference in json-server's formatting is reported as
    // such.
    if (steady(await (await fetch(theirs.url)).text()) !== same) throw new Error(`json-server's ${name} differs from our reply`)
    // Two seconds of warm-up for each server; the averages are discarded, but a wrong reply still
    // throws.
    for (const target of [ours, theirs, plainServer]) await load(target, same, 2)
    const measured = { ours: [], theirs: [], bare: [] }
    // Taking turns within each round spreads any drift in the machine's speed over all three
    // servers.
    for (let run = 0; run < runs; run++) {
      measured.ours.push(await load(ours, same))
      measured.theirs.push(await load(theirs, same))
      measured.bare.push(await load(plainServer, same))
    }
    const [o, t, b] = [median(measured.ours), median(measured.theirs), median(measured.bare)]
    // Both ratios have our rate on top: 9000 against 3000 req/s prints 3.00×. The size is in UTF-8
    // bytes, which exceeds the character count for Chinese text.
    console.log(`${name.padEnd(15)} ${o.toFixed(0).padStart(6)} req/s │ json-server ${t.toFixed(0).padStart(5)} → ${(o / t).toFixed(2)}× │ bare ${b.toFixed(0).padStart(6)} → ${(o / b).toFixed(2)} │ ${Buffer.byteLength(replies[name])} bytes`)
  }
} finally {
  for (const child of children) child.kill('SIGINT')
}
