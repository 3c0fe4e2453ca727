import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'

/** Something that awaits the operator, with the body that settles it. */
export interface PendingItem {
  label: string
  body: Record<string, unknown>
}

/** A control the sandbox page offers for an action: a button with a fixed body, or a text field sent as one property. */
export type PageControl = { label: string; body: Record<string, unknown> } | { label: string; field: string; value?: () => string }

/** One operator action under /sandbox/: what a real back office or provider would do, done by hand. */
export interface SandboxAction {
  method: 'GET' | 'POST'
  /** Below /sandbox/, e.g. "clock" or "wx/pay/confirm". */
  path: string
  /** One line for the sandbox page. */
  help: string
  /** Plain JSON schema of the body (POST) or of the query string (GET). */
  schema?: object
  /** The reply to a body or query that cannot be read or does not fit the schema; without it, HTTP 400. */
  invalidReply?: unknown
  /** Runs before the body is read, e.g. to resolve the caller's bearer token. */
  onRequest?: onRequestHookHandler
  handler(request: FastifyRequest, reply: FastifyReply): unknown
  /** What awaits the operator now; the page shows a button for each. */
  pending?(): Promise<PendingItem[]> | PendingItem[]
  /** A line about the action's state now, for the page (e.g. the server's time). */
  status?(): string
  controls?: PageControl[]
}

export const actionUrl = (action: Pick<SandboxAction, 'path'>) => `/sandbox/${action.path}`
