import { describe, expect, it, vi } from 'vitest'
import type { PageEntry } from '@/platform/router'
import { ReportedError } from '@/config/request'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  registered('pages/box/zcard'),
  registered('pages/box/zcard_buy'),
  standIn('pages/index/pay'),
  standIn('pages/user/vip'),
]

const rows = [
  { _id: 'r1', mark: '每日签到', adddate: '2026-12-15 08:00:00', inorout: 'in', amount: 10 },
  { _id: 'r2', mark: '购买的助力卡过期清零', adddate: '2026-12-15 00:00:00', inorout: 'out', amount: 3 },
] as const

let app: MountedApp
const page = () => app.layer()
const claimCard = () => page().find('.claim-card')

/** The assist-card page for a user whose claim state the server answers with `claimed` (then `later`). */
const openCards = async (claimed: number, handlers: FakeHandlers = {}) => {
  useMainStore().login({ _id: 'u1', token: 't', nickname: '小满', vip: 0, zhulicard: 4 })
  const api = scriptApi({
    userdetail: () => ({ code: 0, result: { _id: 'u1', nickname: '小满', vip: 0, zhulicard: 14 } }),
    setting: () => ({ code: 0, result: { sign_zhuli: 10, zhulicard_price: 1.5 } }),
    issignin: () => ({ code: 0, result: claimed as 0 | 1 }),
    zcardlist: ({ page }) => ({ code: 0, list: page === 1 ? [...rows] : [] }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/box/zcard')
  return api
}

setUpPageTests({ silence: ['toast', 'loading'] })

describe('assist-card page', () => {
  it('after today\u2019s claim: the countdown to midnight, buying, the last claim and the unit price', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 15, 22, 30, 0), toFake: ['Date'] })
    await openCards(1)
    expect(claimCard().text()).toContain('距离下次可领取助力卡还有')
    expect(claimCard().findAll('.claim-card__digits').map((digits) => digits.text())).toEqual(['01', '30', '00'])
    expect(claimCard().find('.claim-card__foot').text()).toBe('上次领取 2026-12-15 08:00:00单价：1.5元/张')
    await app.tap(claimCard().find('.claim-card__button'))
    expect(app.routes()).toEqual(['pages/index', 'pages/box/zcard', 'pages/box/zcard_buy'])
  })

  it('before it: the claim with the configured cards; a claim re-reads the record and the history and shows the countdown', async () => {
    const api = await openCards(0, { dosignin: () => ({ code: 0, msg: '' }) })
    expect(claimCard().text()).toContain('领取好礼')
    expect(claimCard().find('.claim-card__gift').text()).toBe('助力卡 x10')
    expect(page().find('.zcard__held').text()).toBe('助力卡x14')
    await app.tap(claimCard().find('.claim-card__claim'))
    expect(api.callsTo('dosignin')).toEqual([{ type: 'user' }])
    expect(toasts()).toEqual(['领取成功~'])
    expect(api.callsTo('userdetail')).toHaveLength(2)
    expect(api.callsTo('zcardlist')).toEqual([{ page: 1 }, { page: 1 }])
    expect(claimCard().text()).toContain('距离下次可领取助力卡还有')
  })

  it('a refused claim says why and keeps the claim open', async () => {
    await openCards(0, { dosignin: () => ({ code: 1, msg: '今日已领取' }) })
    await app.tap(claimCard().find('.claim-card__claim'))
    expect(toasts()).toEqual(['今日已领取'])
    expect(claimCard().text()).toContain('领取好礼')
  })

  it('asks again when the countdown ends, and offers the new day\u2019s claim', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 58) })
    let claimed: 0 | 1 = 1
    const api = await openCards(1, { issignin: () => ({ code: 0, result: claimed }) })
    claimed = 0
    await vi.advanceTimersByTimeAsync(2500)
    await app.flush()
    expect(api.callsTo('issignin')).toEqual([{ type: 'user' }, { type: 'user' }])
    expect(claimCard().text()).toContain('领取好礼')
  })

  it('shows each history row with its sign, blue in and red out', async () => {
    await openCards(1)
    const amounts = page().findAll('.card-row__amount')
    expect(amounts.map((amount) => [amount.text(), amount.classes('card-row__amount--in')])).toEqual([['+10', true], ['-3', false]])
  })
})

describe('assist-card page without replies', () => {
  const down = { now: true }
  /** Answers as the server would, or no reply at all while `down.now`. */
  const unless = <R,>(answer: () => R) => () => {
    if (down.now) throw new ReportedError('网络出错')
    return answer()
  }
  const retries = () => page().findAll('[role="alert"] button').filter((button) => button.text() === '重新加载')
  const failures: [string, FakeHandlers][] = [
    ['the claim state', { issignin: unless(() => ({ code: 0, result: 0 as const })) }],
    ['the history', { zcardlist: unless(() => ({ code: 0, list: [...rows] })) }],
    ['every call', {
      userdetail: unless(() => ({ code: 0, result: { _id: 'u1', nickname: '小满', zhulicard: 14 } })),
      setting: unless(() => ({ code: 0, result: { sign_zhuli: 10 } })),
      issignin: unless(() => ({ code: 0, result: 0 as const })),
      zcardlist: unless(() => ({ code: 0, list: [...rows] })),
    }],
  ]

  it.each(failures)('says %s failed instead of a blank card, and one "重新加载" brings the page back', async (_case, handlers) => {
    down.now = true
    await openCards(0, handlers)
    expect(page().find('[aria-busy="true"]').exists()).toBe(false)
    expect(retries().length).toBeGreaterThan(0)

    down.now = false
    await app.tap(retries()[0])
    expect(retries()).toHaveLength(0)
    expect(claimCard().text()).toContain('领取好礼')
    expect(page().findAll('.card-row__amount')).toHaveLength(2)
  })

  it('loads what failed again when shown again', async () => {
    down.now = true
    await openCards(0, failures[2][1])
    down.now = false
    await app.tap(page().find('.zcard__vip'))
    await app.back()
    expect(retries()).toHaveLength(0)
    expect(claimCard().find('.claim-card__gift').text()).toBe('助力卡 x10')
    expect(page().find('.zcard__held').text()).toBe('助力卡x14')
  })
})

describe('assist-card purchase', () => {
  const openBuy = async (handlers: FakeHandlers) => {
    const api = scriptApi({ setting: () => ({ code: 0, result: { zhulicard_price: 1.5 } }), ...handlers })
    app = await mountApp(registry)
    await app.open('/pages/box/zcard_buy')
    return api
  }
  const buy = () => app.tap(page().find('.zcard-buy__action button'))

  it('asks for an amount, sends it as typed and replaces itself by the pay page', async () => {
    const api = await openBuy({ zcardorder: () => ({ code: 0, result: { orderid: 'SO1' } }) })
    expect(page().find('.zcard-buy__price').text()).toBe('单价：1.5/张')
    await buy()
    expect(toasts()).toEqual(['请输入购买数量'])
    await page().find('input').setValue('3')
    await new Promise((resolve) => setTimeout(resolve, 600))
    await buy()
    expect(api.callsTo('zcardorder')).toEqual([{ amount: '3' }])
    expect(app.routes()).toEqual(['pages/index', 'pages/index/pay'])
  })

  it('a refused purchase says why and gives the button back', async () => {
    await openBuy({ zcardorder: () => ({ code: 1, msg: '请输入1到999之间的购买数量' }) })
    await page().find('input').setValue('0')
    await buy()
    expect(toasts()).toEqual(['请输入1到999之间的购买数量'])
    expect(page().find('.zcard-buy__action button').attributes('disabled')).toBeUndefined()
  })
})
