import { roleMay, type BodyOf, type EndpointName } from '@tavoli/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { move } from '../src/services/ledger'
import { buildTestServer, type TestServer } from './support/build'
import { adminDo, adminPost, auditRowsOf, operatorToken } from './support/operators'
import { deliveryTo } from './support/orders'

let server: TestServer
let op: string
let userToken: string
let payPassword: string

beforeAll(async () => {
  server = await buildTestServer()
  op = await operatorToken(server, '运营')
  userToken = await server.tokenFor()
  payPassword = server.settings.demoPayPassword
})
afterAll(() => server.close())

const one = async <T>(sql: string, ...params: unknown[]) => (await server.database.query<unknown[], T>(sql).get(...params))!
const all = <T>(sql: string, ...params: unknown[]) => server.database.query<unknown[], T>(sql).all(...params)
const app = async <N extends EndpointName>(name: N, body: BodyOf<N>, token = userToken) => (await server.call(name, body, { token })).body
const firstShop = () => one<{ id: string }>('SELECT id FROM shops ORDER BY sort, id').then((row) => row.id)
const aSubClass = () => one<{ id: string }>('SELECT id FROM product_classes WHERE parent_id IS NOT NULL ORDER BY sort, id').then((row) => row.id)

/** A product with two spec dimensions (2 colours × 2 sizes), made through product/save; answers its id. */
async function twoDimensionProduct(title: string, price = 59) {
  const combos = ['红色', '蓝色'].flatMap((s1) => ['M', 'L'].map((s2) => ({ s1, s2 })))
  const { result } = await adminDo(server, 'product/save', {
    shopid: await firstShop(),
    classid: await aSubClass(),
    title,
    content: '<p onclick="steal()">好看<script>alert(1)</script></p><img src="javascript:alert(1)">',
    picurls: ['/media/demo/product-01.png', '/media/demo/product-02.png'],
    origin_price: 99,
    delivery_type: 1,
    delivery_price: 8,
    sku: {
      tree: [{ k: '颜色', v: [{ name: '红色', img: '/media/demo/product-03.png' }, { name: '蓝色' }] }, { k: '尺码', v: [{ name: 'M' }, { name: 'L' }] }],
      list: combos.map((combo, i) => ({ ...combo, price: price + i, stock_num: 10 })),
    },
  }, op)
  return result._id as string
}

/** A product without specs, made through product/save; answers its id. */
async function plainProduct(title: string, price: number, stock = 20) {
  const body = { shopid: await firstShop(), classid: await aSubClass(), title, picurls: ['/media/demo/product-04.png'], price, stock_num: stock }
  return (await adminDo(server, 'product/save', body, op)).result._id as string
}

const buyNow = (productid: string, amount = 1, skulistid?: string) => ({ productid, amount, ...(skulistid ? { skulistid } : {}) })

