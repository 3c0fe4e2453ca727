/**
 * The offline shell: the build writes a service worker at /sw.js that keeps the app's own files, so the
 * installed web edition opens without a network. It is registered once the page has loaded and the
 * browser is idle, so it never competes with the first screen; development servers and browsers
 * without service workers go without it, and a refused registration leaves the app as it is.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => {})
  // The app starts before the page's load event, which waits for the first screen's files.
  window.addEventListener('load', () => (window.requestIdleCallback ?? setTimeout)(register), { once: true })
}
