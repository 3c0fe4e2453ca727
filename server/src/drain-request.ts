import type { IncomingMessage } from 'node:http'

export interface DrainLimits {
  /** Bytes read and thrown away at most. */
  maxBytes: number
  /** Milliseconds waited at most. */
  timeoutMs: number
}

/** How much of a refused body the server reads before it answers, so that a client still sending can read the answer. */
export const refusedBodyDrain: DrainLimits = { maxBytes: 32 * 1024 * 1024, timeoutMs: 10_000 }

/**
 * Reads the rest of a request body and throws it away. A server that answers and closes while the client is
 * still sending resets the connection under it, so the client never sees the answer; read to the end first,
 * within limits that keep a slow or endless sender from holding the connection.
 */
export function drainRequest(raw: IncomingMessage, { maxBytes, timeoutMs }: DrainLimits): Promise<void> {
  if (raw.readableEnded || raw.destroyed) return Promise.resolve()
  return new Promise((resolve) => {
    let read = 0
    const finish = () => {
      clearTimeout(timer)
      raw.off('data', onData)
      raw.off('end', finish)
      raw.off('close', finish)
      raw.off('error', finish)
      resolve()
    }
    const onData = (chunk: Buffer) => {
      read += chunk.length
      if (read > maxBytes) finish()
    }
    const timer = setTimeout(finish, timeoutMs)
    raw.on('data', onData)
    raw.on('end', finish)
    raw.on('close', finish)
    raw.on('error', finish)
    raw.resume()
  })
}
