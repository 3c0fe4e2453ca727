/*
 * Tests the bank card page, which loads the user record, fills three fields from it and saves them
 * back. openBank scripts both calls, mounts the app and opens the page, with a user logged in
 * beforehand by the hook that runs ahead of each test. The default record holds no card, so a test
 * that needs one scripts it or types it in with fill. Replies that a test holds back as open
 * promises make the states in between visible: the skeleton while loading and the busy button
 * while saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { logIn, securityRegistry } from './security-support'

const card = { bankname: '招商银行深圳分行', cardnumber: '6225880112345678', accountholder: '陶小明' }

let app: MountedApp
const page = () => app.layer()
const field = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
const saveButton = () => page().find('.bank__action button')

/**
 * Fields not named in values are left alone; with the default record they stay empty, which the
 * refusal cases rely on.
 */
const fill = async (values: Partial<typeof card>) => {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
}
const tapSave = () => app.tap(saveButton())

const openBank = async (handlers: { userdetail?: FakeHandler; usersave?: FakeHandler } = {}) => {
  const api = scriptApi({ userdetail: () => ({ code: 0, result: { _id: 'u1' } }), usersave: () => ({ code: 0 }), ...handlers })
  app = await mountApp(securityRegistry('pages/user/set/bank'))
  await app.open('/pages/user/set/bank')
  return api
}

setUpPageTests({ silence: ['toast'] })

beforeEach(() => {
  // The spy has no implementation of its own, so the real call still goes through and is merely
  // recorded.
  vi.spyOn($c, 'showloading')
  logIn()
})

describe('bank card page', () => {
  it('asks for the user record when opened and fills the three fields from it', async () => {
    // The record also carries _id and money, which the form has no use for; only the three card
    // fields are read back here.
    const api = await openBank({ userdetail: () => ({ code: 0, result: { _id: 'u1', ...card, money: 12.5 } }) })
    expect(api.callsTo('userdetail')).toEqual([undefined])
    expect(['bankname', 'cardnumber', 'accountholder'].map((name) => field(name).element.value)).toEqual([
      card.bankname,
      card.cardnumber,
      card.accountholder,
    ])
    expect(page().find('.nav-bar__title').text()).toBe('我的银行卡')
  })

  it('a user without a card sees the three empty fields with their placeholders', async () => {
    await openBank()
    expect(['bankname', 'cardnumber', 'accountholder'].map((name) => [field(name).element.value, field(name).attributes('placeholder')])).toEqual([
      ['', '请输入真实开户行用于提现'],
      ['', '请输入真实银行卡号用于提现'],
      ['', '请输入银行卡对应的真实姓名'],
    ])
  })

  // The checks run from bank name to number to holder and stop at the first gap. With nothing
  // filled all three are missing, yet only the bank name is asked for.
  it.each<[string, Partial<typeof card>, string]>([
    ['nothing', {}, '请输入银行名称'],
    ['only the number and holder', { cardnumber: card.cardnumber, accountholder: card.accountholder }, '请输入银行名称'],
    ['no number', { bankname: card.bankname, accountholder: card.accountholder }, '请输入银行卡号'],
    ['no holder', { bankname: card.bankname, cardnumber: card.cardnumber }, '请输入银行卡户名'],
  ])('saving with %s filled is refused with "%s" and sends nothing', async (_case, values, toast) => {
    const api = await openBank()
    await fill(values)
    await tapSave()
    expect($c.toast).toHaveBeenCalledWith(toast)
    expect(api.callsTo('usersave')).toEqual([])
  })

  it('saves the three fields with the button busy and no loading indicator, then stays open', async () => {
    // The handler hands its resolve function to answer, so the save stays open until the test
    // replies and the busy state can be looked at.
    let answer!: (reply: FakeReply) => void
    const api = await openBank({ usersave: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    await fill(card)
    await tapSave()
    // The call carries exactly the three fields; the _id of the loaded record is not sent along.
    expect(api.callsTo('usersave')).toEqual([card])
    expect(saveButton().attributes('disabled')).toBeDefined()
    expect(saveButton().classes()).toContain('van-button--loading')

    answer({ code: 0, msg: '' })
    await app.flush()
    expect($c.toast).toHaveBeenCalledWith('银行卡资料保存成功~')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    expect($c.showloading).not.toHaveBeenCalled()
    // The route stack is unchanged, so a successful save does not lead back by itself.
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/bank'])
  })

  // The two failures differ in who speaks. A refusal arrives as a normal reply and the page shows
  // its msg, while a ReportedError means the message is out already and the page must add none.
  it.each<[string, FakeHandler, string[]]>([
    ['a refusal shows its msg', () => ({ code: 1, msg: '银行卡号有误' }), ['银行卡号有误']],
    ['a failed call adds nothing to the request layer\'s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s and frees the button for another try', async (_case, usersave, toasts) => {
    const api = await openBank({ usersave })
    await fill(card)
    await tapSave()
    expect(vi.mocked($c.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(saveButton().attributes('disabled')).toBeUndefined()
    // What was typed has to outlast the failure, otherwise another try would mean entering the
    // card again.
    expect(field('cardnumber').element.value).toBe(card.cardnumber)
    expect(api.callsTo('usersave')).toHaveLength(1)
  })

  it('a second tap within the action gate\'s wait sends one request', async () => {
    const api = await openBank()
    await fill(card)
    await tapSave()
    await tapSave()
    expect(api.callsTo('usersave')).toHaveLength(1)
  })

  it('while the record is on its way shows a skeleton, not an empty form', async () => {
    let answer!: (reply: FakeReply) => void
    await openBank({ userdetail: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    expect(page().find('[aria-busy="true"]').exists()).toBe(true)
    // The input is absent, not just empty: nothing can be typed that the arriving record would
    // then replace.
    expect(field('bankname').exists()).toBe(false)
    answer({ code: 0, result: { _id: 'u1', ...card } })
    await app.flush()
    expect(field('bankname').element.value).toBe(card.bankname)
  })

  it.each<[string, FakeHandler, string[]]>([
    ['a failed call', () => { throw new ReportedError('网络出错') }, []],
    ['a refusal', () => ({ code: 1, msg: '用户不存在' }), ['用户不存在']],
  ])('after %s offers no form but a retry that fills it', async (_case, failure, shownToasts) => {
    // Replies are taken from the front, one per call: the failure on opening, the card on the
    // retry. A third call would find the list empty and throw, so the page may ask only twice.
    const replies: FakeHandler[] = [failure, () => ({ code: 0, result: { _id: 'u1', ...card } })]
    await openBank({ userdetail: () => replies.shift()!(undefined) })
    expect(vi.mocked($c.toast).mock.calls.map(([text]) => text)).toEqual(shownToasts)
    const alert = page().find('[role="alert"]')
    expect(alert.exists()).toBe(true)
    // Without a loaded record there must be no way to save, since blank fields would look like a
    // user without a card.
    expect(saveButton().exists()).toBe(false)

    await app.tap(alert.findAll('button').find((button) => button.text() === '重新加载')!)
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(field('cardnumber').element.value).toBe(card.cardnumber)
  })
})
