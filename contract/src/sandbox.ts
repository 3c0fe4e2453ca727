/** The body of POST /sandbox/clock: exactly one move of the server's clock. */
export type SandboxClockMove =
  /** Forward by this many milliseconds. */
  | { advanceMs: number }
  /** To an instant, written in ISO 8601 with its offset (e.g. "2026-12-16T00:00:00+08:00"); backwards too. */
  | { at: string }
  /** Back to real time. */
  | { real: true }

/** The reply of GET and POST /sandbox/clock: the server's time, in milliseconds since the epoch. */
export interface SandboxClockReply {
  code: 0
  now: number
}

/** The body of POST /sandbox/product/restock: the units on hand a product without specs is set to. */
export interface SandboxRestock {
  productid: string
  stock: number
}

/** Its reply: the units now on hand, or a refusal. */
export interface SandboxRestockReply {
  code: number
  msg: string
  stock?: number
}