describe('product/save', () => {
  it('makes a product with one SKU per combination that the app lists, finds, shows and sells', async () => {
    const id = await twoDimensionProduct('撞色卫衣')
    const skus = await all<{ price_cents: number; stock: number; pic: string }>('SELECT price_cents, stock, pic FROM product_skus WHERE product_id = ? ORDER BY price_cents', id)
    expect(skus.map((sku) => [sku.price_cents, sku.stock])).toEqual([[5900, 10], [6000, 10], [6100, 10], [6200, 10]])
    const stored = await one<{ content: string; price_cents: number; freight_cents: number }>('SELECT content, price_cents, freight_cents FROM products WHERE id = ?', id)
    expect(stored).toEqual({ content: '<p>好看</p><img />', price_cents: 5900, freight_cents: 800 })

    const shopid = await firstShop()
    for (const search of [{ keyword: '撞色' }, { shopid }, {}]) {
      const { list } = await app('productlist', { page: 1, pagesize: 100, search })
      expect(list.map((p: { _id: string }) => p._id)).toContain(id)
    }
    const { result } = await app('productdetail', { _id: id })
    expect(result.sku.tree.map((d: { k: string }) => d.k)).toEqual(['颜色', '尺码'])
    expect(result.sku.list).toHaveLength(4)
    expect(result.sku.list[0]).toMatchObject({ s1: '红色', s2: 'M', price: 59, stock_num: 10, pic: '/media/demo/product-03.png' })
    expect([result.price, result.maxprice, result.delivery_price]).toEqual([59, 62, 8])

    const sku = result.sku.list.find((entry) => entry.s1 === '蓝色' && entry.s2 === 'L')!
    const placed = await app('ordersave', { ...deliveryTo, cartid: '', product: { ...buyNow(id, 1, sku._id), skustr: '蓝色;L' }, shopProList: [], ordertype: 'shop' })
    expect(placed.code).toBe(0)
    const order = await one<{ price_cents: number }>('SELECT price_cents FROM orders WHERE both_order_id = ?', placed.bothorderid!)
    expect(order.price_cents).toBe(6200 + 800)
  })

  const combos = (pairs: [string, string][], price = 10) => pairs.map(([s1, s2]) => ({ s1, s2, price, stock_num: 1 }))
  const tree = [{ k: '颜色', v: [{ name: '红' }, { name: '蓝' }] }, { k: '尺码', v: [{ name: 'M' }] }]
  it.each([
    ['a combination without its SKU', { tree, list: combos([['红', 'M']]) }, '每种规格组合都需要一个SKU'],
    ['a SKU twice', { tree, list: combos([['红', 'M'], ['红', 'M'], ['蓝', 'M']]) }, 'SKU重复'],
    ['a SKU of no combination', { tree, list: combos([['红', 'M'], ['蓝', 'M'], ['绿', 'M']]) }, 'SKU与规格不符'],
    ['a SKU without a price', { tree, list: combos([['红', 'M'], ['蓝', 'M']], 0) }, '请填写正确的SKU价格'],
    ['a price finer than cents', { tree, list: combos([['红', 'M'], ['蓝', 'M']], 1.005) }, '请填写正确的SKU价格'],
    ['a value twice', { tree: [{ k: '颜色', v: [{ name: '红' }, { name: '红' }] }], list: [] }, '规格“颜色”的值不能重复'],
    ['a dimension twice', { tree: [tree[0], { ...tree[0] }], list: [] }, '规格名称不能重复'],
  ])('refuses a spec tree with %s, writing nothing', async (_case, sku, msg) => {
    const before = await one<{ n: number }>('SELECT count(*) AS n FROM products')
    const body = { shopid: await firstShop(), classid: await aSubClass(), title: '规格有误', picurls: ['/p.png'], sku }
    expect((await adminPost(server, 'product/save', body, op)).body).toEqual({ code: 1, msg })
    expect(await one('SELECT count(*) AS n FROM products')).toEqual(before)
  })

  const product = async (picurls: string[]) => ({ shopid: await firstShop(), classid: await aSubClass(), title: '图片有误', price: 1, picurls })
  it.each([
    ['product/save', 'javascript:alert(1)', async () => adminPost(server, 'product/save', await product(['javascript:alert(1)']), op), '图片地址不正确，请重新上传'],
    ['product/save', '//evil.example/p.png', async () => adminPost(server, 'product/save', await product(['//evil.example/p.png']), op), '图片地址不正确，请重新上传'],
    ['shop/save', 'data:text/html,x', () => adminPost(server, 'shop/save', { shopname: '新店', logo: 'data:text/html,x' }, op), '图片地址不正确，请重新上传'],
    ['ad/save', 'javascript:alert(1)', () => adminPost(server, 'ad/save', { position: '6333e069b5445b16e4d90049', pic: '/p.png', url: 'javascript:alert(1)' }, op), '链接须为应用页面或 http(s) 地址'],
  ])('%s refuses an address that is no picture or page: %s', async (_name, _address, save, msg) => {
    expect((await save()).body).toEqual({ code: 1, msg })
  })

  it('with an _id changes only the fields sent, never the stock, and records the change', async () => {
    const id = await plainProduct('保温杯', 45, 30)
    await adminDo(server, 'product/save', { _id: id, title: '真空保温杯', stock_num: 999 }, op)
    const row = await one<{ title: string; price_cents: number; stock: number }>('SELECT title, price_cents, stock FROM products WHERE id = ?', id)
    expect(row).toEqual({ title: '真空保温杯', price_cents: 4500, stock: 30 })
    const audit = await auditRowsOf(server, `product:${id}`)
    expect(audit.filter((entry) => entry.before_value !== '').map((entry) => [entry.action, entry.before_value, entry.after_value])).toEqual([
      ['product/save', JSON.stringify({ title: '保温杯' }), JSON.stringify({ title: '真空保温杯' })],
    ])
  })

  it('moves stock by guarded deltas: racing moves are all applied, and none takes it below zero', async () => {
    const id = await plainProduct('帆布袋', 19, 5)
    const moves = await Promise.all(Array.from({ length: 10 }, () => adminPost(server, 'product/stock', { _id: id, delta: 3 }, op)))
    expect(moves.every((reply) => reply.body.code === 0)).toBe(true)
    expect(await one('SELECT stock FROM products WHERE id = ?', id)).toEqual({ stock: 35 })
    expect((await adminPost(server, 'product/stock', { _id: id, delta: -36 }, op)).body).toEqual({ code: 1, msg: '库存不足，不能减到0以下' })
    expect((await adminDo(server, 'product/stock', { _id: id, delta: -35 }, op)).result).toEqual({ stock_num: 0 })

    const specs = await twoDimensionProduct('条纹衬衫')
    expect((await adminPost(server, 'product/stock', { _id: specs, delta: 1 }, op)).body.msg).toBe('请选择要调整的SKU')
    const sku = await one<{ id: string }>('SELECT id FROM product_skus WHERE product_id = ? ORDER BY price_cents', specs)
    expect((await adminDo(server, 'product/stock', { _id: specs, skuid: sku.id, delta: -4 }, op)).result).toEqual({ stock_num: 6 })
  })
})

