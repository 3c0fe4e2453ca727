/*
 * Tests the cart tab through a mounted app with scripted endpoint replies: grouping by shop,
 * selection, quantities, checkout, reloading and deletion. openCart prepares the login and the
 * replies, mounts the app, taps the cart tab and returns the recorded calls; the lookup helpers
 * then read the page afresh from the shared `app`. The replies build their lines anew through
 * cartLines, so a quantity changed in one test does not reach another. Confirm dialogs are mocked,
 * and a deletion test that gets as far as the dialog must choose its answer before tapping.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CartLine } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import type { PageEntry } from '@/platform/router'
import * as vantDialog from '@/platform/vant-dialog'
import { useMainStore } from '@/store'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests } from '../support/page-test'

// Vitest hoists this call above the imports, so the page and this file both receive the fake
// dialogs. Until confirmDialog gives it an answer, showConfirmDialog returns undefined.
vi.mock('@/platform/vant-dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  registered('pages/cart'),
  standIn('pages/shop', 3),
  standIn('pages/pro/detail'),
  standIn('pages/pro/shop'),
  standIn('pages/pro/order'),
  standIn('pages/login/mobilelogin'),
]
const CART_TAB = 2

/**
 * The defaults, stock 50 and quota 0, keep a line free of tight limits. The empty skulistid and
 * skustr stand for a product without variants; a1 replaces them to get a variant with its own
 * stock.
 */
const line = (_id: string, shop: string, price: number, amount = 1, stock = 50, quota = 0): CartLine => ({
  _id,
  productid: { _id: 'p-' + _id, title: '商品' + _id, picture: `https://cdn.example/${_id}.jpg`, price, stock_num: stock, quota },
  skulistid: '',
  skustr: '',
  amount,
  shopid: { _id: 'shop-' + shop, shopname: '店铺' + shop },
  __v: 0,
})

// Shop A: a1 (3 × 19.9), a2 (stock 0); shop B: b1 (0.1, quota 2). A's lines are not next to each other.
const cartLines = (): CartLine[] => [
  { ...line('a1', 'A', 19.9, 3), skulistid: { _id: 'sku1', price: 19.9, stock_num: 8 }, skustr: '红色;XL' },
  line('b1', 'B', 0.1, 1, 10, 2),
  line('a2', 'A', 5, 1, 0),
]

let app: MountedApp
/**
 * Finds the layer by route and not by position, so the cart can still be read while another page
 * lies above it.
 */
const cart = () => app.layer(app.pages().find((page) => page.route === 'pages/cart'))
const rows = () => cart().findAll('.cart-line')
const row = (id: string) => rows().find((r) => r.find('.cart-line__title').text() === '商品' + id)!
const groupMark = (index: number) => cart().findAll('.shop-group__head .cart-mark')[index]
const lineMark = (id: string) => row(id).find('.cart-mark')
/**
 * Turns the pressed state of the circles into a string in page order, so one comparison covers the
 * lines, the shop groups and the select-all circle together. Its length also shows how many
 * circles are drawn.
 */
const marks = () => cart().findAll('[aria-pressed]').map((mark) => (mark.attributes('aria-pressed') === 'true' ? 1 : 0)).join('')
const action = () => cart().find('.cart-bar__action')
const button = (label: string) => cart().findAll('button').find((node) => node.text() === label)
/** Whether the lines' own controls show: "编辑商品" and the bottom bar. */
const controlsShown = () => [cart().find('.cart__mode').exists(), cart().find('.cart-bar').exists()]

/**
 * Handlers passed in replace the defaults of the same name. The login is done before the mount
 * because a guest's cart sends no request at all.
 */
