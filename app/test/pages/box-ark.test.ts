import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoxOrder } from '@tavoli/contract'
import { resetThrottle } from '@/common/throttle'
import { $emit } from '@/platform/events'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  standIn('pages/cart', 2),
  standIn('pages/box/index'),
  registered('pages/box/ark'),
  standIn('pages/box/open'),
  standIn('pages/box/prodetail'),
  standIn('pages/box/bcard'),
  standIn('pages/plus/page'),
]

const NOW = new Date(2026, 11, 20, 12, 0, 0)
const hour = 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')
/** A device-local time text `ago` ms before now, as the server writes them. */
const timeAgo = (ago: number) => {
  const d = new Date(NOW.getTime() - ago)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const box = (over: Partial<BoxOrder>): BoxOrder => ({ _id: 'b1', price: 288, status: 1, paydate: timeAgo(48 * hour), reselldate: '', boxid: { proid: '' }, __v: 0, ...over })

let app: MountedApp
const ark = () => app.layer()
const rows = () => ark().findAll('.ark-row')
const rowButton = (index: number, label: string) => rows()[index].findAll('button').find((node) => node.text() === label)
const locked = (index: number, label: string) => rowButton(index, label)!.attributes('aria-disabled') === 'true'
const dialogButton = (label: string) => ark().findAll('.ark-dialog__body button').filter((node) => node.isVisible()).find((node) => node.text() === label)!

async function openArk(list: BoxOrder[], { jubaocard = 0, curr = 1, handlers = {} }: { jubaocard?: number; curr?: number; handlers?: FakeHandlers } = {}) {
  useMainStore().login({ _id: 'u1', token: 'tok-1' })
  const api = scriptApi({
    boxnum: () => ({ code: 0, result: { paynum: list.length, opennum: 0, resellnum: 0, jubaocard } }),
    arklist: ({ page }) => ({ code: 0, list: page === 1 ? list : [], addprice: 20, resell_use_card: 1 }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/box/ark?curr=' + curr)
  return api
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(() => {
  vi.setSystemTime(NOW)
  resetThrottle()
})

describe('the unlock rules', () => {
  it.each([
    ['paid 23 h ago, no treasure card', 1, { paydate: timeAgo(23 * hour) }, 0, '转卖', true, true],
    ['paid 23 h ago, a treasure card', 1, { paydate: timeAgo(23 * hour) }, 1, '转卖', false, true],
    ['paid 25 h ago, no treasure card', 1, { paydate: timeAgo(25 * hour) }, 0, '转卖', false, false],
    ['on resale at 268 for 6 days', 2, { status: 2, price: 268, reselldate: timeAgo(6 * 24 * hour) }, 5, '申请回仓', true, true],
    ['on resale at 268 for 8 days', 2, { status: 2, price: 268, reselldate: timeAgo(8 * 24 * hour) }, 0, '申请回仓', false, false],
  ] as const)('%s', async (_case, curr, over, jubaocard, label, isLocked, counting) => {
    await openArk([box({ ...over })], { jubaocard, curr })
    expect(locked(0, label)).toBe(isLocked)
    expect(rows()[0].find('.lock-countdown').exists()).toBe(counting)
  })

  it('offers no recycling of a box on resale at 288', async () => {
    await openArk([box({ status: 2, price: 288, reselldate: timeAgo(30 * 24 * hour) })], { curr: 2 })
    expect(rowButton(0, '申请回仓')).toBeUndefined()
  })

  it('shows the one hour left, and unlocks the row on screen when the countdown ends', async () => {
    await openArk([box({ paydate: timeAgo(23 * hour) })])
    expect(rows()[0].find('.lock-countdown').text().replace(/\s/g, '')).toBe('01:00:00')
    await app.tap(rowButton(0, '转卖')!)
    expect(ark().find('.ark-dialog__body').exists()).toBe(false)

    // The countdown reads the clock on every frame: the hour passes at once, a few frames see it.
    vi.setSystemTime(Date.now() + hour + 1000)
    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    expect(locked(0, '转卖')).toBe(false)
    expect(rows()[0].find('.lock-countdown').exists()).toBe(false)
  })
})

describe('resale', () => {
  it('asks at the sum of price and mark-up, resells, and drops the row with counts reloaded', async () => {
    let jubaocard = 3
    const api = await openArk([box({ _id: 'b1', price: 308 }), box({ _id: 'b2' })], {
      handlers: {
        boxnum: () => ({ code: 0, result: { paynum: 2, opennum: 0, resellnum: 0, jubaocard } }),
        boxorderresell: () => ({ code: 0, msg: '' }),
      },
    })
    await app.tap(rowButton(0, '转卖')!)
    expect(ark().find('.ark-dialog__title').text()).toBe('确认以￥328转卖')
    expect(ark().text()).toContain('倒计时结束前转卖将扣除1张聚宝卡。')
    jubaocard = 1
    await app.tap(dialogButton('确认'))

    expect(api.callsTo('boxorderresell')).toEqual([{ boxorderid: 'b1' }])
    expect(toasts()).toEqual(['转卖成功~'])
    expect(rows()).toHaveLength(1)
    expect(api.callsTo('boxnum')).toHaveLength(2)
    expect(ark().find('.ark__cards-count').text()).toBe('1')
  })

  it('keeps the row on a refusal, with the server’s message', async () => {
    await openArk([box({})], { handlers: { boxorderresell: () => ({ code: 1, msg: '解锁前转卖需要1张聚宝卡，您的聚宝卡不足' }) } })
    await app.tap(rowButton(0, '转卖')!)
    await app.tap(dialogButton('确认'))
    expect(toasts()).toEqual(['解锁前转卖需要1张聚宝卡，您的聚宝卡不足'])
    expect(rows()).toHaveLength(1)
  })
})

describe('keeping in step with other pages', () => {
  it('drops the box named by removeboxorder and reloads the counts', async () => {
    const api = await openArk([box({ _id: 'b1' }), box({ _id: 'b2' })])
    $emit('removeboxorder', 'b2')
    await app.flush()
    expect(rows()).toHaveLength(1)
    expect(api.callsTo('boxnum')).toHaveLength(2)
  })

  it('opens a box through the confirmation and comes back without it', async () => {
    const api = await openArk([box({ _id: 'b1' })], { handlers: { productlist: () => ({ code: 0, list: [] }) } })
    await app.tap(rowButton(0, '拆盒')!)
    expect(ark().text()).toContain('盲盒开启后将不能进行转卖！')
    await app.tap(dialogButton('确认'))
    expect(app.topPage().route).toBe('pages/box/open')
    expect(app.topPage().query).toEqual({ type: 'open', boxorderid: 'b1' })
    $emit('removeboxorder', 'b1')
    await app.back()
    expect(rows()).toHaveLength(0)
    expect(api.callsTo('boxnum')).toHaveLength(2)
  })

  it('leaves the section for the last main tab', async () => {
    await openArk([])
    useMainStore().changeTab({ index: 2, text: '购物车', pagePath: 'pages/cart' })
    expect(await app.back()).toBe(true)
    expect(app.routes()).toEqual(['pages/cart'])
  })
})
