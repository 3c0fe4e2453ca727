import type { Access } from '@tavoli/contract'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Services } from './services'
import type { UserRow } from './services/users'

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's bearer token; null for guests and on endpoints that never look. */
    user: UserRow | null
  }
}

/** The HTTP 401 reply to a guest where a logged-in user is needed. */
export const loginRequiredReply = { code: 401, msg: '请登录' }

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = header?.match(/^Bearer\s+(\S+)\s*$/i)
  return match ? match[1] : null
}

/**
 * An onRequest hook that resolves the bearer token to its user where the endpoint's access cares,
 * and turns guests away from `user` endpoints with HTTP 401.
 */
export function authenticate({ tokens }: Pick<Services, 'tokens'>, access: Access) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.user = null
    if (access === 'guest') return
    const token = bearerToken(request.headers.authorization)
    request.user = token ? (await tokens.userOf(token)) : null
    if (access === 'user' && !request.user) return reply.code(401).send(loginRequiredReply)
  }
}
