// `npm run bench -- --engines`: the server on each database engine, with one and with several instances on one
// database, side by side in one run: balance payments per second (10 connections, spread over the instances),
// product-list requests per second (50 connections, spread likewise), and the play-start storm (300 users
// booking, then all paying at once) on one instance and on two.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serverBundle } from '../scripts/lib/setup.mjs'
import { serverArgs, startProcess, unboundedAddressLimits } from './lib/start-process.mjs'
import { playStartStorm } from './play-storm.mjs'
import { preparePayments } from './writes.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const require = createRequire(import.meta.url)
const autocannon = require(join(here, 'node_modules', 'autocannon'))
const FIRST_PORT = 18100

/** A throw-away PostgreSQL cluster for the run (Debian's postgresql, as the tests start one), started on first use. */
let cluster = null
const postgresCluster = async () => {
  if (!cluster) {
    const { startCluster } = await import('../scripts/lib/postgres.mjs')
    cluster = await startCluster()
    process.once('exit', cluster.stop)
  }
  return cluster
}
let databases = 0

/** Where an engine's database lives for one set-up, as the settings an instance reads, and how to drop it. */
const engines = {
  SQLite: async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tavoli-engines-'))
    return { settings: { DATABASE_FILE: join(folder, 'bench.db') }, drop: async () => rmSync(folder, { recursive: true, force: true }) }
  },
  PostgreSQL: async () => {
    const { url } = await postgresCluster()
    const pg = require(require.resolve('pg', { paths: [join(root, 'server')] }))
    const name = `tavoli_bench_${process.pid}_${++databases}`
    const onMaintenance = async (sql) => {
      const client = new pg.Client({ connectionString: `${url}/postgres` })
      await client.connect()
      try {
        await client.query(sql)
      } finally {
        await client.end()
      }
    }
    await onMaintenance(`CREATE DATABASE ${name}`)
    return { settings: { DATABASE_URL: `${url}/${name}` }, drop: () => onMaintenance(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) }
  },
}

/** Whether this checkout has the PostgreSQL engine. */
const withPostgres = existsSync(join(root, 'scripts', 'lib', 'postgres.mjs'))

/** The set-ups measured, in the order printed; `storm` marks those that also run the play-start storm. */
const setups = [
  { engine: 'SQLite', instances: 1, storm: true },
  ...(withPostgres
    ? [{ engine: 'PostgreSQL', instances: 1 }, { engine: 'PostgreSQL', instances: 2, storm: true }, { engine: 'PostgreSQL', instances: 4 }]
    : [{ engine: 'SQLite', instances: 2, storm: true }, { engine: 'SQLite', instances: 4 }]),
]

function startInstance(port, settings) {
  const env = { ...settings, PORT: String(port), SANDBOX: '1', LOG_LEVEL: 'warn', UPLOAD_SECRET: 'bench-shared-secret', ...unboundedAddressLimits }
  return startProcess(process.execPath, serverArgs(serverBundle), env, 'listening on', 'instance').then((child) => ({
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((done) => (child.exitCode !== null ? done() : (child.once('exit', done), child.kill('SIGTERM')))),
  }))
}

/** `count` instances on one fresh database of the engine; the first migrates and seeds it before the others start. */
async function startInstances(engine, count) {
  const database = await engines[engine]()
  const first = await startInstance(FIRST_PORT, database.settings)
  const others = await Promise.all(Array.from({ length: count - 1 }, (_, i) => startInstance(FIRST_PORT + 1 + i, database.settings)))
  const all = [first, ...others]
  return {
    urls: all.map((instance) => instance.url),
    async stop() {
      await Promise.all(all.map((instance) => instance.stop()))
      await database.drop()
    },
  }
}

const cannon = (opts) => new Promise((resolve, reject) => autocannon({ duration: 10, ...opts }, (e, r) => (e ? reject(e) : resolve(r))))

/** Product-list requests per second with 50 connections shared out over the instances, every reply checked. */
async function listThroughput(urls, duration) {
  const body = JSON.stringify({ page: 1, pagesize: 10, search: { sort: 2 } })
  const runs = await Promise.all(urls.map((url, i) => cannon({
    url: `${url}/api/product/list`, method: 'POST', body, headers: { 'content-type': 'application/json' },
    connections: Math.floor(50 / urls.length) + (i < 50 % urls.length ? 1 : 0), duration,
  })))
  const wrong = runs.reduce((sum, run) => sum + run.errors + run.timeouts + run.non2xx, 0)
  if (wrong) throw new Error(`product list: ${wrong} requests failed`)
  return runs.reduce((sum, run) => sum + run.requests.average, 0)
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

const rows = []
for (const setup of setups) {
  console.log(`• ${setup.engine}, ${setup.instances} instance(s) …`)
  const running = await startInstances(setup.engine, setup.instances)
  try {
    const startPayments = await preparePayments(running.urls[0], running.urls)
    const payments = startPayments(10, { tolerateFailures: true })
    await sleep(2000)
    payments.mark()
    await sleep(10_000)
    const paid = await payments.stop()
    await listThroughput(running.urls, 3)
    const list = await listThroughput(running.urls, 10)
    const storm = setup.storm ? await playStartStorm(running.urls) : null
    rows.push({ ...setup, paid: paid.perSecond, failures: paid.failures, list, storm })
  } finally {
    await running.stop()
  }
}
cluster?.stop()

const label = ({ engine, instances }) => `${engine}, ${instances} ${instances === 1 ? 'instance ' : 'instances'}`
const against = (value, base) => (base ? ` (${(value / base).toFixed(2)}× of 1)` : '')
console.log(`\n=== engines and instances (load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores) ===`)
for (const row of rows) {
  const one = rows.find((other) => other.engine === row.engine && other.instances === 1)
  const relative = (key) => (row.instances === 1 ? '' : against(row[key], one?.[key]))
  const failed = row.failures.length ? ` (${row.failures.length} orders failed, first: ${row.failures[0]})` : ''
  console.log(`${label(row).padEnd(24)} balance payments ${row.paid.toFixed(1).padStart(7)} paid/s${relative('paid')}   product list ${row.list.toFixed(0).padStart(6)} req/s${relative('list')}${failed}`)
}
for (const row of rows.filter((each) => each.storm)) {
  const { users, assigned, paid, refused, seconds, perSecond } = row.storm
  const why = refused.length ? `; refused: ${[...new Set(refused)].join(', ')}` : ''
  console.log(`play-start storm, ${label(row)}: ${users} users, ${assigned} boxes assigned, ${paid} paid at once in ${seconds.toFixed(2)} s → ${perSecond.toFixed(0)} box payments/s${why}`)
}
