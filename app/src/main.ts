import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appGlobals } from './app-globals'
import { installReportedErrorHandler } from '@/config/request'
import { startApp } from '@/startup'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())
app.use(appGlobals)
installReportedErrorHandler(app)
app.mount('#app')
startApp()
