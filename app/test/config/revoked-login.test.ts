import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/config/api'
import { ReportedError } from '@/config/request'
import { $c } from '@/common'
import * as ui from '@/platform/ui'
import { StorageKey, useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { setUpPageTests } from '../support/page-test'
import { standIn } from '../support/page-registry'
import { flushStorage, stored } from '../support/storage'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

setUpPageTests()

const registry = [standIn('pages/index', 0), standIn('pages/pro/detail'), standIn('pages/login/mobilelogin')]
const fetchMock = vi.fn<typeof fetch>()
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([text]) => text)
const unauthorised = () => fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: 401, msg: '请登录' }), { status: 401 }))

let app: MountedApp
beforeEach(async () => {
  vi.mocked(ui.showToast).mockClear()
  vi.stubGlobal('fetch', fetchMock)
  useMainStore().login({ _id: 'u1', token: 'revoked-elsewhere' })
  app = await mountApp(registry)
  await app.open('/pages/pro/detail?_id=p1')
})

describe('a login the server no longer honours', () => {
  it('ends at the first 401: one toast, the login forgotten, the login page over the page the user was on', async () => {
    unauthorised()
    const calls = await Promise.allSettled([$api.userdetail(), $api.cartnum(), $api.cartlist()])
    await app.flush()
    expect(calls.every((call) => call.status === 'rejected' && call.reason instanceof ReportedError)).toBe(true)
    expect(toasts()).toEqual(['请登录'])
    const store = useMainStore()
    expect([store.hasLogin, store.userInfo]).toEqual([false, {}])
    await flushStorage()
    expect(stored(StorageKey.userInfo)).toBeUndefined()
    expect(app.routes()).toEqual(['pages/index', 'pages/pro/detail', 'pages/login/mobilelogin'])
    expect($c.islogin()).toBe(false)

    await app.back()
    expect(app.routes()).toEqual(['pages/index', 'pages/pro/detail'])
  })

  it('leaves a newer login alone when a late 401 answers a call made with the old token', async () => {
    let answer!: (response: Response) => void
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
    const late = $api.userdetail()
    useMainStore().login({ _id: 'u1', token: 'fresh' })
    answer(new Response('{}', { status: 401 }))
    await expect(late).rejects.toBeInstanceOf(ReportedError)
    await app.flush()
    expect(useMainStore().userInfo.token).toBe('fresh')
    expect(toasts()).toEqual([])
    expect(app.routes()).toEqual(['pages/index', 'pages/pro/detail'])
  })

  it('only tells a guest to log in', async () => {
    useMainStore().logout()
    unauthorised()
    await expect($api.userdetail()).rejects.toBeInstanceOf(ReportedError)
    await app.flush()
    expect(toasts()).toEqual(['请登录'])
    expect(app.routes()).toEqual(['pages/index', 'pages/pro/detail'])
  })
})

describe('the typed catalogue', () => {
  it('refuses at type-check a body its endpoint’s schema does not take', () => {
    const typedOnly = () => {
      // @ts-expect-error: a product identifier is a text
      void $api.productdetail({ _id: 42 })
      // @ts-expect-error: the product detail needs its identifier
      void $api.productdetail()
      // @ts-expect-error: no such sort code
      void $api.productlist({ search: { sort: 7 } })
    }
    expect(typedOnly).toBeTypeOf('function')
  })
})
