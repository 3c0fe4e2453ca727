import type { SandboxSmsMessage } from '@tavoli/contract'
import type { Clock } from '../../clock'
import { formatLocalTime } from '../../services/local-time'
import type { SmsProvider } from './provider'

/** The sandbox's stand-in for the phones: keeps the latest message to each number, in memory only. */
export interface SmsOutbox extends SmsProvider {
  latest(mobile: string): SandboxSmsMessage | undefined
}

/** How many numbers the outbox remembers; the number written longest ago is dropped first. */
const maxNumbers = 1000

export function createSmsOutbox(clock: Clock): SmsOutbox {
  const messages = new Map<string, SandboxSmsMessage>()
  return {
    async send({ mobile, flag, code }) {
      messages.delete(mobile)
      messages.set(mobile, { mobile, code, flag, time: formatLocalTime(clock.now()) })
      if (messages.size > maxNumbers) messages.delete(messages.keys().next().value!)
      return { ok: true }
    },
    latest: (mobile) => messages.get(mobile),
  }
}
