/**
 * The typed client the server's tests and the browser roads call the server through: an endpoint by its
 * catalogue name, its body typed by the endpoint's request schema and its reply by the endpoint's reply
 * type; the same for the back office and the sandbox's actions. `raw` posts any path with any body, for
 * the calls that send what no client would (wrong types, extra members, bad JSON, forged tokens).
 * It knows no transport: each suite hands it the one it reaches its server by.
 */
import { adminCatalogue, type AdminEndpointName } from '../src/admin/catalogue'
import type { AdminBodyOf, AdminReplyOf } from '../src/admin/endpoints'
import type { SandboxWxLogin, SandboxWxPayConfirm } from '../src/buy'
import { catalogue, type EndpointName } from '../src/catalogue'
import type { BodyOf, ReplyOf } from '../src/endpoints'
import type { SandboxWxCode, SandboxWxUserInfo } from '../src/profile'
import type { SandboxClockMove, SandboxClockReply, SandboxRestock, SandboxRestockReply } from '../src/sandbox'

/** One POST to the server: its path, its JSON body (none when undefined) and its headers. */
export interface TestRequest {
  path: string
  body: unknown
  headers: Record<string, string>
}

/** The server's answer: the HTTP status and the parsed body (undefined when it sent none). */
export interface Answer<B> {
  status: number
  body: B
}

/** Sends one request and answers the parsed body as it came; `Extra` are the transport's own options (a client address, say). */
export type Transport<Extra extends object> = (request: TestRequest, extra: Partial<Extra>) => Promise<Answer<any>>

export type CallOptions<Extra extends object = object> = {
  /** The bearer token the call is made with. */
  token?: string
  headers?: Record<string, string>
} & Partial<Extra>

/** A reply as a test reads it: `result` is read after its `code` said success, so it is there. */
export type Answered<R> = R extends { result?: infer X } ? Omit<R, 'result'> & { result: X } : R

/** The body may be left out only where the endpoint needs no field. */
type Args<B, Extra extends object> = object extends B ? [body?: B, options?: CallOptions<Extra>] : [body: B, options?: CallOptions<Extra>]

/** What `call` takes after the endpoint's name, for helpers that hand it on. */
export type CallArgs<N extends EndpointName, Extra extends object = object> = Args<BodyOf<N>, Extra>
/** What `adminCall` takes after the endpoint's name. */
export type AdminCallArgs<N extends AdminEndpointName, Extra extends object = object> = Args<AdminBodyOf<N>, Extra>

/** An action that reads no body. */
type NoBody = Record<never, never>

/** The sandbox's POST actions the tests call: what each takes and answers. */
export interface SandboxActions {
  clock: { body: SandboxClockMove; reply: SandboxClockReply }
  'product/restock': { body: SandboxRestock; reply: SandboxRestockReply }
  'wx/login': { body: NoBody; reply: SandboxWxLogin }
  'wx/pay/confirm': { body: SandboxWxPayConfirm; reply: { code: number; msg: string } }
  'wx/userinfo': { body: NoBody; reply: SandboxWxUserInfo }
  'wx/code': { body: NoBody; reply: SandboxWxCode }
}
export type SandboxActionName = keyof SandboxActions
/** What `sandbox` takes after the action's name. */
export type SandboxArgs<N extends SandboxActionName, Extra extends object = object> = Args<SandboxActions[N]['body'], Extra>

export interface TypedClient<Extra extends object = object> {
  /** Calls an app endpoint by its catalogue name. */
  call<N extends EndpointName>(name: N, ...args: CallArgs<N, Extra>): Promise<Answer<Answered<ReplyOf<N>>>>
  /** Calls a back-office endpoint by its name; the operator's session token as `token`. */
  adminCall<N extends AdminEndpointName>(name: N, ...args: AdminCallArgs<N, Extra>): Promise<Answer<Answered<AdminReplyOf<N>>>>
  /** Calls a sandbox action by its path below /sandbox/. */
  sandbox<N extends SandboxActionName>(name: N, ...args: SandboxArgs<N, Extra>): Promise<Answer<SandboxActions[N]['reply']>>
  /** Posts any path with any body, unchecked: for the requests no client would send. */
  raw(path: string, body?: unknown, options?: CallOptions<Extra>): Promise<Answer<any>>
  /** The same client with options every call takes unless it says otherwise: a user's or operator's token, say. */
  as(options: CallOptions<Extra>): TypedClient<Extra>
}

export function typedClient<Extra extends object = object>(transport: Transport<Extra>, defaults: CallOptions<Extra> = {}): TypedClient<Extra> {
  const send = (path: string, body: unknown, options: CallOptions<Extra> = {}) => {
    const { token, headers: _headers, ...extra } = { ...defaults, ...options }
    const headers = { ...(token ? { authorization: `Bearer ${token}` } : {}), ...defaults.headers, ...options.headers }
    return transport({ path, body, headers }, extra as Partial<Extra>)
  }
  return {
    call: <N extends EndpointName>(name: N, ...[body, options]: CallArgs<N, Extra>) =>
      send(catalogue[name].path, body, options),
    adminCall: <N extends AdminEndpointName>(name: N, ...[body, options]: AdminCallArgs<N, Extra>) =>
      send(adminCatalogue[name].path, body, options),
    sandbox: <N extends SandboxActionName>(name: N, ...[body, options]: SandboxArgs<N, Extra>) =>
      send(`/sandbox/${name}`, body, options),
    raw: (path: string, body?: unknown, options?: CallOptions<Extra>) => send(path, body, options),
    as: (options: CallOptions<Extra>) => typedClient(transport, { ...defaults, ...options }),
  }
}

