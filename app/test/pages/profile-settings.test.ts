import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxInfo } from '@tavoli/contract'
import { useMainStore } from '@/store'
import { showModal } from '@/platform/ui'
import * as wechat from '@/platform/wechat'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'
import { logIn } from './profile-support'

vi.mock('@/platform/wechat', () => ({ login: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

let app: MountedApp
const page = () => app.layer()
const wechatRow = () => page().find('.account__wechat')

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(() => logIn())

describe('settings page', () => {
  it('logs out without a server call and goes back 500 ms later', async () => {
    const api = scriptApi({})
    app = await mountApp([standIn('pages/index', 0), standIn('pages/user'), registered('pages/user/set/setting')])
    await app.open('/pages/user')
    await app.open('/pages/user/set/setting')
    await app.tap(page().findAll('.van-cell').find((cell) => cell.text() === '退出登录')!)
    expect(useMainStore().hasLogin).toBe(false)
    expect(api.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(app.routes().at(-1)).toBe('pages/user/set/setting')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/user'])
  })
})

describe('account page', () => {
  const account: WxInfo = { openid: 'osbxA1', unionid: 'usbxU1', nickname: '微信用户ab', headimgurl: '' }

  const openAccount = async (appwxinfo: WxInfo | null, handlers: FakeHandlers = {}) => {
    const api = scriptApi({
      userdetail: () => ({ code: 0, result: { _id: 'u1', appwxinfo, appwxopenid: appwxinfo?.openid ?? '' } }),
      wxbind: () => ({ code: 0, msg: '微信绑定成功' }),
      wxunbind: () => ({ code: 0, msg: '' }),
      ...handlers,
    })
    app = await mountApp([standIn('pages/index', 0), registered('pages/user/set/account')])
    await app.open('/pages/user/set/account')
    return api
  }

  beforeEach(() => {
    vi.mocked(wechat.login).mockResolvedValue({ openid: account.openid })
    vi.mocked(wechat.getUserInfo).mockResolvedValue({ openId: account.openid, unionId: account.unionid!, nickName: account.nickname!, avatarUrl: '' })
  })

  it('binds the phone’s WeChat account and then shows it bound', async () => {
    const api = await openAccount(null)
    expect(wechatRow().text()).toContain('未绑定')
    await app.tap(wechatRow())
    expect(api.callsTo('wxbind')).toEqual([{ type: 'app', appwxopenid: account.openid, wxunionid: account.unionid, appwxinfo: account }])
    expect(wechatRow().text()).toContain('已绑定')
    expect(toasts()).toEqual(['微信绑定成功~'])
  })

  it('tells a refused binding and leaves the row unbound', async () => {
    await openAccount(null, { wxbind: () => ({ code: 1, msg: '该微信已绑定其他账号' }) })
    await app.tap(wechatRow())
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(wechatRow().text()).toContain('未绑定')
  })

  it('binds nothing when WeChat gives no nickname', async () => {
    vi.mocked(wechat.getUserInfo).mockResolvedValue({ openId: account.openid, unionId: '', nickName: '', avatarUrl: '' })
    const api = await openAccount(null)
    await app.tap(wechatRow())
    expect(api.callsTo('wxbind')).toEqual([])
  })

  it.each([
    [true, [{ type: 'app' }], '未绑定'],
    [false, [], '已绑定'],
  ])('asks before unbinding (confirmed: %s)', async (confirmed, calls, shown) => {
    vi.mocked(showModal).mockResolvedValue(confirmed)
    const api = await openAccount(account)
    await app.tap(wechatRow())
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您要解除微信绑定吗？解除后提现到微信功能将无法使用。' })
    expect(api.callsTo('wxunbind')).toEqual(calls)
    expect(wechatRow().text()).toContain(shown)
  })
})
