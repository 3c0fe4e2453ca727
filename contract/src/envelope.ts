/** The reply every endpoint answers with HTTP 200. `code` 0 is success. */
export interface Envelope<R = unknown> {
  code: number
  msg: string
  result?: R
}

/** A list reply: rows in `list`, with optional summary values beside it. */
export type ListReply<T, Extra extends object = object> = {
  code: number
  msg: string
  list: T[]
} & Partial<Extra>

/** Paged list request: `page` from 1, optional `pagesize` and `search` filters. */
export interface PageRequest<S = Record<string, unknown>> {
  page?: number
  pagesize?: number
  search?: S
}

/** Codes that particular callers tell apart from a plain refusal. */
export const ReplyCode = {
  ok: 0,
  refused: 1,
  boxFirst: 501,
  notPossible: 510,
  noBankCard: 520,
  noWechat: 530,
} as const
