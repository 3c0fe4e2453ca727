import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appGlobals } from './app-globals'
import { installReportedErrorHandler } from '@/config/request'
import { startApp } from '@/startup'
import './styles/tokens.css'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())
app.use(appGlobals)
installReportedErrorHandler(app)
app.mount('#app')
startApp()
// The offline shell and fetching ahead come after the first screen (the load event waits for its files).
window.addEventListener('load', () => import('./after-load').then((later) => later.afterLoad(app), () => undefined), { once: true })
