import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PayBeforeResult } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { $off, $on } from '@/platform/events'
import * as vantDialog from '@/platform/vant-dialog'
import { login, requestPayment, WX_PAY_CANCEL, WX_PAY_OK } from '@/platform/wechat'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { buyRegistry, stack } from './buy-support'

vi.mock('@/platform/vant-dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  login: vi.fn(),
  requestPayment: vi.fn(),
}))

const PAY_URL = '/pages/index/pay?type=shopboth&bothorderid=B1'
const JS_PAY_REQUEST = { appId: 'wxsandbox', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx01', signType: 'HMAC-SHA256', paySign: 'S' }

const due = (overrides: Partial<PayBeforeResult> = {}): PayBeforeResult => ({
  price: 52.8,
  haspaypassword: true,
  scorebuy: false,
  appwxopenid: '',
  ...overrides,
})

let app: MountedApp
const page = () => app.layer()
const rows = () => page().findAll('.pay-type')
const rowNames = () => rows().map((row) => row.find('.pay-type__name').text())
const selected = () => rows().findIndex((row) => row.find('.van-radio__icon--checked').exists())
const payButton = () => page().find('.pay__action button')
const loadState = () => {
  if (page().find('[aria-busy="true"]').exists()) return 'loading'
  if (page().find('[role="alert"]').exists()) return 'failed'
  return payButton().exists() ? 'ready' : 'empty'
}
const retry = () => app.tap(page().findAll('button').find((button) => button.text() === '重新加载')!)
const holdingLines = () => page().findAll('.pay-type__holding').map((line) => line.text())
const popupShown = () => page().find('.pay-password').isVisible()
const dots = () => page().findAll('.pay-password__dot').length
const payKeyReady = () => page().find('.pay-password__keys--ready').exists()
/** Waits out the action gate, then taps "确认支付". */
const tapPay = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await app.tap(payButton())
}
const choose = (name: string) => app.tap(rows().find((row) => row.find('.pay-type__name').text() === name)!)

/** Vant's keys answer touches: a finger down and up on the key ('⌫' for backspace). */
const press = async (text: string) => {
  const key = page()
    .findAll('.van-key__wrapper')
    .find((item) => (text === '⌫' ? item.find('.van-key--delete').exists() : item.text() === text))
  if (!key) throw new Error(`no key ${text}`)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
  await app.flush()
}
const type = async (keys: string) => {
  for (const key of keys) await press(key)
}

