import type { BodyOf, EndpointName, EndpointNameFor, ReplyOf } from '@tavoli/contract'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { loginRequiredReply } from './auth'
import type { Refusal } from './services/refusal'
import type { Clock } from './clock'
import type { Db } from './db/connection'
import type { Services } from './services'
import type { UserRow } from './services/users'
import type { ServerSettings } from './settings'

/** What a rule is handed beside the body: the caller (as its endpoint's access allows) and the HTTP exchange. */
export interface HandlerContext<U> {
  user: U
  request: FastifyRequest
  /** For the rare endpoint whose answer needs an HTTP status of its own. */
  reply: FastifyReply
}

/** A rule answers its endpoint's reply or a refusal, or sends a reply of its own through `reply`. */
export type Answer<N extends EndpointName> = ReplyOf<N> | Refusal | FastifyReply | Promise<ReplyOf<N> | Refusal | FastifyReply>

export type Handler<N extends EndpointName, U> = (body: BodyOf<N>, context: HandlerContext<U>) => Answer<N>

export interface EndpointOptions {
  /** The reply to a body that does not fit the endpoint's schema; an envelope with "参数错误" unless given. */
  invalid?: unknown
}

/** One catalogue entry's rule, ready to be routed. */
export interface Endpoint<N extends EndpointName = EndpointName> extends EndpointOptions {
  name: N
  run(body: BodyOf<N>, request: FastifyRequest, reply: FastifyReply): Answer<N>
}

/** A rule that serves only a logged-in user: it always receives that user. */
export function userEndpoint<N extends EndpointNameFor<'user'>>(name: N, handle: Handler<N, UserRow>, options: EndpointOptions = {}): Endpoint<N> {
  return {
    name,
    ...options,
    run(body, request, reply) {
      const { user } = request
      if (!user) return reply.code(401).send(loginRequiredReply)
      return handle(body, { user, request, reply })
    },
  }
}

/** A rule open to anyone that never looks at who calls. */
export function guestEndpoint<N extends EndpointNameFor<'guest'>>(name: N, handle: Handler<N, null>, options: EndpointOptions = {}): Endpoint<N> {
  return { name, ...options, run: (body, request, reply) => handle(body, { user: null, request, reply }) }
}

/** A rule open to anyone that knows the user when a valid token comes. */
export function eitherEndpoint<N extends EndpointNameFor<'either'>>(
  name: N,
  handle: Handler<N, UserRow | null>,
  options: EndpointOptions = {},
): Endpoint<N> {
  return { name, ...options, run: (body, request, reply) => handle(body, { user: request.user, request, reply }) }
}

/** The rule of any one catalogue entry. */
export type AnyEndpoint = { [N in EndpointName]: Endpoint<N> }[EndpointName]

/** The rules one module builds, each under its catalogue name. */
export type EndpointList = readonly AnyEndpoint[]

/** What every module is built from. Statements are prepared when the module is built, once per server. */
export interface ModuleDeps {
  db: Db
  clock: Clock
  settings: ServerSettings
  services: Services
}
