/** The security pages mounted through the real page stack, over a home stand-in, with a logged-in user. */
import type { UserRecord } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import RotateVerify from '@/components/RotateVerify.vue'
import { registered, standIn } from '../support/page-registry'
import type { MountedApp } from '../support/stack'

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
