import type { BodyOf, EndpointName } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { demoMobile } from '../src/db/seed/users'
import { boxCountDrift } from './support/box-counts'
import { buildTestServer } from './support/build'
import { productIdOf } from './support/catalogue'
import { deliveryTo } from './support/orders'
import { balanceOf, userIdOf } from './support/plays'

const server = await buildTestServer({ settings: { maxUnpaidOrders: 100 } })
afterAll(() => server.close())

const friend = '13800138001'
const shipped = '该商品已申请发货，请在商城订单中查看'
let boxes = 0

/** An opened box of a user whose prize is the product with this title. */
async function openedBox(title: string, mobile = demoMobile): Promise<string> {
  boxes += 1
  const id = `a1${String(boxes).padStart(22, '0')}`
  const now = server.clock.now().getTime()
  await server.sql.run(
    'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, opened_at, prize_product_id, created_at) VALUES (?, ?, 4, 28800, ?, ?, ?, ?)',
    id,
    await userIdOf(server, mobile),
    now,
    now,
    await productIdOf(server, title),
    now,
  )
  return id
}

const post = async <N extends EndpointName>(name: N, body: BodyOf<N>, mobile = demoMobile) => (await server.call(name, body, { token: await server.tokenFor(mobile) })).body
const status = (boxorderid: string, mobile = demoMobile) => post('boxstatus', { boxorderid }, mobile)
const give = (boxorderid: string, mobile: string, as = demoMobile) => post('boxordergive', { boxorderid, mobile }, as)
const exchange = (boxorderid: string, as = demoMobile) => post('boxexchange', { boxorderid }, as)
const ship = (boxorderid: string, as = demoMobile) =>
  post('ordersave', { ...deliveryTo, ordertype: 'box', boxorderid, cartid: '', shopProList: [{ note: '工作日送' }] }, as)
const ownerOf = async (id: string) => (await server.sql.get<{ user_id: string; status: number }>('SELECT user_id, status FROM box_orders WHERE id = ?', id))!

describe('the prize of an opened box', () => {
  it('names its SKU: the first one in stock of a prize with specs, nothing for one without', async () => {
    const watch = await post('boxpro', { boxorderid: await openedBox('智能手表') })
    expect(watch).toMatchObject({ code: 0, result: { _id: expect.any(String), s1: expect.any(String), s2: expect.any(String) } })
    expect(await post('boxpro', { boxorderid: await openedBox('纯牛奶') })).toEqual({ code: 0, msg: '', result: {} })
    expect((await post('boxpro', { boxorderid: await openedBox('纯牛奶') }, friend)).code).toBe(1)
  })

  it('ships as a mall order of type "box": the prize alone at price 0 with its postage, once', async () => {
    const box = await openedBox('纯牛奶')
    const preview = await post('orderbefore', { ordertype: 'box', boxorderid: box, cartid: '', product: '' })
    expect(preview.result).toMatchObject({ totalprice: 12, scorebuy: false, shopProList: [{ deliveryprice: 12, proprice: 0, prolist: [{ title: '纯牛奶', proprice: 0, amount: 1 }] }] })
    const placed = await ship(box)
    expect(placed.code).toBe(0)
    expect(await server.sql.all('SELECT ordertype, box_order_id, price_cents, note FROM orders WHERE both_order_id = ?', placed.bothorderid)).toEqual([
      { ordertype: 'box', box_order_id: box, price_cents: 1200, note: '工作日送' },
    ])
    expect(await status(box)).toEqual({ code: 0, msg: '', result: { ishas: true, opendo: '已发货' } })
    expect(await ship(box)).toEqual({ code: 510, msg: shipped })
    expect(await give(box, friend)).toEqual({ code: 1, msg: shipped })
    expect(await exchange(box)).toEqual({ code: 1, msg: shipped })
    expect((await post('orderbefore', { ordertype: 'box', boxorderid: box })).code).toBe(510)
  })

  it('pays a prize order without postage by itself at 0 yuan', async () => {
    const placed = await ship(await openedBox('蓝牙音箱'))
    const pay = { type: 'shopboth', bothorderid: placed.bothorderid, paytype: 'yue', paypassword: server.settings.demoPayPassword } as const
    const money = await balanceOf(server, demoMobile, 'money_cents')
    expect(await post('paycomplete', pay)).toMatchObject({ code: 0, result: { price: 0 } })
    expect(await balanceOf(server, demoMobile, 'money_cents')).toBe(money)
  })

  it.each([
    ['another user’s box', () => openedBox('纯牛奶', friend), '盒子不存在'],
    ['a box not opened yet', async () => {
      const id = await openedBox('纯牛奶')
      await server.sql.run('UPDATE box_orders SET status = 1, prize_product_id = NULL WHERE id = ?', id)
      return id
    }, '该盒子尚未开盒'],
  ])('refuses shipping, giving and exchanging %s', async (_case, boxOf, msg) => {
    const box = await boxOf()
    expect(await ship(box)).toEqual({ code: 510, msg })
    expect(await give(box, '13800138002')).toEqual({ code: 1, msg })
    expect(await exchange(box)).toEqual({ code: 1, msg })
  })
})

describe('giving a prize', () => {
  it('moves the box once to the recipient’s cabinet as opened; the giver can then do nothing more with it', async () => {
    const box = await openedBox('纯牛奶')
    expect(await give(box, friend)).toEqual({ code: 0, msg: '赠送成功' })
    expect(await ownerOf(box)).toEqual({ user_id: await userIdOf(server, friend), status: 4 })
    expect(await status(box, friend)).toEqual({ code: 0, msg: '', result: { ishas: false, opendo: '' } })
    expect(await status(box)).toEqual({ code: 0, msg: '', result: { ishas: false, opendo: '已转赠' } })
    expect(await give(box, '13800138002')).toEqual({ code: 1, msg: '该商品已转赠' })
    expect(await exchange(box)).toEqual({ code: 1, msg: '该商品已转赠' })
    expect((await ownerOf(box)).user_id).toBe(await userIdOf(server, friend))
  })

  it.each([
    ['the giver’s own number', demoMobile, '不能转赠给自己'],
    ['an unknown number', '13999999999', '该用户不存在'],
  ])('refuses a gift to %s and leaves the box', async (_case, mobile, msg) => {
    const box = await openedBox('纯牛奶')
    expect(await give(box, mobile)).toEqual({ code: 1, msg })
    expect(await ownerOf(box)).toEqual({ user_id: await userIdOf(server, demoMobile), status: 4 })
  })
})

describe('exchanging a prize', () => {
  it.each([
    [100, 6500],
    [50, 3250],
  ])('at a rate of %i%% credits %i cents of box points once and takes the box out of the cabinet', async (rate, points) => {
    await server.sql.run("UPDATE settings SET value = ? WHERE key = 'prize_exchange_rate'", String(rate))
    const box = await openedBox('纯牛奶')
    const before = await balanceOf(server, demoMobile, 'boxscore_cents')
    expect(await exchange(box)).toEqual({ code: 0, msg: '兑换成功' })
    expect(await exchange(box)).toEqual({ code: 1, msg: '该商品已兑换积分' })
    expect(await give(box, friend)).toEqual({ code: 1, msg: '该商品已兑换积分' })
    expect(await balanceOf(server, demoMobile, 'boxscore_cents')).toBe(before + points)
    expect((await ownerOf(box)).status).toBe(8)
    expect(await status(box)).toMatchObject({ result: { ishas: false, opendo: '已兑换' } })
  })
})

it('keeps every user’s box counts in step with the boxes through all of the above', async () => {
  expect(await boxCountDrift(server)).toEqual([])
})
