/**
 * Replies fetched ahead of the page that will ask for them: kept a few seconds and handed, once, to the first
 * identical call (same endpoint, same body, same login). A kept reply that fails is dropped; the call that took
 * it then asks the server itself.
 */
export const KEEP_PREFETCHED_MS = 5000

interface Kept {
  reply: Promise<unknown>
  until: number
}

const kept = new Map<string, Kept>()

export const prefetchKey = (name: string, token: string | undefined, body: unknown): string =>
  `${name}\n${token ?? ''}\n${JSON.stringify(body ?? null)}`

/** Keeps a reply under its key, unless one is already kept and fresh; false when it was not kept. */
export function keepPrefetched(key: string, reply: Promise<unknown>, now = Date.now()): boolean {
  const current = kept.get(key)
  if (current && current.until >= now) return false
  kept.set(key, { reply, until: now + KEEP_PREFETCHED_MS })
  reply.catch(() => {
    if (kept.get(key)?.reply === reply) kept.delete(key)
  })
  return true
}

/** Whether a fresh reply is kept under that key (so asking again ahead would fetch it twice). */
export const isPrefetched = (key: string, now = Date.now()): boolean => (kept.get(key)?.until ?? -1) >= now

/** The kept reply for that key, taken away; undefined when there is none or it is stale. */
export function takePrefetched(key: string, now = Date.now()): Promise<unknown> | undefined {
  const current = kept.get(key)
  if (!current) return undefined
  kept.delete(key)
  return current.until >= now ? current.reply : undefined
}

/** Forgets every kept reply (a logout, tests). */
export const dropPrefetched = (): void => kept.clear()
