import { execFileSync, spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { repoRoot } from '../src/settings'
import { fetchClient } from './support/fetch-client'

// Two levels below the repository, where the real bundle sits, so that it finds server/media the same way.
const bundle = join(repoRoot, 'server', '.tmp', `main-${process.pid}.js`)
// The build writes a small entry and the bundle it loads beside it.
afterAll(() => [bundle, bundle.replace(/\.js$/, '-bundle.js')].forEach((file) => rmSync(file, { force: true })))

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
    const seal = await fetch(`${url}/admin/img/hongzhang.png`)
    expect([seal.status, seal.headers.get('content-type')]).toEqual([200, 'image/png'])
  } finally {
    child.kill('SIGTERM')
  }
}, 20_000)
