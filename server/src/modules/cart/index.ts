import type { CartAddRequest, CartAddResult, CartCount, CartEditRequest } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, ok, okList } from '../../envelope'
import { quantityRefusal } from '../../services/purchase-limits'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import { createCartRepository } from './repository'
import type { ModuleParts, ServerModule } from '../module'

const lineGone = '购物车商品不存在'

function build({ db, clock, services: { sellable } }: ModuleDeps): ModuleParts {
  const cart = createCartRepository(db)

  /** Adds units to the user's line of the product and SKU, or opens the line; the merged line must fit stock and quota. */
  const addToCart = db.transaction(async (userId: string, { productid, shopid, amount, skulistid }: CartAddRequest) => {
    const found = await sellable.find(productid, skulistid || null)
    if (!found.ok) return fail(found.msg)
    const { item } = found
    if (item.shopId !== shopid) return fail('商品与店铺不符')
    if (item.scorebuy) return fail('积分商品请直接兑换')

    const key = { userId, productId: item.productId, skuId: item.skuId }
    const existing = await cart.line(key)
    const lineTotal = (existing?.amount ?? 0) + amount
    const refusal = quantityRefusal(item, lineTotal, (await cart.productUnits(userId, item.productId)) + amount)
    if (refusal) return fail(refusal)

    const now = clock.now().getTime()
    const id = existing?.id ?? newRecordId(clock)
    if (existing) await cart.setAmount(id, lineTotal, now)
    else await cart.insert({ ...key, id, skustr: item.skustr, amount, now })
    return ok<CartAddResult>({ _id: id, amount: lineTotal }, '添加成功')
  })

  /** Sets the quantity of one of the user's lines; the line, and the product over all its lines, must fit stock and quota. */
  const editLine = db.transaction(async (userId: string, { cartid, amount }: CartEditRequest) => {
    if (amount < 1) return fail('购买数量不能少于1')
    const line = await cart.ownLine(userId, cartid)
    if (!line) return fail(lineGone)
    const found = await sellable.find(line.productId, line.skuId)
    if (!found.ok) return fail(found.msg)
    const refusal = quantityRefusal(found.item, amount, (await cart.productUnits(userId, line.productId)) - line.amount + amount)
    if (refusal) return fail(refusal)
    await cart.setAmount(line.id, amount, clock.now().getTime())
    return ok<CartAddResult>({ _id: line.id, amount })
  })

  const cartadd = userEndpoint('cartadd', (body, { user }) => addToCart(user.id, body))

  /** The units in the user's cart, all lines together. */
  const cartnum = userEndpoint('cartnum', async (_body, { user }) => ok<CartCount>({ cartnum: (await cart.units(user.id)) }))

  const cartlist = userEndpoint('cartlist', async (_body, { user }) => okList((await cart.list(user.id))))

  const cartedit = userEndpoint('cartedit', (body, { user }) => editLine(user.id, body))

  /** Removes the lines named, all of them the user's own, or none: a line of another user or one gone already refuses the lot. */
  const removeLines = refusingTransaction(db, async (userId: string, ids: string[]) => {
    if ((await cart.remove(userId, ids)) !== new Set(ids).size) throw new Refusal(lineGone)
    return done('删除成功')
  })

  const cartremove = userEndpoint('cartremove', ({ cartid }, { user }) => removeLines(user.id, cartid))

  return { endpoints: [cartadd, cartnum, cartlist, cartedit, cartremove] }
}

export const cartModule: ServerModule = { name: 'cart', build }
