import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { adminConsolePolicy } from './security'

interface StaticDirs {
  staticDir: string
  adminDir: string
  mediaDir: string
}

/**
 * The pictures the server publishes (`/media/*`, the company seal at /admin/img/hongzhang.png), the built
 * back-office console (`/admin/…`) and the built app (`/` → index.html, `/static/*`). A missing build leaves
 * the API running.
 */
export async function staticRoutes(app: FastifyInstance, { staticDir, adminDir, mediaDir }: StaticDirs) {
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', index: false })

  app.get('/admin/img/hongzhang.png', (_request, reply) => reply.sendFile(join('admin', 'hongzhang.png')))

  if (existsSync(adminDir)) await app.register(adminConsoleRoutes, { adminDir })

  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false, index: 'index.html', wildcard: true })
  }
}

/**
 * The console's hashed script and style files under /admin/assets/, kept by browsers for good; every other
 * address under /admin/ is one of the console's own routes and gets its index page, always asked afresh and
 * under the console's policy. /admin/api/ is the API's alone: an address there that is no endpoint is a 404.
 */
async function adminConsoleRoutes(app: FastifyInstance, { adminDir }: { adminDir: string }) {
  await app.register(fastifyStatic, {
    root: join(adminDir, 'assets'),
    prefix: '/admin/assets/',
    decorateReply: false,
    index: false,
    immutable: true,
    maxAge: '365d',
  })
  const consoleIndex = (_request: unknown, reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').header('content-security-policy', adminConsolePolicy).sendFile('index.html', adminDir, { cacheControl: false })
  app.get('/admin', (_request, reply) => reply.redirect('/admin/'))
  app.get('/admin/', consoleIndex)
  app.get('/admin/*', (request, reply) => {
    if (request.url.startsWith('/admin/api/') || request.url.startsWith('/admin/assets/')) return reply.callNotFound()
    return consoleIndex(request, reply)
  })
}
