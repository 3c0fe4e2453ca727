import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appGlobals } from './app-globals'
import { installReportedErrorHandler } from '@/config/request'
import { registerServiceWorker } from '@/platform/service-worker'
import { startApp } from '@/startup'
import './styles/palette.css'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())
app.use(appGlobals)
installReportedErrorHandler(app)
app.mount('#app')
startApp()
registerServiceWorker()
// Fetching ahead comes after the first screen, in a chunk of its own.
window.addEventListener('load', () => import('@/prefetch/prefetcher').then((prefetch) => prefetch.startPrefetch(), () => undefined), { once: true })