describe('shops and classes', () => {
  it('a new shop opens in the app, a closed one no longer', async () => {
    const { result } = await adminDo(server, 'shop/save', { shopname: '运营新店', logo: '/media/demo/shop-1.png', address: '杭州市文三路1号' }, op)
    expect((await app('shopdetail', { _id: result._id })).result).toMatchObject({ shopname: '运营新店', address: '杭州市文三路1号' })
    await adminDo(server, 'shop/save', { _id: result._id, shopname: '运营新店', logo: '/media/demo/shop-1.png', enabled: false }, op)
    expect(await app('shopdetail', { _id: result._id })).toEqual({ code: 1, msg: '店铺不存在' })
    expect((await one<{ address: string }>('SELECT address FROM shops WHERE id = ?', result._id)).address).toBe('杭州市文三路1号')
  })

  it('a new sub-class shows under its root in the app; a class holding products cannot be removed', async () => {
    const root = (await all<{ id: string }>('SELECT id FROM product_classes WHERE parent_id IS NULL ORDER BY sort, id'))[0].id
    const { result } = await adminDo(server, 'class/save', { parentid: root, title: '运营新类', pic: '/media/demo/nav-1.png' }, op)
    const { list } = await app('proclass', {})
    expect(list.find((r) => r._id === root)!.children.map((c: { title: string }) => c.title)).toContain('运营新类')
    expect((await adminPost(server, 'class/save', { parentid: result._id, title: '第三级' }, op)).body.msg).toBe('分类最多两级')
    expect((await adminPost(server, 'class/remove', { _id: await aSubClass() }, op)).body.msg).toBe('该分类下还有商品，请先移走商品')
    await adminDo(server, 'class/remove', { _id: result._id }, op)
    expect(await one('SELECT count(*) AS n FROM product_classes WHERE id = ?', result._id)).toEqual({ n: 0 })
  })
})

describe('a product off sale', () => {
  it('leaves the list, its detail says so, and cartadd, orderbefore and ordersave refuse it', async () => {
    const id = await plainProduct('下架测试台灯', 88)
    const shopid = await firstShop()
    await adminDo(server, 'product/onsale', { _id: id, onsale: false }, op)

    const { list } = await app('productlist', { page: 1, pagesize: 100, search: { keyword: '下架测试' } })
    expect(list).toEqual([])
    expect(await app('productdetail', { _id: id })).toEqual({ code: 1, msg: '商品已下架' })
    expect(await app('cartadd', { ...buyNow(id), shopid })).toMatchObject({ code: 1, msg: '商品已下架' })
    expect(await app('orderbefore', { cartid: '', product: buyNow(id), ordertype: 'shop', boxorderid: '' })).toMatchObject({ code: 510, msg: '商品已下架' })
    expect(await app('ordersave', { ...deliveryTo, cartid: '', product: buyNow(id), shopProList: [], ordertype: 'shop' })).toMatchObject({ code: 510, msg: '商品已下架' })

    await adminDo(server, 'product/onsale', { _id: id, onsale: true }, op)
    expect((await app('productdetail', { _id: id })).code).toBe(0)
  })
})

