import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { $off, $on } from '@/platform/events'
import { showModal } from '@/platform/ui'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { button, payWith, press, tapGated, walletRegistry } from './wallet-support'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

const card = { bankname: '招商银行', cardnumber: '6225 8801', accountholder: '陈晓明' }

let app: MountedApp
const page = () => app.layer()
const field = () => page().find<HTMLInputElement>('.withdrawal__input')
const dots = () => page().findAll('.pay-password__dot').length
const payReady = () => page().find('.pay-password__keys--ready').exists()
const passwordShown = () => page().find('.pay-password').exists() && page().find('.pay-password').isVisible()

const openWithdrawal = async (record: Partial<UserRecord> = { money: 5000, ...card }, withdrawalsave: FakeHandler<'withdrawalsave'> = () => ({ code: 0, msg: '' })) => {
  const api = scriptApi({ userdetail: () => ({ code: 0, result: record }), withdrawalsave })
  app = await mountApp(walletRegistry('pages/user/withdrawal'))
  await app.open('/pages/user/withdrawal')
  return api
}
/** Types an amount, asks for the withdrawal, confirms the card and pays with the digits. */
const withdraw = async (amount: string, digits = '123456') => {
  await field().setValue(amount)
  await tapGated(app, '提现')
  await tapGated(app, '确认')
  await payWith(app, digits)
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(() => {
  useMainStore().login({ _id: 'u1', token: 't' })
  vi.mocked(showModal).mockReset().mockResolvedValue(true)
})

describe('withdrawal page', () => {
  it.each([
    ['0', '10'],
    ['', '10'],
    ['12.5', '10'],
    ['6000', '5000'],
    ['120', '120'],
  ])('shows "%s" typed as %s', async (typed, shown) => {
    await openWithdrawal()
    await field().setValue(typed)
    expect(field().element.value).toBe(shown)
  })

  it.each([
    [88.5, '88.5', []],
    [6000, '5000', ['单笔提现金额不可超过5000元']],
  ])('"全部" with %s on the account puts %s in the field', async (money, shown, said) => {
    await openWithdrawal({ money, ...card })
    await app.tap(button(app, '全部'))
    expect([field().element.value, toasts()]).toEqual([shown, said])
  })

  it('asks a user without a bank card to bind one before any popup opens', async () => {
    await openWithdrawal({ money: 100, bankname: '招商银行', cardnumber: '', accountholder: '陈' })
    await field().setValue('100')
    await tapGated(app, '提现')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '需绑定银行卡后方可申请提现', confirmText: '去绑卡' })
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/user/set/bank')
    expect(page().find('.pay-password').exists()).toBe(false)
  })

  it('confirms the card, then takes six digits at most on the keyboard', async () => {
    const api = await openWithdrawal()
    await field().setValue('100')
    await tapGated(app, '提现')
    expect(page().find('.withdrawal__rows').text()).toBe('银行名称：招商银行银行卡号：6225 8801户名：陈晓明')
    await tapGated(app, '确认')
    expect(page().find('.pay-password__label').text()).toBe('操作不可逆！')
    for (const digit of '12345') await press(app, digit)
    expect([dots(), payReady()]).toEqual([5, false])
    await press(app, '6')
    await press(app, '7')
    expect([dots(), payReady()]).toEqual([6, true])
    await press(app, '⌫')
    expect([dots(), payReady()]).toEqual([5, false])
    await payWith(app, '9')
    expect(api.callsTo('withdrawalsave')).toEqual([{ type: 'bank', money: '100', paypassword: '123459', realname: '' }])
  })

  it('on success says so, empties the field, reloads the record and tells the wallet', async () => {
    const relisted = vi.fn()
    $on('money_relist', relisted)
    const api = await openWithdrawal()
    await withdraw('100')
    expect(toasts()).toEqual(['提现申请提交成功~'])
    expect([field().element.value, passwordShown(), relisted.mock.calls.length, api.callsTo('userdetail').length]).toEqual(['', false, 1, 2])
    $off('money_relist', relisted)
  })

  it.each([
    [510, '实名认证', 'pages/user/userrz'],
    [520, '去绑卡', 'pages/user/set/bank'],
    [530, '绑定微信', 'pages/user/set/account'],
  ])('answers code %s with a dialog whose "%s" leads to %s', async (code, confirmText, route) => {
    await openWithdrawal(undefined, () => ({ code, msg: `需要处理${code}` }))
    await withdraw('100')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: `需要处理${code}`, confirmText })
    await app.flush()
    expect([app.routes().at(-1), toasts()]).toEqual([route, []])
  })

  it('shows any other refusal and closes the password popup, emptied', async () => {
    await openWithdrawal(undefined, () => ({ code: 1, msg: '支付密码错误' }))
    await withdraw('100', '654321')
    expect([toasts(), passwordShown(), field().element.value]).toEqual([['支付密码错误'], false, '100'])
    await tapGated(app, '提现')
    await tapGated(app, '确认')
    expect(dots()).toBe(0)
  })

  it('refuses an empty amount without a request', async () => {
    const api = await openWithdrawal()
    await tapGated(app, '提现')
    expect([toasts(), api.callsTo('withdrawalsave')]).toEqual([['金额不正确'], []])
  })
})
