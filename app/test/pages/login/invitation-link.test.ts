import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off } from '@/platform/events'
import { startApp } from '@/startup'
import { mountApp, type MountedApp } from '../../support/stack'
import { scriptApi } from '../../support/fake-api'
import { registered } from '../../support/page-registry'
import { setUpPageTests } from '../../support/page-test'
import { accountRegistry, field } from './support'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))

const guide = registered('pages/index/guide')
let app: MountedApp

setUpPageTests({ fakeTimers: true })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  $off('homeIndex')
})

describe('the invitation link of the web edition', () => {
  it('opens the registration page over the home tab, with the inviter\'s code filled in', async () => {
    scriptApi({})
    app = await mountApp([...accountRegistry, guide], { link: '#/pages/login/reg?usercode=AB12' })
    startApp()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/index/guide'])

    // first launch: the last slide hands over to the home tab
    const slides = app.layer().findAll('.van-swipe-item')
    await app.tap(slides[slides.length - 1])

    expect(app.routes()).toEqual(['pages/index', 'pages/login/reg'])
    expect(field(app.layer(), '邀请码').element.value).toBe('AB12')
  })
})