describe('a changed price', () => {
  it('is what the next checkout charges, while an order already placed keeps its own', async () => {
    const id = await plainProduct('定价台历', 30)
    const placed = await app('ordersave', { ...deliveryTo, cartid: '', product: buyNow(id), shopProList: [], ordertype: 'shop' })
    await adminDo(server, 'product/save', { _id: id, price: 35.5 }, op)

    expect((await app('productdetail', { _id: id })).result.price).toBe(35.5)
    expect((await app('orderbefore', { cartid: '', product: buyNow(id), ordertype: 'shop', boxorderid: '' })).result.totalprice).toBe(35.5)
    const next = await app('ordersave', { ...deliveryTo, cartid: '', product: buyNow(id), shopProList: [], ordertype: 'shop' })
    const priceOf = async (both: string) => (await one<{ price_cents: number }>('SELECT price_cents FROM orders WHERE both_order_id = ?', both)).price_cents
    expect([await priceOf(placed.bothorderid!), await priceOf(next.bothorderid!)]).toEqual([3000, 3550])

    const pay = (bothorderid: string, price: number) =>
      app('paycomplete', { type: 'shopboth', bothorderid, paytype: 'yue', paypassword: payPassword, price })
    expect(await pay(placed.bothorderid!, 35.5)).toEqual({ code: 1, msg: '价格已变动，请刷新后重试' })
    expect(await one('SELECT paystatus FROM orders WHERE both_order_id = ?', placed.bothorderid)).toEqual({ paystatus: 0 })
    expect(await pay(placed.bothorderid!, 30)).toMatchObject({ code: 0, result: { price: 30 } })
  })
})

