import type { APIRequestContext } from '@playwright/test'
import { expect } from '@playwright/test'

/** Calls of the contract server made on the user's behalf, to set up a road in a few lines. */
export function shopApi(request: APIRequestContext, baseURL: string, token: string) {
  const post = async (path: string, data: unknown = {}) => {
    const reply = await request.post(baseURL + path, { data, headers: { Authorization: `Bearer ${token}` } })
    return reply.json()
  }
  const ok = async (path: string, data?: unknown) => {
    const body = await post(path, data)
    expect(body.code, `${path}: ${body.msg}`).toBe(0)
    return body
  }
  return {
    post,
    user: async () => (await ok('/api/user/detail')).result,
    /** Money products without specs, one per shop, in the order the shops first appear in the mall. */
    async plainProductsOfShops(count: number) {
      const { list } = await ok('/api/product/list', { pagesize: 50 })
      const picked = new Map<string, { _id: string; shopid: string; title: string }>()
      for (const summary of list) {
        if (picked.size === count) break
        if (summary.scorebuy) continue
        const { result } = await ok('/api/product/detail', { _id: summary._id })
        if (result.none_sku && !picked.has(result.shopid._id)) picked.set(result.shopid._id, { _id: result._id, shopid: result.shopid._id, title: result.title })
      }
      expect(picked.size).toBe(count)
      return [...picked.values()]
    },
    addToCart: (product: { _id: string; shopid: string }, amount = 1) => ok('/api/cart/add', { productid: product._id, shopid: product.shopid, amount }),
    addAddress: () =>
      ok('/api/useraddress/save', {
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
      const goods = { cartid: '', product: { productid: productId, amount: 1 }, ordertype: 'shop', boxorderid: '', area: address.areaIds }
      await ok('/api/order/before', goods)
      const { bothorderid } = await ok('/api/order/save', {
        ...goods,
        areaNames: address.areaNames,
        contactman: address.contactman,
        mobile: address.mobile,
        address: address.address,
        shopProList: [],
      })
      return bothorderid
    },
    ok,
  }
}
