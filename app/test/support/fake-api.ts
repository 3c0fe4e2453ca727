/** A scripted stand-in for `$api`: answers per endpoint and records every call. */
import { endpointNames, type EndpointName } from '@tavoli/contract'
import { $api, type ApiFn } from '@/config/api'
import type { ApiReply } from '@/config/request'

export type FakeReply = Partial<ApiReply> & Record<string, unknown>
export type FakeHandler = (data: any) => FakeReply | Promise<FakeReply>
export interface RecordedCall { name: EndpointName; data: any }

const originals = { ...$api }
const calls: RecordedCall[] = []

export const UNSCRIPTED: FakeReply = { code: 1, msg: 'unscripted' }

/**
 * Replaces every `$api` function: scripted names answer through their handler (which may throw to
 * stand for a failed call), the rest answer {code: 1, msg: 'unscripted'}. Undo with `restoreApi()`.
 */
export function scriptApi(handlers: Partial<Record<EndpointName, FakeHandler>>) {
  calls.length = 0
  for (const name of endpointNames) {
    const fake = async (data?: object) => {
      calls.push({ name, data })
      const handler = handlers[name]
      return (handler ? await handler(data) : { ...UNSCRIPTED }) as ApiReply
    }
    $api[name] = fake as ApiFn
  }
  return {
    calls,
    /** The data of each call to `name`, in order. */
    callsTo: (name: EndpointName) => calls.filter((call) => call.name === name).map((call) => call.data),
  }
}

export function restoreApi(): void {
  Object.assign($api, originals)
  calls.length = 0
}
