import type { PayCompleteResult } from '@tavoli/contract'
import type { TestServer } from './build'
import { insertionOrder } from './test-database'
import { productIdOf, skuOf } from './catalogue'

/** A delivery address in the seeded area tree, as the confirmation page sends it. */
export const deliveryTo = {
  area: ['33', '3301', '330106'],
  areaNames: ['浙江省', '杭州市', '西湖区'],
  contactman: '林小满',
  mobile: '13900001111',
  address: '文三路100号',
}

/** Goods by product title, and for a product with specs its value names. */
export interface Goods {
  title: string
  amount: number
  sku?: string[]
}

const shopOf = async (server: TestServer, productId: string) =>
  (await server.sql.value<string>('SELECT shop_id FROM products WHERE id = ?', productId))!

/** The product (and SKU) identifiers of goods, as a checkout's `product` names them. */
export async function checkoutProduct(server: TestServer, { title, amount, sku }: Goods) {
  if (!sku) return { productid: await productIdOf(server, title), amount }
  const found = await skuOf(server, title, ...sku)
  return { productid: found.productId, amount, skulistid: found.id, skustr: sku.join(';') }
}

/** Puts goods into the user's cart and answers the cart line. */
export async function cartLine(server: TestServer, token: string, goods: Goods): Promise<string> {
  const product = await checkoutProduct(server, goods)
  const { body } = await server.call('cartadd', { ...product, shopid: await shopOf(server, product.productid) }, { token })
  if (body.code !== 0) throw new Error(`cartadd refused: ${body.msg}`)
  return body.result._id
}

/** Checks the goods out of the cart as the confirmation page does and answers the shared order identifier. */
export async function placeOrders(server: TestServer, token: string, ...goods: Goods[]): Promise<string> {
  const cartid: string[] = []
  for (const each of goods) cartid.push(await cartLine(server, token, each))
  const { body } = await server.call('ordersave', { ...deliveryTo, cartid, shopProList: [], ordertype: 'shop', boxorderid: '' }, { token })
  if (body.code !== 0 || !body.bothorderid) throw new Error(`ordersave refused: ${body.msg}`)
  return body.bothorderid
}

/** Buys one points product at once and answers the shared order identifier. */
export async function placePointsOrder(server: TestServer, token: string, goods: Goods): Promise<string> {
  const product = await checkoutProduct(server, goods)
  const { body } = await server.call('ordersave', { ...deliveryTo, cartid: '', product, shopProList: [], ordertype: 'shop' }, { token })
  if (body.code !== 0 || !body.bothorderid) throw new Error(`ordersave refused: ${body.msg}`)
  return body.bothorderid
}

export interface OrderRow {
  id: string
  orderid: string
  shop_id: string
  scorebuy: number
  proprice_cents: number
  deliveryprice_cents: number
  price_cents: number
  payprice_cents: number
  paystatus: number
  paytype: string
  paid_at: number | null
  note: string
}

/** The orders of one checkout, in the order they were created. */
export const ordersOf = (server: TestServer, bothorderid: string) =>
  server.sql.all<OrderRow>(`SELECT * FROM orders WHERE both_order_id = ? ORDER BY created_at, ${insertionOrder}`, bothorderid)

/** What a payment from the balance or points charged, as its reply says; a WeChat payment's reply has no price. */
export const chargedPrice = (result: PayCompleteResult) => ('price' in result ? result.price : NaN)
