import type { App } from 'vue'
import { startPrefetch } from '@/prefetch/prefetcher'
import { registerServiceWorker } from '@/platform/service-worker'

/** What the app does once its first screen has loaded, in a chunk of its own so the first screen carries none of it. */
export function afterLoad(app: App): void {
  registerServiceWorker()
  startPrefetch(app)
}
