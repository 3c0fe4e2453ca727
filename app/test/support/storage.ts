/** Local storage as tests see it: seed it, read it back, and let the store's asynchronous writes land. */

export function seedStorage(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

/** The decoded value under `key`, or undefined when absent. */
export function stored<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key)
  return text === null ? undefined : (JSON.parse(text) as T)
}

/** Writes land in a microtask: a few turns of the microtask queue let every pending one finish. */
export async function flushStorage(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve()
}

export function resetStorage(): void {
  localStorage.clear()
}
