/*
 * Drives the address list and the address edit page in a mounted app, with a minimal order page
 * beneath them and scripted API replies. start installs the script, mounts the app and opens a
 * page; the test then taps controls, reads the visible layer and inspects the calls recorded by
 * the api that start returns. The script has to be in place before the page opens, because the
 * list asks for page 1 on opening. app is replaced by each start, so the helpers look it up
 * whenever they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AddressRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import type { PageEntry } from '@/platform/router'
import AreaPicker from '@/components/AreaPicker.vue'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { registered } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'
import { reachBottom } from '../support/scroll-gestures'

/** The order confirmation page under the list: it takes the chosen address. */
const checkAddress = vi.fn()
/**
 * setup returns a render function, so expose is what makes checkAddress reachable from outside the
 * component, where the list calls it.
 */
const OrderPage = defineComponent({
  setup(_, { expose }) {
    expose({ checkAddress })
    return () => h('p', { class: 'stand-in' }, 'order')
  },
})
const registry: PageEntry[] = [
  { path: 'pages/index', tab: 0, component: async () => ({ default: OrderPage }) },
  registered('pages/user/set/address'),
  registered('pages/user/set/address_edit'),
]

/**
 * Builds an address whose name, mobile and street vary with _id. The mobile takes the last
 * character of _id, so an id should end in a digit: a1 gives a number ending in 1.
 */
const address = (_id: string, moren = false): AddressRecord => ({
  _id,
  contactman: '陶小明' + _id,
  mobile: '1380013800' + _id.slice(-1),
  areaIds: ['44', '4403', '440305'],
  areaNames: ['广东省', '深圳市', '南山区'],
  address: '科技园路' + _id + '号',
  moren,
})
/**
 * The default sits in the middle, so tests can act on the first or last card and see whether the
 * default moved.
 */
const saved = [address('a1'), address('a2', true), address('a3')]

let app: MountedApp
/**
 * Evaluated at each use, because the top layer changes as pages open and close.
 */
const page = () => app.layer()
const cards = () => page().findAll('.address-card')
const card = (id: string) => cards().find((c) => c.find('.address-card__name').text() === '陶小明' + id)!
/**
 * Returns the names of all marked cards as a list, so both no default and two defaults at once
 * would show up in a comparison.
 */
const defaults = () => cards().filter((c) => c.find('.address-card__default--on').exists()).map((c) => c.find('.address-card__name').text())

type Handlers = Partial<Record<'addresslist' | 'addresssetmoren' | 'addressremove' | 'addresssave' | 'arealist', FakeHandler>>
/**
 * Prepares the script, the app and the opened page, and returns the api for checking calls. The
 * handlers passed in are spread last, so they replace the default replies of the same name.
 */
