import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { SignInType } from '@tavoli/contract'
import DailySignIn from '@/components/box/DailySignIn.vue'
import { resetThrottle } from '@/common/throttle'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

setUpPageTests({ silence: ['toast', 'loading'] })
beforeEach(resetThrottle)

const signInPage = (type: SignInType) =>
  defineComponent({ setup: () => () => h(DailySignIn, { type, reward: 'x50', successText: '领取成功~' }) })

let app: MountedApp
const claimButton = () => app.layer(app.pages()[0]).find('.daily-sign-in__button')

async function open(type: SignInType, handlers: FakeHandlers) {
  useMainStore().login({ _id: 'u1', token: 'tok-1' })
  const api = scriptApi(handlers)
  const registry: PageEntry[] = [{ path: 'pages/index', tab: 0, component: async () => ({ default: signInPage(type) }) }, standIn('pages/pro/detail')]
  app = await mountApp(registry)
  return api
}

describe('the daily sign-in block', () => {
  it.each(['user', 'vip', 'dealer'] as const)('asks and claims the "%s" sign-in of its page', async (type) => {
    const api = await open(type, { issignin: () => ({ code: 0, result: 0 }), dosignin: () => ({ code: 0, msg: '' }) })
    expect(api.callsTo('issignin')).toEqual([{ type }])
    expect(claimButton().text()).toBe('立即领取')
    await app.tap(claimButton())
    expect(api.callsTo('dosignin')).toEqual([{ type }])
    expect(toasts()).toEqual(['领取成功~'])
    expect(claimButton().text()).toBe('今日已领取')
    expect(claimButton().attributes('disabled')).toBeDefined()
  })

  it('shows a refused claim’s message and leaves the claim open', async () => {
    await open('vip', { issignin: () => ({ code: 0, result: 0 }), dosignin: () => ({ code: 1, msg: '您还不是VIP会员' }) })
    await app.tap(claimButton())
    expect(toasts()).toEqual(['您还不是VIP会员'])
    expect(claimButton().text()).toBe('立即领取')
    expect(claimButton().attributes('disabled')).toBeUndefined()
  })

  it('asks again when its page comes back from under another', async () => {
    let result: 0 | 1 = 0
    const api = await open('user', { issignin: () => ({ code: 0, result }) })
    result = 1
    await app.open('/pages/pro/detail')
    await app.back()
    expect(api.callsTo('issignin')).toHaveLength(2)
    expect(claimButton().text()).toBe('今日已领取')
  })
})
