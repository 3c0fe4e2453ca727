// Cold start: from spawning the compiled server to the first 200 of the product list (a call that reads the
// database), on a seeded file and on `:memory:`, beside a bare `node:http` server's first 200; the median of
// five starts of each. Run alone: `node bench/cold-start.mjs` (the server build must exist).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serverArgs } from './lib/start-process.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bundle = join(root, 'server', 'dist', 'main.js')
const PORT = 18090
const STARTS = 5

const bare = `require('node:http').createServer((q, s) => { s.setHeader('content-type', 'application/json'); s.end('{"code":0}') }).listen(${PORT}, '127.0.0.1')`
const list = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, pagesize: 10 }) }

/** Milliseconds from spawning `args` to the first 200 of `path`, asked every few milliseconds. */
async function firstOk(args, env, path, init) {
  const started = performance.now()
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, PORT: String(PORT), LOG_LEVEL: 'silent', ...env }, stdio: 'ignore' })
  try {
    for (;;) {
      try {
        const reply = await fetch(`http://127.0.0.1:${PORT}${path}`, init)
        await reply.arrayBuffer()
        if (reply.status === 200) return performance.now() - started
      } catch { /* not listening yet */ }
      if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited ${child.exitCode}`)
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
  } finally {
    child.kill()
    await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)))
  }
}

const median = async (measure) => {
  const runs = []
  for (let i = 0; i < STARTS; i++) runs.push(await measure())
  return runs.sort((a, b) => a - b)[STARTS >> 1]
}

const folder = mkdtempSync(join(tmpdir(), 'tavoli-cold-'))
try {
  const server = serverArgs(bundle)
  const file = join(folder, 'seeded.db')
  // The first start seeds the file; the measured ones find it seeded.
  await firstOk(server, { DATABASE_FILE: file }, '/api/product/list', list)
  const anchor = await median(() => firstOk(['-e', bare], {}, '/', undefined))
  const seeded = await median(() => firstOk(server, { DATABASE_FILE: file }, '/api/product/list', list))
  const memory = await median(() => firstOk(server, { DATABASE_FILE: ':memory:' }, '/api/product/list', list))
  const line = (name, ms, goal) => `cold start to the first 200 of productlist, ${name}: ${ms.toFixed(0)} ms vs bare node:http ${anchor.toFixed(0)} ms → ${(ms / anchor).toFixed(1)}× (goal ≤ ${goal}×)`
  console.log(line('seeded file', seeded, 4))
  console.log(line(':memory:', memory, 6))
} finally {
  rmSync(folder, { recursive: true, force: true })
}
