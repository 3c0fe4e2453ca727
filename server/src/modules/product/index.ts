import type { ProductSearch, ProductSummary, RootClass } from '@tavoli/contract'
import type { FastifyReply } from 'fastify'
import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { createProductDetailRepository } from './detail-repository'
import { toProductRecord } from './product-record'
import { createProductRepository, type ProductFilter } from './repository'
import { createViewCounts } from './view-counts'
import type { ModuleParts, ServerModule } from '../module'
import type { ScheduledJob } from '../../scheduler'
import { restockAction } from '../../sandbox/catalogue/restock'

const filterOf = (search: ProductSearch = {}): ProductFilter => ({
  classid: search.classid || null,
  attr: search.attr || null,
  shopid: search.shopid || null,
  keyword: search.keyword || null,
})

/** How often the views counted in memory are written to the products. */
export const hitsWriteIntervalMs = 5000

function build({ db, clock, settings, services }: ModuleDeps): ModuleParts {
  const products = createProductRepository(db, { clock, salesStaleMs: settings.salesStaleSeconds * 1000 })
  const details = createProductDetailRepository(db)
  const views = createViewCounts(db)
  const hitsJob: ScheduledJob = { name: 'product.hits', every: { intervalMs: hitsWriteIntervalMs, oncePerMove: true }, run: () => views.flush() }
  services.closing.add(() => views.flush())

  /** The asked root classes in the asked order (all of them when none are asked), each with its sub-classes. */
  const proclass = guestEndpoint('proclass', async ({ classid }) => {
    const asked = classid ? await Promise.all(classid.map((id) => products.rootClass(id))) : await products.rootClasses()
    const roots = asked.filter((root) => root !== undefined)
    return okList<RootClass>(await Promise.all(roots.map(async (root) => ({ ...root, children: await products.subClasses(root._id) }))))
  })

  /**
   * A kept page of the list goes out as the bytes it was serialised to the first time: the cache answers the
   * same list object for as long as the page holds, and most calls of the most-called route are such repeats.
   * A kept page is answered in the same turn, without a promise.
   */
  const bytes = new WeakMap<object, Buffer>()
  const sendList = (reply: FastifyReply, list: ProductSummary[]) => {
    let kept = bytes.get(list)
    if (!kept) {
      const serialised = reply.serialize(okList(list))
      kept = typeof serialised === 'string' ? Buffer.from(serialised) : Buffer.isBuffer(serialised) ? serialised : Buffer.from(serialised)
      bytes.set(list, kept)
    }
    return reply.type('application/json; charset=utf-8').send(kept)
  }
  const productlist = guestEndpoint('productlist', ({ search, ...page }, { reply }) => {
    const list = products.products(filterOf(search), search?.sort ?? 1, pageWindow(page))
    return list instanceof Promise ? list.then((loaded) => sendList(reply, loaded)) : sendList(reply, list)
  })

  /** The full product; every call to a product on sale counts as a view, shown at once though written later. */
  const productdetail = guestEndpoint('productdetail', async ({ _id }) => {
    const rows = await details.read(_id)
    if (!rows) return fail('商品不存在')
    if (rows.product.on_sale !== 1) return fail('商品已下架')
    const hits = rows.product.hits + views.count(_id)
    return ok(toProductRecord({ ...rows, product: { ...rows.product, hits } }))
  })

  return { endpoints: [proclass, productlist, productdetail], jobs: [hitsJob], sandboxActions: () => [restockAction(db)] }
}

export const productModule: ServerModule = { name: 'product', build }
