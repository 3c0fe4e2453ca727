/** What the app does when it is launched. Nothing here waits for a reply. */
import type { UserRecord } from '@tavoli/contract'
import { deviceFields } from '@/common/device-fields'
import { $api } from '@/config/api'
import { ignoreReported } from '@/config/request'
import { getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { $off, $on } from '@/platform/events'
import { navigateTo, openAddress, takeInitialLink } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { appstatus, StorageKey, useMainStore } from '@/store'

export const GUIDE_PAGE = '/pages/index/guide'

/** Logs in again with the stored token; a refusal logs out, a network failure changes nothing. */
function restoreLogin(token: string, device: SystemInfo): void {
  const store = useMainStore()
  $api
    .tokenlogin({ token, ...deviceFields(device) })
    .then((reply) => (reply.code === 0 ? store.login(reply.result) : store.logout()))
    .catch(ignoreReported)
}

function readAppStatus(device: SystemInfo): void {
  $api
    .versiondetail({ version: device.appVersion, osName: device.osName })
    .then((reply) => {
      if (reply.code === 0 && reply.result) appstatus.value = Number(reply.result.status)
    })
    .catch(ignoreReported)
}

/** The page the app was opened at is opened over the home tab (a tab page: switched to) once the guide screen hands over. */
function openInitialLinkAfterGuide(link: string): void {
  const url = '/' + link.replace(/^[#/]+/, '')
  const onHomeIndex = (payload?: { type?: string }) => {
    if (payload?.type !== 'redata') return
    $off('homeIndex', onHomeIndex)
    // The guide announces before it steps back: opened at once, the page would be the one its step closes.
    queueMicrotask(() => void openAddress(url).catch(ignoreReported))
  }
  $on('homeIndex', onHomeIndex)
}

function logVisibility(): void {
  document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
}

export function startApp(): void {
  const device = getSystemInfoSync()
  const stored = getStorageSync<Partial<UserRecord>>(StorageKey.userInfo) || {}
  if (stored.token) restoreLogin(stored.token, device)
  readAppStatus(device)
  const link = takeInitialLink()
  if (link) openInitialLinkAfterGuide(link)
  void navigateTo(GUIDE_PAGE, { animationDuration: 0 })
  logVisibility()
}
