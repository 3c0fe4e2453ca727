import { describe, expect, it } from 'vitest'
import { resetThrottle } from '@/common/throttle'
import { ReportedError } from '@/config/request'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  registered('pages/box'),
  standIn('pages/cart', 2),
  standIn('pages/shop', 3),
  standIn('pages/user', 4),
  registered('pages/box/index'),
  registered('pages/box/boxorder'),
  standIn('pages/box/ark'),
  standIn('pages/box/open'),
  standIn('pages/box/rob'),
  standIn('pages/box/bcard'),
  standIn('pages/index/pay'),
  standIn('pages/pro/detail'),
  standIn('pages/plus/page'),
  standIn('pages/login/mobilelogin'),
]
const BOX_TAB = 1

const prizes = [
  { _id: 'p1', title: '潮玩手办', picture: '/p1.png', price: 59 },
  { _id: 'p2', title: '限定公仔', picture: '/p2.png', price: 129 },
]

let app: MountedApp
const home = () => app.layer()
const button = (name: string) => home().findAll('button').find((node) => node.text() === name || node.attributes('aria-label') === name)!

async function openSection(handlers: FakeHandlers = {}, loggedIn = true) {
  if (loggedIn) useMainStore().login({ _id: 'u1', token: 'tok-1' })
  const api = scriptApi({
    productlist: () => ({ code: 0, list: prizes }),
    boxnum: () => ({ code: 0, result: { paynum: 3, opennum: 12, resellnum: 1, jubaocard: 0 } }),
    issignin: () => ({ code: 0, result: 1 }),
    setting: () => ({ code: 0, result: { sign_zhuli: 10 } }),
    dosignin: () => ({ code: 0, msg: '' }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.tapTab(BOX_TAB)
  return api
}

setUpPageTests({ silence: ['toast', 'loading'] })

describe('entering and leaving the box section', () => {
  it('forwards the box tab to the box home, which shows the counts and the prize pool', async () => {
    const api = await openSection()
    expect(app.routes()).toEqual(['pages/box', 'pages/box/index'])
    expect(home().text()).toContain('出售￥288')
    expect(home().find('.box-home__badges').text()).toContain('3')
    expect(home().find('.box-home__badges').text()).toContain('12')
    expect(api.callsTo('productlist')).toEqual([{ pagesize: 10, page: 1, search: { attr: '盲盒商品' } }])
  })

  it.each([
    ['the last main tab tapped', 2, 'pages/cart'],
    ['the home tab when no other was tapped', null, 'pages/index'],
  ])('goes back to %s, by the arrow and by the system back', async (_case, tab, route) => {
    await openSection()
    if (tab !== null) useMainStore().changeTab({ index: tab, text: '购物车', pagePath: route })
    await app.tap(home().find('.back-button'))
    expect(app.routes()).toEqual([route])

    await app.tapTab(BOX_TAB)
    expect(await app.back()).toBe(true)
    expect(app.routes()).toEqual([route])
  })
})

describe('a guest in the box home', () => {
  it.each([
    ['待处理'],
    ['已拆盒'],
    ['免费试玩'],
    ['立即开箱'],
    ['盒柜'],
    ['抢购'],
  ])('is sent to the login page by "%s"', async (name) => {
    const api = await openSection({}, false)
    expect(api.callsTo('boxnum')).toEqual([])
    expect(api.callsTo('issignin')).toEqual([])
    await app.tap(button(name))
    expect(app.routes().at(-1)).toBe('pages/login/mobilelogin')
  })

  it.each([
    ['玩法说明', 'pages/plus/page'],
    ['商城', 'pages/shop'],
    ['我的', 'pages/user'],
  ])('reaches "%s" without a login', async (name, route) => {
    await openSection({}, false)
    await app.tap(button(name))
    expect(app.routes().at(-1)).toBe(route)
  })

  it('sees the prize pool without a login', async () => {
    await openSection({}, false)
    await app.tap(button('查看奖品'))
    expect(home().find('.prize-pool').text()).toContain('限定公仔')
  })
})

describe('the sign-in popup', () => {
  const popupShown = () => home().find('.sign-in__card').exists() && home().find('.sign-in__card').isVisible()

  it('opens while today’s claim is open, with the reward of the settings, and claims it', async () => {
    resetThrottle()
    const api = await openSection({ issignin: () => ({ code: 0, result: 0 }), setting: () => ({ code: 0, result: { sign_zhuli: 12 } }) })
    expect(popupShown()).toBe(true)
    expect(home().find('.sign-in__amount').text()).toBe('12')
    await app.tap(button('立即签到'))
    expect(api.callsTo('dosignin')).toEqual([{ type: 'user' }])
    expect(toasts()).toEqual(['签到成功~'])
    expect(popupShown()).toBe(false)
  })

  it('shows a refused claim’s message, closes, and comes back at the next showing', async () => {
    resetThrottle()
    const api = await openSection({ issignin: () => ({ code: 0, result: 0 }), dosignin: () => ({ code: 1, msg: '今日已领取，请明天再来' }) })
    await app.tap(button('立即签到'))
    expect(toasts()).toEqual(['今日已领取，请明天再来'])
    expect(popupShown()).toBe(false)
    await app.tap(button('立即开箱'))
    await app.back()
    expect(api.callsTo('issignin')).toHaveLength(2)
    expect(popupShown()).toBe(true)
  })

  it.each([
    ['already claimed today', { issignin: () => ({ code: 0, result: 1 }) }],
    ['the sign-in state refused', { issignin: () => ({ code: 1, msg: 'x' }) }],
    ['the settings refused', { issignin: () => ({ code: 0, result: 0 }), setting: () => ({ code: 1, msg: 'x' }) }],
  ])('stays shut with %s', async (_case, handlers) => {
    await openSection(handlers as FakeHandlers)
    expect(popupShown()).toBe(false)
  })
})

describe('the box purchase', () => {
  it('totals the boxes at the box price and hands the purchase to the pay page', async () => {
    resetThrottle()
    const api = await openSection({ boxbuynow: () => ({ code: 0, msg: '', orderid: 'b1' }) })
    await app.tap(button('立即开箱'))
    const order = () => app.layer()
    const total = () => order().find('.box-order__total').text()
    expect(total()).toBe('合计：￥288')
    await app.tap(order().find('.van-stepper__plus'))
    expect(total()).toBe('合计：￥576')
    await app.tap(order().find('.van-stepper__plus'))
    expect(total()).toBe('合计：￥864')
    await app.tap(order().findAll('button').find((node) => node.text() === '提交订单')!)
    expect(api.callsTo('boxbuynow')).toEqual([{ amount: 3, price: 288 }])
    expect(app.topPage().route).toBe('pages/index/pay')
    expect(app.topPage().query).toEqual({ type: 'boxbuynow', orderid: 'b1' })
  })

  it('shows and sends the box price the server answers, and reads it again after a refused price', async () => {
    resetThrottle()
    let serverPrice = 300
    const api = await openSection({
      setting: (body) => (body && 'flag' in body && body.flag === 'box_price' ? { code: 0, msg: '', result: serverPrice } : { code: 0, result: { sign_zhuli: 10 } }),
      boxbuynow: () => ({ code: 1, msg: '价格已变动，请刷新后重试' }),
    })
    expect(home().find('.box-home__price b').text()).toBe('300')
    await app.tap(button('立即开箱'))
    expect(app.layer().find('.box-order__total').text()).toBe('合计：￥300')
    serverPrice = 320
    await app.tap(app.layer().findAll('button').find((node) => node.text() === '提交订单')!)
    expect(api.callsTo('boxbuynow')).toEqual([{ amount: 1, price: 300 }])
    expect(toasts()).toEqual(['价格已变动，请刷新后重试'])
    expect(app.layer().find('.box-order__total').text()).toBe('合计：￥320')
  })

  it('keeps the page and the amount on a refusal, with the button enabled again', async () => {
    resetThrottle()
    await openSection({ boxbuynow: () => ({ code: 1, msg: '单次最多购买100个盲盒' }) })
    await app.tap(button('立即开箱'))
    const submit = app.layer().findAll('button').find((node) => node.text() === '提交订单')!
    await app.tap(submit)
    expect(toasts()).toEqual(['单次最多购买100个盲盒'])
    expect(app.topPage().route).toBe('pages/box/boxorder')
    expect(submit.attributes('disabled')).toBeUndefined()
  })
})

describe('the box home without replies', () => {
  const failedNotice = () => home().find('.box-home__failed')
  const countBadges = () => home().findAll('.box-home__count').map((badge) => badge.text())
  const stripShown = () => home().find('.box-home__strip').exists()

  /** The endpoint that gets no reply while `down`, then answers as usual. */
  const dropping = (down: { now: boolean }, answer: () => unknown) => () => {
    if (down.now) throw new ReportedError('网络出错')
    return answer()
  }
  const failures: [string, (down: { now: boolean }) => FakeHandlers][] = [
    ['the prize pool', (down) => ({ productlist: dropping(down, () => ({ code: 0, list: prizes })) as FakeHandlers['productlist'] })],
    ['the counts', (down) => ({ boxnum: dropping(down, () => ({ code: 0, result: { paynum: 3, opennum: 12, resellnum: 1, jubaocard: 0 } })) as FakeHandlers['boxnum'] })],
  ]
  const recoveries: [string, () => Promise<void>][] = [
    ['on "重新加载"', () => app.tap(failedNotice().find('button'))],
    ['when shown again', async () => {
      await app.tap(button('玩法说明'))
      await app.back()
    }],
  ]
  const cases = failures.flatMap(([what, handlers]) => recoveries.map(([how, recover]) => [what, how, handlers, recover] as const))

  it.each(cases)('shows the failed state when %s gets no reply, and comes back %s', async (_what, _how, handlers, recover) => {
    const down = { now: true }
    await openSection(handlers(down))
    expect(failedNotice().attributes('role')).toBe('alert')
    expect(failedNotice().text()).toContain('重新加载')

    down.now = false
    await recover()
    expect(failedNotice().exists()).toBe(false)
    expect(stripShown()).toBe(true)
    expect(countBadges()).toEqual(['3', '12'])
  })

  it('reads the prize pool once it has come, and the counts at every showing', async () => {
    const api = await openSection()
    await app.tap(button('玩法说明'))
    await app.back()
    expect(api.callsTo('productlist')).toHaveLength(1)
    expect(api.callsTo('boxnum')).toHaveLength(2)
    expect(failedNotice().exists()).toBe(false)
  })
})
