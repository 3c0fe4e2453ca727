// Throughput as a user's rows pile up, on the compiled server as `npm start` runs it:
// - box purchases: the demo user buys one box, pays it from the balance and reads its box counts, from
//   8 connections, in three rounds of 10 s one after another (each reported by its best 2 s slice); each
//   round adds its purchases to the rows the next one starts with, so the rounds stay alike only when no
//   call reads all of them;
// - registrations beside logins: 400 registrations (their SMS codes fetched beforehand) with 8 in flight,
//   then 400 password logins with 8 in flight; both hash a login password once.
// `npm run bench` runs it; alone: `npm run bench -- --pile-up` or `node bench/pile-up.mjs`.
import { cpus, loadavg } from 'node:os'
import { ensureServerBuild, serverBundle } from '../scripts/lib/setup.mjs'
import { serverArgs, startProcess, unboundedAddressLimits } from './lib/start-process.mjs'
import { demoOperator } from './lib/demo-operator.mjs'

const port = Number(process.env.PILE_UP_PORT ?? 18091)
const base = `http://127.0.0.1:${port}`
const demo = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
const device = { os: 'bench', osv: '1', version: '0.0.1', model: 'bench', platform: 'app' }
const CONNECTIONS = 8
const ROUND_SECONDS = 10
const ACCOUNTS = 400

function startServer() {
  const env = { PORT: String(port), DATABASE_FILE: ':memory:', SANDBOX: '1', LOG_LEVEL: 'warn', ...unboundedAddressLimits }
  return startProcess(process.execPath, serverArgs(serverBundle), env, 'listening on', 'server')
}

const post = async (path, body, token) => {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  return reply.json()
}
const ok = async (path, body, token) => {
  const reply = await post(path, body, token)
  if (reply.code !== 0) throw new Error(`${path} → ${JSON.stringify(reply).slice(0, 200)}`)
  return reply
}

/** Runs `task` from `connections` workers until `seconds` are over; answers the tasks done per second. */
async function forSeconds(seconds, connections, task) {
  const end = performance.now() + seconds * 1000
  let done = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        await task()
        done++
      }
    }),
  )
  return done / ((performance.now() - started) / 1000)
}

/** Runs every task with `connections` in flight; answers the tasks per second. */
async function inFlight(tasks, connections) {
  let next = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < tasks.length) await tasks[next++]()
    }),
  )
  return tasks.length / ((performance.now() - started) / 1000)
}

async function boxPurchaseRounds() {
  const { result: { token } } = await ok('/api/login/acclogin', { mobile: demo.mobile, password: demo.password, ...device })
  // Top-ups are the back office's balance adjustments, made as the demo operator.
  const { result: { token: operatorToken } } = await ok('/admin/api/auth/login', demoOperator)
  const topUp = () => ok('/admin/api/user/adjust', { mobile: demo.mobile, currency: 'money', amount: 100_000, note: '压测充值' }, operatorToken)
  await topUp()
  let toppingUp = null
  const topUpOnce = () => (toppingUp ??= topUp().finally(() => (toppingUp = null)))
  // Milliseconds spent in each call of the round under way, to show whether any of them grows with the rows.
  let spent = { buy: 0, pay: 0, counts: 0, n: 0 }
  const timed = async (call, work) => {
    const started = performance.now()
    const result = await work()
    spent[call] += performance.now() - started
    return result
  }
  const purchase = async () => {
    const { orderid } = await timed('buy', () => ok('/api/boxorder/buynow', { amount: 1 }, token))
    const pay = { type: 'boxbuynow', orderid, platform: 'app', paytype: 'yue', paypassword: demo.payPassword }
    let paid = await timed('pay', () => post('/api/pay/complete', pay, token))
    if (paid.code !== 0) {
      // A short balance is topped up and the same purchase paid again.
      await topUpOnce()
      paid = await post('/api/pay/complete', pay, token)
    }
    if (paid.code !== 0) throw new Error(`paycomplete → ${paid.msg}`)
    await timed('counts', () => ok('/api/boxorder/boxnum', {}, token))
    spent.n++
  }
  await forSeconds(2, CONNECTIONS, purchase)
  // A round is five slices of 2 s; its figure is its best slice, as other work on a shared machine only
  // ever slows a slice down, while the rows a round adds slow every slice after them.
  const rounds = []
  for (let round = 0; round < 3; round++) {
    spent = { buy: 0, pay: 0, counts: 0, n: 0 }
    const slices = []
    for (let slice = 0; slice < ROUND_SECONDS / 2; slice++) slices.push(await forSeconds(2, CONNECTIONS, purchase))
    const mean = (call) => (spent[call] / spent.n).toFixed(1)
    rounds.push({ perSecond: Math.max(...slices), ms: `${mean('buy')}/${mean('pay')}/${mean('counts')}` })
  }
  const { result: counts } = await ok('/api/boxorder/boxnum', {}, token)
  return { rounds, boxes: counts.paynum }
}

async function registrationsBesideLogins() {
  const mobiles = Array.from({ length: ACCOUNTS }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
  const codes = []
  for (const mobile of mobiles) {
    const { result } = await ok('/api/tools/verifycode')
    await ok('/api/tools/sendsms', { flag: 'reg', mobile, verifycode: result.verifycode })
    codes.push((await (await fetch(`${base}/sandbox/sms?mobile=${mobile}`)).json()).code)
  }
  const password = 'bench1234'
  const registrations = mobiles.map((mobile, i) => () =>
    ok('/api/login/doreg', { type: '', flag: 'reg', mobile, mobilecode: codes[i], password, password2: password, usercode: '', ...device }),
  )
  const logins = mobiles.map((mobile) => () => ok('/api/login/acclogin', { mobile, password, ...device }))
  const registered = await inFlight(registrations, CONNECTIONS)
  const loggedIn = await inFlight(logins, CONNECTIONS)
  return { registered, loggedIn }
}

ensureServerBuild()
const server = await startServer()
try {
  const boxes = await boxPurchaseRounds()
  const rates = boxes.rounds.map((round) => round.perSecond)
  const spread = Math.max(...rates) / Math.min(...rates) - 1
  console.log(
    `box purchases (buy, pay, counts; ${CONNECTIONS} connections): ${rates.map((n) => n.toFixed(0)).join(' → ')} a second over three ${ROUND_SECONDS} s rounds ` +
      `(best 2 s slice of each; spread ${(spread * 100).toFixed(1)} %; mean ms of buy/pay/counts ${boxes.rounds.map((round) => round.ms).join(' → ')}; ` +
      `${boxes.boxes} boxes held at the end; load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`,
  )
  const accounts = await registrationsBesideLogins()
  console.log(
    `registrations: ${accounts.registered.toFixed(0)} a second with ${CONNECTIONS} in flight, beside password logins ${accounts.loggedIn.toFixed(0)} a second ` +
      `(ratio ${(accounts.registered / accounts.loggedIn).toFixed(2)}, ${ACCOUNTS} of each)`,
  )
} finally {
  server.kill()
}
