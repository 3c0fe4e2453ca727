/*
 * Answers the console's product requests with one helper that reads products, another that writes
 * them, and direct statements for sale state and stock. Changes to an existing product first pass
 * through a shared lookup that throws when it is missing, so the statements after it can take the
 * product as given. Stock is moved either on the product or on one of its SKUs, depending on
 * whether it has any. A write that succeeds leaves an audit record before it answers.
 */
import { done, fail, ok } from '../../envelope'
import { Refusal } from '../../services/refusal'
import { createProductStore } from '../catalogue/product-store'
import { createProductWrites } from '../catalogue/product-writes'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, containing, listReply } from '../lists'

export const productRefusals = {
  notFound: '商品不存在',
  stockBelowZero: '库存不足，不能减到0以下',
  skuMissing: '请选择要调整的SKU',
  skuNotFound: 'SKU不存在',
  noSkus: '该商品没有SKU',
} as const

/**
 * Products: the list and one product for the console, saving (create, or change only the fields sent), on and
 * off sale, and stock moved by a delta in one guarded statement, so that buyers' orders in between are never lost.
 * The app's lists follow through the catalogue version that every listed column's change moves.
 */
export function productEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  const store = createProductStore(db)
  const writes = createProductWrites(db, clock)
  // The last parameter is the state the product must be leaving, so a product already in the
  // wanted state changes no row.
  const setOnSale = db.query<[number, string, number]>('UPDATE products SET on_sale = ? WHERE id = ? AND on_sale = ?')
  const hasSkus = db.query<[string], number>('SELECT count(*) FROM product_skus WHERE product_id = ?').pluck()
  // The guard sits in the WHERE clause: stock 5 with delta -3 returns 2, while stock 2 with delta
  // -3 matches no row and stays 2.
  const moveProductStock = db.query<{ id: string; delta: number }, { stock: number }>(
    'UPDATE products SET stock = stock + :delta WHERE id = :id AND stock + :delta >= 0 RETURNING stock',
  )
  // Also requires the SKU to belong to the given product, so an id from another product cannot be
  // moved.
  const moveSkuStock = db.query<{ id: string; product: string; delta: number }, { stock: number }>(
    'UPDATE product_skus SET stock = stock + :delta WHERE id = :id AND product_id = :product AND stock + :delta >= 0 RETURNING stock',
  )
  const skuOf = db.query<[string, string], { id: string }>('SELECT id FROM product_skus WHERE id = ? AND product_id = ?')

  // Throws instead of returning nothing, so callers need no check of their own.
  const found = async (id: string) => {
    const product = await store.stored(id)
    if (!product) throw new Refusal(productRefusals.notFound)
    return product
  }

  return [
    readEndpoint('product/list', async (body) => {
      const filter = {
        text: body.keyword?.trim() ? containing(body.keyword.trim()) : '',
        shopid: body.shopid ?? '',
        classid: body.classid ?? '',
        onsale: body.onsale ?? -1,
      }
      return listReply(await store.page(filter, adminPage(body)), await store.count(filter))
    }),
    readEndpoint('product/detail', async ({ _id }) => {
      const detail = await store.detail(_id)
      return detail ? ok(detail) : fail(productRefusals.notFound)
    }),
    writeEndpoint(deps, 'product/save', async (body, { audit }) => {
      // Without an id the product is created; with one it must exist, and the result of the change
      // is spread into the audit record.
      if (!body._id) {
        const id = await writes.create(body)
        await audit({ record: `product:${id}`, after: { title: body.title, price: body.price, stock_num: body.stock_num, sku: body.sku?.list } })
        return ok({ _id: id }, '保存成功')
      }
      const product = await found(body._id)
      const change = await writes.change(product, body)
      await audit({ record: `product:${product.id}`, ...change })
      return ok({ _id: product.id }, '保存成功')
    }),
    writeEndpoint(deps, 'product/onsale', async ({ _id, onsale }, { audit }) => {
      await found(_id)
      const to = onsale ? 1 : 0
      // Putting on sale runs with to = 1 and requires 0 before. Only a real switch is audited with
      // a before value; a repeated request records just the wanted state and gets the same answer.
      if ((await setOnSale.run(to, _id, 1 - to)).changes === 1) await audit({ record: `product:${_id}`, before: { onsale: !onsale }, after: { onsale } })
      else await audit({ record: `product:${_id}`, after: { onsale } })
      return done(onsale ? '已上架' : '已下架')
    }),
    writeEndpoint(deps, 'product/stock', async ({ _id, skuid, delta }, { audit }) => {
      await found(_id)
      // A product with SKUs needs a skuid and one without must not be sent any, so a delta cannot
      // land on the wrong row.
      const withSkus = (await hasSkus.get(_id))! > 0
      let moved: { stock: number } | undefined
      if (withSkus) {
        if (!skuid) return fail(productRefusals.skuMissing)
        if (!(await skuOf.get(skuid, _id))) return fail(productRefusals.skuNotFound)
        moved = await moveSkuStock.get({ id: skuid, product: _id, delta })
      } else {
        if (skuid) return fail(productRefusals.noSkus)
        moved = await moveProductStock.get({ id: _id, delta })
      }
      // The product and any SKU were found above, so an empty result is read as the guard refusing
      // to go below zero.
      if (!moved) return fail(productRefusals.stockBelowZero)
      // The old stock is worked back from the returned one, so it fits this very update even if an
      // order came just before: 2 left after delta -3 means 5 before.
      await audit({ record: skuid ? `sku:${skuid}` : `product:${_id}`, before: { stock_num: moved.stock - delta }, after: { stock_num: moved.stock } })
      return ok({ stock_num: moved.stock }, '库存已调整')
    }),
  ]
}
