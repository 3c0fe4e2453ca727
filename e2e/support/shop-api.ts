import type { APIRequestContext } from '@playwright/test'
import { expect } from '@playwright/test'
import type { EndpointName } from '@tavoli/contract'
import type { CallArgs } from '@tavoli/contract/test-client'
import { bodiesOf, roadClient } from './calls'

/** Calls of the contract server made on the user's behalf, to set up a road in a few lines. */
export function shopApi(request: APIRequestContext, baseURL: string, token: string) {
  const { call: post } = bodiesOf(roadClient(request, baseURL).as({ token }))
  const ok = async <N extends EndpointName>(name: N, ...args: CallArgs<N>) => {
    const body = await post(name, ...args)
    const { code, msg } = body as { code: number; msg: string }
    expect(code, `${name}: ${msg}`).toBe(0)
    return body
  }
  return {
    post,
    user: async () => (await ok('userdetail')).result,
    /** Money products without specs, one per shop, in the order the shops first appear in the mall. */
    async plainProductsOfShops(count: number) {
      const { list } = await ok('productlist', { pagesize: 50 })
      const picked = new Map<string, { _id: string; shopid: string; title: string }>()
      for (const summary of list) {
        if (picked.size === count) break
        if (summary.scorebuy) continue
        const { result } = await ok('productdetail', { _id: summary._id })
        if (result.none_sku && !picked.has(result.shopid._id)) picked.set(result.shopid._id, { _id: result._id, shopid: result.shopid._id, title: result.title })
      }
      expect(picked.size).toBe(count)
      return [...picked.values()]
    },
    addToCart: (product: { _id: string; shopid: string }, amount = 1) => ok('cartadd', { productid: product._id, shopid: product.shopid, amount }),
    addAddress: () =>
      ok('addresssave', {
        contactman: '张三',
        mobile: '13911112222',
        areaIds: ['33', '3301', '330106'],
        areaNames: ['浙江省', '杭州市', '西湖区'],
        address: '文三路 100 号',
        moren: true,
      }),
    /** Saves a default address and places an unpaid order of one unit of the product; answers its checkout's identifier. */
    async placeUnpaidOrder(productId: string): Promise<string> {
      const { result: address } = await this.addAddress()
      const goods = { cartid: '', product: { productid: productId, amount: 1 }, ordertype: 'shop', boxorderid: '', area: address.areaIds } as const
      await ok('orderbefore', goods)
      const { bothorderid } = await ok('ordersave', {
        ...goods,
        areaNames: address.areaNames,
        contactman: address.contactman,
        mobile: address.mobile,
        address: address.address,
        shopProList: [],
      })
      expect(bothorderid).toBeDefined()
      return bothorderid!
    },
    ok,
  }
}
