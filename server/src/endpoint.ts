import type { EndpointName } from '@tavoli/contract'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from './clock'
import type { Db } from './db/connection'
import type { Services } from './services'
import type { UserRow } from './services/users'
import type { ServerSettings } from './settings'

export interface HandlerContext {
  /** The user the bearer token names, or null (only on endpoints open to guests). */
  user: UserRow | null
  request: FastifyRequest
  /** For the rare endpoint whose answer depends on the body and needs an HTTP status of its own. */
  reply: FastifyReply
}

/** One catalogue entry's server side: the schema its body must fit, and the rule that answers it. */
export interface Endpoint<Body> {
  /** JSON schema of the request body. */
  body: object
  /** Schema of the HTTP 200 reply, when serialising by schema pays off. */
  response?: object
  /** The reply to a body that does not fit `body`; an envelope with "参数错误" unless given. */
  invalid?: unknown
  handle(body: Body, context: HandlerContext): unknown
}

/** Endpoints of one module by catalogue name; entries with differing body types fit through `never`. */
export type EndpointTable = Partial<Record<EndpointName, Endpoint<never>>>

/** What every module is built from. Statements are prepared when the module is built, once per server. */
export interface ModuleDeps {
  db: Db
  clock: Clock
  settings: ServerSettings
  services: Services
}
