import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'
import { buildTestServer } from './support/build'

const staticDir = mkdtempSync(join(tmpdir(), 'tavoli-headers-'))
mkdirSync(join(staticDir, 'assets'))
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>')
writeFileSync(join(staticDir, 'assets', 'index.js'), 'export {}')

const plain = await buildTestServer({ settings: { staticDir, mapTileOrigin: null } })
const tiled = await buildTestServer({ settings: { staticDir, mapTileOrigin: 'https://*.tiles.example.com' } })
afterAll(async () => {
  await Promise.all([plain.close(), tiled.close()])
  rmSync(staticDir, { recursive: true, force: true })
})

/** The policy as directive → sources. */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((each) => each.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  )

const appShell = (server = plain) => server.app.inject({ method: 'GET', url: '/' })

describe('security headers', () => {
  it('give the app shell a policy that runs only its own files and may not be framed', async () => {
    const reply = await appShell()
    expect(reply.statusCode).toBe(200)
    expect(directives(reply.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'self'", 'https:', 'http:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    })
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' })
  })

  it('allow pictures from the map tiles host when one is set', async () => {
    expect(directives((await appShell(tiled)).headers['content-security-policy'])['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://*.tiles.example.com'])
  })

  it.each([
    ['an API reply', () => plain.app.inject({ method: 'POST', url: '/api/setting/detail' })],
    ['a script file', () => plain.app.inject({ method: 'GET', url: '/assets/index.js' })],
    ['an unknown path', () => plain.app.inject({ method: 'GET', url: '/api/nothing' })],
  ])('come on %s too', async (_case, call) => {
    const reply = await call()
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['/api/setting/detail', 'POST'],
    ['/admin/api/auth/me', 'POST'],
    ['/api/openapi.json', 'GET'],
  ] as const)('give the data of %s the policy that lets nothing load or frame it', async (url, method) => {
    const reply = await plain.app.inject({ method, url })
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'cross-origin-resource-policy': 'same-origin' })
  })

  it('leave the sandbox page its own stricter policy', async () => {
    const reply = await plain.app.inject({ method: 'GET', url: '/sandbox' })
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
  })
})

describe('MAP_TILE_ORIGIN', () => {
  it.each([
    [undefined, 'https://tile.openstreetmap.org'],
    ['', null],
    ['https://{s}.Tiles.Example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
    ['http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8090'],
  ])('reads %s as %s', (text, origin) => {
    expect(loadSettings({ MAP_TILE_ORIGIN: text }).mapTileOrigin).toBe(origin)
  })

  it.each(['tile.example.com', "https://x.com 'unsafe-eval'", 'https://a;b.com', 'ftp://tiles.example.com'])('refuses %s', (text) => {
    expect(() => loadSettings({ MAP_TILE_ORIGIN: text })).toThrow(/MAP_TILE_ORIGIN/)
  })
})
