/**
 * Key-value storage over localStorage with JSON values.
 * Reads are synchronous; writes are taken as a snapshot at once and land in a later microtask,
 * so a read in the same turn as a write still sees the old value.
 */

/** Synchronous read; '' when the key is absent or unreadable (values are JSON-decoded). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = localStorage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

const later = (write: () => void): Promise<void> => Promise.resolve().then(write)

/** Asynchronous write of a JSON snapshot of `value` taken now. */
export function setStorage(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value)
  return later(() => localStorage.setItem(key, text))
}

export function removeStorage(key: string): Promise<void> {
  return later(() => localStorage.removeItem(key))
}
