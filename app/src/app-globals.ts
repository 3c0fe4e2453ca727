import type { Plugin } from 'vue'
import { $api } from '@/config/api'
import { $c } from '@/common'
import { useMainStore } from '@/store'

/** `$api`, `$c` and `$store` in every template. Install after Pinia. */
export const appGlobals: Plugin = {
  install(app) {
    app.config.globalProperties.$api = $api
    app.config.globalProperties.$c = $c
    app.config.globalProperties.$store = useMainStore()
  },
}
