import { catalogue, type BodyOf, type EndpointName } from '@tavoli/contract'
import { $api } from './api'
import { isPrefetched, keepPrefetched, KEEP_PREFETCHED_MS, prefetchKey, takePrefetched } from './prefetched'
import { requestHeaders, sentToken } from './request'
import { __APIUrl__ } from './settings'

type AnyCall = (data?: unknown, options?: unknown) => Promise<unknown>

/** The body a catalogue call sends: its data, or what the endpoint sends without data. */
const bodyOf = (name: EndpointName, data: unknown): unknown => data ?? (catalogue[name].empty === 'empty' ? {} : undefined)

/** A call nobody waits for yet: its failure is told to nobody and ends no login; it gives up once it could no longer be used. */
async function askQuietly(path: string, body: unknown): Promise<unknown> {
  const hasBody = body !== undefined
  const response = await fetch(__APIUrl__ + path, {
    method: 'POST',
    headers: requestHeaders({}, hasBody, sentToken()),
    body: hasBody ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(KEEP_PREFETCHED_MS),
  })
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`)
  return response.json()
}

const handing = new WeakSet<AnyCall>()

/**
 * Makes `$api.<name>` answer a call with the reply fetched ahead for it (same body, same login), taken once;
 * without one, or when that one failed, the call goes out as always. `$api` is a plain object of functions,
 * which pages look up at each call, so the first screen carries none of this.
 */
function handFetchedAhead(name: EndpointName): void {
  const api = $api as unknown as Record<EndpointName, AnyCall>
  const call = api[name]
  if (handing.has(call)) return
  const handed: AnyCall = (data, options) => {
    const ahead = takePrefetched(prefetchKey(name, sentToken(), bodyOf(name, data)))
    return ahead ? ahead.catch(() => call(data, options)) : call(data, options)
  }
  handing.add(handed)
  api[name] = handed
}

/**
 * Asks, quietly, for a read the page about to open will make, and keeps the reply for that page's own identical
 * call. Only for reads without side effects that the caller may make as they stand (logged in or not).
 */
export function fetchAhead<N extends EndpointName>(name: N, data?: BodyOf<N>): void {
  handFetchedAhead(name)
  const body = bodyOf(name, data)
  const key = prefetchKey(name, sentToken(), body)
  if (!isPrefetched(key)) keepPrefetched(key, askQuietly(catalogue[name].path, body))
}
