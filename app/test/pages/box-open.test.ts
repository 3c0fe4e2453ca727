import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportedError } from '@/config/request'
import { resetThrottle } from '@/common/throttle'
import { $off, $on } from '@/platform/events'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  standIn('pages/box/ark'),
  registered('pages/box/open'),
  standIn('pages/box/rob'),
  standIn('pages/pro/detail'),
]

const prize = (n: number) => ({ _id: `p${n}`, title: `奖品${n}`, picture: `/p${n}.png`, price: n * 10 })
const pool = [prize(1), prize(2), prize(3), prize(4)]

let app: MountedApp
const page = () => app.layer()
const middle = () => page().find('.box-open__controls button.box-open__go')
const resultCard = () => page().find('.box-result__card')
/** The result popup, when it shows. */
const result = () => {
  const card = resultCard()
  return { exists: () => card.exists() && card.isVisible(), text: () => card.text(), find: (selector: string) => card.find(selector) }
}
const shownTitle = () => page().find('.box-open__shown-title')
/** The picture the reel holds in its middle. */
const reelPicture = () => {
  const strip = page().find<HTMLElement>('.prize-reel__strip')
  const position = Number(strip.element.style.getPropertyValue('--pos'))
  return strip.findAll('.prize-reel__picture')[position].attributes('alt')
}

async function openPage(query: string, handlers: FakeHandlers = {}) {
  useMainStore().login({ _id: 'u1', token: 'tok-1' })
  const api = scriptApi({ productlist: () => ({ code: 0, list: pool }), ...handlers })
  app = await mountApp(registry)
  await app.open('/pages/box/ark')
  await app.open('/pages/box/open?' + query)
  return api
}

const spin = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(resetThrottle)

describe('the trial', () => {
  it('spins for 4000 ms, stops where the reel stands, sends nothing and can be played again', async () => {
    const api = await openPage('type=try')
    expect(page().find('.title-bar__title').text()).toBe('免费试玩')
    expect(middle().text()).toBe('试玩')

    await app.tap(middle())
    expect(middle().exists()).toBe(false)
    await spin(1000)
    expect(result().exists()).toBe(false)
    // Ten steps of 100 ms from the first picture.
    expect(reelPicture()).toBe(pool[10 % 4].title)
    await spin(3000)

    expect(middle().text()).toBe('试玩')
    expect(result().text()).toContain('恭喜您获得')
    const landed = shownTitle().text()
    expect(result().text()).toContain(landed)
    expect(reelPicture()).toBe(landed)
    expect(result().text()).not.toContain('物品已放入盒柜')

    await app.tap(result().find('.box-result__ok'))
    expect(app.topPage().route).toBe('pages/box/open')
    await spin(500)
    await app.tap(middle())
    await spin(4000)
    expect(result().exists()).toBe(true)
    expect(api.callsTo('openbox')).toEqual([])
  })
})

describe('a real opening', () => {
  const removed: string[] = []
  const onRemoved = (id: string) => removed.push(id)
  beforeEach(() => {
    removed.length = 0
    $on('removeboxorder', onRemoved)
    return () => $off('removeboxorder', onRemoved)
  })

  it.each([
    ['among the loaded pages', prize(3), 4],
    ['on no loaded page, appended to the reel', prize(9), 5],
  ])('lands on the server’s prize %s', async (_case, drawn, reelLength) => {
    const api = await openPage('type=open&boxorderid=b1', { openbox: () => ({ code: 0, msg: '', result: { proid: drawn } }) })
    expect(page().find('.title-bar__title').text()).toBe('开启盲盒')
    await app.tap(middle())
    await spin(3999)
    expect(api.callsTo('openbox')).toEqual([])
    await spin(1)
    expect(api.callsTo('openbox')).toEqual([{ boxorderid: 'b1' }])
    await spin(600)

    expect(reelPicture()).toBe(drawn.title)
    expect(shownTitle().text()).toBe(drawn.title)
    expect(result().text()).toContain(drawn.title)
    expect(result().text()).toContain('物品已放入盒柜')
    expect(removed).toEqual(['b1'])
    // The strip holds the reel three times.
    expect(page().findAll('.prize-reel__slot')).toHaveLength(3 * reelLength)

    await app.tap(result().find('.box-result__ok'))
    expect(app.topPage().route).toBe('pages/box/ark')
  })

  it.each([
    ['refused by the server', 'type=open&boxorderid=b1', '该盲盒已开启'],
    ['without a box', 'type=open', '操作异常'],
    ['without a type', 'boxorderid=b1', '该盲盒已开启'],
  ])('keeps the reel turning when %s, with the message and no event', async (_case, query, msg) => {
    await openPage(query, { openbox: () => ({ code: 1, msg: '该盲盒已开启' }) })
    await app.tap(middle())
    await spin(4000)
    expect(toasts()).toEqual([msg])
    expect(middle().exists()).toBe(false)
    expect(result().exists()).toBe(false)
    expect(removed).toEqual([])
    const before = reelPicture()
    await spin(100)
    expect(reelPicture()).not.toBe(before)
  })

  it('stops the reel at rest on an opening without a reply, offers opening again, and the retry under the same key lands on the prize', async () => {
    const replies = [
      () => {
        throw new ReportedError('服务器繁忙，请稍后重试')
      },
      () => ({ code: 0, msg: '', result: { proid: prize(2) } }),
    ]
    const api = await openPage('type=open&boxorderid=b1', { openbox: () => replies.shift()!() })
    await app.tap(middle())
    await spin(4000)
    expect(middle().text()).toBe('重新开箱')
    expect(page().find('.box-open__failure').text()).toBe('没有收到开箱结果，请重新开箱')
    const resting = reelPicture()
    await spin(500)
    expect(reelPicture()).toBe(resting)
    expect([result().exists(), removed]).toEqual([false, []])

    await app.tap(middle())
    expect(middle().exists()).toBe(false)
    expect(page().find('.box-open__failure').exists()).toBe(false)
    await spin(4600)
    expect(api.keysTo('openbox')).toEqual(['openbox:b1', 'openbox:b1'])
    expect(reelPicture()).toBe(prize(2).title)
    expect(result().text()).toContain(prize(2).title)
    expect(removed).toEqual(['b1'])
  })
})