const start = async (url: string, handlers: Handlers = {}) => {
  const api = scriptApi({
    // Page 1 brings all the rows and any later page is empty. The rows are copied so that a page
    // changing moren on one of them cannot alter saved for the following tests.
    addresslist: ({ page }) => ({ code: 0, list: page === 1 ? saved.map((a) => ({ ...a })) : [] }),
    addresssetmoren: () => ({ code: 0 }),
    addressremove: () => ({ code: 0 }),
    addresssave: () => ({ code: 0, msg: '' }),
    arealist: () => ({ code: 0, list: [{ _id: 'x', areaid: '44', title: '广东省' }] }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open(url)
  return api
}

setUpPageTests({ silence: ['toast'] })

beforeEach(() => {
  // These spies still call the real functions; they only add the counting that the tests on the
  // indicator rely on.
  vi.spyOn($c, 'showloading')
  vi.spyOn($c, 'hideloading')
})

afterEach(() => checkAddress.mockReset())

describe('address list', () => {
  it('loads page 1 and shows each address, the default marked', async () => {
    const api = await start('/pages/user/set/address')
    // A single call: page 2 is not asked for until the list is scrolled to its end.
    expect(api.callsTo('addresslist')).toEqual([{ page: 1 }])
    expect(page().find('.nav-bar__title').text()).toBe('收货地址')
    expect(cards()).toHaveLength(3)
    expect([card('a1').find('.address-card__name').text(), card('a1').find('.address-card__mobile').text()]).toEqual(['陶小明a1', '13800138001'])
    // The area names run together without a separator, then a space precedes the street.
    expect(card('a1').find('.address-card__where').text()).toBe('广东省深圳市南山区 科技园路a1号')
    expect(defaults()).toEqual(['陶小明a2'])
    expect(card('a1').find('.address-card__edit').text()).toBe('编辑')
    expect(card('a1').find('.address-card__remove').text()).toBe('删除')
    expect(page().find('.address-list__add').text()).toBe('新增地址')
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(false)
  })

  it('shows the skeleton while page 1 is on its way, and the empty picture only once an empty reply is in', async () => {
    // Assigned when the handler runs, so answer can be called only after start has opened the page
    // and its request is waiting.
    let answer!: (reply: FakeReply) => void
    await start('/pages/user/set/address', { addresslist: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    expect(page().find('[aria-busy="true"]').exists()).toBe(true)
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(false)
    answer({ code: 0, list: [] })
    await app.flush()
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(true)
    expect(page().text()).toContain('还没有收货地址')
    expect(page().find('.address-list__add').text()).toBe('新增地址')
  })

  it('a page 1 without a reply shows the failure, not the empty picture; 重新加载 and being shown again load it', async () => {
    // Each page 1 call takes one entry, true meaning failure: the first load fails, the retry
    // button succeeds, the reopened list fails, and the list shown again after the edit page
    // succeeds. That makes the four calls expected at the end.
    const replies = [true, false, true, false]
    const api = await start('/pages/user/set/address', {
      addresslist: ({ page }) => {
        if (page === 1 && replies.shift()) throw new ReportedError('网络出错')
        return { code: 0, list: page === 1 ? saved.map((a) => ({ ...a })) : [] }
      },
    })
    const failed = () => page().find('[role="alert"]').exists()
    expect([failed(), page().find('img[src="/static/empty/list.png"]').exists()]).toEqual([true, false])
    await app.tap(page().findAll('button').find((button) => button.text() === '重新加载')!)
    expect(cards()).toHaveLength(3)

    // Going back closes the loaded list, so opening it again starts with a fresh first load, which
    // uses up the third entry.
    await app.back()
    await app.open('/pages/user/set/address')
    expect(failed()).toBe(true)
    // Laying the edit page over the failed list and going back shows the same list again, and this
    // alone triggers a new load.
    await app.open('/pages/user/set/address_edit?type=add')
    await app.back()
    expect(cards()).toHaveLength(3)
    expect(api.callsTo('addresslist')).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }, { page: 1 }])
  })

  it('a later page without a reply keeps the rows and offers "加载失败，点击重试"', async () => {
    // Page 1 never reaches the shift, so the single failure is kept for the first request of page
    // 2. After that the array is empty, shift gives undefined and the retry goes through.
    const failures = [true]
    const api = await start('/pages/user/set/address', {
      addresslist: ({ page }) => {
        if (page === 2 && failures.shift()) throw new ReportedError('网络出错')
        return { code: 0, list: page === 1 ? saved.map((a) => ({ ...a })) : [] }
      },
    })
    await reachBottom(app)
    const retryRow = () => page().find('.more-failed')
    expect([cards().length, retryRow().text()]).toEqual([3, '加载失败，点击重试'])
    await app.tap(retryRow())
    expect(api.callsTo('addresslist')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    // The retried page 2 is empty, so there are still three rows and only the retry row goes.
    expect([cards().length, retryRow().exists()]).toEqual([3, false])
  })

  it('opened from the settings, tapping an address does nothing', async () => {
    await start('/pages/user/set/address')
    await app.tap(card('a1'))
    expect(checkAddress).not.toHaveBeenCalled()
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/address'])
  })

  it('opened for an order, tapping an address hands it to the order page and closes the list', async () => {
    await start('/pages/user/set/address?source=order')
    await app.tap(card('a3'))
    // Compared by content, since the list holds copies of the saved rows.
    expect(checkAddress).toHaveBeenCalledWith(saved[2])
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('on an order list, 编辑 opens the edit page with the address and does not choose it', async () => {
    await start('/pages/user/set/address?source=order')
    // The edit control lies inside the card, whose own tap would choose the address in this mode,
    // so the tap must not count for both.
    await app.tap(card('a1').find('.address-card__edit'))
    expect(checkAddress).not.toHaveBeenCalled()
    expect(app.topPage().route).toBe('pages/user/set/address_edit')
    expect(app.topPage().query.type).toBe('edit')
    // The whole address travels as JSON in the data query parameter, which the edit page uses to
    // fill its form.
    expect(JSON.parse(app.topPage().query.data)).toEqual(saved[0])
  })

  it('on an order list, 删除 removes the card without confirmation and does not choose it', async () => {
    const api = await start('/pages/user/set/address?source=order')
    await app.tap(card('a1').find('.address-card__remove'))
    expect(api.callsTo('addressremove')).toEqual([{ _id: 'a1' }])
    expect(checkAddress).not.toHaveBeenCalled()
    // The scripted list would still return a1, so its absence shows that the card was taken out on
    // the page itself and not by a reload.
    expect(cards().map((c) => c.find('.address-card__name').text())).toEqual(['陶小明a2', '陶小明a3'])
    expect(vi.mocked($c.showloading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked($c.hideloading)).toHaveBeenCalledTimes(1)
  })

  it('deleting the default address leaves no address marked as default', async () => {
    await start('/pages/user/set/address')
    await app.tap(card('a2').find('.address-card__remove'))
    expect(cards()).toHaveLength(2)
    // None of the remaining addresses is promoted to default in its place.
    expect(defaults()).toEqual([])
  })

  it('默认地址 marks the address at once and unmarks the previous default, without a reload', async () => {
    const api = await start('/pages/user/set/address?source=order')
    await app.tap(card('a3').find('.address-card__default'))
    expect(api.callsTo('addresssetmoren')).toEqual([{ _id: 'a3' }])
    expect(defaults()).toEqual(['陶小明a3'])
    expect(card('a3').find('.address-card__default').attributes('aria-pressed')).toBe('true')
    // The only list call is the one made on opening, so the marks were changed in place.
    expect(api.callsTo('addresslist')).toHaveLength(1)
    expect(checkAddress).not.toHaveBeenCalled()
  })

  it('默认地址 on the default address sends nothing', async () => {
    const api = await start('/pages/user/set/address')
    await app.tap(card('a2').find('.address-card__default'))
    expect(api.callsTo('addresssetmoren')).toEqual([])
  })

  // Covers both ways an action can fail: a reply with a non-zero code and a handler that throws.
  // They run on a1, which is not the default, because setting the current default sends no request
  // at all.
  it.each<[string, 'addresssetmoren' | 'addressremove', string, FakeHandler]>([
    ['a refused default', 'addresssetmoren', '.address-card__default', () => ({ code: 1, msg: '地址不存在' })],
    ['a failed default', 'addresssetmoren', '.address-card__default', () => { throw new ReportedError('网络出错') }],
    ['a refused removal', 'addressremove', '.address-card__remove', () => ({ code: 1, msg: '地址不存在' })],
  ])('%s changes nothing and shows nothing, and hides the indicator', async (_case, name, control, handler) => {
    await start('/pages/user/set/address', { [name]: handler })
    await app.tap(card('a1').find(control))
    expect(cards()).toHaveLength(3)
    expect(defaults()).toEqual(['陶小明a2'])
    expect($c.toast).not.toHaveBeenCalled()
    expect(vi.mocked($c.hideloading)).toHaveBeenCalledTimes(1)
  })
})

describe('address edit page', () => {
  const field = (name: string) => page().find<HTMLInputElement>(`[name="${name}"]`)
  const saveButton = () => page().find('.address-edit__action button')
  // Emits the picker's two updates directly instead of moving its columns. Both are needed: the
  // names fill the visible field, while the ids go into the saved form.
  const pickArea = async (areaIds: string[], areaNames: string[]) => {
    const picker = app.wrapper.findComponent(AreaPicker)
    picker.vm.$emit('update:areaIds', areaIds)
    picker.vm.$emit('update:areaNames', areaNames)
    await app.flush()
  }

  it('a new address starts empty, with the placeholders, the switch off and the picker from the provinces', async () => {
    const api = await start('/pages/user/set/address_edit?type=add')
    // Each pair is the field's value followed by its placeholder.
    expect(['contactman', 'mobile', 'areaNames', 'address'].map((name) => [field(name).element.value, field(name).attributes('placeholder')])).toEqual([
      ['', '请输入真实名称'],
      ['', '请输入手机号'],
      ['', '请选择地区'],
      ['', '请输入详细地址'],
    ])
    expect(field('mobile').attributes('type')).toBe('tel')
    expect(page().find('.address-edit__default-title').text()).toBe('设置默认地址')
    expect(page().find('.address-edit__default-hint').text()).toBe('提醒：每次下单会默认推荐使用该地址')
    expect(page().find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(page().find('.van-switch').attributes('aria-label')).toBe('设置默认地址')
    // the picker asks for its first column once mounted, on the next turn
    await new Promise((resolve) => setTimeout(resolve, 0))
    await app.flush()
    expect(api.callsTo('arealist')).toEqual([{ lv: 1 }])
    const picker = app.wrapper.findComponent(AreaPicker)
    expect([picker.props('lv'), picker.props('lastColumn'), picker.props('unfinishedToast')]).toEqual([1, 2, '城市选择未完成'])
  })

  it('所在地区 opens the picker, and the chosen areas show run together', async () => {
    await start('/pages/user/set/address_edit?type=add')
    await app.tap(page().find('.van-field:has(input[name="areaNames"])'))
    expect(app.wrapper.findComponent(AreaPicker).props('show')).toBe(true)
    // A choice of two levels instead of three is accepted, and its names are joined in the same
    // way.
    await pickArea(['44', '4419'], ['广东省', '东莞市'])
    expect(field('areaNames').element.value).toBe('广东省东莞市')
  })

  it('saving from the list: 保存成功, the list reloads, and 1500 ms later the user is back on it', async () => {
    // Faked before the pages open, so the delay before going back runs on the test's clock.
    vi.useFakeTimers()
    const added = address('a4')
    // Replaced by the save handler, so the fourth card can appear only if the list is loaded again
    // after the save has been answered.
    let listed = saved
    const api = await start('/pages/user/set/address', {
      addresslist: ({ page }) => ({ code: 0, list: page === 1 ? listed : [] }),
      addresssave: () => {
        listed = [...saved, added]
        return { code: 0, msg: '' }
      },
    })
    await app.tap(page().find('.address-list__add'))
    expect(app.topPage().query).toEqual({ type: 'add' })
    await field('contactman').setValue(added.contactman)
    await field('mobile').setValue(added.mobile)
    await pickArea(added.areaIds, added.areaNames)
    await field('address').setValue(added.address)
    await app.tap(page().find('.van-switch'))
    await app.tap(saveButton())

    // The form sent for a new address has no _id, and moren is true because the switch was tapped
    // once from off.
    const { _id, ...form } = { ...added, moren: true }
    expect(api.callsTo('addresssave')).toEqual([form])
    expect($c.toast).toHaveBeenCalledWith('保存成功')
    // The second list call has already been made here, before the wait begins, so the user returns
    // to a list that is up to date.
    expect(api.callsTo('addresslist')).toEqual([{ page: 1 }, { page: 1 }])
    // The button stays disabled during the wait, which prevents a second save of the same address.
    expect(saveButton().attributes('disabled')).toBeDefined()
    // Checks both sides of the limit: at 1499 ms the edit page is still on top, and one
    // millisecond later it closes.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.topPage().route).toBe('pages/user/set/address_edit')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/address'])
    expect(cards().map((c) => c.find('.address-card__name').text())).toEqual(['陶小明a1', '陶小明a2', '陶小明a3', '陶小明a4'])
  })

  it('an edited address fills the form from data and is sent whole, with its _id', async () => {
    // userid has no field in the form; it is there to show that unknown properties survive the
    // edit and are sent back.
    const stored = { ...address('a2', true), userid: 'u1' }
    const api = await start('/pages/user/set/address_edit?type=edit&data=' + encodeURIComponent(JSON.stringify(stored)))
    expect(['contactman', 'mobile', 'areaNames', 'address'].map((name) => field(name).element.value)).toEqual([
      '陶小明a2',
      '13800138002',
      '广东省深圳市南山区',
      '科技园路a2号',
    ])
    expect(page().find('.van-switch').classes()).toContain('van-switch--on')
    // Accepts the colour as hex or as rgb, since the DOM may rewrite it: EA, 34 and 27 are 234, 52
    // and 39.
    expect(page().find('.van-switch').attributes('style')).toMatch(/#EA3427|rgb\(234, 52, 39\)/i)
    await field('address').setValue('科技园路8号')
    await app.tap(saveButton())
    expect(api.callsTo('addresssave')).toEqual([{ ...stored, address: '科技园路8号' }])
  })

  // The last column lists the toasts expected from the page. A thrown ReportedError yields none,
  // because it marks a failure the user has already been told about.
  it.each<[string, FakeHandler, string[]]>([
    ['a refusal toasts its msg', () => ({ code: 1, msg: '请输入正确的手机号' }), ['请输入正确的手机号']],
    ['a failed call adds nothing to the request layer’s message', () => { throw new ReportedError('网络出错') }, []],
  ])('%s, keeps the form as typed and frees the button', async (_case, addresssave, toasts) => {
    vi.useFakeTimers()
    await start('/pages/user/set/address', { addresssave })
    await app.tap(page().find('.address-list__add'))
    await field('mobile').setValue('12345')
    await app.tap(saveButton())
    expect(vi.mocked($c.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(field('mobile').element.value).toBe('12345')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    // Goes beyond the 1500 ms used after a successful save, proving that no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.topPage().route).toBe('pages/user/set/address_edit')
  })

  it('a second tap within the action gate’s wait sends one save', async () => {
    // The save stays unanswered, so the second tap falls while the first is still in progress.
    let answer!: (reply: FakeReply) => void
    const api = await start('/pages/user/set/address_edit?type=add', { addresssave: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    await app.tap(saveButton())
    expect(saveButton().classes()).toContain('van-button--loading')
    await app.tap(saveButton())
    expect(api.callsTo('addresssave')).toHaveLength(1)
    // Settles the held save so that nothing is pending when the test ends. A refusal is used
    // because a success would start the delayed return.
    answer({ code: 1, msg: '请填写联系人' })
    await app.flush()
  })
})