describe('the box game', () => {
  const buyAndOpen = async (boxes: number) => {
    const bought = await app('boxbuynow', { amount: boxes })
    expect((await app('paycomplete', { type: 'boxbuynow', orderid: bought.orderid, paytype: 'yue', paypassword: payPassword })).code).toBe(0)
    const waiting = await all<{ id: string }>('SELECT id FROM box_orders WHERE purchase_id = ? ORDER BY id', bought.orderid)
    const drawn: string[] = []
    for (const box of waiting) drawn.push((await app('openbox', { boxorderid: box.id })).result.proid._id)
    return drawn
  }

  it('a weight change is felt by the next openings', async () => {
    await adminDo(server, 'setting/save', { key: 'box_price', value: 1 }, op)
    const pool = (await adminDo(server, 'prize/list', {}, op)).list as { productid: string }[]
    const [a, b, ...rest] = pool.map((prize) => prize.productid)
    for (const productid of rest) await adminDo(server, 'prize/remove', { productid }, op)
    // With weights 1 : 10^9 the lighter prize turns up in 30 draws with a chance below 10^-7.
    await adminDo(server, 'prize/save', { productid: a, weight: 1 }, op)
    await adminDo(server, 'prize/save', { productid: b, weight: 1_000_000_000 }, op)
    expect((await adminDo(server, 'prize/list', {}, op)).list.map((prize: { chance: number }) => prize.chance)).toEqual([100, 0])
    expect(new Set(await buyAndOpen(30))).toEqual(new Set([b]))

    await adminDo(server, 'prize/save', { productid: a, weight: 1_000_000_000 }, op)
    await adminDo(server, 'prize/save', { productid: b, weight: 1 }, op)
    expect(new Set(await buyAndOpen(30))).toEqual(new Set([a]))
  })

  it.each([
    ['box_price', 0, '盲盒单价须在1到10000元之间'],
    ['box_price', 10000.01, '盲盒单价须在1到10000元之间'],
    ['box_price', 1.234, '盲盒单价最多两位小数'],
    ['box_buy_max', 2.5, '单次最多购买盒数须为整数'],
    ['prize_exchange_rate', 101, '奖品兑换积分比例须在0到100%之间'],
    ['xingdou_money', '100,abc', '星豆购买档位须为用逗号分隔的整数'],
    ['no_such_setting', 1, '没有这项设置'],
  ])('refuses %s = %s', async (key, value, msg) => {
    expect((await adminPost(server, 'setting/save', { key, value }, op)).body).toEqual({ code: 1, msg })
  })

  it('a new box price is what the app reads and the next purchase charges; a purchase at the old one is refused', async () => {
    await adminDo(server, 'setting/save', { key: 'box_price', value: 300 }, op)
    expect(await app('setting', { flag: 'box_price' })).toEqual({ code: 0, msg: '', result: 300 })
    expect(await app('boxbuynow', { amount: 1, price: 288 })).toEqual({ code: 1, msg: '价格已变动，请刷新后重试' })
    const bought = await app('boxbuynow', { amount: 2, price: 300 })
    expect(await app('paybefore', { type: 'boxbuynow', orderid: bought.orderid })).toMatchObject({ code: 0, result: { price: 600 } })
    const audit = await auditRowsOf(server, 'setting:box_price')
    expect(audit.filter((row) => row.after_value === JSON.stringify({ value: 300 })).map((row) => row.action)).toEqual(['setting/save'])
  })

  it('a new slot makes today’s and tomorrow’s plays at once; a retired one makes no more', async () => {
    // A server of its own: two days pass.
    const own = await buildTestServer()
    const token = await operatorToken(own, '运营')
    const titles = async (day: 'today' | 'tomorrow') => (await adminDo(own, 'play/list', { day }, token)).list.map((play: { title: string }) => play.title)
    const plays = async (slot: number) => (await own.database.query<[number], { n: number }>('SELECT count(*) AS n FROM plays WHERE slot_id = ?').get(slot))!.n
    expect((await adminPost(own, 'slot/save', { title: '倒挂', start_hour: 12, end_hour: 11 }, token)).body.msg).toBe('结束时间须晚于开始时间')
    const { result } = await adminDo(own, 'slot/save', { title: '夜场专享', start_hour: 23, end_hour: 24 }, token)
    expect(await titles('today')).toContain('夜场专享')
    expect(await titles('tomorrow')).toContain('夜场专享')
    await adminDo(own, 'slot/retire', { id: result.id }, token)
    expect((await adminDo(own, 'slot/list', {}, token)).list.find((slot: { id: number }) => slot.id === result.id)).toMatchObject({ retired: true })
    const made = await plays(result.id)
    await own.clock.advance(2 * 24 * 3600 * 1000)
    await own.clock.settled()
    expect(await plays(result.id)).toBe(made)
    await own.close()
  })

  it('a play cancelled before its start gives its bookings their cards back, once, and assigns no boxes', async () => {
    const play = await one<{ id: string; starts_at: number }>(
      'SELECT id, starts_at FROM plays WHERE starts_at > ? AND cancelled_at IS NULL ORDER BY starts_at, id', server.clock.now().getTime() + 3600000,
    )
    const user = await one<{ id: string; zhulicard: number }>('SELECT id, zhulicard FROM users WHERE mobile = ?', demoMobile)
    await server.database.transaction(() =>
      move(server.database, { userid: user.id, currency: 'zhulicard', amountCents: 300, mark: '测试', refType: 'test', refId: 'test', clock: server.clock }),
    )()
    expect((await app('dobooking', { playid: play.id, amount: 200 })).code).toBe(0)
    const cardsOf = async () => (await one<{ zhulicard: number }>('SELECT zhulicard FROM users WHERE id = ?', user.id)).zhulicard
    expect(await cardsOf()).toBe(user.zhulicard + 100)

    const cancels = await Promise.all([1, 2, 3].map(() => adminPost(server, 'play/cancel', { playid: play.id }, op)))
    expect(cancels.filter((reply) => reply.body.code === 0)).toHaveLength(1)
    expect(await cardsOf()).toBe(user.zhulicard + 300)
    const today = (await adminDo(server, 'play/list', { day: 'today' }, op)).list
    const tomorrow = (await adminDo(server, 'play/list', { day: 'tomorrow' }, op)).list
    expect([...today, ...tomorrow].find((row: { _id: string }) => row._id === play.id)).toMatchObject({ state: '已取消', bookings: 1, bookingcards: 200 })
    expect((await app('dobooking', { playid: play.id, amount: 100 })).msg).toBe('场次不存在')

    server.clock.set(new Date(play.starts_at + 60_000).toISOString())
    await server.clock.settled()
    expect(await one('SELECT count(*) AS n FROM box_orders WHERE play_id = ?', play.id)).toEqual({ n: 0 })
    expect(await cardsOf()).toBe(user.zhulicard + 300)
  })
})

