import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appGlobals } from './app-globals'
import { installReportedErrorHandler } from '@/config/request'
import { afterFirstScreen, sparesData } from '@/platform/idle'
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
afterFirstScreen(() => {
  if (!sparesData()) import('@/prefetch/prefetcher').then(({ startPrefetch }) => startPrefetch(), () => undefined)
})
