import type { ProductSort, ProductSummary, SubClass } from '@tavoli/contract'
import type { Db, Statement } from '../../db/connection'
import type { PageWindow } from '../../services/paging'
import { createCatalogueCache } from './catalogue-cache'

/** Filters of the product list; null leaves a filter out. `keyword` is a LIKE pattern with its wildcards escaped. */
export interface ProductFilter {
  classid: string | null
  attr: string | null
  shopid: string | null
  keyword: string | null
}

/** A summary row as the list reply carries it; `scorebuy` is 0/1 here and a boolean once serialised. */
type ProductSummaryRow = Omit<ProductSummary, 'scorebuy'> & { scorebuy: number }

const toSummary = (row: ProductSummaryRow): ProductSummary => ({ ...row, scorebuy: row.scorebuy === 1 })

const orderBy: Record<ProductSort, string> = {
  1: 'p.sort, p.id',
  2: 'p.price_cents DESC, p.sort, p.id',
  22: 'p.price_cents ASC, p.sort, p.id',
  3: 'p.sales DESC, p.sort, p.id',
  33: 'p.sales ASC, p.sort, p.id',
}

/** A class filter names a sub-class, or a root class for all of its sub-classes. */
const productListSql = (order: string) => `
  SELECT p.id AS _id, p.picture, p.title, p.price_cents / 100.0 AS price, p.sales, p.scorebuy
  FROM products p JOIN product_classes c ON c.id = p.class_id
  WHERE p.on_sale = 1
    AND (:classid IS NULL OR p.class_id = :classid OR c.parent_id = :classid)
    AND (:attr IS NULL OR p.attr = :attr)
    AND (:shopid IS NULL OR p.shop_id = :shopid)
    AND (:keyword IS NULL OR p.title LIKE :keyword ESCAPE '\\')
  ORDER BY ${order}
  LIMIT :limit OFFSET :offset`

export function createProductRepository(db: Db) {
  const rootClass = db.prepare<[string], SubClass>('SELECT id AS _id, title FROM product_classes WHERE id = ? AND parent_id IS NULL')
  const rootClasses = db.prepare<[], SubClass>('SELECT id AS _id, title FROM product_classes WHERE parent_id IS NULL ORDER BY sort, id')
  const subClasses = db.prepare<[string], SubClass>('SELECT id AS _id, title FROM product_classes WHERE parent_id = ? ORDER BY sort, id')
  const productLists = Object.fromEntries(
    Object.entries(orderBy).map(([sort, order]) => [sort, db.prepare<ProductFilter & PageWindow, ProductSummaryRow>(productListSql(order))]),
  ) as Record<ProductSort, Statement<ProductFilter & PageWindow, ProductSummaryRow>>
  const listPages = createCatalogueCache<ProductSummary[]>(db)

  return {
    rootClass: (id: string) => rootClass.get(id),
    rootClasses: () => rootClasses.all(),
    subClasses: (parentId: string) => subClasses.all(parentId),
    products: (filter: ProductFilter, sort: ProductSort, window: PageWindow) =>
      listPages(
        `${sort}|${filter.classid}|${filter.attr}|${filter.shopid}|${filter.keyword}|${window.limit}|${window.offset}`,
        () => productLists[sort].all({ ...filter, ...window }).map(toSummary),
      ),
  }
}
