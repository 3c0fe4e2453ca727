// A throw-away PostgreSQL cluster for the tests: Debian's postgresql (installed through apt-get when missing),
// a data folder under the system's temporary folder, a free port on loopback, stopped and removed afterwards.
import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const debianRoot = '/usr/lib/postgresql'

/** The bin folder of the newest PostgreSQL Debian has installed, or null. */
function postgresBin() {
  if (!existsSync(debianRoot)) return null
  const versions = readdirSync(debianRoot).filter((name) => /^\d+$/.test(name)).sort((a, b) => Number(b) - Number(a))
  const found = versions.map((version) => join(debianRoot, version, 'bin')).find((bin) => existsSync(join(bin, 'pg_ctl')))
  return found ?? null
}

/** Installs Debian's postgresql as root through apt-get when it is missing, as the browser roads' Chromium is. */
export function ensurePostgres() {
  const found = postgresBin()
  if (found) return found
  if (process.getuid?.() === 0) {
    console.log('• installing postgresql (apt-get) …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'postgresql']]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env })
      if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`)
    }
    const installed = postgresBin()
    if (installed) return installed
  }
  throw new Error('The server tests on PostgreSQL need Debian\'s postgresql: sudo apt-get install postgresql')
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/**
 * Starts a cluster (as the `postgres` user when run as root: the server refuses to run as root) with UTF-8
 * text, so that pg_trgm finds the trigrams of Chinese titles. Answers its address and a `stop` that also
 * removes its folder.
 */
export async function startCluster() {
  const bin = ensurePostgres()
  const folder = mkdtempSync(join(tmpdir(), 'tavoli-pg-'))
  const data = join(folder, 'data')
  const asRoot = process.getuid?.() === 0
  // The cluster's own user must reach its folder.
  if (asRoot) chmodSync(folder, 0o777)
  const as = (command, args) => {
    const [file, fileArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, command), ...args]] : [join(bin, command), args]
    return execFileSync(file, fileArgs, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' })
  }
  const port = await freePort()
  as('initdb', ['-D', data, '-E', 'UTF8', '--locale=C.UTF-8', '-U', 'postgres', '-A', 'trust'])
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400`
  as('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-o', options, '-w', 'start'])
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      as('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
    } catch (error) {
      console.error('stopping the PostgreSQL cluster failed:', error.message)
    }
    rmSync(folder, { recursive: true, force: true })
  }
  return { url: `postgres://postgres@127.0.0.1:${port}`, port, stop }
}
