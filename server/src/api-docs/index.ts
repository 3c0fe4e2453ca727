import fastifySwagger from '@fastify/swagger'
import fastifySwaggerUi from '@fastify/swagger-ui'
import type { FastifyInstance } from 'fastify'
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

/**
 * Collects every route registered after it in its scope that carries a tag into an OpenAPI 3.1 description,
 * served at `openApiPath`, with Swagger UI from our own files at `docsPrefix`. Register it in the scope of the
 * routes it describes, before them; each API keeps its scope, so that no description sees another's routes.
 */
export const describedApi = ({ title, description, openApiPath, docsPrefix }: DescribedApi) =>
  fastifyPlugin(async function apiDocs(app: FastifyInstance) {
    await app.register(fastifySwagger, {
      openapi: {
        openapi: '3.1.0',
        info: { title, version: '1.0.0', description },
        components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
      },
      hideUntagged: true,
    })
    await app.register(fastifySwaggerUi, { routePrefix: docsPrefix, staticCSP: apiDocsPolicy })
    app.get(openApiPath, { schema: { hide: true } }, () => app.swagger())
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
