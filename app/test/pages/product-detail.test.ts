/*
 * Drives the product page and its SKU popup through taps, with scripted server replies, and checks
 * requests, rendered text, toasts and navigation. A test picks one of three product records, logs
 * in first if it needs a user, then calls `openDetail`, which mounts the app and assigns the
 * shared `app` that the query helpers read. From there it taps through the page into the popup,
 * and on to the cart request or the order page. Replies held back in a promise expose the states
 * in between, and handlers that throw stand for a server that gives no reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProductRecord, ReviewRecord, UserRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import { previewImage } from '@/platform/media'
import type { PageEntry } from '@/platform/router'
import { useMainStore } from '@/store'
import SpecPopup from '@/components/SpecPopup.vue'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'
import { flushStorage } from '../support/storage'

// Vitest hoists this above the imports, so the page gets the mock as well. The factory replaces
// the whole module, leaving `previewImage` as its one export.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const registry: PageEntry[] = [
  standIn('pages/index', 0),
  standIn('pages/cart', 2),
  registered('pages/pro/detail'),
  ...['pages/pro/order', 'pages/pro/comment', 'pages/pro/shop', 'pages/login/mobilelogin'].map((path) => standIn(path)),
]

const shop = { _id: 'shop1', logo: 'https://cdn.example/logo.png', shopname: '陶然茶铺', address: '深圳市南山区科技园' }
/** 颜色 × 尺码: 绿 occurs in no entry, 红M is sold out. */
const withSpecs: ProductRecord = {
  _id: 'p1',
  title: '纯棉T恤',
  content: '<p>柔软透气</p>',
  picurls: [{ url: 'https://cdn.example/1.jpg' }, { url: 'https://cdn.example/2.jpg' }],
  picture: 'https://cdn.example/main.jpg',
  price: 10,
  maxprice: 12,
  origin_price: 20,
  stock_num: 12,
  hits: 99,
  give_score: 5,
  scorebuy: false,
  none_sku: false,
  sku: {
    tree: [
      { k: '颜色', k_s: 's1', v: [{ id: 'v1', name: '红' }, { id: 'v2', name: '蓝' }, { id: 'v3', name: '绿' }] },
      { k: '尺码', k_s: 's2', v: [{ id: 'v4', name: 'S' }, { id: 'v5', name: 'M' }] },
    ],
    list: [
      { _id: 'rs', price: 10, stock_num: 5, s1: '红', s2: 'S' },
      { _id: 'rm', price: 12, stock_num: 0, s1: '红', s2: 'M' },
      { _id: 'bs', price: 12, stock_num: 3, s1: '蓝', s2: 'S' },
      { _id: 'bm', price: 12, stock_num: 4, s1: '蓝', s2: 'M' },
    ],
  },
  header_data: { picture: 'https://cdn.example/main.jpg', minprice: 10, maxprice: 12, stock_num: 12, choose: [] },
  quota: 0,
  unit: '件',
  delivery_type: 0,
  delivery_price: 0,
  shopid: shop,
}
/**
 * Overrides are merged one level deep, so passing `header_data` replaces that whole object and a
 * caller has to spread the old one to keep its other fields. The top-level `stock_num` stays at 12
 * from `withSpecs`, while `header_data` says 10.
 */
const plain = (overrides: Partial<ProductRecord> = {}): ProductRecord => ({
  ...withSpecs,
  _id: 'p2',
  price: 30,
  maxprice: 30,
  give_score: 0,
  none_sku: true,
  sku: { tree: [], list: [] },
  header_data: { picture: withSpecs.picture, price: 30, minprice: 30, maxprice: 30, stock_num: 10, choose: [] },
  ...overrides,
})
/**
 * `scorebuy` makes the prices points. The two entries span 100 to 150, matching both the top-level
 * prices and the range in `header_data`, and their stocks add up to 4 + 2 = 6.
 */
