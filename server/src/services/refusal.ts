import type { Db } from '../db/connection'
import { fail } from '../envelope'

/** Thrown inside a write path to undo everything it wrote and answer the user with its message (and code, 1 unless given). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message)
  }
}

/** A write path as one transaction whose Refusal rolls it back and becomes a refusal reply. */
export function refusingTransaction<Args extends unknown[], R>(db: Db, write: (...args: Args) => Promise<R> | R) {
  const transaction = db.transaction(write)
  return async (...args: Args) => {
    try {
      return await transaction(...args)
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message, error.code)
      throw error
    }
  }
}
