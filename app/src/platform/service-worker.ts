/**
 * The offline shell: the build writes a service worker at /sw.js that keeps the app's own files, so the
 * installed web edition opens without a network. Called once the page has loaded, it registers the worker
 * when the browser is idle, so it never competes with the first screen; development servers and browsers
 * without service workers go without it, and a refused registration leaves the app as it is.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => {})
  const whenIdle = window.requestIdleCallback ?? setTimeout
  whenIdle(register)
}
