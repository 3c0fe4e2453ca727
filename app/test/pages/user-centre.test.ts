import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { useMainStore } from '@/store'
import * as system from '@/platform/system'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { walletRegistry } from './wallet-support'

const LOGIN = 'pages/login/mobilelogin'
const targets = ['pages/user/set/info', 'pages/user/set/setting', 'pages/user/vip', 'pages/user/shoporder', 'pages/user/dealers', 'pages/user/money', 'pages/user/boxscore', 'pages/user/profit', 'pages/user/stocks', 'pages/user/score', 'pages/user/partner', 'pages/user/userrz', 'pages/user/xingdou']

let app: MountedApp
const page = () => app.layer()
const user = (fields: Partial<UserRecord> = {}): Partial<UserRecord> => ({ _id: 'u1', nickname: '小陶', userface: '/f.png', usercode: 'TV8000', ...fields })

const openCentre = async (record?: Partial<UserRecord>) => {
  // Called without a record, nobody is logged in here, which is how the guest cases are made.
  if (record) useMainStore().login({ ...record, token: 't' })
  const api = scriptApi({ userdetail: () => ({ code: 0, result: record }) })
  // Each target renders its own path as text, so navigation can be followed without loading the
  // real page.
  app = await mountApp([...walletRegistry('pages/user'), ...targets.map((path) => ({ path, component: async () => ({ default: { render: () => path } }) }))])
  await app.tapTab(4)
  return api
}
/**
 * Takes the first element in document order that contains the text, so a text that also occurs
 * earlier on the page would tap the wrong entry.
 */
const tapText = (text: string) => app.tap(page().findAll('button, [role="button"], p').find((item) => item.text().includes(text))!)

setUpPageTests({ fakeTimers: true, silence: ['toast'] })
beforeEach(() => vi.spyOn(system, 'setClipboardData').mockResolvedValue())

describe('user centre', () => {
  // The rows with two fields set fix the precedence: agentlv 3 wins over vip 1, and dealer 1 wins
  // over vip 1.
  it.each([
    [{ agentlv: 3, vip: 1 }, '市级代理'],
    [{ ispartner: 2, dealer: 1 }, '中级合伙人'],
    [{ dealer: 1, vip: 1 }, '经销商'],
    [{ vip: 1 }, 'VIP会员'],
    [{}, '专享会员'],
  ])('names the level of %o "%s"', async (levels, badge) => {
    await openCentre(user(levels))
    expect(page().find('.user__badge').text()).toBe(badge)
  })

  it('offers "领取福利" to members and dealers, the joining texts to others', async () => {
    await openCentre(user({ dealer: 1, vip: 0 }))
    expect([page().find('.user__vip-button').text(), page().find('.user__dealer-button').text()]).toEqual(['立即开通', '领取福利'])
  })

  it.each(['登录/注册', '开通会员享3大全权益', '商城订单', '经销商', '我的钱包', '我的二维码', '聚宝盒积分', '星豆', '实名认证'])(
    'sends a guest tapping "%s" to the login page',
    async (entry) => {
      const api = await openCentre()
      expect(page().find('.user__pitch').text()).toBe('登录/注册享超级优惠')
      await tapText(entry)
      expect(app.routes().at(-1)).toBe(LOGIN)
      // A guest has no record to fetch, so even showing the page must send no userdetail request.
      expect(api.callsTo('userdetail')).toEqual([])
    },
  )

  it.each([
    ['我的钱包', 'pages/user/money'],
    ['聚宝盒利润', 'pages/user/profit'],
    ['我的合伙人', 'pages/user/partner'],
    ['商城订单', 'pages/user/shoporder'],
    ['Tavoli', 'pages/user/set/info'],
  ])('takes a user tapping "%s" to %s', async (entry, route) => {
    // The nickname contains "Tavoli", the text the last row looks for.
    await openCentre(user({ nickname: 'Tavoli会员' }))
    await tapText(entry)
    expect(app.routes().at(-1)).toBe(route)
  })

  it('shows the invitation QR code and copies exactly the invitation code', async () => {
    await openCentre(user())
    await tapText('我的二维码')
    // The image source is filled in asynchronously, so the check repeats, flushing each time,
    // until a PNG data URL appears.
    await vi.waitFor(async () => {
      await app.flush()
      expect(page().find('.invite__qrcode').attributes('src')).toMatch(/^data:image\/png;base64,/)
    })
    await app.tap(page().find('.invite__copy'))
    expect(system.setClipboardData).toHaveBeenCalledWith('TV8000')
    expect(toasts()).toEqual(['复制成功~'])
  })

  it('shows the record kept since the login while the fresh one cannot be had', async () => {
    useMainStore().login({ ...user({ vip: 1 }), token: 't' })
    // Here openCentre will not do, because it scripts a successful userdetail; with a rejected one
    // the name and badge must come from the store.
    scriptApi({ userdetail: () => Promise.reject(new (class extends Error { reported = true })('网络出错')) })
    app = await mountApp([...walletRegistry('pages/user'), ...targets.map((path) => ({ path, component: async () => ({ default: { render: () => path } }) }))])
    await app.tapTab(4)
    expect(page().find('.user__name').text()).toBe('小陶')
    expect(page().find('.user__badge').text()).toBe('VIP会员')
  })

  it('shows the guest header again once the user has logged out elsewhere', async () => {
    await openCentre(user())
    expect(page().find('.user__name').text()).toBe('小陶')
    useMainStore().logout()
    // Leaving for tab 0 and returning shows the centre again, which is when it has to notice the
    // logout.
    await app.tapTab(0)
    await app.tapTab(4)
    expect(page().find('.user__name').text()).toBe('登录/注册')
  })
})
