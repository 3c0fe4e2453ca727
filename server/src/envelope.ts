import type { Envelope, ListReply } from '@tavoli/contract'

export function ok<R>(result: R, msg = ''): Envelope<R> {
  return { code: 0, msg, result }
}

export function okList<T, Extra extends object = object>(list: T[], extra?: Extra): ListReply<T, Extra> {
  return { code: 0, msg: '', list, ...extra } as ListReply<T, Extra>
}

/** A success that carries only its message. */
export function done(msg: string): Envelope<never> {
  return { code: 0, msg }
}

export function fail(msg: string, code = 1): Envelope<never> {
  return { code, msg }
}

/** The message of every reply to a body that does not fit its endpoint. */
export const badInputMessage = '参数错误'