describe('content', () => {
  const launch = '6333e069b5445b16e4d90049'
  const at = (offsetMs: number) => new Date(server.clock.now().getTime() + offsetMs + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

  it('an ad shows inside its time window only, and a removed one not at all', async () => {
    const shown = async () => (await app('adlist', { adv: launch })).list.map((ad: { title: string }) => ad.title)
    const { result } = await adminDo(server, 'ad/save', { position: launch, pic: '/media/demo/ad-launch.png', title: '新年活动', url: '/pages/box/index', starts: at(3600_000), ends: at(7200_000) }, op)
    expect(await shown()).not.toContain('新年活动')
    server.clock.advance(3600_000)
    expect(await shown()).toContain('新年活动')
    server.clock.advance(3600_000)
    expect(await shown()).not.toContain('新年活动')
    await adminDo(server, 'ad/save', { _id: result._id, position: launch, pic: '/media/demo/ad-launch.png', starts: '', ends: '' }, op)
    expect(await shown()).toContain('新年活动')
    await adminDo(server, 'ad/remove', { _id: result._id }, op)
    expect(await shown()).not.toContain('新年活动')
    expect((await adminPost(server, 'ad/save', { position: launch, pic: '/p.png', starts: at(0), ends: at(-1000) }, op)).body.msg).toBe('结束时间须晚于开始时间')
  })

  it('a pinned word leads the hot list and a hidden one leaves it', async () => {
    const hot = async () => (await app('searchhot', { pagesize: 50 })).list.map((word: { keyword: string }) => word.keyword)
    const [first, second] = await hot()
    await adminDo(server, 'searchword/save', { keyword: '运营推荐', pinned: true, hidden: false }, op)
    await adminDo(server, 'searchword/save', { keyword: first, pinned: false, hidden: true }, op)
    const now = await hot()
    expect(now.slice(0, 2)).toEqual(['运营推荐', second])
    expect(now).not.toContain(first)
  })

  it('stores articles sanitised and the version record the update page offers', async () => {
    const { result } = await adminDo(server, 'article/save', { title: '用户协议', content: '<p style="position:fixed;color:red">条款</p><iframe src="x"></iframe>' }, op)
    expect((await app('articledetail', { _id: result._id })).result.content).toBe('<p style="color:red">条款</p>')
    await adminDo(server, 'version/save', { osName: 'Android', version: '1.2.0', intro: '修复问题', must: true, url: 'https://example.com/app.apk' }, op)
    expect((await app('versionupdate', { version: '1.0.0', osName: 'Android' })).result).toMatchObject({ version: '1.2.0', must: true })
    expect((await adminPost(server, 'version/save', { osName: 'iOS', version: '1.2.0', intro: '', must: false, url: 'javascript:alert(1)' }, op)).body.code).toBe(1)
  })
})

describe('the dashboard', () => {
  it('counts an order paid today among today’s orders and mall sales', async () => {
    const before = (await adminDo(server, 'dashboard', {}, op)).result
    const id = await plainProduct('仪表盘测试', 12)
    const placed = await app('ordersave', { ...deliveryTo, cartid: '', product: buyNow(id), shopProList: [], ordertype: 'shop' })
    await app('paycomplete', { type: 'shopboth', bothorderid: placed.bothorderid, paytype: 'yue', paypassword: payPassword })
    const after = (await adminDo(server, 'dashboard', {}, op)).result
    expect(after.today.orders).toBe(before.today.orders + 1)
    expect(after.today.mallsales).toBeCloseTo(before.today.mallsales + 12, 2)
    expect(after.waiting.ship).toBe(before.waiting.ship + 1)
    expect(after.days).toHaveLength(30)
    expect(after.days.at(-1)!.mallsales).toBe(after.today.mallsales)
  })
})

describe('who may run the catalogue and the game', () => {
  it.each([
    ['运营', ['catalogue.manage', 'game.manage', 'setting.manage', 'content.manage'], []],
    ['财务', ['setting.manage'], ['catalogue.manage', 'game.manage', 'content.manage']],
    ['客服', [], ['catalogue.manage', 'game.manage', 'setting.manage', 'content.manage']],
  ] as const)('%s', (role, holds, lacks) => {
    expect(holds.every((permission) => roleMay(role, permission))).toBe(true)
    expect(lacks.some((permission) => roleMay(role, permission))).toBe(false)
  })
})
