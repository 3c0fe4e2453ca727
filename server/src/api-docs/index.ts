import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify'
import fastifyPlugin from 'fastify-plugin'

/**
 * The reference page's own policy: Swagger UI's script and style files come from this server, pictures from
 * it or data: addresses; no font, script or connection goes elsewhere, and no one may frame the page.
 */
export const apiDocsPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** One API's description: its title and opening text, where it and its reference page are served. */
export interface DescribedApi {
  title: string
  description: string
  /** Where the OpenAPI document is served. */
  openApiPath: string
  /** Where the reference page is served. */
  docsPrefix: string
}

/** What a route of a described API keeps for its description: its method, address and schema. */
type DescribedRoute = Pick<RouteOptions, 'method' | 'url' | 'schema'>

/**
 * A server of its own, never listening, that holds the description's routes (their schemas, no rules), the
 * OpenAPI plugin and Swagger UI. Built on the first call of the description or its page: the API's own server
 * starts without loading either package or building the document.
 */
async function referenceServer({ title, description, openApiPath, docsPrefix }: DescribedApi, routes: DescribedRoute[]) {
  const [{ default: fastifySwagger }, { default: fastifySwaggerUi }] = await Promise.all([import('@fastify/swagger'), import('@fastify/swagger-ui')])
  const reference = Fastify()
  // The schemas only describe here: the API's own server validates and serialises with them.
  reference.setValidatorCompiler(() => () => true)
  reference.setSerializerCompiler(() => (data) => JSON.stringify(data))
  await reference.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title, version: '1.0.0', description },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    hideUntagged: true,
  })
  await reference.register(fastifySwaggerUi, { routePrefix: docsPrefix, staticCSP: apiDocsPolicy })
  reference.get(openApiPath, { schema: { hide: true } }, () => reference.swagger())
  for (const { method, url, schema } of routes) reference.route({ method, url, schema, handler: () => null })
  await reference.ready()
  return reference
}

/**
 * Describes every route registered after it in its scope that carries a tag as OpenAPI 3.1, served at
 * `openApiPath`, with Swagger UI from our own files at `docsPrefix`. Register it in the scope of the routes it
 * describes, before them; each API keeps its scope, so that no description sees another's routes. The
 * description and its page are made by a reference server built on their first call.
 */
export const describedApi = (api: DescribedApi) =>
  fastifyPlugin(async function apiDocs(app: FastifyInstance) {
    const routes: DescribedRoute[] = []
    app.addHook('onRoute', ({ method, url, schema }) => {
      if (schema?.tags) routes.push({ method, url, schema })
    })
    let building: Promise<FastifyInstance> | null = null
    const reference = () => {
      building ??= referenceServer(api, routes).catch((error: unknown) => {
        building = null
        throw error
      })
      return building
    }
    /** The reference server's answer to the same request, its headers (the page's own policy) but the connection's. */
    const answer = async (request: FastifyRequest, reply: FastifyReply) => {
      const answered = await (await reference()).inject({ method: 'GET', url: request.url, headers: request.headers })
      const { connection: _connection, 'keep-alive': _keepAlive, 'transfer-encoding': _encoding, date: _date, ...headers } = answered.headers
      return reply.code(answered.statusCode).headers(headers).send(answered.rawPayload)
    }
    const hidden = { schema: { hide: true } }
    app.get(api.openApiPath, hidden, answer)
    app.get(api.docsPrefix, hidden, answer)
    app.get(`${api.docsPrefix}/*`, hidden, answer)
    app.addHook('onClose', async () => {
      await (await building?.catch(() => null))?.close()
    })
  })

/** Where the app's description and its reference page are served. */
export const openApiPath = '/api/openapi.json'
export const apiDocsPrefix = '/api/docs'

/** The app's API: the catalogue's endpoints. */
export const apiDocs = describedApi({
  title: 'Tavoli商城 API',
  description:
    'Every call is a POST of a JSON body answered with HTTP 200 and an envelope: `code` 0 is success, any other code a refusal with its `msg`. ' +
    'Calls for a logged-in user send `Authorization: Bearer <token>` (the token of a login reply) and answer HTTP 401 without one.',
  openApiPath,
  docsPrefix: apiDocsPrefix,
})
