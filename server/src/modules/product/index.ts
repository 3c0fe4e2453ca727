import type { ClassListRequest, PageRequest, ProductDetailRequest, ProductSearch, RootClass } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { createProductDetailRepository } from './detail-repository'
import { toProductRecord } from './product-record'
import { createProductRepository, type ProductFilter } from './repository'
import { classListBody, productDetailBody, productListBody, productListReply } from './schemas'

/** A LIKE pattern that finds `keyword` anywhere in a title, its own % and _ taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, '\\$&')}%`

const filterOf = (search: ProductSearch = {}): ProductFilter => ({
  classid: search.classid ? search.classid.toLowerCase() : null,
  attr: search.attr || null,
  shopid: search.shopid ? search.shopid.toLowerCase() : null,
  keyword: search.keyword ? containing(search.keyword) : null,
})

export function productEndpoints({ db }: ModuleDeps): EndpointTable {
  const products = createProductRepository(db)
  const details = createProductDetailRepository(db)

  /** The asked root classes in the asked order (all of them when none are asked), each with its sub-classes. */
  const proclass: Endpoint<Partial<ClassListRequest>> = {
    body: classListBody,
    handle({ classid }) {
      const roots = classid ? classid.flatMap((id) => products.rootClass(id.toLowerCase()) ?? []) : products.rootClasses()
      return okList<RootClass>(roots.map((root) => ({ ...root, children: products.subClasses(root._id) })))
    },
  }

  const productlist: Endpoint<PageRequest<ProductSearch>> = {
    body: productListBody,
    response: productListReply,
    handle: ({ search, ...page }) => okList(products.products(filterOf(search), search?.sort ?? 1, pageWindow(page))),
  }

  /** The full product; every call counts as a view. */
  const productdetail: Endpoint<ProductDetailRequest> = {
    body: productDetailBody,
    handle({ _id }) {
      const rows = details.view(_id.toLowerCase())
      if (!rows) return fail('商品不存在')
      if (rows.product.on_sale !== 1) return fail('商品已下架')
      return ok(toProductRecord(rows))
    },
  }

  return { proclass, productlist, productdetail }
}
