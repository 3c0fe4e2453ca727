import { catalogue, endpointNames, type Access, type EndpointName } from '@tavoli/contract'
import { endpoints } from '@tavoli/contract/endpoints'
import type { TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { authenticate } from './auth'
import type { Endpoint, EndpointList } from './endpoint'
import { defaultInvalidReply } from './errors'
import type { Services } from './services'

/** Calls that come without data arrive with no body at all; the schemas see them as {}. */
function emptyBodyAsObject(request: FastifyRequest, _reply: FastifyReply, done: () => void) {
  if (request.body === undefined || request.body === null) request.body = {}
  done()
}

/**
 * Whether a validated body holds a number that is not finite. JSON itself brings none the validator lets
 * through, but its coercion turns texts such as "Infinity" or "1e400" into numbers and then skips every
 * bound of theirs, so such a body must still be refused.
 */
export function holdsNonFiniteNumber(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  if (value === null || typeof value !== 'object') return false
  // Plain loops: every call of every endpoint walks its body.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (holdsNonFiniteNumber(value[i])) return true
    return false
  }
  const keys = Object.keys(value)
  for (let i = 0; i < keys.length; i++) if (holdsNonFiniteNumber((value as Record<string, unknown>)[keys[i]])) return true
  return false
}

/** The modules' rules by catalogue name; two rules for one endpoint are a mistake caught at start. */
export function endpointTable(lists: readonly EndpointList[]): Map<EndpointName, EndpointList[number]> {
  const table = new Map<EndpointName, EndpointList[number]>()
  for (const endpoint of lists.flat()) {
    if (table.has(endpoint.name)) throw new Error(`endpoint "${endpoint.name}" is defined twice`)
    table.set(endpoint.name, endpoint)
  }
  return table
}

/** How the API's description tells each access: its tag, the token it takes and a line on who may call. */
const describedAccess: Record<Access, { tags: string[]; security: Record<string, string[]>[]; description: string }> = {
  guest: { tags: ['guest'], security: [], description: 'Open to anyone; a token is not read.' },
  either: { tags: ['either'], security: [{}, { bearer: [] }], description: 'Open to anyone; with a valid token the reply is the user’s own.' },
  user: { tags: ['user'], security: [{ bearer: [] }], description: 'For a logged-in user only: HTTP 401 without a valid token.' },
}

/**
 * One POST route per catalogue entry, guarded by the entry's access, validated by its body schema, answered
 * by its rule and serialised by its reply schema; an entry without a rule is a mistake caught at start.
 */
export function registerCatalogueRoutes(server: FastifyInstance, lists: readonly EndpointList[], services: Services) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>()
  const table = endpointTable(lists)
  // Guests' routes resolve no token: their requests keep the decorated null.
  app.decorateRequest('user', null)
  const route = <N extends EndpointName>(name: N, endpoint: Endpoint<N> | undefined) => {
    if (!endpoint) throw new Error(`endpoint "${name}" has no rule`)
    const { path } = catalogue[name]
    const { access, body, response } = endpoints[name]
    const invalidReply = endpoint.invalid ?? defaultInvalidReply
    // Hooks in callback form, and none for who calls where the rule never looks: every hook is paid per call.
    // The validated body's last check is made by the handler itself, for the same reason.
    const options = {
      ...(access === 'guest' ? {} : { onRequest: authenticate(services, access) }),
      preValidation: emptyBodyAsObject,
      config: { invalidReply },
    }
    // The contract checks that each rule's answers fit its reply schema; the route needs no second check.
    const serialised: TSchema = response
    const schema = { body, response: { 200: serialised }, ...describedAccess[access], operationId: name }
    // A rule that sent its reply at once answers nothing more: Fastify would take the reply for a second one.
    app.post(path, { ...options, schema }, (request, reply) => {
      const answer = holdsNonFiniteNumber(request.body) ? reply.code(200).send(invalidReply) : endpoint.run(request.body, request, reply)
      return answer === reply ? undefined : answer
    })
  }
  for (const name of endpointNames) route(name, table.get(name))
}
