import { describe, expect, it, vi } from 'vitest'
import type { PlayBox } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/box/myrob_detail'), standIn('pages/index/pay')]

const box = (id: string, status: PlayBox['status']): PlayBox => ({ _id: id, price: 288, status })
const playinfo = { _id: 'p1', title: '上午拆盒专场', datestr: '2026-12-15', start_time: '10', end_time: '12', count: 0 }

let app: MountedApp
const page = () => app.layer()
const tally = () => page().find('.playboxes__tally').text()
const footAction = () => page().find('.playboxes__payall').exists() ? '合并支付' : page().find('.playboxes__penalty').exists() ? '已扣违约金' : ''

const openBoxes = async (time: string, list: PlayBox[], nopaycount: number, handlers: FakeHandlers = {}) => {
  vi.setSystemTime(new Date(2026, 11, 15, ...time.split(':').map(Number)))
  const api = scriptApi({
    boxorderlist: () => ({ code: 0, list, totalcount: list.length, nopaycount, playinfo }),
    boxordersave: () => ({ code: 0, msg: '', orderid: 'pay1' }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/box/myrob_detail?playid=p1')
  return api
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('the play boxes page', () => {
  it.each([
    ['before the end with two of three paid', '11:00:00', [box('b1', 1), box('b2', 1), box('b3', 0)], 1, '已支付2/3', '合并支付'],
    ['after the end with one unpaid', '12:00:01', [box('b1', 1), box('b2', 5), box('b3', 0)], 1, '已超时未支付1', '已扣违约金'],
    ['with every box paid', '11:00:00', [box('b1', 1), box('b2', 1)], 0, '已支付2/2', ''],
  ])('%s shows "%s" with its footer', async (_case, time, list, nopaycount, counts, action) => {
    const api = await openBoxes(time, list, nopaycount)
    expect(api.callsTo('boxorderlist')).toEqual([{ playid: 'p1' }])
    expect(tally().replace(/\s/g, '')).toBe(counts)
    expect(footAction()).toBe(action)
    expect(page().findAll('.playbox__status--unpaid').map((row) => row.text())).toEqual(list.filter((b) => b.status === 0).map(() => '未支付'))
  })

  it('pays every unpaid box together through the pay page and loads again when shown again', async () => {
    const api = await openBoxes('11:00:00', [box('b1', 0), box('b2', 1), box('b3', 0)], 2)
    await app.tap(page().find('.playboxes__payall'))
    expect(api.callsTo('boxordersave')).toEqual([{ orderlist: ['b1', 'b3'] }])
    expect(app.topPage().route).toBe('pages/index/pay')
    expect(app.topPage().rawQuery).toBe('type=boxbuy&orderid=pay1')
    await app.back()
    expect(api.callsTo('boxorderlist')).toHaveLength(2)
  })

  it('pays one box alone, and tells a refusal', async () => {
    const api = await openBoxes('11:00:00', [box('b1', 0), box('b2', 0)], 2, { boxordersave: () => ({ code: 1, msg: '本场已结束' }) })
    await app.tap(page().findAll('.playbox__status--unpaid')[1])
    expect(api.callsTo('boxordersave')).toEqual([{ orderlist: ['b2'] }])
    expect(toasts()).toEqual(['本场已结束'])
    expect(app.topPage().route).toBe('pages/box/myrob_detail')
  })

  it('answers "合并支付" with nothing to pay when no row waits for its payment', async () => {
    const api = await openBoxes('11:00:00', [box('b1', 1)], 1)
    await app.tap(page().find('.playboxes__payall'))
    expect(toasts()).toEqual(['没有要支付的订单'])
    expect(api.callsTo('boxordersave')).toEqual([])
  })

  it('reloads when the payment countdown ends, and shows "尚未分配盒子..." without boxes', async () => {
    const api = await openBoxes('11:59:58', [box('b1', 0)], 1)
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(api.callsTo('boxorderlist')).toHaveLength(2)
    scriptApi({ boxorderlist: () => ({ code: 0, list: [], totalcount: 0, nopaycount: 0 }) })
    await app.open('/pages/box/myrob_detail?playid=p2')
    expect(page().text()).toContain('尚未分配盒子...')
    expect(page().find('.playboxes__foot').exists()).toBe(false)
  })
})
