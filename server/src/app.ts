import Fastify, { type FastifyInstance } from 'fastify'
import { apiDocs } from './api-docs'
import { isMovable, sandboxClock, systemClock, type Clock } from './clock'
import type { Db } from './db/connection'
import { prepareDatabase } from './db/prepare'
import { registerErrorHandling } from './errors'
import { loggerOptions, RequestLog, type LogStream } from './logging'
import { lowercaseKeyword } from './lowercase-keyword'
import { serverModules } from './modules'
import { buildModules } from './modules/module'
import { registerCatalogueRoutes } from './routes'
import { registerBackOffice } from './admin'
import { refuseDefaultOperatorPassword } from './admin/default-password'
import { fileStorageRoutes } from './sandbox/file-storage/routes'
import { createFileStore } from './sandbox/file-storage/store'
import { registerSecurityHeaders } from './security'
import { attachSharedClock, isShared, shareClock } from './shared-clock'
import { attachScheduler } from './scheduler/attach'
import { lazyCompilers } from './lazy-compilers'
import { createServices } from './services'
import { createUploadQuota } from './services/upload-policy'
import type { ServerSettings } from './settings'
import { staticRoutes } from './static'

/** How long after listening the schemas are compiled when no request has come yet. */
const warmAfterIdleMs = 1000

export interface ServerDeps {
  db: Db
  clock: Clock
  settings: ServerSettings
  /** Where the log goes instead of stdout. */
  logStream?: LogStream
}

/** The whole server as a Fastify instance, not yet listening: catalogue routes, file storage, static files. */
export function buildServer({ db, clock, settings, logStream }: ServerDeps): FastifyInstance {
  const compilers = lazyCompilers()
  const app = Fastify({
    schemaController: compilers.schemaController,
    logger: loggerOptions(settings.logLevel, logStream),
    logController: new RequestLog(),
    trustProxy: settings.trustProxy,
    // Our schemas are built in and proven valid by the tests: checking each against Ajv's meta-schema at start
    // would compile the meta-schema itself before the first request.
    ajv: { customOptions: { validateSchema: false }, plugins: [lowercaseKeyword] },
  })
  const services = createServices(db, clock, settings)
  const modules = buildModules(serverModules, { db, clock, settings, services })
  for (const job of modules.jobs) services.scheduler.addJob(job)
  for (const action of modules.sandboxActions) services.sandbox?.add(action)

  // Calls without data may still say application/json; an empty body then reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, body as string, done),
  )

  if (isShared(clock)) attachSharedClock(app, clock)
  registerSecurityHeaders(app, settings)
  registerErrorHandling(app)
  // The catalogue's routes and their description share a scope of their own: the back office's API has another.
  app.register(async (scope) => {
    if (settings.apiDocs) await scope.register(apiDocs)
    registerCatalogueRoutes(scope, modules.endpointLists, services)
  })
  registerBackOffice(app, { db, clock, settings, services })
  app.register(fileStorageRoutes, {
    store: createFileStore(db, clock),
    uploads: services.uploads,
    quota: createUploadQuota(db, clock, settings.uploadsPerHour),
    tokens: services.tokens,
  })
  if (services.sandbox) app.register(services.sandbox.routes)
  app.register(staticRoutes, { staticDir: settings.staticDir, adminDir: settings.adminDir, mediaDir: settings.mediaDir })

  // Last, once every module has defined its jobs: runs what fell due while the server was down.
  attachScheduler(app, services.scheduler, isShared(clock) ? () => clock.sync() : undefined)
  // Listening first: the validators and serialisers no request needed yet are compiled, one per turn of the
  // event loop, once the first reply has left (or a while after listening with no request), so that the first
  // caller waits only for its own route's.
  let warming = false
  const warm = () => {
    if (warming) return
    warming = true
    compilers.warm(1).catch((error: unknown) => app.log.error({ err: error }, 'a schema does not compile'))
  }
  app.addHook('onListen', async () => {
    app.server.once('request', (_request, response) => response.once('close', () => setImmediate(warm)))
    setTimeout(warm, warmAfterIdleMs).unref()
  })
  app.addHook('onClose', async () => services.closing.run())
  return app
}

export interface RunningServer {
  app: FastifyInstance
  db: Db
  /** The address the server listens at, e.g. http://127.0.0.1:8080. */
  url: string
  close(): Promise<void>
}

/**
 * Opens (and on first start creates and seeds) the database, then listens. Closing stops the server and closes the database.
 * With the sandbox on, the clock is the sandbox's, which /sandbox/clock can move; every instance on the
 * database shares it.
 */
export async function startServer(settings: ServerSettings, ownClock: Clock = settings.sandbox ? sandboxClock() : systemClock): Promise<RunningServer> {
  const db = await prepareDatabase(settings, ownClock)
  try {
    await refuseDefaultOperatorPassword(db, settings)
  } catch (error) {
    await db.close()
    throw error
  }
  const clock = isMovable(ownClock) ? shareClock(ownClock, db) : ownClock
  const app = buildServer({ db, clock, settings })
  try {
    await app.listen({ port: settings.port, host: settings.host })
  } catch (error) {
    await db.close()
    throw error
  }
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  return {
    app,
    db,
    url: `http://${settings.host}:${port}`,
    close: async () => {
      await app.close()
      await db.close()
    },
  }
}
