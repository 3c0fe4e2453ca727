/*
 * Drives the rush page through a day with a faked clock and scripted server replies, and checks
 * what its main button, countdown and card count show. openRob sets the time, scripts the replies
 * and only then mounts the app; pass moves the clock on from there. By default the server offers
 * one play from 10 to 12 o'clock and a user with 12 cards, and a test overrides just the replies
 * it is about. The mounted app is shared through one variable that each openRob call replaces.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlayRecord } from '@tavoli/contract'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/box/rob'), standIn('pages/box/myrob')]

/**
 * Start and end are whole hours, sent as strings: 10 and 12 mean 10:00 to 12:00 on the date in
 * datestr.
 */
const play = (id: string, start: number, end: number, count = 0): PlayRecord => ({
  _id: id,
  title: `场次${id}`,
  datestr: '2026-12-15',
  start_time: String(start),
  end_time: String(end),
  count,
})
const at = (time: string) => {
  const [h, m, s] = time.split(':').map(Number)
  // Months count from 0, so 11 is December and the day matches the one in play. The time is local,
  // not UTC.
  return new Date(2026, 11, 15, h, m, s)
}

let app: MountedApp
const page = () => app.layer()
const mainButton = () => page().find('.rob__main')
const countdownShown = () => page().find('.rob__countdown').exists()

const openRob = async (time: string, handlers: FakeHandlers = {}) => {
  // The clock has to stand before the app mounts, as the page works out its first state from the
  // current time.
  vi.setSystemTime(at(time))
  const api = scriptApi({
    playlist: () => ({ code: 0, list: [play('p1', 10, 12, 5)] }),
    userdetail: () => ({ code: 0, result: { zhulicard: 12 } }),
    setting: () => ({ code: 0, result: '1,3,5,10' }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/box/rob')
  return api
}

/** Lets the clock run on by `ms`, firing the ticker and countdowns on the way. */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('the rush page', () => {
  it.each([
    ['09:44:59', -1, '帮抢', '进行中', false],
    ['09:45:00', 0, '已帮抢', '未开始', false],
    ['10:00:00', 1, '抢购', '进行中', true],
    ['12:00:00', 2, '抢购结束', '已结束', false],
  ])('at %s shows the button state %i "%s" for the 10–12 play', async (time, state, text, _stateText, running) => {
    await openRob(time)
    await app.tap(page().find('.rob__recent'))
    expect(mainButton().attributes('data-state')).toBe(String(state))
    expect(mainButton().text()).toBe(text)
    expect(page().find('.play__button').text()).toBe(text)
    expect(page().find('.play__state--on').exists()).toBe(running)
    // Zero-padded times compare correctly as strings: 09:45:00 sorts before 10:00:00 and expects a
    // countdown, while 12:00:00 sorts after it and expects none.
    expect(countdownShown()).toBe(time < '10:00:00')
  })

  it('counts down to the start and reloads the plays at 09:45:00, 10:00:00 and 12:00:00 by itself', async () => {
    const api = await openRob('09:44:58')
    // From 09:44:58 to 10:00:00 there are 15 minutes and 2 seconds.
    expect(page().find('.rob__countdown').text()).toContain('00:15:02')
    await pass(1000)
    expect(page().find('.rob__countdown').text()).toContain('00:15:01')
    expect(api.callsTo('playlist')).toHaveLength(1)
    await pass(1000)
    expect(api.callsTo('playlist')).toHaveLength(2)
    // The scripted list is the same on every call, so the new text follows from the clock and not
    // from the reply.
    expect(mainButton().text()).toBe('已帮抢')
    await pass(15 * 60 * 1000)
    expect(mainButton().text()).toBe('抢购')
    expect(countdownShown()).toBe(false)
    // The count at the start is only bounded from below, so the noon reload is measured against
    // what was reached here: two more hours must add exactly one call.
    const atStart = api.callsTo('playlist').length
    expect(atStart).toBeGreaterThanOrEqual(3)
    await pass(2 * 3600 * 1000)
    expect(api.callsTo('playlist')).toHaveLength(atStart + 1)
    expect(mainButton().text()).toBe('抢购结束')
  })

  it('stops its ticker while a page covers it and catches up when shown again', async () => {
    const api = await openRob('09:44:50')
    await app.tap(page().findAll('.rob__side')[1])
    expect(app.routes()).toContain('pages/box/myrob')
    // From 09:44:50 this runs to 10:04:50, past both 09:45:00 and 10:00:00. A ticker still running
    // under the covering page would have reloaded the plays, yet the count stays at 1.
    await pass(20 * 60 * 1000)
    expect(api.callsTo('playlist')).toHaveLength(1)
    await app.back()
    await app.flush()
    expect(api.callsTo('playlist').length).toBeGreaterThan(1)
    expect(mainButton().text()).toBe('抢购')
    expect(countdownShown()).toBe(false)
  })

  // A running play wins over a later one, otherwise the earlier of the later plays counts, and an
  // empty list reads as ended. In the second case 14:00 less 10:30 gives the 03:30:00 checked
  // below.
  it.each([
    ['a running and a later play', [play('p1', 10, 12), play('p2', 14, 16)], '10:30:00', '抢购', false],
    ['two later plays', [play('p2', 14, 16), play('p3', 20, 22)], '10:30:00', '帮抢', true],
    ['no plays', [], '10:30:00', '抢购结束', false],
  ])('with %s refers to the right play', async (_case, list, time, text, countdown) => {
    await openRob(time, { playlist: () => ({ code: 0, list }) })
    expect(mainButton().text()).toBe(text)
    expect(countdownShown()).toBe(countdown)
    if (countdown) expect(page().find('.rob__countdown').text()).toContain('03:30:00')
  })

  it('books with the chosen card amount, shows the cards left at once, reloads the plays and keeps the amount', async () => {
    const api = await openRob('09:00:00', { dobooking: () => ({ code: 0, msg: '' }) })
    await app.tap(mainButton())
    const chosen = () => page().find('.amount-popup__amount--on').text()
    expect(chosen()).toBe('3')
    // The setting 1,3,5,10 gives four amounts, so index 2 is 5; the one chosen beforehand was 3.
    await app.tap(page().findAll('.amount-popup__amount')[2])
    await pass(600)
    await app.tap(page().find('.amount-popup__confirm'))
    expect(api.callsTo('dobooking')).toEqual([{ amount: 5, playid: 'p1' }])
    expect(toasts()).toEqual(['帮抢预约成功~'])
    // The scripted user record still says 12 cards, so X7 can only come from the page taking 5 off
    // its own count.
    expect(page().find('.rob__cards').text()).toBe('X7')
    expect(api.callsTo('playlist')).toHaveLength(2)
    await pass(600)
    await app.tap(mainButton())
    expect(chosen()).toBe('5')
  })

  it('tells the server’s refusal and leaves the cards', async () => {
    // At 10:10 the play is running, so the same button and popup lead to bookingdobuy, where the
    // booking test at 09:00 reached dobooking. The amount is the preselected 3.
    const api = await openRob('10:10:00', { bookingdobuy: () => ({ code: 1, msg: '助力卡不足' }) })
    await app.tap(mainButton())
    await pass(600)
    await app.tap(page().find('.amount-popup__confirm'))
    expect(api.callsTo('bookingdobuy')).toEqual([{ amount: 3, playid: 'p1' }])
    expect(toasts()).toEqual(['助力卡不足'])
    expect(page().find('.rob__cards').text()).toBe('X12')
  })
})
