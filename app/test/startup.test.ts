import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '@/config/request'
import { $emit, $off } from '@/platform/events'
import * as router from '@/platform/router'
import { startApp } from '@/startup'
import { appstatus, StorageKey, useMainStore } from '@/store'
import { restoreApi, scriptApi } from './support/fake-api'
import { flushStorage, seedStorage, stored } from './support/storage'

vi.mock('@/platform/router', () => {
  const navigateTo = vi.fn<(url: string, options?: object) => Promise<void>>(async () => {})
  // For a page that is not a tab, as the router's own does.
  const openAddress = vi.fn((url: string) => navigateTo(url))
  return { navigateTo, openAddress, takeInitialLink: vi.fn(() => null) }
})
vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => ({ platform: 'android', osName: 'Android', osVersion: '13', appVersion: '0.0.1', model: 'Pixel 8' }),
}))

const storedUser = { _id: 'u1', token: 'old-token', nickname: '旧' }
const freshUser = { _id: 'u1', token: 'new-token', nickname: '新' }
const networkFailure = () => {
  throw new ReportedError('网络出错')
}
const settle = async () => {
  await flushStorage()
  await flushStorage()
}

beforeEach(() => {
  vi.clearAllMocks()
  appstatus.value = 0
})
afterEach(() => {
  restoreApi()
  $off('homeIndex')
})

describe('startup', () => {
  it('logs in again with the stored token and the device fields', async () => {
    seedStorage({ userInfo: storedUser })
    const api = scriptApi({ tokenlogin: () => ({ code: 0, msg: '', result: freshUser }) })
    startApp()
    await settle()
    expect(api.callsTo('tokenlogin')).toEqual([
      { token: 'old-token', platform: 'app', os: 'android', osv: '13', version: '0.0.1', model: 'Pixel 8' },
    ])
    expect([useMainStore().hasLogin, useMainStore().userInfo]).toEqual([true, freshUser])
    expect(stored(StorageKey.userInfo)).toEqual(freshUser)
  })

  it('a stored record without token: no token login, record untouched', async () => {
    seedStorage({ userInfo: { _id: 'u1' } })
    const api = scriptApi({})
    startApp()
    await settle()
    expect(api.callsTo('tokenlogin')).toEqual([])
    expect(useMainStore().hasLogin).toBe(false)
    expect(stored(StorageKey.userInfo)).toEqual({ _id: 'u1' })
  })

  it('a rejected token logs out and clears the stored record', async () => {
    seedStorage({ userInfo: storedUser })
    scriptApi({ tokenlogin: () => ({ code: 1, msg: '登录已失效' }) })
    startApp()
    await settle()
    expect(useMainStore().hasLogin).toBe(false)
    expect(stored(StorageKey.userInfo)).toBeUndefined()
  })

  it('no network: the stored record stays and the store stays logged out', async () => {
    seedStorage({ userInfo: storedUser })
    scriptApi({ tokenlogin: networkFailure, versiondetail: networkFailure })
    startApp()
    await settle()
    expect(useMainStore().hasLogin).toBe(false)
    expect(stored(StorageKey.userInfo)).toEqual(storedUser)
    expect(appstatus.value).toBe(0)
  })

  it.each([
    [{ code: 0, msg: '', result: { status: 1 } }, 1],
    [{ code: 0, msg: '' }, 0],
    [{ code: 1, msg: 'x', result: { status: 1 } }, 0],
  ])('versiondetail %j sets appstatus %s', async (reply, expected) => {
    const api = scriptApi({ versiondetail: () => reply })
    startApp()
    await settle()
    expect(api.callsTo('versiondetail')).toEqual([{ version: '0.0.1', osName: 'Android' }])
    expect(appstatus.value).toBe(expected)
  })

  it('opens the guide screen at once, without waiting for a reply', () => {
    seedStorage({ userInfo: storedUser })
    scriptApi({ tokenlogin: () => new Promise(() => {}), versiondetail: () => new Promise(() => {}) })
    startApp()
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/index/guide', { animationDuration: 0 })
  })

  it('opens the link the app was opened at once the guide hands over, only once', async () => {
    vi.mocked(router.takeInitialLink).mockReturnValueOnce('/pages/login/reg?usercode=AB12')
    scriptApi({})
    startApp()
    $emit('homeIndex', { type: 'update' })
    await Promise.resolve()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    $emit('homeIndex', { type: 'redata' })
    $emit('homeIndex', { type: 'redata' })
    // after the guide's own step back, which follows its announcement in the same turn
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    await Promise.resolve()
    expect(vi.mocked(router.navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/index/guide',
      '/pages/login/reg?usercode=AB12',
    ])
  })
})
