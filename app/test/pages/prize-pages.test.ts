/*
 * Runs the prize page and the give page against scripted replies, from the status checks before
 * each action to the navigation after a successful one. `prizeApi` supplies default replies that a
 * test can override by name. `openPrize` and `openGive` build on it, assign the shared `app` and
 * stack the pages in the order a user would reach them. Timers are faked, so delays pass only when
 * a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageEntry } from '@/platform/router'
import { $on, $off } from '@/platform/events'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  standIn('pages/box/ark'),
  registered('pages/box/prodetail'),
  registered('pages/box/give'),
  standIn('pages/pro/order'),
]

const product = {
  _id: 'p1',
  title: '纯牛奶',
  picture: '/p.png',
  price: 65,
  picurls: [{ url: '/a.png' }, { url: '/b.png' }],
  content: '<p>好喝</p>',
  delivery_type: 0 as const,
  delivery_price: 12,
  shopid: { _id: 's1', logo: '/l.png', shopname: '牧场', address: '杭州' },
}

let app: MountedApp
const page = () => app.layer()
/**
 * Takes the first button whose text contains the given one. A short text can match a longer label:
 * "查询" is also part of "重新查询".
 */
const tapText = (text: string) => app.tap(page().findAll('button').find((button) => button.text().includes(text))!)

/**
 * `handlers` is spread last, so a test's own reply replaces the default of the same name and the
 * others stay.
 */
const prizeApi = (handlers: FakeHandlers = {}) =>
  scriptApi({
    productdetail: () => ({ code: 0, result: product }),
    boxpro: () => ({ code: 0, result: {} }),
    boxstatus: () => ({ code: 0, result: { ishas: false, opendo: '' } }),
    evaluationlist: () => ({ code: 0, list: [] }),
    articledetail: () => ({ code: 0, result: { content: '<p>规则</p>' } }),
    ...handlers,
  })

