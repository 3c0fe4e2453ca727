/*
 * Walks the transfer page through its two states: searching for a receiver by mobile number, and
 * entering an amount for the one found. A search reply moves it forward; a new search or a
 * completed transfer moves it back, while refusals leave it where it was. Confirming opens the pay
 * keyboard, and the digits typed there go out with the transfer. The state is read from the
 * buttons, the fields and the receiver block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/platform/events'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { payWith, tapGated, walletRegistry } from './wallet-support'

const receiver = { _id: 'r1', nickname: '小满', userface: '/m.png' }

let app: MountedApp
const page = () => app.layer()
const mobileField = () => page().find<HTMLInputElement>('input[aria-label="对方手机号"]')
const amountField = () => page().find<HTMLInputElement>('input[aria-label="互转金额"]')
const buttons = () => page().findAll('.transfer__buttons button').map((item) => item.text())

/**
 * The transfer succeeds unless a case passes its own handler, as the refusal case does.
 */
const openTransfer = async (moneyrollout: FakeHandler<'moneyrollout'> = () => ({ code: 0, msg: '' })) => {
  const api = scriptApi({
    articledetail: () => ({ code: 0, result: { content: '<p>互转规则</p>' } }),
    mobilesearchuser: () => ({ code: 0, result: receiver }),
    moneyrollout,
  })
  app = await mountApp(walletRegistry('pages/user/transfer'))
  await app.open('/pages/user/transfer')
  return api
}
/**
 * The default number has the 11 digits the page asks for, so the search goes through.
 */
const findReceiver = async (mobile = '13800138001') => {
  await mobileField().setValue(mobile)
  await tapGated(app, '查询')
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })
beforeEach(() => useMainStore().login({ _id: 'u1', token: 't' }))

describe('transfer page', () => {
  it('refuses a number of 10 digits without a request', async () => {
    const api = await openTransfer()
    await findReceiver('1380013800')
    expect([toasts(), api.callsTo('mobilesearchuser')]).toEqual([['手机号有误'], []])
  })

  it('moves from the search to the found receiver and back', async () => {
    const api = await openTransfer()
    expect(page().find('.rich-text').text()).toBe('互转规则')
    // The readonly attribute reads undefined when absent and as an empty string when present, so
    // these two values mean editable and locked.
    expect([buttons(), amountField().exists(), mobileField().attributes('readonly')]).toEqual([['查询'], false, undefined])
    await findReceiver()
    expect(api.callsTo('mobilesearchuser')).toEqual([{ mobile: '13800138001' }])
    expect(page().find('.transfer__name').text()).toBe('小满')
    expect([buttons(), amountField().exists(), mobileField().attributes('readonly')]).toEqual([['重新查询', '确认互转', '注意：互转操作不可找回'], true, ''])
    await amountField().setValue('10.5')
    await tapGated(app, '重新查询')
    expect([buttons(), mobileField().element.value, page().find('.transfer__receiver').exists()]).toEqual([['查询'], '', false])
  })

  it('shows a refused search and stays searching', async () => {
    await openTransfer()
    // Scripted once the page is open, so that the search meets a refusal in place of the receiver.
    scriptApi({ mobilesearchuser: () => ({ code: 1, msg: '该用户不存在' }) })
    await findReceiver('19912345678')
    expect([toasts(), buttons()]).toEqual([['该用户不存在'], ['查询']])
  })

  it('sends the transfer with the password and goes back to the search, telling the wallet', async () => {
    const relisted = vi.fn()
    $on('money_relist', relisted)
    const api = await openTransfer()
    await findReceiver()
    await tapGated(app, '确认互转')
    // With the amount still empty, confirming gives only this message.
    expect(toasts()).toEqual(['金额不正确'])
    await amountField().setValue('10.5')
    await tapGated(app, '确认互转')
    expect(page().find('.pay-password__label').text()).toBe('互转操作不可撤回！')
    await payWith(app, '123456')
    // The receiver's id comes from the search reply, and the amount is sent as the typed string.
    expect(api.callsTo('moneyrollout')).toEqual([{ mobile: '13800138001', accept_userid: 'r1', money: '10.5', paypassword: '123456' }])
    expect([toasts().at(-1), buttons(), relisted.mock.calls.length]).toEqual(['操作成功~', ['查询'], 1])
    // The listener is taken off again so that it does not outlive this case on the shared event
    // bus.
    $off('money_relist', relisted)
  })

  it('keeps the receiver and the amount after a refusal', async () => {
    await openTransfer(() => ({ code: 1, msg: '余额不足' }))
    await findReceiver()
    await amountField().setValue('99999')
    await tapGated(app, '确认互转')
    await payWith(app, '123456')
    expect([toasts(), amountField().element.value, page().find('.transfer__name').text()]).toEqual([['余额不足'], '99999', '小满'])
    // Only visibility is checked, because the keyboard may stay in the page while hidden.
    expect(page().find('.pay-password').isVisible()).toBe(false)
  })
})
