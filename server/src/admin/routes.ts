import { adminCatalogue, adminEndpointNames, adminRoleNames, roleMay, type AdminAccess, type AdminEndpointName, type AdminFormat } from '@tavoli/contract'
import { adminEndpoints, adminRefusalReply } from '@tavoli/contract/admin/endpoints'
import type { TSchema, TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bearerToken, loginRequiredReply } from '../auth'
import { defaultInvalidReply } from '../errors'
import { fail } from '../envelope'
import { holdsNonFiniteNumber } from '../routes'
import type { AnyAdminEndpoint, RouteContext } from './endpoint'
import type { OperatorRow } from './operators'
import type { OperatorSessions } from './sessions'

/** The reply to an operator whose role lacks the endpoint's permission. */
export const forbiddenReply = fail('没有权限执行此操作', 403)

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator of the request's session on /admin/api/; null elsewhere. */
    operator: OperatorRow | null
  }
}

async function emptyBodyAsObject(request: FastifyRequest) {
  if (request.body === undefined || request.body === null) request.body = {}
}

/** The rules by name; a rule for no catalogue entry, or two for one, are mistakes caught at start. */
function ruleTable(rules: readonly AnyAdminEndpoint[]) {
  const table = new Map<AdminEndpointName, AnyAdminEndpoint>()
  for (const rule of rules) {
    if (!(rule.name in adminCatalogue)) throw new Error(`admin rule "${rule.name}" has no catalogue entry`)
    if (table.has(rule.name)) throw new Error(`admin endpoint "${rule.name}" is defined twice`)
    table.set(rule.name, rule)
  }
  return table
}

const refusal = (description: string) => ({ ...adminRefusalReply, description })

/**
 * How the description tells an entry's access: tagged with it (the permission, `anyone` or `signed-in`), under
 * `x-permission` too, with the operator bearer token it takes, a line on who may call and the refusals the
 * routes answer before its rule.
 */
function describedAccess(access: AdminAccess) {
  if (access === 'anyone') return { tags: [access], 'x-permission': access, security: [], description: 'Open to anyone: the login itself.', refusals: {} }
  const noSession = { 401: refusal('No live operator session: log in again.') }
  if (access === 'signed-in') {
    return { tags: [access], 'x-permission': access, security: [{ bearer: [] }], description: 'For any operator with a live session.', refusals: noSession }
  }
  const holders = adminRoleNames.filter((role) => roleMay(role, access))
  return {
    tags: [access],
    'x-permission': access,
    security: [{ bearer: [] }],
    description: `Needs the permission \`${access}\`, which ${holders.join('、')} hold.`,
    refusals: { ...noSession, 403: refusal('The operator’s role lacks the permission.') },
  }
}

/** A JSON success by its schema; an export's file as text/csv, its refusal as JSON. CSV text is sent as it is. */
const successReply = (format: AdminFormat, response: TSchema) =>
  format === 'csv' ? { content: { 'text/csv': { schema: response }, 'application/json': { schema: adminRefusalReply } } } : response

/**
 * One POST route per admin catalogue entry, deny by default: an entry that names no access is not routed,
 * every other one needs an operator's live session (but the login) and the permission it names. Bodies are
 * validated by the entry's schema; a body that does not fit answers "参数错误", never a 500. Replies are
 * serialised by the entry's reply schema: only the members it names leave the server.
 */
export function registerAdminRoutes(server: FastifyInstance, rules: readonly AnyAdminEndpoint[], sessions: OperatorSessions) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>()
  const table = ruleTable(rules)
  server.decorateRequest('operator', null)
  for (const name of adminEndpointNames) {
    const { path, access, format } = adminCatalogue[name] as { path: string; access?: AdminAccess; format: AdminFormat }
    if (!access) continue
    const rule = table.get(name)
    if (!rule) throw new Error(`admin endpoint "${name}" has no rule`)
    const { refusals, ...described } = describedAccess(access)
    const guard = async (request: FastifyRequest, reply: FastifyReply) => {
      if (access === 'anyone') return
      const token = bearerToken(request.headers.authorization)
      const operator = token ? await sessions.operatorOf(token) : null
      if (!operator) return reply.code(401).send(loginRequiredReply)
      if (access !== 'signed-in' && !roleMay(operator.role, access)) return reply.code(403).send(forbiddenReply)
      request.operator = operator
    }
    app.post(
      path,
      {
        onRequest: guard,
        preValidation: emptyBodyAsObject,
        preHandler: async (request, reply) => {
          if (holdsNonFiniteNumber(request.body)) return reply.code(200).send(defaultInvalidReply)
        },
        // Operators read people's records here: no cache keeps a reply.
        onSend: async (_request, reply, payload) => {
          reply.header('cache-control', 'no-store')
          return payload
        },
        config: { invalidReply: defaultInvalidReply },
        schema: {
          body: adminEndpoints[name].body,
          response: { 200: successReply(format, adminEndpoints[name].response), ...refusals },
          operationId: name,
          ...described,
        },
      },
      (request, reply) => {
        const context: RouteContext = { operator: request.operator, token: bearerToken(request.headers.authorization), request, reply }
        return (rule.run as (body: unknown, context: RouteContext) => Promise<unknown>)(request.body, context)
      },
    )
  }
}
