import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const root = mkdtempSync(join(tmpdir(), 'tavoli-static-'))
const staticDir = join(root, 'dist')
const mediaDir = join(root, 'media')
for (const dir of [join(staticDir, 'static', 'icon'), join(mediaDir, 'demo'), join(mediaDir, 'admin')]) mkdirSync(dir, { recursive: true })
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tavoli商城</title>')
writeFileSync(join(staticDir, 'static', 'icon', 'loc.png'), 'loc')
writeFileSync(join(mediaDir, 'demo', 'banner-1.png'), 'banner')
writeFileSync(join(mediaDir, 'admin', 'hongzhang.png'), 'seal')
writeFileSync(join(root, 'secret.txt'), 'secret')

const server = await buildTestServer({ settings: { staticDir, mediaDir } })
afterAll(async () => {
  await server.close()
  rmSync(root, { recursive: true, force: true })
})

const get = (url: string) => server.app.inject({ method: 'GET', url })

describe('static files', () => {
  it.each([
    ['/', '<!doctype html><title>Tavoli商城</title>', 'text/html'],
    ['/index.html', '<!doctype html><title>Tavoli商城</title>', 'text/html'],
    ['/static/icon/loc.png', 'loc', 'image/png'],
    ['/media/demo/banner-1.png', 'banner', 'image/png'],
    ['/admin/img/hongzhang.png', 'seal', 'image/png'],
  ])('serves %s', async (url, body, type) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toBe(body)
    expect(reply.headers['content-type']).toContain(type)
  })

  it.each(['/../secret.txt', '/media/../secret.txt', '/media/%2e%2e/secret.txt', '/static/nothing.png'])('serves nothing at %s', async (url) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toContain('secret')
  })

  it('keeps the API running without a built app', async () => {
    const bare = await buildTestServer({ settings: { staticDir: join(root, 'missing'), mediaDir } })
    expect((await bare.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
    expect((await bare.post('/api/setting/detail')).body.code).toBe(0)
    await bare.close()
  })
})
