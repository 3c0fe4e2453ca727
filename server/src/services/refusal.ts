import type { Db } from '../db/connection'

/**
 * A refusal: the envelope any endpoint may answer in place of its reply, with its message and its code (1 unless
 * given). Thrown inside a write path, it undoes everything the path wrote and becomes the answer. It is no Error:
 * rules return it as their reply, and Fastify takes a returned Error for a failure of the request.
 */
export class Refusal {
  readonly code: number
  readonly msg: string

  constructor(msg: string, code = 1) {
    this.code = code
    this.msg = msg
  }
}

/** A write path as one transaction whose thrown Refusal rolls it back and is answered. */
export function refusingTransaction<Args extends unknown[], R>(db: Db, write: (...args: Args) => Promise<R> | R) {
  const transaction = db.transaction(write)
  return async (...args: Args) => {
    try {
      return await transaction(...args)
    } catch (error) {
      if (error instanceof Refusal) return error
      throw error
    }
  }
}
