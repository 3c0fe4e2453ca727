/** A scripted stand-in for `$api`: answers per endpoint and records every call. */
import { endpointNames, type BodyOf, type EndpointName } from '@tavoli/contract'
import { $api, type Api, type ApiReply } from '@/config/api'
import type { CallOptions } from '@/config/request'

/** Fixtures may leave out what a test does not read; what they do give must fit the endpoint's reply. */
type DeepPartial<T> = T extends (infer U)[] ? DeepPartial<U>[] : T extends object ? { [K in keyof T]?: DeepPartial<T[K]> } : T

export type FakeReply<N extends EndpointName | undefined = undefined> = N extends EndpointName ? DeepPartial<ApiReply<N>> : Record<string, any>

/**
 * An endpoint's scripted answer; it may throw to stand for a failed call. Without a name it is a
 * loose handler for helpers shared by several endpoints.
 */
export type FakeHandler<N extends EndpointName | undefined = undefined> = N extends EndpointName
  ? (data: BodyOf<N>) => FakeReply<N> | Promise<FakeReply<N>>
  : (data: any) => Record<string, unknown> | Promise<Record<string, unknown>>

export type FakeHandlers = { [N in EndpointName]?: FakeHandler<N> }

export interface RecordedCall { name: EndpointName; data: unknown; options?: CallOptions }

const originals = { ...$api }
const calls: RecordedCall[] = []

export const UNSCRIPTED = { code: 1, msg: 'unscripted' }

const fakeFor = <N extends EndpointName>(name: N, handler: FakeHandlers[N]) =>
  (async (data?: BodyOf<N>, options?: CallOptions) => {
    calls.push({ name, data, ...(options ? { options } : {}) })
    return handler ? await (handler as (data?: BodyOf<N>) => unknown)(data) : { ...UNSCRIPTED }
  }) as unknown as Api[N]

/**
 * Replaces every `$api` function: scripted names answer through their handler, the rest answer
 * {code: 1, msg: 'unscripted'}. Undo with `restoreApi()`.
 */
export function scriptApi(handlers: FakeHandlers) {
  calls.length = 0
  const fakes: Partial<Api> = {}
  for (const name of endpointNames) Object.assign(fakes, { [name]: fakeFor(name, handlers[name]) })
  Object.assign($api, fakes)
  return {
    calls,
    /** The data of each call to `name`, in order. */
    callsTo: (name: EndpointName): any[] => calls.filter((call) => call.name === name).map((call) => call.data),
    /** The Idempotency-Key each call to `name` sent, in order (undefined for a call without one). */
    keysTo: (name: EndpointName): (string | undefined)[] =>
      calls.filter((call) => call.name === name).map((call) => call.options?.header?.['Idempotency-Key']),
  }
}

export function restoreApi(): void {
  Object.assign($api, originals)
  calls.length = 0
}
