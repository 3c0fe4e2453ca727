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
 * and turns guests away from `user` endpoints with HTTP 401. In callback form: it runs on every call
 * of those endpoints, and a call without a token needs no promise at all.
 */
export function authenticate({ tokens }: Pick<Services, 'tokens'>, access: Access) {
  const settle = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void, user: UserRow | null) => {
    request.user = user
    if (access === 'user' && !user) reply.code(401).send(loginRequiredReply)
    else done()
  }
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    request.user = null
    if (access === 'guest') return done()
    const token = bearerToken(request.headers.authorization)
    if (!token) return settle(request, reply, done, null)
    tokens.userOf(token).then((user) => settle(request, reply, done, user), done)
  }
}