const openPay = async (handlers: Partial<Record<'paybefore' | 'paycomplete' | 'paystatus' | 'usersave' | 'userdetail', FakeHandler>> = {}, url = PAY_URL) => {
  const api = scriptApi({
    paybefore: () => ({ code: 0, result: due() }),
    userdetail: () => ({ code: 0, result: { money: 5000, score: 2000 } }),
    paycomplete: () => ({ code: 0, result: { price: 52.8 } }),
    usersave: () => ({ code: 0 }),
    ...handlers,
  })
  app = await mountApp(buyRegistry('pages/index/payok'))
  await app.open('/pages/user/shoporder')
  await app.open(url)
  return api
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

afterEach(() => {
  vi.mocked(login).mockReset()
  vi.mocked(requestPayment).mockReset()
  vi.mocked(vantDialog.showConfirmDialog).mockReset()
})

describe('pay page: what is offered', () => {
  it.each<[string, PayBeforeResult, string[], string]>([
    ['a points order: only the points row, selected', due({ price: 300, scorebuy: true }), ['积分红包支付'], '300积分'],
    ['a money order above 0: four rows, WeChat first', due(), ['微信支付', '支付宝支付', '云闪付支付', '余额支付'], '￥52.8'],
  ])('%s', async (_case, result, names, amount) => {
    const api = await openPay({ paybefore: () => ({ code: 0, result }) })
    expect(page().find('.nav-bar__title').text()).toBe('在线支付')
    expect(api.callsTo('paybefore')).toEqual([{ type: 'shopboth', bothorderid: 'B1', platform: 'app' }])
    expect(page().find('.pay__due').text()).toBe('需支付')
    expect(page().find('.pay__amount').text()).toBe(amount)
    expect(rowNames()).toEqual(names)
    expect(rows().map((row) => row.find('img').attributes('src'))).toEqual(
      names.map((name) => ({ 微信支付: '/static/icon/wxpay.png', 支付宝支付: '/static/icon/alipay.png', 云闪付支付: '/static/icon/yunpay.png' })[name as '微信支付'] ?? '/static/icon/yuepay.png'),
    )
    expect(selected()).toBe(0)
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it('offers "确认支付" only once the pre-payment reply is in', async () => {
    let answer!: (reply: FakeReply) => void
    await openPay({ paybefore: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    expect(loadState()).toBe('loading')
    answer({ code: 0, result: due() })
    await app.flush()
    expect(loadState()).toBe('ready')
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  it.each<[string, PayBeforeResult, string[]]>([
    ['the balance row names the available balance', due(), ['可用余额 ￥5000']],
    ['the points row names the points held', due({ price: 300, scorebuy: true }), ['可用积分 2000']],
  ])('%s', async (_case, result, lines) => {
    await openPay({ paybefore: () => ({ code: 0, result }) })
    expect(holdingLines()).toEqual(lines)
  })

  it('without the user record the rows carry no balance line and paying still works', async () => {
    await openPay({ userdetail: () => { throw new ReportedError('网络出错') } })
    expect(holdingLines()).toEqual([])
    expect(loadState()).toBe('ready')
  })

  it('opened without a type it goes back at once and asks nothing', async () => {
    const api = await openPay({}, '/pages/index/pay?orderid=o1')
    expect(stack(app)).toEqual(['pages/index', 'pages/user/shoporder'])
    expect(api.callsTo('paybefore')).toEqual([])
  })

  it('a refused pre-payment shows its msg and closes the page 1000 ms later', async () => {
    await openPay({ paybefore: () => ({ code: 1, msg: '订单已支付' }) })
    expect(toasts()).toEqual(['订单已支付'])
    expect(loadState()).toBe('empty')
    expect(page().text()).toContain('订单已支付')
    await vi.advanceTimersByTimeAsync(999)
    expect(stack(app).at(-1)).toBe('pages/index/pay?type=shopboth&bothorderid=B1')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(stack(app).at(-1)).toBe('pages/user/shoporder')
  })
})

describe('pay page: a pre-payment request without a reply', () => {
  const failingOnce = () => {
    const replies: FakeHandler[] = [() => { throw new ReportedError('服务器繁忙，请稍后重试') }, () => ({ code: 0, result: due({ price: 300, scorebuy: true }) })]
    return () => replies.length > 1 ? replies.shift()!({}) : replies[0]({})
  }

  it('shows the failure instead of a spinning button; 重新加载 asks again and the payment goes through', async () => {
    const api = await openPay({ paybefore: failingOnce() }, '/pages/index/pay?type=score&orderid=o9')
    expect(loadState()).toBe('failed')
    expect(payButton().exists()).toBe(false)
    expect($c.hideloading).toHaveBeenCalledTimes(vi.mocked($c.showloading).mock.calls.length)
    expect(stack(app).at(-1)).toBe('pages/index/pay?type=score&orderid=o9')

    await retry()
    expect(api.callsTo('paybefore')).toHaveLength(2)
    expect(loadState()).toBe('ready')
    await tapPay()
    expect(api.callsTo('paycomplete')).toEqual([{ type: 'score', orderid: 'o9', platform: 'app', price: 300, paytype: 'score' }])
    expect(stack(app).at(-1)).toBe('pages/index/payok?price=52.8&type=score')
  })

  it.each<[string, () => Promise<void>]>([
    ['shown again', async () => {
      await app.open('/pages/user/set/paypwd')
      await app.back()
    }],
    ['back online', async () => {
      window.dispatchEvent(new Event('online'))
      await app.flush()
    }],
  ])('recovers when %s', async (_case, recover) => {
    const api = await openPay({ paybefore: failingOnce() })
    expect(loadState()).toBe('failed')
    await recover()
    expect(loadState()).toBe('ready')
    expect(api.callsTo('paybefore')).toHaveLength(2)
    expect(payButton().attributes('disabled')).toBeUndefined()
  })
})

describe('pay page: balance and points', () => {
  it('a zero amount starts the balance payment by itself; without a pay password it offers to set one, and back from there it asks again and opens the entry', async () => {
    vi.mocked(vantDialog.showConfirmDialog).mockResolvedValue(undefined as never)
    const answers = [due({ price: 0, haspaypassword: false }), due({ price: 0, haspaypassword: true })]
    const api = await openPay({ paybefore: () => ({ code: 0, result: answers.shift() }) })
    expect(vantDialog.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '重要提示', message: '您还没有设置支付密码，现在去设置？' }),
    )
    expect(stack(app).at(-1)).toBe('pages/user/set/paypwd')

    $c.navBack()
    await app.flush()
    expect(api.callsTo('paybefore')).toHaveLength(2)
    expect(api.callsTo('paybefore')[1]).toMatchObject({ type: 'shopboth', bothorderid: 'B1', platform: 'app', price: 0 })
    expect(rowNames()).toEqual(['余额支付'])
    expect(popupShown()).toBe(true)
    expect(api.callsTo('paycomplete')).toEqual([])
  })

  it('declining to set a pay password leaves the user on the page', async () => {
    vi.mocked(vantDialog.showConfirmDialog).mockRejectedValue('cancel')
    await openPay({ paybefore: () => ({ code: 0, result: due({ haspaypassword: false }) }) })
    await choose('余额支付')
    await tapPay()
    expect(vantDialog.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(stack(app).at(-1)).toBe('pages/index/pay?type=shopboth&bothorderid=B1')
  })

  it('the keyboard takes six digits at most, backspace turns "支付" off; a refused payment keeps the entry open, emptied', async () => {
    const replies: FakeReply[] = [{ code: 1, msg: '支付密码错误' }, { code: 0, result: { price: 52.8 } }]
    const api = await openPay({ paycomplete: () => replies.shift()! })
    await choose('余额支付')
    await tapPay()
    expect(popupShown()).toBe(true)
    expect(page().find('.pay-password__title').text()).toBe('请输入支付密码')
    expect(page().find('.pay-password__label').text()).toBe('支付金额')
    expect(page().find('.pay-password__amount').text()).toBe('￥52.8')
    expect(page().findAll('.pay-password__box')).toHaveLength(6)

    await type('1234567')
    expect([dots(), payKeyReady()]).toEqual([6, true])
    await press('⌫')
    expect([dots(), payKeyReady()]).toEqual([5, false])
    await press('支付')
    expect(api.callsTo('paycomplete')).toEqual([])

    await press('0')
    await vi.advanceTimersByTimeAsync(500)
    await press('支付')
    expect(api.callsTo('paycomplete')).toEqual([
      { type: 'shopboth', bothorderid: 'B1', platform: 'app', price: 52.8, paytype: 'yue', paypassword: '123450' },
    ])
    expect(toasts()).toEqual(['支付密码错误'])
    expect([popupShown(), dots()]).toEqual([true, 0])
    // The password travelled with that one call: no other request carries it.
    expect(api.calls.filter((call) => call.name !== 'paycomplete').some((call) => JSON.stringify(call.data ?? {}).includes('123450'))).toBe(false)

    await type('123456')
    await vi.advanceTimersByTimeAsync(500)
    await press('支付')
    expect(api.callsTo('paycomplete')[1]).toMatchObject({ paytype: 'yue', paypassword: '123456' })
    expect(stack(app)).toEqual(['pages/index', 'pages/user/shoporder', 'pages/index/payok?price=52.8&type=shopboth'])
  })

  it('the close icon closes the entry and keeps the digits', async () => {
    await openPay()
    await choose('余额支付')
    await tapPay()
    await type('12')
    await app.tap(page().find('.pay-password [aria-label="关闭"]'))
    expect(popupShown()).toBe(false)
    await tapPay()
    expect([popupShown(), dots()]).toEqual([true, 2])
  })

  it('points are paid at once, without a password, and the result names the server\'s amount', async () => {
    const api = await openPay({
      paybefore: () => ({ code: 0, result: due({ price: 300, scorebuy: true }) }),
      paycomplete: () => ({ code: 0, result: { price: 280 } }),
    }, '/pages/index/pay?type=score&orderid=o9')
    await tapPay()
    expect(api.callsTo('paycomplete')).toEqual([{ type: 'score', orderid: 'o9', platform: 'app', price: 300, paytype: 'score' }])
    expect(stack(app).at(-1)).toBe('pages/index/payok?price=280&type=score')
  })

  it.each(['支付宝支付', '云闪付支付'])('%s is not open yet: a toast and nothing sent', async (name) => {
    const api = await openPay()
    await choose(name)
    await tapPay()
    expect(toasts()).toEqual(['暂未开通该支付方式'])
    expect(api.callsTo('paycomplete')).toEqual([])
  })
})

describe('pay page: a payment whose reply never came', () => {
  const lost = () => {
    throw new ReportedError('网络出错')
  }
  /** Pays by balance with the pay password and answers once the page has settled. */
  const payByBalance = async () => {
    await type('123456')
    await vi.advanceTimersByTimeAsync(500)
    await press('支付')
  }

  it('asks what became of the order; a paid one goes on to the result page with the paid amount', async () => {
    const api = await openPay({ paycomplete: lost, paystatus: () => ({ code: 0, result: { paystatus: 1, price: 52.8 } }) })
    await choose('余额支付')
    await tapPay()
    await payByBalance()
    expect(api.callsTo('paystatus')).toEqual([{ type: 'shopboth', bothorderid: 'B1' }])
    expect(api.keysTo('paycomplete')).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)])
    expect(stack(app)).toEqual(['pages/index', 'pages/user/shoporder', 'pages/index/payok?price=52.8&type=shopboth'])
  })

  it('an unpaid one says so; the retry resends the attempt under its key, and after an answer the next attempt has a new key', async () => {
    const replies: FakeHandler[] = [lost, () => ({ code: 1, msg: '支付密码错误' }), () => ({ code: 0, result: { price: 52.8 } })]
    const api = await openPay({ paycomplete: () => replies.shift()!({}), paystatus: () => ({ code: 0, result: { paystatus: 0, price: 52.8 } }) })
    await choose('余额支付')
    await tapPay()
    await payByBalance()
    expect(toasts().at(-1)).toBe('支付没有完成，请重新支付')
    expect([popupShown(), dots(), payButton().attributes('disabled')]).toEqual([true, 0, undefined])

    await payByBalance()
    await payByBalance()
    const [first, retry, next] = api.keysTo('paycomplete')
    expect(retry).toBe(first)
    expect(next).not.toBe(first)
    expect(stack(app).at(-1)).toBe('pages/index/payok?price=52.8&type=shopboth')
  })

  it('when the server cannot be asked either, it says the outcome is unknown and keeps the attempt for the retry', async () => {
    const replies: FakeHandler[] = [lost, () => ({ code: 0, result: { price: 300 } })]
    const api = await openPay(
      { paybefore: () => ({ code: 0, result: due({ price: 300, scorebuy: true }) }), paycomplete: () => replies.shift()!({}), paystatus: lost },
      '/pages/index/pay?type=score&orderid=o9',
    )
    await tapPay()
    expect(toasts().at(-1)).toBe('支付结果未知，请检查网络后重试')
    expect(payButton().attributes('disabled')).toBeUndefined()
    await tapPay()
    expect(new Set(api.keysTo('paycomplete')).size).toBe(1)
    expect(stack(app).at(-1)).toBe('pages/index/payok?price=300&type=score')
  })
})

describe('pay page: a balance short of the amount', () => {
  it('is refused before the pay password is asked for', async () => {
    const api = await openPay({ userdetail: () => ({ code: 0, result: { money: 20, score: 0 } }) })
    expect(holdingLines()).toEqual(['可用余额 ￥20，余额不足'])
    await choose('余额支付')
    await tapPay()
    expect(toasts()).toEqual(['余额不足'])
    expect(page().find('.pay-password').exists()).toBe(false)
    expect(api.callsTo('paycomplete')).toEqual([])
  })
})

describe('pay page: WeChat', () => {
  const wechatReply = () => ({ code: 0, result: { jsPayRequest: JS_PAY_REQUEST } })

  it('with a known openid, WeChat\'s "ok" leads to the result page with the pre-payment price', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ err_msg: WX_PAY_OK })
    const api = await openPay({ paybefore: () => ({ code: 0, result: due({ appwxopenid: 'ox-known' }) }), paycomplete: wechatReply })
    await tapPay()
    expect(login).not.toHaveBeenCalled()
    expect(api.callsTo('paycomplete')[0]).toMatchObject({ paytype: 'wxpay', appwxopenid: 'ox-known', price: 52.8 })
    expect(requestPayment).toHaveBeenCalledWith(JS_PAY_REQUEST, { amount: 52.8 })
    expect(stack(app).at(-1)).toBe('pages/index/payok?price=52.8&type=shopboth')
  })

  it('without one, it logs in with WeChat, saves the openid without waiting, and a cancelled payment stays silently', async () => {
    vi.mocked(login).mockResolvedValue({ openid: 'ox-new' })
    vi.mocked(requestPayment).mockResolvedValue({ err_msg: WX_PAY_CANCEL })
    const api = await openPay({ paycomplete: wechatReply, usersave: () => new Promise<FakeReply>(() => undefined) })
    await tapPay()
    expect(api.callsTo('usersave')).toEqual([{ appwxopenid: 'ox-new' }])
    expect(api.callsTo('paycomplete')[0]).toMatchObject({ paytype: 'wxpay', appwxopenid: 'ox-new' })
    expect(stack(app).at(-1)).toBe('pages/index/pay?type=shopboth&bothorderid=B1')
    expect(toasts()).toEqual([])
    expect(payButton().attributes('disabled')).toBeUndefined()

    // The openid is kept: another try asks WeChat for no new login.
    await tapPay()
    expect(login).toHaveBeenCalledTimes(1)
    expect(api.callsTo('paycomplete')).toHaveLength(2)
  })

  it('a failed WeChat login shows "异常操作，请联系app管理员" and sends nothing', async () => {
    vi.mocked(login).mockRejectedValue(new Error('denied'))
    const api = await openPay()
    await tapPay()
    expect(toasts()).toEqual(['异常操作，请联系app管理员'])
    expect(api.callsTo('paycomplete')).toEqual([])
    expect(api.callsTo('usersave')).toEqual([])
  })
})

