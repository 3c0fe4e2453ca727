/** The device's connection coming back. */

/** Calls `callback` each time the device comes back online; answers the function that stops it. */
export function onNetworkOnline(callback: () => void): () => void {
  window.addEventListener('online', callback)
  return () => window.removeEventListener('online', callback)
}
