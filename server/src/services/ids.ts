import { randomBytes } from 'node:crypto'

/** A new record identifier: 24 hex digits, seconds since 1970 first, so identifiers sort by creation. */
export function newId(at: Date): string {
  const seconds = Math.floor(at.getTime() / 1000).toString(16).padStart(8, '0')
  return seconds + randomBytes(8).toString('hex')
}
