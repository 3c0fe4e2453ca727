/** The console's one request function: every call to /admin/api/ goes through a client made here. */
import { adminCatalogue, type AdminBodyOf, type AdminEndpointName, type AdminExportName, type AdminReplyOf } from '@tavoli/contract'

/** A call that got the server's answer (`code` 0), or one that did not: refused with a message, or lost. */
export type Outcome<R> = { ok: true; reply: R } | { ok: false; lost: boolean; msg: string }

export interface ClientDeps {
  fetch: typeof fetch
  /** The operator's token at the time of the call, if signed in. */
  token: () => string | null
  /** The server no longer honours the token: end the session and go to the login page. */
  signedOut: (msg: string) => void
  /** Shows a failure to the operator. */
  fail: (msg: string) => void
  timeoutMs?: number
}

export const LOST_REPLY = '网络异常，未收到服务器回复'
export const SERVER_BUSY = '服务器繁忙，请稍后重试'
export const SIGNED_OUT = '登录已失效，请重新登录'

interface Envelope {
  code: number
  msg: string
}

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number'

export function createAdminClient({ fetch, token, signedOut, fail, timeoutMs = 30_000 }: ClientDeps) {
  const post = async (name: AdminEndpointName, body: unknown): Promise<Response | null> => {
    const held = token()
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (held) headers.authorization = `Bearer ${held}`
    try {
      return await fetch(adminCatalogue[name].path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body ?? {}),
        signal: AbortSignal.timeout(timeoutMs),
      })
    } catch {
      return null
    }
  }

  /** Turns a reply that is no success into the failure it is, and tells the operator. */
  const refusal = async (response: Response | null): Promise<{ ok: false; lost: boolean; msg: string }> => {
    if (!response) {
      fail(LOST_REPLY)
      return { ok: false, lost: true, msg: LOST_REPLY }
    }
    const envelope: unknown = await response.json().catch(() => null)
    const msg = isEnvelope(envelope) && envelope.msg ? envelope.msg : response.status === 401 ? SIGNED_OUT : SERVER_BUSY
    if (response.status === 401) signedOut(msg)
    else fail(msg)
    return { ok: false, lost: false, msg }
  }

  const call = async <N extends AdminEndpointName>(name: N, body: AdminBodyOf<N>): Promise<Outcome<AdminReplyOf<N>>> => {
    const response = await post(name, body)
    if (!response || response.status !== 200) return refusal(response)
    const reply: unknown = await response.json().catch(() => null)
    if (!isEnvelope(reply)) {
      fail(SERVER_BUSY)
      return { ok: false, lost: false, msg: SERVER_BUSY }
    }
    if (reply.code !== 0) {
      fail(reply.msg || SERVER_BUSY)
      return { ok: false, lost: false, msg: reply.msg || SERVER_BUSY }
    }
    return { ok: true, reply: reply as AdminReplyOf<N> }
  }

  /** An export: the CSV file's bytes as sent (its BOM kept), or the refusal the server answered instead. */
  const download = async <N extends AdminExportName>(name: N, body: AdminBodyOf<N>): Promise<Outcome<Blob>> => {
    const response = await post(name, body)
    if (!response || response.status !== 200) return refusal(response)
    if ((response.headers.get('content-type') ?? '').includes('application/json')) {
      const reply: unknown = await response.json().catch(() => null)
      const msg = isEnvelope(reply) && reply.msg ? reply.msg : SERVER_BUSY
      fail(msg)
      return { ok: false, lost: false, msg }
    }
    return { ok: true, reply: await response.blob() }
  }

  return { call, download }
}

export type AdminClient = ReturnType<typeof createAdminClient>