const openPrize = async (handlers: FakeHandlers = {}) => {
  const api = prizeApi(handlers)
  app = await mountApp(registry)
  // The cabinet page goes beneath the prize page, so going back or redirecting has a known page to
  // land on.
  await app.open('/pages/box/ark')
  await app.open('/pages/box/prodetail?_id=p1&boxorderid=b1')
  return api
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('the prize page', () => {
  // The messages follow the order of the taps: 申请发货, 转赠, 兑换积分. With `ishas` true all three give
  // the same text; with it false and `opendo` filled, each action has its own refusal.
  it.each([
    ['shipping requested', { ishas: true, opendo: '已发货' }, ['该商品已申请发货，请在商城订单中查看', '该商品已申请发货，请在商城订单中查看', '该商品已申请发货，请在商城订单中查看']],
    ['actions closed', { ishas: false, opendo: '已转赠' }, ['该商品无法申请发货~', '该商品无法转赠~', '该商品无法兑换积分~']],
  ])('with %s answers each action with its own check first', async (_case, result, messages) => {
    await openPrize({ boxstatus: () => ({ code: 0, result }) })
    for (const text of ['申请发货', '转赠', '兑换积分']) {
      await tapText(text)
      // Puts 600 ms between one tap and the next; under fake timers no time would pass otherwise.
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(toasts()).toEqual(messages)
    expect(app.topPage().route).toBe('pages/box/prodetail')
  })

  // The filled parts are joined without a separator: '红色', '' and 'XL' give '红色XL'. An empty SKU
  // reply gives an empty text and a descriptor without the SKU fields.
  it.each([
    ['with no SKU', {}, '', { productid: 'p1', amount: 1 }],
    ['with parts 1 and 3', { _id: 'k1', s1: '红色', s2: '', s3: 'XL' }, '规格：红色XL', { productid: 'p1', amount: 1, skulistid: 'k1', skustr: '红色XL' }],
  ])('%s shows its spec text and ships it by redirect to the confirmation page', async (_case, spec, text, descriptor) => {
    await openPrize({ boxpro: () => ({ code: 0, result: spec }) })
    expect(page().find('.prize__spec').text()).toBe(text)
    // The postage reads 0 although the product carries a `delivery_price` of 12.
    expect(page().find('.prize__postage').text()).toBe('邮费：0元')
    await tapText('申请发货')
    // The order page sits directly on the cabinet page, which shows that the prize page was
    // replaced and not left beneath it.
    expect(app.routes().slice(-2)).toEqual(['pages/box/ark', 'pages/pro/order'])
    const query = new URLSearchParams(app.topPage().rawQuery)
    expect([query.get('ordertype'), query.get('boxorderid'), JSON.parse(query.get('product')!)]).toEqual(['box', 'b1', descriptor])
  })

  it('exchanges after the confirmation, tells the cabinet and goes back 1000 ms later', async () => {
    const api = await openPrize({ boxexchange: () => ({ code: 0, msg: '' }) })
    const removed: string[] = []
    const onRemove = (id: string) => removed.push(id)
    // Subscribed before the exchange starts, so the event cannot be missed, and removed at the end
    // with the same function reference.
    $on('removeboxorder', onRemove)
    await tapText('兑换积分')
    await vi.advanceTimersByTimeAsync(600)
    await app.tap(page().find('.confirm-popup__ok'))
    expect(api.callsTo('boxexchange')).toEqual([{ boxorderid: 'b1' }])
    expect(toasts()).toEqual(['兑换成功~'])
    // The event carries the box order id from the URL, 'b1', not the product id 'p1'.
    expect(removed).toEqual(['b1'])
    // Checking at 999 ms and again 1 ms later pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topPage().route).toBe('pages/box/prodetail')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.topPage().route).toBe('pages/box/ark')
    $off('removeboxorder', onRemove)
  })
})

describe('the give page', () => {
  const openGive = async (handlers: FakeHandlers = {}) => {
    const api = prizeApi({
      mobilesearchuser: () => ({ code: 0, result: { _id: 'u2', nickname: '小满', userface: '/f.png' } }),
      boxordergive: () => ({ code: 0, msg: '' }),
      ...handlers,
    })
    app = await mountApp(registry)
    await app.open('/pages/box/ark')
    await app.open('/pages/box/prodetail?_id=p1&boxorderid=b1')
    // The give page is third above the index page, so going back two pages ends at the cabinet
    // page.
    await app.open('/pages/box/give?proid=p1&boxorderid=b1')
    return api
  }
  const field = () => page().find<HTMLInputElement>('.field__input')

  // Ten and twelve digits, one on either side of the accepted eleven.
  it.each(['1380013800', '138001380001'])('answers a number of %s with "手机号有误" and sends nothing', async (mobile) => {
    const api = await openGive()
    await field().setValue(mobile)
    await tapText('查询')
    expect(toasts()).toEqual(['手机号有误'])
    expect(api.callsTo('mobilesearchuser')).toEqual([])
  })

  it('locks the number once a recipient is found and gives to that number, then goes back two pages', async () => {
    const api = await openGive()
    await field().setValue('13800138001')
    await tapText('查询')
    expect(api.callsTo('mobilesearchuser')).toEqual([{ mobile: '13800138001' }])
    expect(page().find('.recipient__name').text()).toBe('小满')
    expect(field().attributes('readonly')).toBeDefined()
    await vi.advanceTimersByTimeAsync(600)
    await tapText('赠送')
    await app.tap(page().find('.confirm-popup__ok'))
    // The gift is addressed by the number that was searched, not by the recipient's `_id` 'u2'.
    expect(api.callsTo('boxordergive')).toEqual([{ mobile: '13800138001', boxorderid: 'b1' }])
    expect(toasts()).toEqual(['赠送成功~'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.topPage().route).toBe('pages/box/ark')
  })

  it('"重新查询" empties the recipient and the number and unlocks the field; a refused search tells why', async () => {
    // The reply depends on the number, so one test can find a recipient first and then have a
    // second search refused.
    await openGive({ mobilesearchuser: ({ mobile }) => (mobile === '13800138001' ? { code: 0, result: { _id: 'u2', nickname: '小满', userface: '' } } : { code: 1, msg: '该用户不存在' }) })
    await field().setValue('13800138001')
    await tapText('查询')
    await tapText('重新查询')
    expect(field().element.value).toBe('')
    expect(field().attributes('readonly')).toBeUndefined()
    expect(page().find('.recipient').exists()).toBe(false)
    await field().setValue('13900000000')
    await vi.advanceTimersByTimeAsync(600)
    await tapText('查询')
    expect(toasts()).toEqual(['该用户不存在'])
    expect(page().find('.recipient').exists()).toBe(false)
  })
})