const forPoints: ProductRecord = {
  ...withSpecs,
  _id: 'p3',
  price: 100,
  maxprice: 150,
  origin_price: 150,
  scorebuy: true,
  sku: {
    tree: [{ k: '容量', k_s: 's1', v: [{ id: 'c1', name: '250g' }, { id: 'c2', name: '500g' }] }],
    list: [
      { _id: 'c250', price: 100, stock_num: 4, s1: '250g' },
      { _id: 'c500', price: 150, stock_num: 2, s1: '500g' },
    ],
  },
  header_data: { picture: withSpecs.picture, minprice: 100, maxprice: 150, stock_num: 6, choose: [] },
}
const review = (id: string, score = 4.5): ReviewRecord => ({
  _id: id,
  userid: { _id: 'u9', nickname: '买家' + id, userface: 'https://cdn.example/face.png' },
  evaluation: { score, intro: '很好穿', picurls: [], evaluationdate: '2024-03-07 09:05:00' },
})
const user: Partial<UserRecord> = { _id: 'u1', token: 'tok-1', nickname: '小陶' }

let app: MountedApp
/**
 * Looks the page up by route rather than taking the top one, so it can still be read while another
 * page covers it. Once the stack no longer holds the product page, as after the switch to the cart
 * tab, the helpers built on this cannot be used.
 */
const detailPage = () => app.pages().find((page) => page.route === 'pages/pro/detail')!
const detail = () => app.layer(detailPage())
const text = (selector: string) => detail().find(selector).text().replace(/\s+/g, ' ').trim()
const texts = (selector: string) => detail().findAll(selector).map((node) => node.text().replace(/\s+/g, ' ').trim())
const popup = () => app.wrapper.findComponent(SpecPopup)
/**
 * Matches the whole label, so 'S' or 'M' cannot hit another chip that merely contains the letter.
 * A name that is not on screen gives undefined despite the `!`, and the test then fails at the
 * tap.
 */
const chip = (name: string) => detail().findAll('.spec__value').find((node) => node.text() === name)!
const tap = (selector: string, index = 0) => app.tap(detail().findAll(selector)[index])
const tapText = (selector: string, label: string) => app.tap(detail().findAll(selector).find((node) => node.text() === label)!)

/**
 * Call this before `openDetail` when the cart count matters, because the page requests it on
 * opening for a logged-in user and not for a guest. The store receives a copy, which keeps the
 * shared `user` constant out of its reach.
 */
const logIn = async () => {
  useMainStore().login({ ...user })
  await flushStorage()
}

/**
 * Handlers passed in replace the defaults of the same name. The product is cloned for each reply,
 * so whatever the page does to the object it receives cannot leak into the shared records and the
 * next test.
 */
const openDetail = async (product: ProductRecord, handlers: Partial<Record<'evaluationlist' | 'cartnum' | 'cartadd' | 'productdetail', FakeHandler>> = {}) => {
  const api = scriptApi({
    productdetail: () => ({ code: 0, result: structuredClone(product) }),
    evaluationlist: () => ({ code: 0, list: [], count: 0 }),
    cartnum: () => ({ code: 0, result: { cartnum: 3 } }),
    ...handlers,
  })
  app = await mountApp(registry)
  await app.open('/pages/pro/detail?_id=' + product._id)
  return api
}

setUpPageTests({ silence: ['toast', 'loading'] })

// The mock is created once for the module, so without a reset its calls would carry over from one
// test to the next.
afterEach(() => vi.mocked(previewImage).mockReset())

