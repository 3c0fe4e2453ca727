/** The global store: login state, the user record, the last main tab, the chosen city. */
import { defineStore } from 'pinia'
import type { AreaRecord, UserRecord } from '@tavoli/contract'
import type { TabItem } from '@/platform/router'
import { removeStorage, setStorage } from '@/platform/storage'
import { StorageKey } from './storage-keys'

export { StorageKey } from './storage-keys'
export { appstatus } from './app-status'

export interface MainState {
  hasLogin: boolean
  userInfo: Partial<UserRecord>
  tab: TabItem
  city: Partial<AreaRecord>
  h5wxinfo: Record<string, unknown>
}

export const useMainStore = defineStore('main', {
  state: (): MainState => ({
    hasLogin: false,
    userInfo: {},
    tab: { index: 0, text: '首页', pagePath: 'pages/index' },
    city: {},
    h5wxinfo: {},
  }),
  actions: {
    login(user: Partial<UserRecord>) {
      this.hasLogin = true
      this.userInfo = user
      void setStorage(StorageKey.userInfo, user)
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      void removeStorage(StorageKey.userInfo)
    },
    changeTab(item: TabItem) {
      this.tab = item
    },
    /** Keeps the city; a city picked by hand (`sync` true) is also stored across runs. */
    setCity(city: Partial<AreaRecord>) {
      if (city.sync === true) void setStorage(StorageKey.userLoc, city)
      this.city = city
    },
    seth5wxinfo(info: Record<string, unknown>) {
      this.h5wxinfo = info
      void setStorage(StorageKey.h5wxinfo, info)
    },
  },
})

export type MainStore = ReturnType<typeof useMainStore>
