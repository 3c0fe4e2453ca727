import { catalogue, type BodyOf, type EndpointName } from '@tavoli/contract'
import { sentBody } from './api'
import { isPrefetched, keepPrefetched, prefetchKey } from './prefetched'
import { $http, sentToken } from './request'

/**
 * Asks, quietly, for a read the page about to open will make, and keeps the reply for that page's own identical
 * call. Only for reads without side effects that the caller may make as they stand (logged in or not).
 */
export function fetchAhead<N extends EndpointName>(name: N, data?: BodyOf<N>): void {
  const body = sentBody(name, data)
  const key = prefetchKey(name, sentToken(), body)
  if (!isPrefetched(key)) keepPrefetched(key, $http(catalogue[name].path, body, { quiet: true }))
}
