import type { Envelope, ListReply } from '@tavoli/contract'

export function ok<R>(result: R, msg = ''): Envelope<R> {
  return { code: 0, msg, result }
}

export function okList<T>(list: T[]): ListReply<T>
export function okList<T, Extra extends object>(list: T[], extra: Extra): ListReply<T, Extra>
export function okList<T>(list: T[], extra: object = {}): ListReply<T> {
  return { code: 0, msg: '', list, ...extra }
}

/** A success that carries only its message. */
export function done(msg: string): Envelope<never> {
  return { code: 0, msg }
}

/** A refusal: any endpoint may answer one in place of its reply. */
export interface Refusal {
  code: number
  msg: string
}

export function fail(msg: string, code = 1): Refusal {
  return { code, msg }
}

/** The message of every reply to a body that does not fit its endpoint. */
export const badInputMessage = '参数错误'
