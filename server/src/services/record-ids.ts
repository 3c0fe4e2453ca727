import { randomBytes } from 'node:crypto'
import type { Clock } from '../clock'

/** A new 24-hex-digit record identifier: the second it was made (8 digits), then 16 random digits. */
export function newRecordId(clock: Clock): string {
  const seconds = Math.floor(clock.now().getTime() / 1000)
  return seconds.toString(16).padStart(8, '0') + randomBytes(8).toString('hex')
}
