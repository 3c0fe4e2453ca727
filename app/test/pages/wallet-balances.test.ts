import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BodyOf, MoneyLedgerRow } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { $emit } from '@/platform/events'
import { useMainStore } from '@/store'
import { reachBottom } from '../support/scroll-gestures'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { button, tapGated, walletRegistry } from './wallet-support'

const row = (mark: string, inorout: 'in' | 'out' = 'in', money = 10): MoneyLedgerRow => ({ _id: mark, mark, adddate: '2026-12-20 10:00:00', inorout, money })

let app: MountedApp
const page = () => app.layer()
const shownRows = () => page().findAll('.ledger__row').map((item) => [item.find('.ledger__mark').text(), item.find('.ledger__amount').text()])
const activeTab = () => page().find('.ledger__period--on').exists() ? page().find('.ledger__period--on').text() : ''

const open = async (path: string, handlers: FakeHandlers) => {
  const api = scriptApi({ userdetail: () => ({ code: 0, result: { money: 5000, xingdou: 100, tongzhengscore: 800, equity: 2 } }), ...handlers })
  app = await mountApp(walletRegistry(path))
  await app.open(`/${path}`)
  return api
}
const tapTab = (label: string) => app.tap(page().findAll('.ledger__period').find((item) => item.text() === label)!)

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(() => useMainStore().login({ _id: 'u1', token: 't' }))

describe('the ledger block', () => {
  it('lists page 1 without a filter, signs the amounts and pages on at the end of the list', async () => {
    const pages: Record<number, MoneyLedgerRow[]> = { 1: [row('收入'), row('支出', 'out', 59.9)], 2: [row('更早')] }
    const api = await open('pages/user/money', { moneylist: ({ page = 1 }) => ({ code: 0, list: pages[page] ?? [] }) })
    expect(page().find('.balance__value').text()).toBe('5000')
    expect(shownRows()).toEqual([['收入', '+10'], ['支出', '-59.9']])
    await reachBottom(app)
    expect(api.callsTo('moneylist')).toEqual([
      { page: 1, search: { sdate: '', edate: '' } },
      { page: 2, search: { sdate: '', edate: '' } },
    ])
    expect(shownRows()).toHaveLength(3)
  })

  it.each([
    ['当日', 'a Sunday', new Date(2026, 11, 20, 9), { sdate: '2026-12-20', edate: '2026-12-20' }],
    ['当周', 'a Sunday', new Date(2026, 11, 20, 9), { sdate: '2026-12-14', edate: '2026-12-20' }],
    ['当周', 'a Monday', new Date(2026, 11, 14, 9), { sdate: '2026-12-14', edate: '2026-12-20' }],
    ['当月', 'a day of February', new Date(2026, 1, 9, 9), { sdate: '2026-02-01', edate: '2026-02-31' }],
  ])('"%s" on %s asks for its days; tapped again it clears the filter', async (label, _day, today, search) => {
    vi.setSystemTime(today)
    const api = await open('pages/user/money', { moneylist: () => ({ code: 0, list: [row('a')] }) })
    await tapTab(label)
    expect([api.callsTo('moneylist').at(-1), activeTab()]).toEqual([{ page: 1, search }, label])
    await tapTab(label)
    expect([api.callsTo('moneylist').at(-1), activeTab()]).toEqual([{ page: 1, search: { sdate: '', edate: '' } }, ''])
  })

  it('a picked day filters that day alone and clears the tab', async () => {
    const api = await open('pages/user/money', { moneylist: () => ({ code: 0, list: [row('a')] }) })
    await tapTab('当月')
    await app.tap(page().find('.ledger__day'))
    app.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '03'] })
    await app.flush()
    expect([api.callsTo('moneylist').at(-1), activeTab(), page().find('.ledger__day').text()]).toEqual([
      { page: 1, search: { sdate: '2026-12-03', edate: '2026-12-03' } },
      '',
      '2026-12-03',
    ])
  })

  it('drops a reply for an older filter, so rows of two filters never mix', async () => {
    let answerFirst!: (reply: FakeReply<'moneylist'>) => void
    const replies = [
      () => new Promise<FakeReply<'moneylist'>>((resolve) => (answerFirst = resolve)),
      () => ({ code: 0, list: [row('今天的')] }),
    ]
    await open('pages/user/money', { moneylist: () => replies.shift()!() })
    await tapTab('当日')
    answerFirst({ code: 0, list: [row('全部的')] })
    await app.flush()
    expect(shownRows()).toEqual([['今天的', '+10']])
  })

  it('shows the empty picture, and a failed load with a retry that recovers', async () => {
    const replies: (() => FakeReply<'moneylist'>)[] = [
      () => ({ code: 0, list: [] }),
      () => {
        throw new ReportedError('网络出错')
      },
      () => ({ code: 0, list: [row('回来了')] }),
    ]
    await open('pages/user/money', { moneylist: () => replies.shift()!() })
    expect(page().find('.page-state--empty img').attributes('src')).toBe('/static/empty/list.png')
    await tapTab('当日')
    expect(page().find('[role="alert"]').exists()).toBe(true)
    await app.tap(button(app, '重新加载'))
    expect(shownRows()).toEqual([['回来了', '+10']])
  })

  it.each([
    ['pages/user/money', '5000'],
    ['pages/user/score', '60'],
  ])('%s reads "--" while its balance is unknown, and reads it again with the ledger\'s retry', async (path, shown) => {
    let online = false
    const offline = () => {
      throw new ReportedError('网络出错')
    }
    const rows = () => (online ? { code: 0, list: [row('回来了')] } : offline())
    await open(path, {
      userdetail: () => (online ? { code: 0, result: { money: 5000, score: 60 } } : offline()),
      moneylist: rows,
      scorelist: rows,
    })
    expect(page().find('.balance__value').text()).toBe('--')
    online = true
    await app.tap(button(app, '重新加载'))
    expect(page().find('.balance__value').text()).toBe(shown)
  })

  it('reloads from page 1 on "money_relist", also while the wallet is hidden', async () => {
    const api = await open('pages/user/money', { moneylist: () => ({ code: 0, list: [row('a')] }) })
    await reachBottom(app)
    $emit('money_relist')
    await app.flush()
    expect(api.callsTo('moneylist').map((body: BodyOf<'moneylist'>) => body.page)).toEqual([1, 2, 1])
  })
})

