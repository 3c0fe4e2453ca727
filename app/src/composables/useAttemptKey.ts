/**
 * The `Idempotency-Key` of a request the user may have to send again, such as a payment:
 * one key per attempt, kept for every resend of that attempt while no answer came and the request is
 * unchanged, so the server answers a resend with what the first one did; a new key once an answer came.
 */
import type { CallOptions } from '@/config/request'
import { randomId } from '@/platform/random'

export function useAttemptKey() {
  let attempt: { key: string; asks: string } | null = null

  /** The call options that send the key of the attempt asking for `asks`. */
  const keyed = (asks: unknown): CallOptions => {
    const text = JSON.stringify(asks)
    if (!attempt || attempt.asks !== text) attempt = { key: randomId(), asks: text }
    return { header: { 'Idempotency-Key': attempt.key } }
  }

  /** An answer came: the attempt is over, the next request is a new one. */
  const answered = () => {
    attempt = null
  }

  return { keyed, answered }
}
