import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The pictures the server publishes (`/media/*`, the company seal at /admin/img/hongzhang.png)
 * and the built app (`/` → index.html, `/static/*`). A missing app build leaves the API running.
 */
export async function staticRoutes(app: FastifyInstance, { staticDir, mediaDir }: { staticDir: string; mediaDir: string }) {
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', index: false })

  app.get('/admin/img/hongzhang.png', (_request, reply) => reply.sendFile(join('admin', 'hongzhang.png')))

  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false, index: 'index.html', wildcard: true })
  }
}
