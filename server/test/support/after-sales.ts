import type { BodyOf } from '@tavoli/contract'
import type { TestServer } from './build'
import { asOperator } from './operators'
import { ordersOf, placeOrders, placePointsOrder, type Goods } from './orders'

/** Pays the orders of a checkout from the demo user's balance (or points) and answers their order numbers. */
export async function payCheckout(server: TestServer, token: string, bothorderid: string, points = false): Promise<string[]> {
  const params: BodyOf<'paycomplete'> = points
    ? { type: 'score', bothorderid, platform: 'app', paytype: 'score' }
    : { type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword: server.settings.demoPayPassword }
  const { body } = await server.call('paycomplete', params, { token })
  if (body.code !== 0) throw new Error(`paycomplete refused: ${body.msg}`)
  return (await ordersOf(server, bothorderid)).map((order) => order.orderid)
}

/** Places goods of one shop from the cart, pays them from the balance and answers the order number. */
export async function paidOrder(server: TestServer, token: string, ...goods: Goods[]): Promise<string> {
  const [orderid] = await payCheckout(server, token, await placeOrders(server, token, ...goods))
  return orderid
}

/** Buys a points product at once, pays it with points and answers the order number. */
export async function paidPointsOrder(server: TestServer, token: string, goods: Goods): Promise<string> {
  const [orderid] = await payCheckout(server, token, await placePointsOrder(server, token, goods), true)
  return orderid
}

/** The back office ships the order; fails the test when refused. */
export async function ship(server: TestServer, orderid: string): Promise<void> {
  const { body } = await asOperator(server, 'order/ship', { orderid, company: '顺丰速运', number: 'SF0001' })
  if (body.code !== 0) throw new Error(`ship refused: ${body.msg}`)
}

/** A paid order, shipped and received by the buyer: answers its order number. */
export async function receivedOrder(server: TestServer, token: string, ...goods: Goods[]): Promise<string> {
  const orderid = await paidOrder(server, token, ...goods)
  await ship(server, orderid)
  const { body } = await server.call('ordersign', { _id: await orderIdOf(server, orderid) }, { token })
  if (body.code !== 0) throw new Error(`ordersign refused: ${body.msg}`)
  return orderid
}

/** The record identifier of an order number. */
export const orderIdOf = async (server: TestServer, orderid: string) =>
  (await server.sql.value<string>('SELECT id FROM orders WHERE orderid = ?', orderid))!
