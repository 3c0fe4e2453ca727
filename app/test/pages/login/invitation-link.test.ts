import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { $off } from '@/platform/events'
import { startApp } from '@/startup'
import { mountApp, type MountedApp } from '../../support/stack'
import { restoreApi, scriptApi } from '../../support/fake-api'
import { accountRegistry, field, routes } from './support'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))

const guide = pages.find((page) => page.path === 'pages/index/guide')!
let app: MountedApp

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  app.unmount()
  restoreApi()
  $off('homeIndex')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the invitation link of the web edition', () => {
  it('opens the registration page over the home tab, with the inviter\'s code filled in', async () => {
    scriptApi({})
    app = await mountApp([...accountRegistry, guide], { link: '#/pages/login/reg?usercode=AB12' })
    startApp()
    await app.flush()
    expect(routes()).toEqual(['pages/index', 'pages/index/guide'])

    // first launch: the last slide hands over to the home tab
    const slides = app.layer().findAll('.van-swipe-item')
    await slides[slides.length - 1].trigger('click')
    await app.flush()

    expect(routes()).toEqual(['pages/index', 'pages/login/reg'])
    expect(field(app.layer(), '邀请码').element.value).toBe('AB12')
  })
})
