/*
 * Merges the app-wide globals into Vue's component instance type, so templates type-check against
 * them.
 */
import type { Common } from '@/common'
import type { $api } from '@/config/api'
import type { MainStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
    $c: Common
    $store: MainStore
  }
}

export {}
