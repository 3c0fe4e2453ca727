import { describe, expect, it } from 'vitest'
import type { PageEntry } from '@/platform/router'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'

const registry: PageEntry[] = [standIn('pages/index', 0), registered('pages/user/boxscore'), registered('pages/user/profit'), standIn('pages/box/boxorder')]

let app: MountedApp
const page = () => app.layer()
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const gateReopened = () => new Promise((resolve) => setTimeout(resolve, 600))
const tapInBody = async (selector: string) => {
  inBody(selector)!.click()
  await app.flush()
}
const typeAmount = async (text: string) => {
  const input = inBody('.amount-popup input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

const open = async (path: string, handlers: FakeHandlers) => {
  const api = scriptApi({
    userdetail: () => ({ code: 0, result: { _id: 'u1', boxscore: 680, boxprofit: 300, scoreprofit: 150 } }),
    boxscorelist: () => ({ code: 0, list: [] }),
    profitlist: () => ({ code: 0, list: [], withdrawal: 100 }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open(path)
  return api
}

setUpPageTests({ silence: ['toast', 'loading'] })

describe('box points exchange', () => {
  it('"全部兑换" fills the whole balance; a success reloads and keeps "确认" disabled until the page opens again', async () => {
    const api = await open('/pages/user/boxscore', { boxscoreexchange: () => ({ code: 0, msg: '' }) })
    await app.tap(page().find('.gradient-header__action'))
    await tapInBody('.amount-popup__all')
    expect((inBody('.amount-popup input') as HTMLInputElement).value).toBe('680')
    await tapInBody('.amount-popup__confirm')
    expect(api.callsTo('boxscoreexchange')).toEqual([{ boxscore: '680' }])
    expect(toasts()).toEqual(['兑换成功~'])
    expect(api.callsTo('userdetail')).toHaveLength(2)
    await app.tap(page().find('.gradient-header__action'))
    expect((inBody('.amount-popup input') as HTMLInputElement).value).toBe('')
    expect((inBody('.amount-popup__confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  it('an empty field asks for points; a refused exchange may be tried again', async () => {
    const api = await open('/pages/user/boxscore', { boxscoreexchange: () => ({ code: 1, msg: '聚宝盒积分不足' }) })
    await app.tap(page().find('.gradient-header__action'))
    await tapInBody('.amount-popup__confirm')
    expect(toasts()).toEqual(['请输入积分~'])
    await typeAmount('9999')
    await gateReopened()
    await tapInBody('.amount-popup__confirm')
    expect(toasts()).toEqual(['请输入积分~', '聚宝盒积分不足'])
    expect(api.callsTo('boxscoreexchange')).toEqual([{ boxscore: '9999' }])
    await app.tap(page().find('.gradient-header__action'))
    expect((inBody('.amount-popup__confirm') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('profit withdrawal', () => {
  const openForm = async (column: number) => app.tap(page().findAll('.gradient-header__action')[column])

  it.each([
    [0, '满100可提现', '300', 'profitbox'],
    [1, '满100且购买一个288盒子可提现1次', '150', 'profitscore'],
  ] as const)('column %i: the rule line "%s", "全部提现" with its balance, and its endpoint', async (column, rule, all, endpoint) => {
    const api = await open('/pages/user/profit', { profitbox: () => ({ code: 0, msg: '' }), profitscore: () => ({ code: 0, msg: '' }) })
    await openForm(column)
    expect(inBody('.amount-popup__rule')!.textContent).toBe(rule)
    await tapInBody('.amount-popup__all')
    await tapInBody('.amount-popup__confirm')
    expect(api.callsTo(endpoint)).toEqual([{ money: all }])
    expect(toasts()).toEqual(['兑换成功~'])
  })

  it('shows 0 for a profit the record leaves out, and the threshold from the list', async () => {
    await open('/pages/user/profit', { userdetail: () => ({ code: 0, result: { _id: 'u1' } }), profitlist: () => ({ code: 1, msg: '', list: [], withdrawal: 200 }) })
    expect(page().findAll('.gradient-header__value').map((balance) => balance.text())).toEqual(['0', '0'])
    expect(page().findAll('.gradient-header__note')[1].text()).toBe('满200且购买288的盒子可提')
  })

  it('code 501 opens the box notice; "立刻购买" leads to buying a box', async () => {
    await open('/pages/user/profit', { profitscore: () => ({ code: 501, msg: '需购买一个盒子才可继续提现' }) })
    await openForm(1)
    await typeAmount('100')
    await tapInBody('.amount-popup__confirm')
    expect(toasts()).toEqual([])
    expect(inBody('.profit__notice-text')!.textContent).toBe('需购买一个288盒子才可继续提现')
    await tapInBody('.profit__notice-buy')
    expect(app.routes()).toEqual(['pages/index', 'pages/user/profit', 'pages/box/boxorder'])
  })

  it('an empty field asks for an amount', async () => {
    const api = await open('/pages/user/profit', {})
    await openForm(0)
    await tapInBody('.amount-popup__confirm')
    expect(toasts()).toEqual(['请输入要兑换的利润~'])
    expect(api.callsTo('profitbox')).toEqual([])
  })
})

