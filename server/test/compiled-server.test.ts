import { execFileSync, spawn } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { repoRoot } from '../src/settings'
import { fetchClient } from './support/fetch-client'

// Two levels below the repository, where the real bundle sits, so that it finds server/media the same way.
const bundle = join(repoRoot, 'server', '.tmp', `main-${process.pid}.js`)
// The build writes a small entry, the bundle it loads, the areas image and the demo hashes beside it.
afterAll(() => [bundle, bundle.replace(/\.js$/, '-bundle.js'), join(dirname(bundle), 'areas.db'), join(dirname(bundle), 'demo-hashes.json')].forEach((file) => rmSync(file, { force: true })))

test('the compiled server starts and answers the API and its pictures', async () => {
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'lib', 'build-server.mjs'), bundle], { stdio: 'pipe' })
  const child = spawn(process.execPath, [bundle], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_FILE: ':memory:', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  try {
    const { url, node } = await new Promise<{ url: string; node: string }>((resolve, reject) => {
      let output = ''
      const read = (chunk: Buffer) => {
        output += chunk.toString()
        const match = /listening on (\S+) \(Node (\S+)\)/.exec(output)
        if (match) resolve({ url: match[1], node: match[2] })
      }
      child.stdout.on('data', read)
      child.stderr.on('data', read)
      child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)))
    })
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
