import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'

const root = mkdtempSync(join(tmpdir(), 'tavoli-static-'))
const staticDir = join(root, 'dist')
const adminDir = join(root, 'admin')
const mediaDir = join(root, 'media')
for (const dir of [join(staticDir, 'static', 'icon'), join(adminDir, 'assets'), join(mediaDir, 'demo'), join(mediaDir, 'admin')]) mkdirSync(dir, { recursive: true })
writeFileSync(join(adminDir, 'index.html'), '<!doctype html><title>运营后台</title>')
writeFileSync(join(adminDir, 'assets', 'index-abc.js'), 'export {}')
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tavoli商城</title>')
writeFileSync(join(staticDir, 'static', 'icon', 'loc.png'), 'loc')
writeFileSync(join(mediaDir, 'demo', 'banner-1.png'), 'banner')
writeFileSync(join(mediaDir, 'admin', 'hongzhang.png'), 'seal')
writeFileSync(join(root, 'secret.txt'), 'secret')

const server = await buildTestServer({ settings: { staticDir, adminDir, mediaDir } })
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

  it.each(['/admin/', '/admin/orders', '/admin/orders/2026121612000001', '/admin/login?redirect=%2Ffinance'])(
    'answers the console index at its route %s, under its own policy and never kept stale',
    async (url) => {
      const reply = await get(url)
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toBe('<!doctype html><title>运营后台</title>')
      expect(reply.headers['cache-control']).toBe('no-cache')
      const policy = String(reply.headers['content-security-policy'])
      expect(policy).toContain("script-src 'self';")
      expect(policy).toContain("style-src-elem 'self';")
      expect(policy).toContain("style-src-attr 'unsafe-inline';")
      expect(policy).not.toMatch(/https?:|\*/)
    },
  )

  it('serves the console files as kept for good, and no index where a file or an endpoint is missing', async () => {
    const script = await get('/admin/assets/index-abc.js')
    expect(script.statusCode).toBe(200)
    expect(script.headers['cache-control']).toContain('immutable')
    for (const url of ['/admin/assets/gone.js', '/admin/api/order/list', '/admin/api/nothing']) {
      const reply = await get(url)
      expect(reply.statusCode, url).toBe(404)
      expect(reply.body, url).not.toContain('运营后台')
    }
    expect((await get('/admin')).headers.location).toBe('/admin/')
  })

  it('keeps the API running without a built app', async () => {
    const bare = await buildTestServer({ settings: { staticDir: join(root, 'missing'), mediaDir } })
    expect((await bare.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
    expect((await bare.call('setting')).body.code).toBe(0)
    await bare.close()
  })
})
