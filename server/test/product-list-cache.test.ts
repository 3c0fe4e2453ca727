import type { ProductSummary } from '@tavoli/contract'
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from './support/build'
import { placeOrders } from './support/orders'

const server = await buildTestServer()
afterAll(() => server.close())

const token = await server.tokenFor()
const staleMs = server.settings.salesStaleSeconds * 1000

/** The first page of the whole list by sales, most sold first. */
const bySales = async (): Promise<ProductSummary[]> => {
  const { body } = await server.call('productlist', { search: { sort: 3 }, pagesize: 50 })
  expect(body.code).toBe(0)
  return body.list
}
const milkOf = (page: ProductSummary[]) => page.find((product) => product.title === '纯牛奶')!

const sell = async (amount: number) => {
  const bothorderid = await placeOrders(server, token, { title: '纯牛奶', amount })
  const params = { type: 'shopboth', bothorderid, platform: 'app', paytype: 'yue', paypassword: server.settings.demoPayPassword } as const
  expect((await server.call('paycomplete', params, { token })).body.code).toBe(0)
}

describe('the product list under sales', () => {
  it('shows a sale on a sales-sorted page within the staleness window, not later', async () => {
    expect(staleMs).toBe(5000)
    const before = await bySales()
    await sell(2)
    expect(await bySales()).toEqual(before)
    server.clock.advance(staleMs - 1)
    expect(await bySales()).toEqual(before)
    server.clock.advance(1)
    const after = await bySales()
    expect(milkOf(after).sales).toBe(milkOf(before).sales + 2)
    expect(after.map((product) => product.sales)).toEqual(after.map((product) => product.sales).sort((a, b) => b - a))
  })

  it('shows a price change on the next call, also right after a sale', async () => {
    const before = await bySales()
    await sell(1)
    await server.sql.run("UPDATE products SET price_cents = 777 WHERE title = '纯牛奶'")
    expect(milkOf(await bySales())).toMatchObject({ price: 7.77, sales: milkOf(before).sales + 1 })
  })

  it('shows every sale on the next call when no staleness is allowed', async () => {
    const fresh = await buildTestServer({ settings: { salesStaleSeconds: 0 } })
    const list = async () => milkOf((await fresh.call('productlist', { search: { sort: 3 }, pagesize: 50 })).body.list)
    const before = await list()
    await fresh.sql.run("UPDATE products SET sales = sales + 3 WHERE title = '纯牛奶'")
    expect((await list()).sales).toBe(before.sales + 3)
    await fresh.close()
  })
})
