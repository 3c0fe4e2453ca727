import type { Envelope, ListReply } from '@tavoli/contract'
import { Refusal } from './services/refusal'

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

/** A refusal with its message (and code, 1 unless given), answered in place of an endpoint's reply. */
export function fail(msg: string, code = 1): Refusal {
  return new Refusal(msg, code)
}

/** The message of every reply to a body that does not fit its endpoint. */
export const badInputMessage = '参数错误'
