import { randomInt } from 'node:crypto'
import type { Clock } from '../clock'
import { formatLocalTime } from './local-time'

/** A new order number: "SO", the local date and time to the second, and six random digits, e.g. "SO20261215094459042517". */
export function newOrderNumber(clock: Clock): string {
  const stamp = formatLocalTime(clock.now()).replace(/\D/g, '')
  return `SO${stamp}${String(randomInt(1_000_000)).padStart(6, '0')}`
}