describe('星豆 page', () => {
  const openXingdou = (xingdou: number, freeze = 88) =>
    open('pages/user/xingdou', {
      userdetail: () => ({ code: 0, result: { xingdou } }),
      xingdoulist: () => ({ code: 0, list: [row('购买星豆')], freeze_xingdou: freeze }),
      xingdourollout: () => ({ code: 0, msg: '' }),
      xingdouapply: () => ({ code: 0, msg: '' }),
    })
  const rolloutField = () => page().find<HTMLInputElement>('.amount-field__input')

  it.each([
    [100, '50', '12'],
    [100.5, '12.5', '12.5'],
  ])('with %s held and 88 frozen turns "%s" into %s', async (held, typed, shown) => {
    await openXingdou(held)
    await tapGated(app, '转到钱包')
    await rolloutField().setValue(typed)
    expect(rolloutField().element.value).toBe(shown)
  })

  it('rolls out the free part, then reloads the balance and the ledger', async () => {
    const api = await openXingdou(100)
    await tapGated(app, '转到钱包')
    await app.tap(button(app, '全部转出'))
    await tapGated(app, '确认')
    expect(api.callsTo('xingdourollout')).toEqual([{ money: '12' }])
    expect(toasts()).toEqual(['转出到余额成功~'])
    expect([api.callsTo('userdetail').length, api.callsTo('xingdoulist').length]).toEqual([2, 2])
  })

  it.each([88, 50])('with %s held offers only the release request, showing the whole balance frozen', async (held) => {
    const api = await openXingdou(held)
    await tapGated(app, '转到钱包')
    expect(page().find('.xingdou__hint').exists()).toBe(true)
    expect(page().findAll('.xingdou__frozen').at(-1)!.text()).toBe(`冻结：${held}`)
    await tapGated(app, '申请转出')
    expect([api.callsTo('xingdouapply'), toasts()]).toEqual([[undefined], ['申请提交成功~']])
  })
})

describe('token points page', () => {
  it('titles the exchange by the rate and allows one exchange a visit', async () => {
    const api = await open('pages/user/stocks', {
      stockslist: () => ({ code: 0, list: [], tongzheng_equity: 100 }),
      stocksexchange: () => ({ code: 0, msg: '' }),
    })
    expect(page().findAll('.balance__value').map((value) => value.text())).toEqual(['800', '2'])
    await tapGated(app, '兑换股权')
    expect(page().find('.dialog-card__title').text()).toBe('100积分兑换1股权')
    await page().find('.amount-field__input').setValue('007')
    expect(page().find<HTMLInputElement>('.amount-field__input').element.value).toBe('800')
    await tapGated(app, '确认')
    expect([api.callsTo('stocksexchange'), toasts()]).toEqual([[{ tongzhengscore: '800' }], ['兑换成功~']])
    await tapGated(app, '兑换股权')
    expect(button(app, '确认').attributes('disabled')).toBeDefined()
  })
})

describe('星豆 purchase page', () => {
  it('asks for an amount, turns the button on again after a refusal and goes on to the pay page', async () => {
    const replies: FakeReply<'xingdousave'>[] = [{ code: 1, msg: '请选择金额' }, { code: 0, result: { orderid: 'SO1' } }]
    const api = await open('pages/user/recharge', {
      xingdoumoneylist: () => ({ code: 0, list: [100, 200] }),
      xingdousave: () => replies.shift()!,
    })
    await tapGated(app, '确认购买')
    expect([toasts(), api.callsTo('xingdousave')]).toEqual([['请选择金额~'], []])
    await app.tap(button(app, '200'))
    await app.tap(button(app, '200'))
    expect(page().find('[aria-checked="true"]').text()).toBe('200')
    await tapGated(app, '确认购买')
    expect([toasts().at(-1), button(app, '确认购买').attributes('disabled')]).toEqual(['请选择金额', undefined])
    await tapGated(app, '确认购买')
    expect(api.callsTo('xingdousave')).toEqual([{ money: 200 }, { money: 200 }])
    expect(app.routes()).toEqual(['pages/index', 'pages/index/pay'])
    expect(app.topPage().query).toEqual({ type: 'xingdou', orderid: 'SO1' })
  })
})