describe('pay result page', () => {
  it.each<[string, string, string[]]>([
    ['score', '本次共支付300积分', ['re_shoporder_detail', 're_shoporder']],
    ['shopboth', '本次共支付300元', ['re_shoporder_detail', 're_shoporder']],
    ['vip', '本次共支付300元', []],
  ])('type %s: "%s"', async (payType, text, events) => {
    const heard: string[] = []
    const listeners = (['re_shoporder_detail', 're_shoporder'] as const).map((name) => [name, () => heard.push(name)] as const)
    listeners.forEach(([name, listener]) => $on(name, listener))
    scriptApi({})
    app = await mountApp(buyRegistry())
    await app.open(`/pages/index/payok?price=300&type=${payType}`)
    expect(page().find('.payok__title').text()).toBe('支付成功')
    expect(page().find('.payok__sum').text()).toBe(text)
    expect(heard).toEqual(events)
    listeners.forEach(([name, listener]) => $off(name, listener))

    await app.tap(page().find('.nav-bar__back'))
    expect(stack(app)).toEqual(['pages/index'])
  })

  it.each([
    ['查看订单', 'shopboth', ['pages/index', 'pages/user/shoporder']],
    ['返回首页', 'shopboth', ['pages/index']],
    ['查看订单', 'boxbuynow', ['pages/index', 'pages/box/ark']],
  ])('%s after a payment of type %s leads to %j', async (label, payType, expected) => {
    scriptApi({})
    app = await mountApp(buyRegistry())
    await app.open(`/pages/index/payok?price=52.8&type=${payType}`)
    await app.tap(page().findAll('button').find((button) => button.text() === label)!)
    expect(stack(app)).toEqual(expected)
  })

  it('offers no "查看订单" for payments without an order list', async () => {
    scriptApi({})
    app = await mountApp(buyRegistry())
    await app.open('/pages/index/payok?price=30&type=xingdou')
    expect(page().findAll('.payok__actions button').map((button) => button.text())).toEqual(['返回首页'])
  })
})
