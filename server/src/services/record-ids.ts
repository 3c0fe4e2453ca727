import { randomFillSync } from 'node:crypto'
import type { Clock } from '../clock'

const randomPartBytes = 8
/** Random bytes drawn from the system in one call for many identifiers; each part is used once. */
const pool = Buffer.alloc(randomPartBytes * 512)
let taken = pool.length

function randomPart(): string {
  if (taken === pool.length) {
    randomFillSync(pool)
    taken = 0
  }
  const part = pool.toString('hex', taken, taken + randomPartBytes)
  taken += randomPartBytes
  return part
}

/** A new 24-hex-digit record identifier: the second it was made (8 digits), then 16 random digits. */
export function newRecordId(clock: Clock): string {
  const seconds = Math.floor(clock.now().getTime() / 1000)
  return seconds.toString(16).padStart(8, '0') + randomPart()
}