const openCart = async (handlers: Partial<Record<'cartlist' | 'cartedit' | 'cartremove', FakeHandler>> = {}, loggedIn = true) => {
  if (loggedIn) useMainStore().login({ _id: 'u1', token: 'tok-1' })
  const api = scriptApi({
    cartlist: () => ({ code: 0, list: cartLines() }),
    cartedit: () => ({ code: 0 }),
    cartremove: () => ({ code: 0, msg: '' }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.tapTab(CART_TAB)
  return api
}

setUpPageTests({ silence: ['toast'] })

describe('cart tab', () => {
  it('shows one card per shop in order of first appearance, the count of all lines and nothing selected', async () => {
    const api = await openCart()
    // The one recorded call has the body undefined: cartlist is asked without parameters.
    expect(api.callsTo('cartlist')).toEqual([undefined])
    // Counts lines, not pieces: the amounts 3, 1 and 1 would add up to 5.
    expect(cart().find('.cart__count').text()).toBe('购物车共3件商品')
    expect(cart().find('.cart__count-num').text()).toBe('3')
    expect(cart().find('.cart__mode').text()).toBe('编辑商品')
    expect(cart().findAll('.shop-group').map((g) => [g.find('.shop-group__name').text(), g.findAll('.cart-line__title').map((t) => t.text())])).toEqual([
      ['店铺A', ['商品a1', '商品a2']],
      ['店铺B', ['商品b1']],
    ])
    expect(cart().find('.shop-group__icon').attributes('src')).toBe('/static/icon/order1.png')
    expect(row('a1').find('.cart-line__sku').text()).toBe('红色;XL')
    expect(row('a2').find('.cart-line__sku').exists()).toBe(false)
    expect(row('a1').find('.cart-line__price').text()).toBe('￥19.9')
    expect(marks()).toBe('000000')
    expect(cart().find('.cart-bar__total').text()).toBe('合计:￥0')
    expect(action().text()).toBe('去结算(0)')
    expect(useMainStore().tab).toEqual({ index: CART_TAB, pagePath: 'pages/cart', text: '购物车' })
  })

  it('marks a selected circle in #CD0000 and an empty one in #ccc', async () => {
    await openCart()
    await app.tap(lineMark('a1'))
    const color = (mark: ReturnType<typeof lineMark>) => mark.find('.van-icon').attributes('style')
    expect(color(lineMark('a1'))).toMatch(/#CD0000|rgb\(205, 0, 0\)/i)
    expect(lineMark('a1').find('.van-icon-checked').exists()).toBe(true)
    expect(color(lineMark('b1'))).toMatch(/#ccc|rgb\(204, 204, 204\)/i)
    expect(lineMark('b1').find('.van-icon-circle').exists()).toBe(true)
  })

  it('selecting lines, groups and 全选 updates the marks, the total and the button counts', async () => {
    await openCart()
    await app.tap(lineMark('a1'))
    // 3 × 19.9 = 59.7, shown without a floating-point tail.
    expect(cart().find('.cart-bar__price').text()).toBe('￥59.7')
    // a2 has stock 0 and can still be ticked. With both lines of shop A ticked, the group's own
    // circle turns on too.
    await app.tap(lineMark('a2'))
    // group A, a1, a2, group B, b1, 全选
    expect(marks()).toBe('111000')
    // Ticking group B ticks its single line b1, which completes the cart, so the select-all circle
    // turns on as well. The total becomes 59.7 + 5 + 0.1 = 64.8.
    await app.tap(groupMark(1))
    expect(marks()).toBe('111111')
    expect(cart().find('.cart-bar__price').text()).toBe('￥64.8')
    expect(action().text()).toBe('去结算(3)')
    // With everything ticked, the select-all control works the other way and clears the whole
    // selection.
    await app.tap(cart().find('.cart-bar__all'))
    expect(marks()).toBe('000000')
    expect(action().text()).toBe('去结算(0)')
  })

  it('the number box goes from 1 to the line’s maximum, and its taps do not open the product', async () => {
    await openCart()
    const bounds = (id: string) => [row(id).find('.van-stepper__input').attributes('aria-valuemin'), row(id).find('.van-stepper__input').attributes('aria-valuemax')]
    // For a1 the variant's stock of 8 counts, not the product's 50. For a2 the stock is 0, yet the
    // maximum stays at 1, never below the minimum. For b1 the quota of 2 is lower than the stock
    // of 10.
    expect([bounds('a1'), bounds('a2'), bounds('b1')]).toEqual([['1', '8'], ['1', '1'], ['1', '2']])
    await app.tap(row('b1').find('.van-stepper__plus'))
    await app.tap(row('b1').find('.van-stepper__input'))
    expect(app.routes()).toEqual(['pages/cart'])
  })

  it('a changed quantity is written 20 ms later, sent with cartedit, and the total follows', async () => {
    // Faked before the cart opens, so that the delay the page starts later runs on the fake clock.
    vi.useFakeTimers()
    const api = await openCart()
    await app.tap(lineMark('b1'))
    await app.tap(row('b1').find('.van-stepper__plus'))
    // Stops one millisecond short of the delay: at 19 ms nothing is sent and the box still reads
    // 1. The one further millisecond below triggers the write, and the flush lets the reply and
    // the rendering finish.
    await vi.advanceTimersByTimeAsync(19)
    expect(api.callsTo('cartedit')).toEqual([])
    expect(row('b1').find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(api.callsTo('cartedit')).toEqual([{ cartid: 'b1', amount: 2 }])
    expect(row('b1').find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2')
    expect(cart().find('.cart-bar__price').text()).toBe('￥0.2')
  })

  it('a refused cartedit keeps the quantity but not the total', async () => {
    vi.useFakeTimers()
    await openCart({ cartedit: () => ({ code: 1, msg: '库存不足' }) })
    await app.tap(lineMark('b1'))
    await app.tap(row('b1').find('.van-stepper__plus'))
    await vi.advanceTimersByTimeAsync(20)
    await app.flush()
    expect(row('b1').find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2')
    expect(cart().find('.cart-bar__price').text()).toBe('￥0.1')
    expect($c.toast).not.toHaveBeenCalled()
  })

  it('the group header opens the shop, a row the product; their circles only select', async () => {
    await openCart()
    // Both circles lie inside areas that open a page when tapped, so the unchanged route proves
    // that their taps do not pass through.
    await app.tap(groupMark(0))
    await app.tap(lineMark('b1'))
    expect(app.routes()).toEqual(['pages/cart'])
    await app.tap(cart().find('.shop-group__head'))
    expect(app.topPage().rawQuery).toBe('_id=shop-A')
    expect(app.routes()).toEqual(['pages/cart', 'pages/pro/shop'])
    await app.back()
    await app.tap(row('b1').find('.cart-line__pic'))
    // The id is the product's, p-b1, not that of the cart line, b1.
    expect([app.topPage().route, app.topPage().rawQuery]).toEqual(['pages/pro/detail', '_id=p-b1'])
  })

  it('checkout opens the order page with the selected ids as a JSON list, in the order selected', async () => {
    await openCart()
    await app.tap(lineMark('b1'))
    await app.tap(lineMark('a1'))
    await app.tap(action())
    expect(app.topPage().route).toBe('pages/pro/order')
    // b1 was ticked first and leads the list, although a1 stands above it on the page.
    expect(app.topPage().query).toEqual({ cartid: '["b1","a1"]' })
  })

  it('checkout with nothing selected only toasts 没有商品', async () => {
    await openCart()
    await app.tap(action())
    expect($c.toast).toHaveBeenCalledWith('没有商品')
    expect(app.routes()).toEqual(['pages/cart'])
  })

  it('showing the tab again reloads the cart, keeps the ticks of the lines still there and leaves the edit mode', async () => {
    // The handler reads `list` at each call, so reassigning it below changes what the next showing
    // receives.
    let list = cartLines()
    const api = await openCart({ cartlist: () => ({ code: 0, list }) })
    await app.tap(cart().find('.cart-bar__all'))
    await app.tap(cart().find('.cart__mode'))
    expect(cart().find('.cart__mode').text()).toBe('完成')
    // Drops a2 while all three lines are ticked. What remains is 59.7 + 0.1 = 59.8 and a count of
    // 2, so the tick of the vanished line is not counted.
    list = cartLines().filter((row) => row._id !== 'a2')
    await app.tapTab(0)
    await app.tapTab(CART_TAB)
    expect(api.callsTo('cartlist')).toHaveLength(2)
    // group A, a1, group B, b1, 全选
    expect(marks()).toBe('11111')
    expect(cart().find('.cart-bar__price').text()).toBe('￥59.8')
    // The checkout label, in place of the delete one, shows that the edit mode has ended.
    expect(action().text()).toBe('去结算(2)')
  })

  it('the ticked lines survive a trip to the order page and back', async () => {
    const api = await openCart()
    await app.tap(lineMark('b1'))
    await app.tap(lineMark('a1'))
    await app.tap(action())
    await app.back()
    expect(api.callsTo('cartlist')).toHaveLength(2)
    // Reads as group A off, a1 on, a2 off, group B on, b1 on, select-all off. Group A stays off
    // because a2 is not ticked.
    expect(marks()).toBe('010110')
    await app.tap(action())
    // The reload on return keeps the order of ticking as well as the ticks; rebuilding the
    // selection from the page order would give a1 first.
    expect(app.topPage().query).toEqual({ cartid: '["b1","a1"]' })
  })

  it('shows a skeleton, not an empty count, while the cart is on its way', async () => {
    // Assigned when the cartlist handler runs, which happens inside openCart. The `!` tells the
    // type checker so, and the test then decides when the reply arrives.
    let answer!: (reply: FakeReply) => void
    await openCart({ cartlist: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    expect(cart().find('[aria-busy="true"] .van-skeleton-image').exists()).toBe(true)
    expect(cart().find('.cart__count').text()).toBe('购物车')
    expect(controlsShown()).toEqual([false, false])
    answer({ code: 0, list: cartLines() })
    await app.flush()
    expect(rows()).toHaveLength(3)
    expect(controlsShown()).toEqual([true, true])
  })

  it.each<[string, FakeHandler]>([
    ['an empty cart', () => ({ code: 0, list: [] })],
    ['a refusal', () => ({ code: 1, msg: '请登录' })],
  ])('%s shows the empty cart silently, with the way to the mall tab', async (_case, laterReply) => {
    // The first load must succeed, so that the later reply is seen to clear three lines already on
    // the page. The handler passes through `reply`, which is swapped before the second showing.
    let reply: FakeHandler = () => ({ code: 0, list: cartLines() })
    await openCart({ cartlist: (data) => reply(data) })
    expect(rows()).toHaveLength(3)
    reply = laterReply
    await app.tapTab(0)
    await app.tapTab(CART_TAB)
    expect(rows()).toHaveLength(0)
    expect(cart().find('.cart__count').text()).toBe('购物车共0件商品')
    expect(cart().find('.page-state--empty img').attributes('src')).toBe('/static/empty/list.png')
    expect(controlsShown()).toEqual([false, false])
    expect($c.toast).not.toHaveBeenCalled()
    await app.tap(button('去逛逛')!)
    expect(app.routes()).toEqual(['pages/shop'])
  })

  it('a cart that cannot be had shows the failure, and loads again on 重新加载 and on a tap of its tab', async () => {
    // Stays false for the opening and for the reload button, so both fail and the call count is 2.
    // It turns true just before the tab is tapped, which makes the third call.
    let reachable = false
    const api = await openCart({
      cartlist: () => {
        if (!reachable) throw new ReportedError('网络出错')
        return { code: 0, list: cartLines() }
      },
    })
    expect(cart().find('[role="alert"]').exists()).toBe(true)
    expect(controlsShown()).toEqual([false, false])
    await app.tap(button('重新加载')!)
    expect(api.callsTo('cartlist')).toHaveLength(2)
    reachable = true
    // The cart tab is already the current one here; tapping it again is enough to load the cart.
    await app.tapTab(CART_TAB)
    expect(api.callsTo('cartlist')).toHaveLength(3)
    expect(rows()).toHaveLength(3)
    expect(cart().find('[role="alert"]').exists()).toBe(false)
  })

  it('a guest sees no lines and no prompt, no cart is asked for, and 登录 opens the login page', async () => {
    const api = await openCart({}, false)
    // Checks the list of all calls, so no other endpoint is asked either.
    expect(api.calls).toEqual([])
    expect(rows()).toHaveLength(0)
    expect(controlsShown()).toEqual([false, false])
    expect($c.toast).not.toHaveBeenCalled()
    await app.tap(button('登录')!)
    expect(app.topPage().route).toBe('pages/login/mobilelogin')
  })

  it('names the ticks and the number boxes, with room to tap them', async () => {
    await openCart()
    expect(lineMark('a1').attributes('aria-label')).toBe('选择商品 商品a1')
    const stepper = row('a1').find('.van-stepper')
    expect([stepper.find('.van-stepper__minus'), stepper.find('.van-stepper__plus')].map((b) => b.attributes('aria-label'))).toEqual(['减少数量', '增加数量'])
  })
})

describe('after a logout', () => {
  it('the cart shows none of the lines of the user who logged out', async () => {
    // The handler would still return the full cart after the logout, so the empty page cannot be
    // due to an empty reply.
    await openCart({ cartlist: () => ({ code: 0, msg: '', list: cartLines() }) })
    expect(rows()).toHaveLength(3)
    useMainStore().logout()
    await app.tapTab(0)
    await app.tapTab(CART_TAB)
    expect(rows()).toHaveLength(0)
  })
})

describe('deleting cart lines', () => {
  // Like Vant's own dialog, the fake resolves on confirm and rejects on cancel, so the cancel case
  // also exercises the page's handling of a rejected promise.
  const confirmDialog = (answer: 'confirm' | 'cancel') =>
    vi.mocked(vantDialog.showConfirmDialog).mockImplementation(async () => (answer === 'confirm' ? 'confirm' : Promise.reject(new Error('cancel'))))

  // Taps the mode switch and checks that the total is gone, which confirms the edit mode before a
  // test goes on to the action button, now used for deleting.
  const editMode = async () => {
    await app.tap(cart().find('.cart__mode'))
    expect(cart().find('.cart-bar__total').exists()).toBe(false)
  }

  it('with nothing selected toasts 请选择要删除的商品 and asks nothing', async () => {
    const api = await openCart()
    await editMode()
    expect(action().text()).toBe('删除(0)')
    await app.tap(action())
    expect($c.toast).toHaveBeenCalledWith('请选择要删除的商品')
    expect(vantDialog.showConfirmDialog).not.toHaveBeenCalled()
    expect(api.callsTo('cartremove')).toEqual([])
  })

  it('confirmed, removes the selected lines and the groups left empty', async () => {
    confirmDialog('confirm')
    const api = await openCart()
    await editMode()
    // Ticking group B first puts b1 ahead of a1 in the cartid list sent below.
    await app.tap(groupMark(1))
    await app.tap(lineMark('a1'))
    expect(action().text()).toBe('删除(2)')
    await app.tap(action())
    expect(vantDialog.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确认将这2件商品删除？', confirmButtonColor: 'var(--tv-red-text)' }),
    )
    expect(api.callsTo('cartremove')).toEqual([{ cartid: ['b1', 'a1'] }])
    expect(cart().findAll('.shop-group__name').map((name) => name.text())).toEqual(['店铺A'])
    expect(rows().map((r) => r.find('.cart-line__title').text())).toEqual(['商品a2'])
    // Three circles are left, group A, a2 and select-all, all off: the deleted lines have left the
    // selection too.
    expect(marks()).toBe('000')
    expect(action().text()).toBe('删除(0)')
  })

  // The number is how many cartremove calls are expected, and the last list holds the toasts. A
  // cancelled dialog sends none and stays silent; a refusal sends one and shows its msg.
  it.each<[string, 'confirm' | 'cancel', FakeHandler, number, string[]]>([
    ['cancelled, sends nothing', 'cancel', () => ({ code: 0 }), 0, []],
    ['refused, toasts msg', 'confirm', () => ({ code: 1, msg: '删除失败' }), 1, ['删除失败']],
  ])('%s and keeps every line', async (_case, answer, cartremove, sent, toasts) => {
    confirmDialog(answer)
    const api = await openCart({ cartremove })
    await editMode()
    await app.tap(lineMark('a1'))
    await app.tap(action())
    expect(api.callsTo('cartremove')).toHaveLength(sent)
    expect(vi.mocked($c.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(rows()).toHaveLength(3)
    // The count of 1 under the delete label shows that both the tick and the edit mode survive, so
    // the user can try again at once.
    expect(action().text()).toBe('删除(1)')
  })
})
