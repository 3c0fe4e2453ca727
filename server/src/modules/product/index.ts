import type { ProductSearch, RootClass } from '@tavoli/contract'
import { guestEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { createProductDetailRepository } from './detail-repository'
import { toProductRecord } from './product-record'
import { createProductRepository, type ProductFilter } from './repository'

/** A LIKE pattern that finds `keyword` anywhere in a title, its own % and _ taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, '\\$&')}%`

const filterOf = (search: ProductSearch = {}): ProductFilter => ({
  classid: search.classid || null,
  attr: search.attr || null,
  shopid: search.shopid || null,
  keyword: search.keyword ? containing(search.keyword) : null,
})

export function productEndpoints({ db }: ModuleDeps): EndpointList {
  const products = createProductRepository(db)
  const details = createProductDetailRepository(db)

  /** The asked root classes in the asked order (all of them when none are asked), each with its sub-classes. */
  const proclass = guestEndpoint('proclass', ({ classid }) => {
    const roots = classid ? classid.flatMap((id) => products.rootClass(id) ?? []) : products.rootClasses()
    return okList<RootClass>(roots.map((root) => ({ ...root, children: products.subClasses(root._id) })))
  })

  const productlist = guestEndpoint('productlist', ({ search, ...page }) =>
    okList(products.products(filterOf(search), search?.sort ?? 1, pageWindow(page))),
  )

  /** The full product; every call counts as a view. */
  const productdetail = guestEndpoint('productdetail', ({ _id }) => {
    const rows = details.view(_id)
    if (!rows) return fail('商品不存在')
    if (rows.product.on_sale !== 1) return fail('商品已下架')
    return ok(toProductRecord(rows))
  })

  return [proclass, productlist, productdetail]
}
