import Fastify, { type FastifyInstance } from 'fastify'
import { apiDocs } from './api-docs'
import { isMovable, sandboxClock, systemClock, type Clock } from './clock'
import type { Db } from './db/connection'
import { prepareDatabase } from './db/prepare'
import type { EndpointList, ModuleDeps } from './endpoint'
import { registerErrorHandling } from './errors'
import { loggerOptions, RequestLog, type LogStream } from './logging'
import { lowercaseKeyword } from './lowercase-keyword'
import { addressEndpoints } from './modules/address'
import { boxLedgerEndpoints } from './modules/boxledger'
import { cardsEndpoints } from './modules/cards'
import { memberEndpoints } from './modules/member'
import { partnerEndpoints } from './modules/partner'
import { areaEndpoints } from './modules/area'
import { cartEndpoints } from './modules/cart'
import { contentEndpoints } from './modules/content'
import { loginEndpoints } from './modules/login'
import { orderEndpoints } from './modules/order'
import { orderAfterCheckoutEndpoints } from './modules/order/after-checkout'
import { payEndpoints } from './modules/pay'
import { plusEndpoints } from './modules/plus'
import { playEndpoints } from './modules/play'
import { prizeEndpoints } from './modules/prize'
import { productEndpoints } from './modules/product'
import { reviewEndpoints } from './modules/review'
import { searchEndpoints } from './modules/search'
import { shopEndpoints } from './modules/shop'
import { toolsEndpoints } from './modules/tools'
import { userEndpoints } from './modules/user'
import { feedbackEndpoints } from './modules/feedback'
import { ipLocationEndpoints } from './modules/iplocation'
import { realnameEndpoints } from './modules/realname'
import { wechatEndpoints } from './modules/wechat'
import { registerCatalogueRoutes } from './routes'
import { registerBackOffice } from './admin'
import { refuseDefaultOperatorPassword } from './admin/default-password'
import { fileStorageRoutes } from './sandbox/file-storage/routes'
import { restockAction } from './sandbox/catalogue/restock'
import { boxEndpoints } from './modules/box'
import { signInEndpoints } from './modules/signin'
import { wechatAccountActions } from './sandbox/wechat/account-actions'
import { walletEndpoints } from './modules/wallet'
import { createFileStore } from './sandbox/file-storage/store'
import { registerSecurityHeaders } from './security'
import { attachSharedClock, isShared, shareClock } from './shared-clock'
import { attachScheduler } from './scheduler/attach'
import { lazyCompilers } from './lazy-compilers'
import { createServices } from './services'
import { createUploadQuota } from './services/upload-policy'
import type { ServerSettings } from './settings'
import { staticRoutes } from './static'

export interface ServerDeps {
  db: Db
  clock: Clock
  settings: ServerSettings
  /** Where the log goes instead of stdout. */
  logStream?: LogStream
}

/** Every module's catalogue endpoints; the routes refuse to start when two define the same one. */
const moduleEndpoints = (deps: ModuleDeps): EndpointList[] =>
  [
    toolsEndpoints,
    loginEndpoints,
    userEndpoints,
    contentEndpoints,
    productEndpoints,
    searchEndpoints,
    shopEndpoints,
    reviewEndpoints,
    cartEndpoints,
    addressEndpoints,
    orderEndpoints,
    orderAfterCheckoutEndpoints,
    payEndpoints,
    areaEndpoints,
    plusEndpoints,
    boxEndpoints,
    signInEndpoints,
    realnameEndpoints,
    wechatEndpoints,
    feedbackEndpoints,
    ipLocationEndpoints,
    cardsEndpoints,
    boxLedgerEndpoints,
    memberEndpoints,
    partnerEndpoints,
    playEndpoints,
    prizeEndpoints,
    walletEndpoints,
  ].map((build) => build(deps))

/** The whole server as a Fastify instance, not yet listening: catalogue routes, file storage, static files. */
export function buildServer({ db, clock, settings, logStream }: ServerDeps): FastifyInstance {
  const compilers = lazyCompilers()
  const app = Fastify({
    schemaController: compilers.schemaController,
    logger: loggerOptions(settings.logLevel, logStream),
    logController: new RequestLog(),
    trustProxy: settings.trustProxy,
    ajv: { plugins: [lowercaseKeyword] },
  })
  const services = createServices(db, clock, settings)
  services.sandbox?.add(restockAction(db))
  if (services.wechat.sandbox) for (const action of wechatAccountActions(db, clock, services.wechat.sandbox, services)) services.sandbox?.add(action)

  // Calls without data may still say application/json; an empty body then reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, body as string, done),
  )

  if (isShared(clock)) attachSharedClock(app, clock)
  registerSecurityHeaders(app, settings)
  registerErrorHandling(app)
  // The description collects the routes registered after it, so the catalogue's come in a plugin of their own.
  if (settings.apiDocs) app.register(apiDocs)
  const endpointLists = moduleEndpoints({ db, clock, settings, services })
  app.register(async (scope) => registerCatalogueRoutes(scope, endpointLists, services))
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
  // event loop, while the server already answers.
  app.addHook('onListen', async () => {
    compilers.warm(1).catch((error: unknown) => app.log.error({ err: error }, 'a schema does not compile'))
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
