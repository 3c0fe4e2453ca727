/*
 * Checks the global store's state changes and which of them reach local storage. State changes are
 * visible at once, while storage is written in a later microtask, so the tests flush before
 * reading it back. Each test gets a new Pinia and an empty storage from the shared setup, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey, useMainStore } from '@/store'
import { getStorageSync } from '@/platform/storage'
import { flushStorage, seedStorage, stored } from '../support/storage'

const user = { _id: 'u1', token: 'tok', nickname: '小王' }
/**
 * `city('杭州', true)` gives `_id` and `short_title` 杭州 and `title` 杭州市.
 */
const city = (short_title: string, sync: boolean) => ({ _id: short_title, short_title, title: short_title + '市', sync })

describe('the global store', () => {
  it('starts logged out on the home tab, whatever storage holds', () => {
    seedStorage({ userInfo: user })
    const store = useMainStore()
    expect(store.$state).toEqual({
      hasLogin: false,
      userInfo: {},
      tab: { index: 0, text: '首页', pagePath: 'pages/index' },
      city: {},
      h5wxinfo: {},
    })
  })

  it('login keeps the record and writes it to storage after the current turn', async () => {
    const store = useMainStore()
    store.login(user)
    expect([store.hasLogin, store.userInfo]).toEqual([true, user])
    // Still in the turn of the login, so the record must not be readable from storage yet.
    expect(getStorageSync(StorageKey.userInfo)).toBe('')
    await flushStorage()
    expect(stored(StorageKey.userInfo)).toEqual(user)
  })

  it('logout empties the record and removes it from storage', async () => {
    // Seeded so that there is a record to remove. Login and logout then run in one turn, and the
    // removal must win over the write queued just before it.
    seedStorage({ userInfo: user })
    const store = useMainStore()
    store.login(user)
    store.logout()
    expect([store.hasLogin, store.userInfo]).toEqual([false, {}])
    await flushStorage()
    expect(stored(StorageKey.userInfo)).toBeUndefined()
  })

  it('changeTab keeps the tapped item', () => {
    const store = useMainStore()
    store.changeTab({ index: 3, text: '商城', pagePath: 'pages/shop' })
    expect(store.tab).toEqual({ index: 3, text: '商城', pagePath: 'pages/shop' })
  })

  it('setCity stores only a city picked by hand; sync false keeps the last one in "userLoc"', async () => {
    const store = useMainStore()
    store.setCity(city('杭州', true))
    // Replaces the city in memory only: the store shows 上海 while storage keeps 杭州 from the call
    // before.
    store.setCity(city('上海', false))
    expect(store.city.short_title).toBe('上海')
    await flushStorage()
    expect(stored(StorageKey.userLoc)).toEqual(city('杭州', true))
  })

  it('seth5wxinfo keeps and stores the object', async () => {
    const store = useMainStore()
    store.seth5wxinfo({ openid: 'o1' })
    expect(store.h5wxinfo).toEqual({ openid: 'o1' })
    await flushStorage()
    expect(stored(StorageKey.h5wxinfo)).toEqual({ openid: 'o1' })
  })
})
