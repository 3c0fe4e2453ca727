import type { AdminBodyOf, AdminEndpointName, BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { insertionOrder } from './support/test-database'
import { productIdOf } from './support/catalogue'
import { orderIdOf, paidOrder, paidPointsOrder, receivedOrder, ship } from './support/after-sales'
import { deliveryTo, ordersOf, placeOrders } from './support/orders'
import { asOperator } from './support/operators'

/** One item's review as the review page sends it. */
type Review = BodyOf<'orderevaluation'>['pjform'][number]
/** A state the order list filters by. */
type OrderListStatus = NonNullable<NonNullable<BodyOf<'orderlist'>['search']>['status']>

const server = await buildTestServer({ settings: { maxUnpaidOrders: 100 } })
afterAll(() => server.close())

const demo = await server.tokenFor()
const other = await server.tokenFor('13800138001')
const otherUserId = (await server.sql.get<{ id: string }>("SELECT id FROM users WHERE mobile = '13800138001'"))!.id
const demoUserId = (await server.sql.get<{ id: string }>("SELECT id FROM users WHERE mobile = '13800138000'"))!.id

const orderRow = async (orderid: string) => await server.sql.get('SELECT * FROM orders WHERE orderid = ?', orderid) as Record<string, any>
const balances = async () =>
  await server.sql.get("SELECT money_cents, score_cents FROM users WHERE mobile = '13800138000'") as { money_cents: number; score_cents: number }
const ledgerRowsOf = async (orderid: string) =>
  server.sql.all(`SELECT currency, amount_cents, mark FROM ledger_rows WHERE ref_id = ? ORDER BY created_at, ${insertionOrder}`, orderid)
const stockOf = async (title: string) => (await server.sql.get<{ stock: number; sales: number }>('SELECT stock, sales FROM products WHERE title = ?', title))!
const reviewCount = async () => (await server.sql.get('SELECT count(*) AS n FROM reviews') as { n: number }).n

const list = async (status: OrderListStatus, text = '', token = demo) =>
  (await server.call('orderlist', { page: 1, pagesize: 50, search: { status, orderid: text } }, { token })).body
type RefundMove = AdminBodyOf<'refund/settle'>['refundstatus']
const refundMove = (orderid: string, refundstatus: RefundMove, note = '') => asOperator(server, 'refund/settle', { orderid, refundstatus, note })
const shipOrder = (orderid: string) => asOperator(server, 'order/ship', { orderid, company: '顺丰速运', number: 'SF0001' })
const applyRefund = (orderid: string, token = demo, refundform = { type: '仅退款', mark: '不想要了' }) =>
  server.call('orderrefund', { orderid, refundform }, { token })

/** Places one unpaid order of the demo user with its own contact and address, and answers its order number. */
async function unpaidOrder(title: string, address: Partial<typeof deliveryTo> = {}): Promise<string> {
  const { body: added } = await server.call('cartadd', { productid: await productIdOf(server, title), amount: 1, shopid: await shopOf(title) }, { token: demo })
  const saved = await server.call('ordersave', { ...deliveryTo, ...address, cartid: [added.result._id], shopProList: [], ordertype: 'shop', boxorderid: '' }, { token: demo })
  return (await ordersOf(server, saved.body.bothorderid!))[0].orderid
}
const shopOf = async (title: string) => (await server.sql.get<{ shop_id: string }>('SELECT shop_id FROM products WHERE title = ?', title))!.shop_id

describe('the order list', () => {
  const mine: Record<'unpaid' | 'paid' | 'shipped' | 'received', string> = { unpaid: '', paid: '', shipped: '', received: '' }
  let othersOrder = ''

  beforeAll(async () => {
    mine.received = await receivedOrder(server, demo, { title: '挂耳咖啡', amount: 1 })
    mine.shipped = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
    await ship(server, mine.shipped)
    mine.paid = await paidOrder(server, demo, { title: '香薰蜡烛', amount: 1 })
    mine.unpaid = await unpaidOrder('原木抽纸', { contactman: '周一鸣', address: '西溪路5号%店' })
    const deleted = await unpaidOrder('黑巧克力')
    expect((await server.call('orderdel', { _id: await orderIdOf(server, deleted) }, { token: demo })).body).toEqual({ code: 0, msg: '删除成功' })
    const [theirs] = await ordersOf(server, await placeOrders(server, other, { title: '保温杯', amount: 1 }))
    othersOrder = theirs.orderid
  })

  it.each([
    [0, ['unpaid', 'paid', 'shipped', 'received']],
    [1, ['unpaid']],
    [2, ['paid']],
    [3, ['shipped']],
    [4, ['received']],
  ] as const)('tab %i shows the user’s own orders of its status, newest first, deleted ones never', async (status, expected) => {
    const { code, list: rows } = await list(status)
    expect(code).toBe(0)
    expect(rows.map((row: { orderid: string }) => row.orderid)).toEqual(expected.map((name) => mine[name]))
  })

  it.each<[string, () => string, (keyof typeof mine)[]]>([
    ['its order number', () => mine.paid.slice(-8), ['paid']],
    ['a product title', () => '保温', ['shipped']],
    ['the contact name', () => '周一鸣', ['unpaid']],
    ['a part of the address', () => '西溪路', ['unpaid']],
    ['a % taken literally', () => '5号%', ['unpaid']],
    ['text that matches nothing', () => '没有这样的订单', []],
  ])('search finds an order by %s', async (_case, text, expected) => {
    const { list: rows } = await list(0, text())
    expect(rows.map((row: { orderid: string }) => row.orderid)).toEqual(expected.map((name) => mine[name]))
  })

  it('search and tab together narrow the list', async () => {
    expect((await list(2, '保温')).list).toEqual([])
    expect((await list(3, '保温')).list.map((row: { orderid: string }) => row.orderid)).toEqual([mine.shipped])
  })

  it('never shows another user’s orders', async () => {
    expect((await list(0, othersOrder)).list).toEqual([])
    expect((await list(0, '', other)).list.map((row: { orderid: string }) => row.orderid)).toEqual([othersOrder])
  })

  it('answers an order record with its amounts, items and dates', async () => {
    const { body } = await server.call('orderdetail', { orderid: mine.shipped }, { token: demo })
    expect(body.code).toBe(0)
    expect(body.result).toMatchObject({
      orderid: mine.shipped,
      paystatus: 1,
      expstatus: 1,
      signstatus: 0,
      refundstatus: 0,
      scorebuy: false,
      payprice: 89,
      price: 89,
      paytype: 'yue',
      ordertype: 'shop',
      contactman: deliveryTo.contactman,
      areaNames: deliveryTo.areaNames,
      adddate: '2026-12-15 09:44:59',
      paydate: '2026-12-15 09:44:59',
      expdate: '2026-12-15 09:44:59',
      signdate: '',
      refundform: { type: '', mark: '', note: '' },
      orderitem: [{ productid: await productIdOf(server, '保温杯'), snapshot: { title: '保温杯' }, proprice: 89, amount: 1 }],
    })
  })
})

describe('ownership and access', () => {
  let orderid = ''
  beforeAll(async () => {
    orderid = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
    await ship(server, orderid)
  })

  /** Each endpoint's call on the order, as the token's user. */
  const calls: [EndpointName, (token?: string) => Promise<{ status: number; body: unknown }>][] = [
    ['orderdetail', (token) => server.call('orderdetail', { orderid }, { token })],
    ['orderdel', async (token) => server.call('orderdel', { _id: await orderIdOf(server, orderid) }, { token })],
    ['ordersign', async (token) => server.call('ordersign', { _id: await orderIdOf(server, orderid) }, { token })],
    ['orderrefund', (token) => server.call('orderrefund', { orderid, refundform: { type: '仅退款', mark: '坏了' } }, { token })],
    ['findrefund', async (token) => server.call('findrefund', { _id: await orderIdOf(server, orderid) }, { token })],
    ['orderevaluation', (token) => server.call('orderevaluation', { orderid, pjform: [] }, { token })],
  ]

  it.each(calls)('%s does not find another user’s order and changes nothing', async (_name, send) => {
    const before = await orderRow(orderid)
    expect((await send(other)).body).toEqual({ code: 1, msg: '订单不存在' })
    expect(await orderRow(orderid)).toEqual(before)
  })

  it.each([...calls, ['orderlist', (token) => server.call('orderlist', {}, { token })] as (typeof calls)[number]])('%s needs a logged-in user', async (_name, send) => {
    expect((await send()).status).toBe(401)
  })
})

describe('order transitions', () => {
  it('deleting an unpaid order gives its units back and lists it no more; a paid one is kept', async () => {
    const before = (await stockOf('原木抽纸')).stock
    const orderid = await unpaidOrder('原木抽纸')
    expect((await stockOf('原木抽纸')).stock).toBe(before - 1)
    expect((await server.call('orderdel', { _id: await orderIdOf(server, orderid) }, { token: demo })).body).toEqual({ code: 0, msg: '删除成功' })
    expect((await stockOf('原木抽纸')).stock).toBe(before)
    expect((await server.call('orderdetail', { orderid }, { token: demo })).body.code).toBe(1)
    const paid = await paidOrder(server, demo, { title: '原木抽纸', amount: 1 })
    expect((await server.call('orderdel', { _id: await orderIdOf(server, paid) }, { token: demo })).body).toEqual({ code: 1, msg: '只能删除未付款的订单' })
  })

  it('confirming receipt of a shipped order sets its receipt date', async () => {
    const orderid = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
    await ship(server, orderid)
    server.clock.advance(60_000)
    expect((await server.call('ordersign', { _id: await orderIdOf(server, orderid) }, { token: demo })).body).toEqual({ code: 0, msg: '订单签收成功' })
    expect((await server.call('orderdetail', { orderid }, { token: demo })).body.result).toMatchObject({ signstatus: 1, signdate: '2026-12-15 09:45:59' })
  })

  it('an application keeps its form, and findrefund answers its state as it moves', async () => {
    const orderid = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
    expect((await applyRefund(orderid, demo, { type: '退货退款', mark: '  尺寸不合适 ' })).body).toEqual({ code: 0, msg: '申请已提交，请等待平台处理' })
    const findrefund = async () => (await server.call('findrefund', { _id: await orderIdOf(server, orderid) }, { token: demo })).body
    expect(await findrefund()).toEqual({ code: 0, msg: '', refundstatus: 3 })
    expect((await refundMove(orderid, 4, '处理中')).body.code).toBe(0)
    expect(await findrefund()).toEqual({ code: 0, msg: '', refundstatus: 4 })
    expect((await refundMove(orderid, 2, '商品已发出，请拒收后再申请')).body.code).toBe(0)
    expect((await server.call('orderdetail', { orderid }, { token: demo })).body.result).toMatchObject({
      refundstatus: 2,
      refundform: { type: '退货退款', mark: '尺寸不合适', note: '商品已发出，请拒收后再申请' },
    })
  })

  type Setup = () => Promise<string>
  const unpaid: Setup = () => unpaidOrder('保温杯')
  const paid: Setup = () => paidOrder(server, demo, { title: '保温杯', amount: 1 })
  const shipped: Setup = async () => {
    const orderid = await paid()
    await ship(server, orderid)
    return orderid
  }
  const applied = (setup: Setup): Setup => async () => {
    const orderid = await setup()
    expect((await applyRefund(orderid)).body.code).toBe(0)
    return orderid
  }
  const settled = (status: RefundMove, setup: Setup): Setup => async () => {
    const orderid = await setup()
    expect((await refundMove(orderid, status)).body.code).toBe(0)
    return orderid
  }
  const received: Setup = () => receivedOrder(server, demo, { title: '保温杯', amount: 1 })
  /** Moves the order's receipt back past the after-sales window, leaving the clock where it is. */
  const pastWindow = (setup: Setup): Setup => async () => {
    const orderid = await setup()
    await server.sql.run('UPDATE orders SET signed_at = signed_at - ? WHERE orderid = ?', 7 * 24 * 3600_000, orderid)
    return orderid
  }
  const id = async (orderid: string) => ({ _id: await orderIdOf(server, orderid) })

  it.each<[string, Setup, (orderid: string) => Promise<{ body: { code: number; msg: string } }>, string]>([
    ['signing an order not shipped', paid, async (o) => server.call('ordersign', await id(o), { token: demo }), '订单尚未发货'],
    ['signing it twice', received, async (o) => server.call('ordersign', await id(o), { token: demo }), '订单已确认收货'],
    ['signing an order under refund', applied(shipped), async (o) => server.call('ordersign', await id(o), { token: demo }), '订单售后处理中，无法确认收货'],
    ['signing an order being refunded', settled(4, applied(shipped)), async (o) => server.call('ordersign', await id(o), { token: demo }), '订单售后处理中，无法确认收货'],
    ['signing a refunded order', settled(1, applied(shipped)), async (o) => server.call('ordersign', await id(o), { token: demo }), '订单已退款'],
    ['after-sales for an unpaid order', unpaid, (o) => applyRefund(o), '订单未支付，无法申请售后'],
    ['a refund applied twice', applied(paid), (o) => applyRefund(o), '售后申请处理中，请勿重复提交'],
    ['a refund applied once the window after receipt is over', pastWindow(received), (o) => applyRefund(o), '确认收货已超过7天，无法申请售后'],
    ['a refund applied again once refunded', settled(1, applied(paid)), (o) => applyRefund(o), '订单已退款'],
    ['after-sales without a way', paid, (o) => applyRefund(o, demo, { type: '', mark: '坏了' }), '请选择售后方式'],
    ['after-sales without a reason', paid, (o) => applyRefund(o, demo, { type: '仅退款', mark: '  ' }), '请输入原因'],
    ['shipping an unpaid order', unpaid, (o) => shipOrder(o), '订单未支付或已发货'],
    ['shipping twice', shipped, (o) => shipOrder(o), '订单未支付或已发货'],
    ['shipping under refund', applied(paid), (o) => shipOrder(o), '订单售后处理中，暂不能发货'],
    ['a refund move without an application', paid, (o) => refundMove(o, 1), '售后状态不允许此操作'],
    ['refunding a refunded order again', settled(1, applied(paid)), (o) => refundMove(o, 1), '售后状态不允许此操作'],
    ['moving a refused refund on', settled(2, applied(paid)), (o) => refundMove(o, 4), '售后状态不允许此操作'],
    ['moving a refunding order back to refunding', settled(4, applied(paid)), (o) => refundMove(o, 4), '售后状态不允许此操作'],
  ])('refuses %s and changes nothing', async (_case, setup, act, msg) => {
    const orderid = await setup()
    const before = [await orderRow(orderid), await balances(), await stockOf('保温杯')]
    const { body } = await act(orderid)
    expect(body).toEqual({ code: 1, msg })
    expect([await orderRow(orderid), await balances(), await stockOf('保温杯')]).toEqual(before)
  })

  it.each<[string, AdminEndpointName, object]>([
    ['ship without an order number', 'order/ship', { company: '顺丰速运', number: 'SF1' }],
    ['ship without a tracking number', 'order/ship', { orderid: 'SO1', company: '顺丰速运' }],
    ['refund to an unknown state', 'refund/settle', { orderid: 'SO1', refundstatus: 3, note: '' }],
    ['refund with the state as text', 'refund/settle', { orderid: 'SO1', refundstatus: '1', note: '' }],
  ])('the operator actions refuse a body with %s', async (_case, name, body) => {
    expect((await asOperator(server, name, body)).body).toEqual({ code: 1, msg: '参数错误' })
  })

  it('the operator actions refuse an order number nobody has', async () => {
    expect((await shipOrder('SO000')).body).toEqual({ code: 1, msg: '订单不存在' })
  })
})

describe('refunds', () => {
  it('pay back exactly what was paid to the balance, once, and give stock and sales back', async () => {
    const start = { money: await balances(), goods: await stockOf('纯牛奶') }
    const orderid = await paidOrder(server, demo, { title: '纯牛奶', amount: 2 })
    const paidCents = (await orderRow(orderid)).payprice_cents
    expect(paidCents).toBe(2 * 6500 + 1200)
    expect((await balances()).money_cents).toBe(start.money.money_cents - paidCents)
    expect(await stockOf('纯牛奶')).toEqual({ stock: start.goods.stock - 2, sales: start.goods.sales + 2 })
    expect((await applyRefund(orderid)).body.code).toBe(0)
    expect((await refundMove(orderid, 4)).body.code).toBe(0)
    expect((await refundMove(orderid, 1, '已退回余额')).body).toEqual({ code: 0, msg: '售后状态已改为已退款' })
    expect((await refundMove(orderid, 1)).body.code).toBe(1)
    expect(await balances()).toEqual(start.money)
    expect(await stockOf('纯牛奶')).toEqual(start.goods)
    expect(await ledgerRowsOf(orderid)).toEqual([{ currency: 'money', amount_cents: paidCents, mark: '订单退款' }])
    expect((await server.call('orderdetail', { orderid }, { token: demo })).body.result).toMatchObject({ refundstatus: 1, refundform: { note: '已退回余额' } })
  })

  it('pay a points order back to the points', async () => {
    const start = await balances()
    const orderid = await paidPointsOrder(server, demo, { title: '晴雨伞', amount: 1 })
    expect((await balances()).score_cents).toBe(start.score_cents - 88000)
    expect((await applyRefund(orderid)).body.code).toBe(0)
    expect((await refundMove(orderid, 1)).body.code).toBe(0)
    expect(await balances()).toEqual(start)
    expect(await ledgerRowsOf(orderid)).toEqual([{ currency: 'score', amount_cents: 88000, mark: '订单退款' }])
  })

  it('move nothing when refused or failed', async () => {
    for (const outcome of [2, 5] as const) {
      const orderid = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
      const before = await balances()
      expect((await applyRefund(orderid)).body.code).toBe(0)
      expect((await refundMove(orderid, outcome)).body.code).toBe(0)
      expect([await balances(), await ledgerRowsOf(orderid)]).toEqual([before, []])
    }
  })
})

describe('after-sales after receipt', () => {
  const day = 24 * 3600_000
  const windowed = async (afterSalesDays: number) => {
    const each = await buildTestServer({ settings: { afterSalesDays } })
    const token = await each.tokenFor()
    // A fresh token for every call: the clock moves past a login's lifetime.
    const record = async (orderid: string) => (await each.call('orderdetail', { orderid }, { token: await each.tokenFor() })).body.result
    const listed = async (orderid: string) =>
      (await each.call('orderlist', { page: 1, search: { status: 4, orderid } }, { token: await each.tokenFor() })).body.list.map(
        (row: { refundexpired: boolean }) => row.refundexpired,
      )
    const apply = async (orderid: string) =>
      (await each.call('orderrefund', { orderid, refundform: { type: '退货退款', mark: '尺码不合适' } }, { token: await each.tokenFor() })).body
    return { each, token, record, listed, apply }
  }

  it('takes an application until the days after receipt are over, and refunds it like any other', async () => {
    const { each, token, record, listed, apply } = await windowed(7)
    const [within, past] = [await receivedOrder(each, token, { title: '保温杯', amount: 1 }), await receivedOrder(each, token, { title: '纯牛奶', amount: 1 })]
    each.clock.advance(7 * day - 1000)
    expect([(await record(within)).refundexpired, await listed(within)]).toEqual([false, [false]])
    expect(await apply(within)).toEqual({ code: 0, msg: '申请已提交，请等待平台处理' })
    const money = async () => (await each.sql.value<number>("SELECT money_cents FROM users WHERE mobile = '13800138000'"))!
    const [moneyBefore, paidCents] = [await money(), (await each.sql.value<number>('SELECT payprice_cents FROM orders WHERE orderid = ?', within))!]
    expect((await asOperator(each, 'refund/settle', { orderid: within, refundstatus: 1, note: '' })).body.code).toBe(0)
    expect(await money()).toBe(moneyBefore + paidCents)

    each.clock.advance(1000)
    expect([(await record(past)).refundexpired, await listed(past)]).toEqual([true, [true]])
    const before = await each.sql.get('SELECT * FROM orders WHERE orderid = ?', past)
    expect(await apply(past)).toEqual({ code: 1, msg: '确认收货已超过7天，无法申请售后' })
    expect(await each.sql.get('SELECT * FROM orders WHERE orderid = ?', past)).toEqual(before)
    await each.close()
  })

  it('takes one at any time after receipt with no bound (0 days)', async () => {
    const { each, token, record, apply } = await windowed(0)
    const orderid = await receivedOrder(each, token, { title: '保温杯', amount: 1 })
    each.clock.advance(365 * day)
    expect((await record(orderid)).refundexpired).toBe(false)
    expect(await apply(orderid)).toEqual({ code: 0, msg: '申请已提交，请等待平台处理' })
    await each.close()
  })
})

describe('reviews', () => {
  let apiurl = ''
  beforeAll(async () => {
    apiurl = (await server.call('uploadconf', undefined, { token: demo })).body.uploaddata!.apiurl
  })

  /** A file in the storage, uploaded by the user; answers its published address. */
  let files = 0
  const stored = async (userId = demoUserId) => {
    files += 1
    const key = `uploads/2026/12/review${files}/照片${files}.png`
    await server.sql.run("INSERT INTO stored_files (key, content_type, size, data, stored_at, user_id) VALUES (?, 'image/png', 1, ?, 0, ?)", key, Buffer.from([0]), userId)
    return apiurl + encodeURI(key)
  }
  const review = (productid: string, intro = '很好', picurls: string[] = [], score = 5): Review => ({ productid, score, intro, picurls })
  const milk = () => productIdOf(server, '纯牛奶')
  const chocolate = () => productIdOf(server, '黑巧克力')
  const received = () => receivedOrder(server, demo, { title: '纯牛奶', amount: 1 }, { title: '黑巧克力', amount: 1 })
  const evaluate = (orderid: string, pjform: BodyOf<'orderevaluation'>['pjform'], token = demo) => server.call('orderevaluation', { orderid, pjform }, { token })
  const counts = async (productid: string) => {
    const { body } = await server.call('evaluationlist', { productid, page: 1, pagesize: 50, count: 'list' })
    return { count: body.count!, hao: body.hao!, cha: body.cha!, list: body.list }
  }

  it('land in the products’ reviews and counts, and mark the order reviewed', async () => {
    const orderid = await received()
    const before = [await counts(await milk()), await counts(await chocolate())]
    const pictures = [await stored(), await stored()]
    const { body } = await evaluate(orderid, [review(await milk(), ' 新鲜好喝 ', pictures, 5), review(await chocolate(), '太苦了', [], 1)])
    expect(body).toEqual({ code: 0, msg: '评价成功' })
    const [afterMilk, afterChocolate] = [await counts(await milk()), await counts(await chocolate())]
    expect(afterMilk).toMatchObject({ count: before[0].count + 1, hao: before[0].hao + 1, cha: before[0].cha })
    expect(afterChocolate).toMatchObject({ count: before[1].count + 1, hao: before[1].hao, cha: before[1].cha + 1 })
    expect(afterMilk.list[0].evaluation).toMatchObject({ score: 5, intro: '新鲜好喝', picurls: pictures })
    expect(afterMilk.list[0].userid.nickname).toBe('Tavoli会员')
    expect((await server.call('orderdetail', { orderid }, { token: demo })).body.result.evaluationstatus).toBe(1)
  })

  it('take a score of 0 as 0', async () => {
    const orderid = await received()
    server.clock.advance(1000)
    expect((await evaluate(orderid, [review(await milk(), '一般', [], 0), review(await chocolate())])).body.code).toBe(0)
    expect((await counts(await milk())).list[0].evaluation.score).toBe(0)
  })

  /** Stores `n` pictures of the demo user, one after another. */
  const storedPictures = async (n: number) => {
    const pictures: string[] = []
    while (pictures.length < n) pictures.push(await stored())
    return pictures
  }

  type Case = [string, () => Promise<string>, () => Review[] | Promise<Review[]>, string, string?]
  const twoItems = async (first: Review, second?: Review) => [first, second ?? review(await chocolate())]
  it.each<Case>([
    ['a second review of the same order', async () => {
      const orderid = await received()
      expect((await evaluate(orderid, await twoItems(review(await milk())))).body.code).toBe(0)
      return orderid
    }, async () => twoItems(review(await milk())), '订单已评价'],
    ['a review by another user', received, async () => twoItems(review(await milk())), '订单不存在', other],
    ['a review before receipt', () => paidOrder(server, demo, { title: '纯牛奶', amount: 1 }, { title: '黑巧克力', amount: 1 }), async () => twoItems(review(await milk())), '订单尚未确认收货，暂不能评价'],
    ['eight pictures plus one', received, async () => twoItems(review(await milk(), '好', await storedPictures(9))), '每件商品最多上传8张图片'],
    ['a picture the storage does not hold', received, async () => twoItems(review(await milk(), '好', [`${apiurl}uploads/2026/12/none.png`])), '图片不存在，请重新上传'],
    ['a picture of another user', received, async () => twoItems(review(await milk(), '好', [await stored(otherUserId)])), '图片不存在，请重新上传'],
    ['a picture from elsewhere', received, async () => twoItems(review(await milk(), '好', ['https://elsewhere.example/a.png'])), '图片不存在，请重新上传'],
    ['an item without text', received, async () => twoItems(review(await milk()), review(await chocolate(), '  ')), '请输入商品[黑巧克力]的评价内容'],
    ['reviews of one item only', received, async () => [review(await milk())], '评价的商品与订单不符，请刷新后重试'],
    ['reviews of other products', received, async () => twoItems(review(await chocolate()), review(await milk())), '评价的商品与订单不符，请刷新后重试'],
  ])('refuse %s and write nothing', async (_case, setup, pjform, msg, token = demo) => {
    const orderid = await setup()
    const before = [await reviewCount(), await orderRow(orderid)]
    expect((await evaluate(orderid, await pjform(), token)).body).toEqual({ code: 1, msg })
    expect([await reviewCount(), await orderRow(orderid)]).toEqual(before)
  })

  it('refuse a received order that went through after-sales', async () => {
    const orderid = await paidOrder(server, demo, { title: '纯牛奶', amount: 1 })
    await ship(server, orderid)
    expect((await applyRefund(orderid)).body.code).toBe(0)
    expect((await refundMove(orderid, 2, '已发货')).body.code).toBe(0)
    expect((await server.call('ordersign', { _id: await orderIdOf(server, orderid) }, { token: demo })).body.code).toBe(0)
    expect((await evaluate(orderid, [review(await milk())])).body).toEqual({ code: 1, msg: '售后订单不能评价' })
  })

  it('eight pictures are allowed', async () => {
    const orderid = await received()
    const eight = await storedPictures(8)
    expect((await evaluate(orderid, await twoItems(review(await milk(), '好', eight)))).body.code).toBe(0)
  })
})