describe('product page', () => {
  it('asks for the product and the cart count at once, then for the newest review', async () => {
    await logIn()
    let answer!: (reply: FakeReply) => void
    const api = await openDetail(withSpecs, {
      productdetail: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      evaluationlist: () => ({ code: 0, list: [review('r1')], count: 2 }),
    })
    // The product reply is still held back here, which proves that the cart count does not wait
    // for it and that the review request does.
    expect(api.calls.map((call) => call.name)).toEqual(['productdetail', 'cartnum'])
    expect(api.callsTo('productdetail')).toEqual([{ _id: 'p1' }])
    answer({ code: 0, result: structuredClone(withSpecs) })
    await app.flush()
    expect(JSON.stringify(api.callsTo('evaluationlist'))).toBe('[{"page":1,"pagesize":1,"productid":"p1","count":"total"}]')

    expect(text('.gallery__indicator')).toBe('1/2')
    expect(text('.info__price')).toBe('￥10 ~ ￥12')
    expect(text('.info__gift')).toBe('购买赠送5积分')
    expect(text('.info__title')).toBe('纯棉T恤')
    expect(texts('.info__facts span')).toEqual(['原价:￥20', '库存:12', '浏览：99'])
    // With nothing chosen, the row shows the first dimension with its first value. The 5 is the
    // number of values over both dimensions, 3 colours plus 2 sizes, not the number of
    // combinations.
    expect(texts('.spec-row span')).toEqual(['规格:', '颜色红', '共5种规格可选'])
    // The 2 is the reply's `count`; the request has a page size of 1, so the list itself holds a
    // single review.
    expect(text('.reviews .card__title')).toBe('用户评价(2)')
    expect(text('.shop__name')).toBe('陶然茶铺')
    expect(text('.rich-text')).toContain('柔软透气')
    expect(texts('.goods-bar__button')).toEqual(['加入购物车', '立即购买'])
    expect(text('.van-badge')).toBe('3')
  })

  it('a guest is not asked for a cart count; a refused product leaves the page empty and asks no review', async () => {
    const api = await openDetail(withSpecs, { productdetail: () => ({ code: 1, msg: '商品已下架' }) })
    expect(api.calls.map((call) => call.name)).toEqual(['productdetail'])
    expect(detail().find('.info').exists()).toBe(false)
    expect(detail().findAll('.goods-bar__button')).toHaveLength(0)
    expect($c.toast).not.toHaveBeenCalled()
  })

  it('a points product reads "积分", has only "立即购买", and its SKU popup has no "加入购物车"', async () => {
    await openDetail(forPoints)
    expect(text('.info__price')).toBe('积分100 ~ 积分150')
    expect(texts('.info__facts span')[0]).toBe('原价:150')
    expect(texts('.goods-bar__button')).toEqual(['立即购买'])
    await tap('.spec-row')
    expect(texts('.spec__action')).toEqual(['立即购买'])
    expect(text('.spec__price')).toBe('积分100 - 积分150')
    // With one button in the bar, index 0 is 立即购买 here; for products sold for money index 0 is
    // 加入购物车 and index 1 is 立即购买. Coming from the bar, the popup already knows the purpose and
    // offers a single confirm button.
    await tap('.goods-bar__button')
    expect(popup().props('type')).toBe('buy')
    expect(texts('.spec__action')).toEqual(['确 认'])
  })

  it('a product without specs shows one price and no "规格" row', async () => {
    await openDetail(plain())
    expect(text('.info__price')).toBe('￥30')
    expect(detail().find('.spec-row').exists()).toBe(false)
    expect(detail().find('.info__gift').exists()).toBe(false)
  })

  it.each<[string, FakeReply, boolean]>([
    ['with a review', { code: 0, list: [review('r1', 3.2)], count: 7 }, true],
    ['without reviews', { code: 0, list: [], count: 0 }, false],
    ['with a refused review request', { code: 1, msg: 'x' }, false],
  ])('the review card %s', async (_case, reply, shown) => {
    await openDetail(withSpecs, { evaluationlist: () => reply })
    expect(detail().find('.reviews__arrow').exists()).toBe(shown)
    expect(detail().find('.reviews__all').exists()).toBe(shown)
    expect(detail().find('.reviews img[src="/static/empty/list.png"]').exists()).toBe(!shown)
    expect(text('.reviews .card__title')).toBe(shown ? '用户评价(7)' : '用户评价(0)')
    // The remaining checks read and tap the review itself, which the other two cases do not have.
    if (!shown) return
    expect(text('.review__name')).toBe('买家r1')
    expect(text('.review__date')).toBe('2024-03-07')
    // The score is 3.2, so the part above 3 is expected to light a fourth icon.
    expect(detail().findAll('.review .van-rate__icon--full')).toHaveLength(4)
    await tap('.reviews__all')
    expect(app.topPage()).toMatchObject({ route: 'pages/pro/comment', query: { productid: 'p1' } })
  })

  it('leads to the shop from the card and the icon, to the cart tab, and previews the tapped picture', async () => {
    await openDetail(withSpecs)
    await tap('.van-swipe-item img', 1)
    expect(previewImage).toHaveBeenCalledWith(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'], 1)
    await tap('.shop')
    expect(app.topPage()).toMatchObject({ route: 'pages/pro/shop', query: { _id: 'shop1' } })
    await app.back()
    await tapText('.van-action-bar-icon', '店铺')
    expect(app.topPage()).toMatchObject({ route: 'pages/pro/shop', query: { _id: 'shop1' } })
    await app.back()
    await tapText('.van-action-bar-icon', '购物车')
    // Switching to the tab leaves the cart as the only page in the stack, so this step has to come
    // last.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/cart'])
  })
})

describe('SKU popup', () => {
  it('lights the range, then the single price with an enabled quantity; untappable values have no stock', async () => {
    await openDetail(withSpecs)
    await tap('.spec-row')
    // Opened from the row, the popup has an empty type and shows both actions, unlike the single
    // confirm button after a tap in the goods bar.
    expect(popup().props()).toMatchObject({ show: true, type: '' })
    expect(texts('.spec__action')).toEqual(['加入购物车', '立即购买'])
    expect(text('.spec__price')).toBe('￥10 - ￥12')
    expect(detail().find('.spec__chosen').exists()).toBe(false)
    expect(detail().find('.van-stepper__input').attributes('disabled')).toBeDefined()
    expect(chip('绿').attributes('disabled')).toBeDefined()

    await chip('红').trigger('click')
    await app.flush()
    // A colour alone leaves the price a range. The stock is already narrowed to the red entries: 5
    // for S plus 0 for M gives 5.
    expect([text('.spec__price'), text('.spec__stock'), text('.spec__chosen')]).toEqual(['￥10 - ￥12', '库存：5', '已选：红'])
    // 红 with M exists but has no stock, so choosing 红 disables M, whereas 绿 was disabled from the
    // start because no entry contains it.
    expect(chip('M').attributes('disabled')).toBeDefined()
    expect(detail().find('.van-stepper__input').attributes('disabled')).toBeDefined()

    await chip('S').trigger('click')
    await app.flush()
    expect([text('.spec__price'), text('.spec__stock'), text('.spec__chosen')]).toEqual(['￥10', '库存：5', '已选：红;S'])
    expect(detail().find('.spec__value--on').text()).toBe('红')
    expect(detail().find('.van-stepper__input').attributes('disabled')).toBeUndefined()
  })

  it('with quota 2 and stock 10 the quantity stops at 2', async () => {
    await openDetail(plain({ quota: 2 }))
    await tap('.goods-bar__button')
    expect(text('.spec__quantity-label')).toBe('数量(每人最多购买2件)')
    // The quantity starts at 1, so one tap reaches the quota of 2. The plus button must then be
    // disabled although the stock of 10 would allow more.
    await tap('.van-stepper__plus')
    expect(detail().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('2')
    expect(detail().find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('choosing a combination with less stock lowers the quantity to it', async () => {
    await openDetail(withSpecs)
    await tap('.spec-row')
    await chip('蓝').trigger('click')
    await app.flush()
    // Four taps take the quantity from 1 to 5 while only the colour is chosen. The blue entries
    // hold 3 + 4 = 7, so 5 still fits; adding S narrows the stock to 3 and must pull the quantity
    // down with it.
    for (let i = 0; i < 4; i++) await tap('.van-stepper__plus')
    expect(detail().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('5')
    await chip('S').trigger('click')
    await app.flush()
    expect(detail().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('3')
  })

  it('a quantity typed above the stock is set to the stock 100 ms later', async () => {
    await openDetail(withSpecs)
    await tap('.spec-row')
    await chip('蓝').trigger('click')
    await chip('S').trigger('click')
    await app.flush()
    // The fake clock starts after the choice is made and before the typing, so the 100 ms delay is
    // the one being measured: 9 still stands at 99 ms and becomes 3, the stock of 蓝 with S, at 100
    // ms.
    vi.useFakeTimers()
    try {
      await detail().find('.van-stepper__input').setValue('9')
      await vi.advanceTimersByTimeAsync(99)
      expect(detail().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('9')
      await vi.advanceTimersByTimeAsync(1)
      expect(detail().find<HTMLInputElement>('.van-stepper__input').element.value).toBe('3')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, string[], string[]]>([
    ['nothing chosen', [], ['请选择颜色', '请选择尺码']],
    ['only a size', ['M'], ['请选择颜色']],
  ])('with %s the SKU check names each missing dimension and nothing is sent', async (_case, chosen, toasts) => {
    await logIn()
    const api = await openDetail(withSpecs)
    await tap('.goods-bar__button')
    // M can be tapped while no colour is chosen because 蓝 with M has stock, even though 红 with M
    // is sold out.
    for (const name of chosen) await chip(name).trigger('click')
    await tapText('.spec__action', '确 认')
    expect(vi.mocked($c.toast).mock.calls.map(([message]) => message)).toEqual(toasts)
    expect(popup().props('show')).toBe(false)
    // Index 1 is 立即购买, so the same check is exercised on the buying path, where a pass would have
    // opened the order page.
    await tap('.goods-bar__button', 1)
    await tapText('.spec__action', '确 认')
    expect(api.callsTo('cartadd')).toEqual([])
    expect(app.topPage().route).toBe('pages/pro/detail')
  })
})

describe('adding to the cart and buying at once', () => {
  const chooseBlueSmall = async () => {
    await chip('蓝').trigger('click')
    await chip('S').trigger('click')
    await app.flush()
  }

  it.each(['加入购物车', '立即购买'])('a guest tapping "%s" is sent to the login page and nothing is sent', async (label) => {
    const api = await openDetail(withSpecs)
    await tap('.spec-row')
    // The choice is complete and in stock, so the missing login is what stops the action, not the
    // SKU check.
    await chooseBlueSmall()
    await tapText('.spec__action', label)
    expect(app.topPage().route).toBe('pages/login/mobilelogin')
    expect(api.callsTo('cartadd')).toEqual([])
  })

  it('adds the chosen SKU and says so only once the server agreed, then refreshes the badge', async () => {
    await logIn()
    let answer!: (reply: FakeReply) => void
    // The `cartnum` handler reads this variable on each request, so changing it later changes what
    // the next refresh gets.
    let count = 3
    const api = await openDetail(withSpecs, {
      cartadd: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      cartnum: () => ({ code: 0, result: { cartnum: count } }),
    })
    await tap('.goods-bar__button')
    await chooseBlueSmall()
    await tap('.van-stepper__plus')
    await tapText('.spec__action', '确 认')
    expect(popup().props('show')).toBe(false)
    // `skulistid` is the `_id` of the entry for 蓝 and S, and `skustr` joins the chosen names with
    // a semicolon. The amount is 2 after one tap on plus, within that entry's stock of 3.
    expect(JSON.stringify(api.callsTo('cartadd'))).toBe(
      '[{"productid":"p1","shopid":"shop1","amount":2,"skulistid":"bs","skustr":"蓝;S"}]',
    )
    expect($c.toast).not.toHaveBeenCalled()

    // Has to be set before the reply is released, since the page asks for the count again as soon
    // as it has handled the success.
    count = 5
    answer({ code: 0, msg: '添加成功', result: { _id: 'line1', amount: 2 } })
    await app.flush()
    expect(vi.mocked($c.toast).mock.calls).toEqual([['添加成功！在购物车等亲~']])
    // One request from opening the page and one from the refresh after the success.
    expect(api.callsTo('cartnum')).toHaveLength(2)
    expect(text('.van-badge')).toBe('5')
  })

  it('a refusal shows its message and no success', async () => {
    await logIn()
    const api = await openDetail(plain(), { cartadd: () => ({ code: 1, msg: '超出限购数量' }) })
    await tap('.goods-bar__button')
    await tapText('.spec__action', '确 认')
    // A product without specs sends neither `skulistid` nor `skustr`. JSON text leaves out keys
    // whose value is undefined, so this compares what would go over the wire.
    expect(JSON.stringify(api.callsTo('cartadd'))).toBe('[{"productid":"p2","shopid":"shop1","amount":1}]')
    expect(vi.mocked($c.toast).mock.calls).toEqual([['超出限购数量']])
    expect(api.callsTo('cartnum')).toHaveLength(1)
  })

  it('a product out of stock is refused with "库存不足" before anything is sent', async () => {
    await logIn()
    // The stock is set to 0 at the top level and in `header_data`, so the two agree. `header_data`
    // is spread from a fresh `plain()` because an override replaces it whole.
    const api = await openDetail(plain({ stock_num: 0, header_data: { ...plain().header_data, stock_num: 0 } }))
    await tap('.goods-bar__button')
    await tapText('.spec__action', '确 认')
    expect(vi.mocked($c.toast).mock.calls).toEqual([['库存不足']])
    expect(api.callsTo('cartadd')).toEqual([])
  })

  it('buying at once opens the order page with the product as JSON, keys in order, over the open popup', async () => {
    await logIn()
    const api = await openDetail(withSpecs)
    await tap('.goods-bar__button', 1)
    await chooseBlueSmall()
    await tap('.van-stepper__plus')
    await tapText('.spec__action', '确 认')
    const order = app.topPage()
    expect(order.route).toBe('pages/pro/order')
    expect(order.query.product).toBe('{"productid":"p1","amount":2,"skulistid":"bs","skustr":"蓝;S"}')
    // `query` holds the decoded value and `rawQuery` the text as passed in the URL. The JSON has
    // to be encoded there, since it contains quotes and Chinese characters.
    expect(order.rawQuery).toBe('product=' + encodeURIComponent(order.query.product))
    // Unlike adding to the cart, buying leaves the popup open beneath the order page.
    expect(popup().props('show')).toBe(true)
    expect(api.callsTo('cartadd')).toEqual([])
  })
})

describe('while the product is on its way, refused or unreachable', () => {
  // The first match wins, so failure and loading take precedence over content. 'nothing' means
  // that none of the four markers is on the page, which no test accepts.
  const shownState = () => {
    if (detail().find('[role="alert"]').exists()) return 'failed'
    if (detail().find('[aria-busy="true"]').exists()) return 'loading'
    if (detail().find('.info').exists()) return 'ready'
    return detail().find('.page-state--empty').exists() ? 'empty' : 'nothing'
  }

  it('shows a skeleton of the page and no goods bar until the product comes', async () => {
    let answer!: (reply: FakeReply) => void
    await openDetail(withSpecs, { productdetail: () => new Promise<FakeReply>((resolve) => (answer = resolve)) })
    expect(shownState()).toBe('loading')
    expect(detail().find('.van-skeleton-image').exists()).toBe(true)
    expect(detail().find('.goods-bar').exists()).toBe(false)
    answer({ code: 0, result: structuredClone(withSpecs) })
    await app.flush()
    expect(shownState()).toBe('ready')
    expect(detail().find('.goods-bar').exists()).toBe(true)
  })

  it('a refused product shows the server’s word, not a failure', async () => {
    // A reply with code 1 is an answer from the server and gives the empty state with its `msg`. A
    // handler that throws gives the failed state with a retry button instead.
    await openDetail(withSpecs, { productdetail: () => ({ code: 1, msg: '商品已下架' }) })
    expect(shownState()).toBe('empty')
    expect(text('.page-state__text')).toBe('商品已下架')
  })

  // The recovery steps are functions because the table is built before any app is mounted; they
  // run once `openDetail` has assigned `app`.
  it.each<[string, () => Promise<unknown>]>([
    ['重新加载', () => tapText('button', '重新加载')],
    ['showing the page again', async () => {
      await app.open('/pages/pro/shop?_id=shop1')
      await app.back()
    }],
  ])('an unreachable product fails with a retry and loads again on %s', async (_case, recover) => {
    // Flipped by the test and not by the handler, so any extra request sent before the recovery
    // would fail too and show up in the list of calls below.
    let reachable = false
    const api = await openDetail(withSpecs, {
      productdetail: () => {
        if (!reachable) throw new ReportedError('网络出错')
        return { code: 0, result: structuredClone(withSpecs) }
      },
    })
    expect(shownState()).toBe('failed')
    expect(detail().find('.goods-bar').exists()).toBe(false)
    reachable = true
    await recover()
    expect(shownState()).toBe('ready')
    expect(api.callsTo('productdetail')).toEqual([{ _id: 'p1' }, { _id: 'p1' }])
    // Reviews are requested once, after the load that succeeded; the failed attempt must not ask
    // for them.
    expect(api.callsTo('evaluationlist')).toHaveLength(1)
  })
})

describe('price and the "规格" row', () => {
  it.each<[string, Partial<ProductRecord>, string]>([
    ['a range', {}, '￥10 ~ ￥12'],
    ['equal ends', { price: 399, maxprice: 399 }, '￥399'],
    ['equal ends for points', { price: 100, maxprice: 100, scorebuy: true }, '积分100'],
  ])('%s reads %s', async (_case, overrides, expected) => {
    // The overrides change the top-level `price` and `maxprice` and leave `header_data` as it was,
    // so this pins where the page's own price line gets its numbers.
    await openDetail({ ...withSpecs, ...overrides })
    expect(text('.info__price')).toBe(expected)
  })

  it('the SKU popup shows one price when the range’s ends agree', async () => {
    // The reverse case: the top-level prices stay at 10 and 12 and just the `header_data` range is
    // closed, which shows that the popup reads its price from there.
    await openDetail({ ...withSpecs, header_data: { ...withSpecs.header_data, minprice: 12, maxprice: 12 } })
    await tap('.spec-row')
    expect(text('.spec__price')).toBe('￥12')
  })

  it('the "规格" row shows the value chosen last', async () => {
    await openDetail(withSpecs)
    expect(texts('.spec-row__chip')[0]).toBe('颜色红')
    await tap('.spec-row')
    await chip('蓝').trigger('click')
    await chip('M').trigger('click')
    await app.flush()
    expect(texts('.spec-row__chip')[0]).toBe('尺码M')
    // Replaces M within the same dimension, so the row has to follow a changed value as well as a
    // newly chosen dimension.
    await chip('S').trigger('click')
    await app.flush()
    expect(texts('.spec-row__chip')[0]).toBe('尺码S')
  })

  it('names the quantity box and its buttons', async () => {
    await openDetail(plain())
    await tap('.goods-bar__button')
    const stepper = detail().find('.van-stepper')
    expect(stepper.attributes('aria-label')).toBe('购买数量')
    expect([stepper.find('.van-stepper__minus'), stepper.find('.van-stepper__plus')].map((b) => b.attributes('aria-label'))).toEqual(['减少数量', '增加数量'])
  })
})

describe('adding to the cart when the server cannot answer', () => {
  it('leaves no spinner behind and a second tap sends again', async () => {
    await logIn()
    let reachable = false
    const api = await openDetail(plain(), {
      cartadd: () => {
        if (!reachable) throw new ReportedError('服务器繁忙，请稍后重试')
        return { code: 0, msg: '' }
      },
    })
    await tap('.goods-bar__button')
    await tapText('.spec__action', '确 认')
    // Compares the two call counts instead of a fixed number: each spinner shown must have been
    // hidden, even though the request threw.
    expect(vi.mocked($c.hideloading)).toHaveBeenCalledTimes(vi.mocked($c.showloading).mock.calls.length)
    // Unlike a refusal with code 1, whose message is shown as a toast, a thrown error must produce
    // neither a message from the page nor the success text.
    expect(toasts()).toEqual([])
    reachable = true
    // The bar is tapped again to reach the confirm button for the second attempt. Two `cartadd`
    // requests in total show that the failed one does not block the next.
    await tap('.goods-bar__button')
    await tapText('.spec__action', '确 认')
    expect(api.callsTo('cartadd')).toHaveLength(2)
    expect(toasts()).toEqual(['添加成功！在购物车等亲~'])
  })
})
