import { afterAll, describe, expect, it } from 'vitest'
import { fixedClock } from '../src/clock'
import { openDatabase } from '../src/db/connection'
import { migrate } from '../src/db/migrate'
import { migrations } from '../src/db/migrations'
import { countersSchema } from '../src/db/migrations/010-counters'
import { seedShopDemo } from '../src/db/seed'
import { sqliteDatabase } from '../src/db/sqlite-database'
import { asOperator } from './support/operators'
import { buildTestServer, testStart } from './support/build'
import { orderIdOf, paidOrder, receivedOrder } from './support/after-sales'
import { ordersOf, placeOrders, placePointsOrder } from './support/orders'
import { engine } from './support/test-database'
import { testSql, type TestSql } from './support/test-sql'

const server = await buildTestServer({ settings: { maxUnpaidOrders: 100 } })
afterAll(() => server.close())

const demo = await server.tokenFor()
const other = await server.tokenFor('13800138001')

/** What the counters hold, rows of nothing left out. */
const counters = async (sql: TestSql) => ({
  units: await sql.all('SELECT user_id, product_id, units FROM ordered_units WHERE units > 0 ORDER BY user_id, product_id'),
  reviews: await sql.all('SELECT product_id, total, good, bad FROM review_counts WHERE total > 0 ORDER BY product_id'),
})

/** The same, counted from the orders and reviews themselves. */
const recount = async (sql: TestSql) => ({
  units: await sql.all(
    `SELECT o.user_id, i.product_id, sum(i.amount) AS units FROM order_items i JOIN orders o ON o.id = i.order_id
     WHERE o.refundstatus <> 1 AND o.withdrawn IS NULL GROUP BY o.user_id, i.product_id ORDER BY o.user_id, i.product_id`,
  ),
  reviews: await sql.all(
    `SELECT product_id, count(*) AS total, count(CASE WHEN score >= 4 THEN 1 END) AS good, count(CASE WHEN score <= 2 THEN 1 END) AS bad
     FROM reviews GROUP BY product_id ORDER BY product_id`,
  ),
})

const salesNow = async () => new Map((await server.sql.all<{ id: string; sales: number }>('SELECT id, sales FROM products')).map((p) => [p.id, p.sales]))
const seededSales = await salesNow()
/** Units of the paid orders that were not refunded, per product. */
const soldUnits = async () =>
  new Map(
    (
      await server.sql.all<{ product_id: string; units: number }>(
        `SELECT i.product_id, sum(i.amount) AS units FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.paystatus = 1 AND o.refundstatus <> 1 GROUP BY i.product_id`,
      )
    ).map((row) => [row.product_id, row.units]),
  )
/** The seed's own paid orders are in its sales figures already. */
const seededUnits = await soldUnits()
/** Each product's seeded sales plus the units sold since. */
const salesRecount = async () => {
  const sales = new Map(seededSales)
  for (const [productId, units] of await soldUnits()) sales.set(productId, sales.get(productId)! + units - (seededUnits.get(productId) ?? 0))
  return sales
}

const payByBalance = async (bothorderid: string) => {
  const params = { type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword: server.settings.demoPayPassword } as const
  expect((await server.call('paycomplete', params, { token: demo })).body.code).toBe(0)
}

const checkouts: string[] = []
const reviewed = (await server.sql.get<{ id: string }>('SELECT id FROM products ORDER BY id LIMIT 1'))!.id
const reviewer = (await server.sql.get<{ id: string }>('SELECT id FROM users ORDER BY id LIMIT 1'))!.id

