import { execFileSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import Module from 'node:module'
import { dirname, join } from 'node:path'
import { Script } from 'node:vm'
import { afterAll, expect, test } from 'vitest'
import { repoRoot } from '../src/settings'
import { fetchClient } from './support/fetch-client'

// Two levels below the repository, where the real bundle sits, so that it finds server/media the same way.
const bundle = join(repoRoot, 'server', '.tmp', `main-${process.pid}.js`)
// The build writes a small entry, the bundle it runs, its code cache, the areas image and the demo hashes beside it.
const codeCache = bundle.replace(/\.js$/, '-bundle.cache')
const built = [bundle, bundle.replace(/\.js$/, '-bundle.cjs'), codeCache, join(dirname(bundle), 'areas.db'), join(dirname(bundle), 'demo-hashes.json')]
afterAll(() => [...built, `${codeCache}.kept`].forEach((file) => rmSync(file, { force: true })))

/** Starts the compiled server on a new in-memory database; resolves with its address and the Node it names. */
function start() {
  const child = spawn(process.execPath, [bundle], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_FILE: ':memory:', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const listening = new Promise<{ url: string; node: string; output: () => string }>((resolve, reject) => {
    let output = ''
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (\S+) \(Node (\S+)\)/.exec(output)
      if (match) resolve({ url: match[1], node: match[2], output: () => output })
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)))
  })
  return { child, listening }
}

test('the compiled server starts and answers the API and its pictures', async () => {
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'lib', 'build-server.mjs'), bundle], { stdio: 'pipe' })
  // The code cache of the build's own start of the server, which every later start compiles from.
  expect(built.every((file) => existsSync(file))).toBe(true)
  const source = Module.wrap(readFileSync(built[1], 'utf8'))
  expect(new Script(source, { filename: built[1], cachedData: readFileSync(codeCache) }).cachedDataRejected).toBe(false)
  const { child, listening } = start()
  try {
    const { url, node } = await listening
    // The start line names the runtime that serves.
    expect(node).toBe(process.version)
    const setting = await fetchClient(url).call('setting')
    expect(setting.status).toBe(200)
    expect(setting.body).toMatchObject({ code: 0 })
    // The area tree, down to the streets, copied from the areas image the build wrote beside the bundle.
    expect(existsSync(join(dirname(bundle), 'areas.db'))).toBe(true)
    const streets = await fetchClient(url).call('arealist', { parentid: '110101' })
    expect(streets.body.list).toContainEqual(expect.objectContaining({ title: '东华门街道', lv: 4 }))
    // The demo user's password checks against the hash the build made of the published default.
    const login = { mobile: '13800138000', password: 'demo1234', os: 'web', osv: '1', version: '1.0.0', model: 'test', platform: 'app' }
    expect((await fetchClient(url).call('acclogin', login)).body).toMatchObject({ code: 0, result: { token: expect.any(String) } })
    const seal = await fetch(`${url}/admin/img/hongzhang.png`)
    expect([seal.status, seal.headers.get('content-type')]).toEqual([200, 'image/png'])
  } finally {
    child.kill('SIGTERM')
  }
}, 20_000)

test.each([
  ['a code cache V8 refuses (made by another Node, or damaged)', () => writeFileSync(codeCache, 'not a code cache')],
  ['no code cache', () => {}],
])('the compiled server starts as well with %s', async (_case, arrange) => {
  if (!existsSync(bundle)) execFileSync(process.execPath, [join(repoRoot, 'scripts', 'lib', 'build-server.mjs'), bundle], { stdio: 'pipe' })
  renameSync(codeCache, `${codeCache}.kept`)
  arrange()
  const { child, listening } = start()
  try {
    const { url, output } = await listening
    const list = await fetchClient(url).call('productlist', { page: 1, pagesize: 10 })
    expect(list.body.code).toBe(0)
    expect(list.body.list.length).toBeGreaterThan(0)
    expect(output()).not.toMatch(/warning|error/i)
  } finally {
    child.kill('SIGTERM')
    rmSync(codeCache, { force: true })
    renameSync(`${codeCache}.kept`, codeCache)
  }
}, 20_000)
