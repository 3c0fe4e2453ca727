/** The security pages mounted through the real page stack, over a home stand-in, with a logged-in user. */
import { defineComponent, h } from 'vue'
import type { UserRecord } from '@tavoli/contract'
import { pages } from '@/pages'
import { navigateTo, usePageEntry, type PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import RotateVerify from '@/components/RotateVerify.vue'
import type { MountedApp } from '../support/stack'

/** A target page that only shows its own route. */
const StandIn = defineComponent({
  setup() {
    const page = usePageEntry()
    return () => h('p', { class: 'stand-in' }, page?.route)
  },
})

const standIn = (path: string, tab?: number): PageEntry => ({ path, tab, component: async () => ({ default: StandIn }) })

const registered = (path: string): PageEntry => {
  const entry = pages.find((page) => page.path === path)
  if (!entry) throw new Error(`${path} is not registered`)
  return entry
}

/** The home tab and the article page as stand-ins, the given security pages as registered. */
export const securityRegistry = (...paths: string[]): PageEntry[] => [
  standIn('pages/index', 0),
  ...paths.map(registered),
  standIn('pages/plus/page'),
]

export const MOBILE = '13800138000'
export const user: Partial<UserRecord> = { _id: 'u1', token: 'tok-1', mobile: MOBILE, nickname: '小陶' }

/** Commits a login with a fresh copy of the test user. */
export const logIn = (record: Partial<UserRecord> = user) => useMainStore().login({ ...record })

/** Pushes a page over the home stand-in and lets it settle. */
export const openPage = async (app: MountedApp, url: string) => {
  void navigateTo(url, { animationDuration: 0 })
  await app.flush()
}

/** Solves the rotate captcha that is on screen. */
export const solveCaptcha = async (app: MountedApp) => {
  const captcha = app.wrapper.findAllComponents(RotateVerify).find((shown) => shown.props('show'))
  if (!captcha) throw new Error('no captcha on screen')
  captcha.vm.$emit('success')
  await app.flush()
}

/** Scripted replies of the SMS flow: every number gets a code. */
export const smsReplies = {
  verifycode: () => ({ code: 0, result: { verifycode: 'vt-1' } }),
  sendsms: () => ({ code: 0, msg: '' }),
}