describe('counters', () => {
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['reviews seeded', () => {}],
    ['orders saved from the cart, by two users', async () => {
      checkouts.push(await placeOrders(server, demo, { title: '纯牛奶', amount: 2 }, { title: '淡香水', amount: 1 }))
      checkouts.push(await placeOrders(server, other, { title: '纯牛奶', amount: 1 }, { title: '纯棉T恤', amount: 2, sku: ['白色', 'M'] }))
      checkouts.push(await placeOrders(server, demo, { title: '蓝牙音箱', amount: 1 }))
    }],
    ['an order bought at once', async () => checkouts.push(await placePointsOrder(server, demo, { title: '晴雨伞', amount: 1 }))],
    ['orders paid', async () => {
      await payByBalance(checkouts[0])
      await payByBalance(checkouts[2])
    }],
    ['unpaid orders released', () => server.clock.advance(server.settings.unpaidOrderMinutes * 60_000 + 1)],
    ['a paid order refunded', async () => server.sql.run('UPDATE orders SET refundstatus = 1 WHERE id = ?', (await ordersOf(server, checkouts[0]))[0].id)],
    ['a refund applied for, settled by the back office, and settled again', async () => {
      const orderid = await paidOrder(server, demo, { title: '保温杯', amount: 2 }, { title: '香薰蜡烛', amount: 1 })
      expect((await server.call('orderrefund', { orderid, refundform: { type: '仅退款', mark: '买错了' } }, { token: demo })).body.code).toBe(0)
      expect((await asOperator(server, 'refund/settle', { orderid, refundstatus: 4, note: '' })).body.code).toBe(0)
      expect((await asOperator(server, 'refund/settle', { orderid, refundstatus: 1, note: '' })).body.code).toBe(0)
      expect((await asOperator(server, 'refund/settle', { orderid, refundstatus: 1, note: '' })).body.code).toBe(1)
    }],
    ['a refund refused', async () => {
      const orderid = await paidOrder(server, demo, { title: '保温杯', amount: 1 })
      expect((await server.call('orderrefund', { orderid, refundform: { type: '仅退款', mark: '买错了' } }, { token: demo })).body.code).toBe(0)
      expect((await asOperator(server, 'refund/settle', { orderid, refundstatus: 2, note: '' })).body.code).toBe(0)
    }],
    ['an order received and reviewed', async () => {
      const orderid = await receivedOrder(server, demo, { title: '纯棉T恤', amount: 1, sku: ['白色', 'M'] })
      const orderId = await orderIdOf(server, orderid)
      const productid = (await server.sql.value<string>('SELECT product_id FROM order_items WHERE order_id = ?', orderId))!
      const pjform = [{ productid, score: 1, intro: '起球了', picurls: [] }]
      expect((await server.call('orderevaluation', { orderid, pjform }, { token: demo })).body.code).toBe(0)
    }],
    ['a review written, re-scored and removed', async () => {
      const at = new Date(testStart).getTime()
      const write = (id: string, score: number) =>
        server.sql.run("INSERT INTO reviews (id, product_id, user_id, score, intro, created_at) VALUES (?, ?, ?, ?, '好', ?)", id, reviewed, reviewer, score, at)
      await write('ffffffffffffffffffffff01', 5)
      await write('ffffffffffffffffffffff02', 1)
      await server.sql.run("UPDATE reviews SET score = 3 WHERE id = 'ffffffffffffffffffffff01'")
      await server.sql.run("DELETE FROM reviews WHERE id = 'ffffffffffffffffffffff02'")
    }],
  ])('equal a recount after %s', async (_write, write) => {
    await write()
    expect(await counters(server.sql)).toEqual(await recount(server.sql))
    expect(await salesNow()).toEqual(await salesRecount())
  })

  it('counted something on the way, and answer the review counts', async () => {
    const { units, reviews } = await counters(server.sql)
    expect(units.length).toBeGreaterThan(0)
    expect(reviews.length).toBeGreaterThan(0)
    // Of the first checkout one shop's order was refunded and the other's stays sold, beside 蓝牙音箱, the 保温杯
    // of the refused refund and the reviewed 纯棉T恤; the settled refund gave all of its goods back.
    expect([...await salesNow()].filter(([id, sales]) => sales !== seededSales.get(id))).toHaveLength(4)
    const { body } = await server.call('evaluationlist', { productid: reviewed, count: 'list' })
    const counted = (await recount(server.sql)).reviews.find((row: any) => row.product_id === reviewed) as { total: number; good: number; bad: number }
    expect(body).toMatchObject({ code: 0, count: counted.total, hao: counted.good, cha: counted.bad })
    expect(counted.total).toBeGreaterThan(0)
  })

  // The migration of an existing SQLite file, on its raw handle.
  it.skipIf(engine !== 'sqlite')('are filled from the rows already there when the database is migrated', async () => {
    const clock = fixedClock(testStart)
    const db = openDatabase(':memory:')
    const before = migrations.indexOf(countersSchema)
    migrations.slice(0, before).forEach((step, i) => {
      db.exec(step)
      db.pragma(`user_version = ${i + 1}`)
    })
    seedShopDemo(db, { clock, demoPassword: 'x', demoPayPassword: 'y', withoutStreets: true })
    const [user] = db.prepare<[], { id: string }>('SELECT id FROM users ORDER BY id').all()
    const [first, second] = db.prepare<[], { id: string; shop_id: string }>('SELECT id, shop_id FROM products ORDER BY id LIMIT 2').all()
    const order = db.prepare(
      `INSERT INTO orders (id, orderid, both_order_id, user_id, shop_id, ordertype, scorebuy, proprice_cents, deliveryprice_cents,
         totalprice_cents, price_cents, contactman, mobile, area_ids, area_names, address, created_at, withdrawn)
       VALUES (?, ?, 'b', ?, ?, 'shop', 0, 0, 0, 0, 0, '林', '1', '[]', '[]', '路', 0, ?)`,
    )
    const item = db.prepare(
      "INSERT INTO order_items (id, order_id, product_id, title, picture, give_score_cents, skustr, proprice_cents, amount, sort) VALUES (?, ?, ?, '', '', 0, '', 0, ?, 0)",
    )
    order.run('o1', 'n1', user.id, first.shop_id, null)
    order.run('o2', 'n2', user.id, second.shop_id, 'timeout')
    item.run('i1', 'o1', first.id, 2)
    item.run('i2', 'o1', first.id, 3)
    item.run('i3', 'o2', second.id, 4)
    migrate(db)
    const sql = testSql(sqliteDatabase(db))
    expect(await counters(sql)).toEqual(await recount(sql))
    expect((await counters(sql)).units).toEqual([{ user_id: user.id, product_id: first.id, units: 5 }])
    db.close()
  })
})
