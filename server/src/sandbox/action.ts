import type { Static, TSchema } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { authenticate, loginRequiredReply } from '../auth'
import type { Services } from '../services'
import type { UserRow } from '../services/users'

/** Something that awaits the operator, with the body that settles it. */
export interface PendingItem {
  label: string
  body: Record<string, unknown>
}

/** A control the sandbox page offers for an action: a button with a fixed body, or a text field sent as one property. */
export type PageControl = { label: string; body: Record<string, unknown> } | { label: string; field: string; value?: () => string }

/** The HTTP exchange an action answers. */
export interface ActionContext {
  request: FastifyRequest
  reply: FastifyReply
}

/**
 * One operator action under /sandbox/: what a real back office or provider would do, done by hand. Its handler
 * receives the body (POST) or the query string (GET) as its schema types it, once the schema has passed it.
 */
export interface SandboxAction<S extends TSchema = TSchema> {
  method: 'GET' | 'POST'
  /** Below /sandbox/, e.g. "clock" or "wx/pay/confirm". */
  path: string
  /** One line for the sandbox page. */
  help: string
  /** The schema of the body (POST) or of the query string (GET); a value is taken only in the type it names. */
  schema?: S
  /** The reply to a body or query that cannot be read or does not fit the schema; without it, HTTP 400. */
  invalidReply?: unknown
  /** Runs before the body is read, e.g. to resolve the caller's bearer token. */
  onRequest?(request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void): void
  handler(input: Static<S>, context: ActionContext): unknown
  /** What awaits the operator now; the page shows a button for each. */
  pending?(): Promise<PendingItem[]> | PendingItem[]
  /** A line about the action's state now, for the page (e.g. the server's time). */
  status?(): string
  controls?: PageControl[]
}

export const actionUrl = (action: Pick<SandboxAction, 'path'>) => `/sandbox/${action.path}`

/** An action whose handler is typed by its own schema. */
export const sandboxAction = <S extends TSchema>(action: SandboxAction<S>): SandboxAction<S> => action

/** An action for the user of the request's bearer token, which it receives; HTTP 401 without a valid token. */
export function userAction<S extends TSchema>(
  services: Pick<Services, 'tokens'>,
  { handler, ...action }: Omit<SandboxAction<S>, 'onRequest' | 'handler'> & { handler(user: UserRow, input: Static<S>, context: ActionContext): unknown },
): SandboxAction<S> {
  return {
    ...action,
    onRequest: authenticate(services, 'user'),
    handler(input, context) {
      const { user } = context.request
      return user ? handler(user, input, context) : context.reply.code(401).send(loginRequiredReply)
    },
  }
}
