import type { AdminBodyOf, AdminEndpointName, AdminReplyOf } from '@tavoli/contract'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from '../clock'
import type { Db } from '../db/connection'
import { Refusal } from '../services/refusal'
import type { Services } from '../services'
import type { ServerSettings } from '../settings'
import type { AuditEntry, AuditLog } from './audit'
import type { OperatorRepository, OperatorRow } from './operators'
import type { OperatorSessions } from './sessions'

/** What the routes hand a rule: the session's operator and token, null only on endpoints open to anyone. */
export interface RouteContext {
  operator: OperatorRow | null
  token: string | null
  request: FastifyRequest
  reply: FastifyReply
}

/** What a back-office rule is handed beside the body: the signed-in operator. */
export interface AdminContext extends RouteContext {
  operator: OperatorRow
  /** The bearer token of the request's session. */
  token: string
}

export interface WriteContext extends AdminContext {
  /** Records the act in the audit log, in the act's own transaction. Every successful write records at least one. */
  audit(entry: AuditEntry): Promise<void>
}

type Answer<N extends AdminEndpointName> = AdminReplyOf<N> | Refusal | FastifyReply

export interface AdminEndpoint<N extends AdminEndpointName = AdminEndpointName> {
  name: N
  run(body: AdminBodyOf<N>, context: RouteContext): Promise<Answer<N>>
}

/** The signed-in context; the routes never call a rule that needs an operator without one. */
export function signedIn(context: RouteContext): AdminContext {
  if (!context.operator || !context.token) throw new Error('admin rule called without a session')
  return context as AdminContext
}

/** A rule open to anyone: the login. */
export function anyoneEndpoint<N extends AdminEndpointName>(
  name: N,
  handle: (body: AdminBodyOf<N>, context: RouteContext) => Promise<Answer<N>>,
): AdminEndpoint<N> {
  return { name, run: handle }
}

export type AnyAdminEndpoint = { [N in AdminEndpointName]: AdminEndpoint<N> }[AdminEndpointName]

/** What every back-office module is built from. */
export interface AdminDeps {
  db: Db
  clock: Clock
  settings: ServerSettings
  services: Services
  operators: OperatorRepository
  sessions: OperatorSessions
  audit: AuditLog
}

/** A rule that changes nothing. */
export function readEndpoint<N extends AdminEndpointName>(
  name: N,
  handle: (body: AdminBodyOf<N>, context: AdminContext) => Promise<Answer<N>> | Answer<N>,
): AdminEndpoint<N> {
  return { name, run: async (body, context) => handle(body, signedIn(context)) }
}

/** Thrown to roll a write back while still answering its refusal. */
class RolledBack extends Error {
  constructor(readonly answer: unknown) {
    super('rolled back')
  }
}

const succeeded = (answer: unknown) => typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === 0

/**
 * A rule that changes records: it runs in one transaction with the audit rows it writes. A refusal, answered
 * or thrown, rolls the whole act back, audit rows too; a success that wrote no audit row is a fault of the rule.
 * `prepare` runs first, outside the transaction, for slow work such as hashing a password.
 */
export function writeEndpoint<N extends AdminEndpointName, P = undefined>(
  { db, audit }: Pick<AdminDeps, 'db' | 'audit'>,
  name: N,
  handle: (body: AdminBodyOf<N>, context: WriteContext, prepared: P) => Promise<Answer<N>>,
  prepare?: (body: AdminBodyOf<N>, context: AdminContext) => Promise<P | Refusal>,
): AdminEndpoint<N> {
  const act = db.transaction(async (body: AdminBodyOf<N>, context: AdminContext, prepared: P) => {
    let written = 0
    const actor = { operatorId: context.operator.id, operatorName: context.operator.username, address: context.request.ip, action: name }
    const answer = await handle(body, { ...context, audit: async (entry) => { await audit.write(actor, entry); written += 1 } }, prepared)
    if (!succeeded(answer)) throw new RolledBack(answer)
    if (written === 0) throw new Error(`admin endpoint "${name}" changed records without an audit row`)
    return answer
  })
  return {
    name,
    async run(body, routeContext) {
      const context = signedIn(routeContext)
      const prepared = prepare ? await prepare(body, context) : (undefined as P)
      if (prepare && isRefusal(prepared)) return prepared
      try {
        return await act(body, context, prepared as P)
      } catch (error) {
        if (error instanceof RolledBack) return error.answer as Answer<N>
        if (error instanceof Refusal) return error
        throw error
      }
    },
  }
}

const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && typeof (value as Refusal).code === 'number' && (value as Refusal).code !== 0 && 'msg' in value
