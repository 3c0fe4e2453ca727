import type { ProductSort, ProductSummary, SubClass } from '@tavoli/contract'
import type { Db, Query } from '../../db/connection'
import type { PageWindow } from '../../services/paging'
import { createCatalogueCache, type SalesStaleness } from './catalogue-cache'

/** Filters of the product list; null leaves a filter out. `keyword` is the text a title must contain, as typed. */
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

/** The shortest keyword the title index can look up: it holds every run of three characters. */
const trigram = 3

/** How a keyword is matched: through the title index, with LIKE alone (too short for the index), or not at all. */
type KeywordMatch = 'index' | 'like' | 'none'

const keywordMatchOf = (keyword: string | null): KeywordMatch =>
  keyword === null ? 'none' : [...keyword].length >= trigram ? 'index' : 'like'

/** A LIKE pattern that finds `keyword` anywhere in a title, its own % and _ taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, '\\$&')}%`

/** The keyword as one quoted phrase of the title index's query language, so none of its characters is an operator. */
const phrase = (keyword: string) => `"${keyword.replaceAll('"', '""')}"`

interface ListParams extends PageWindow {
  classid?: string
  attr?: string
  shopid?: string
  keyword?: string
  match?: string
}

/**
 * The list query for one combination of filters: only the conditions of the filters given, each written so that
 * its index can serve it (a class through products_class, a shop through products_shop, a keyword of three
 * characters or more through the title index). The index only narrows: LIKE still decides, so a keyword finds
 * exactly the titles that contain it, letter case of A–Z aside.
 */
const productListSql = (filter: ProductFilter, sort: ProductSort, engine: Db['engine']) => {
  const keyword = keywordMatchOf(filter.keyword)
  const conditions = [
    'p.on_sale = 1',
    // A class filter names a sub-class, or a root class for all of its sub-classes.
    filter.classid !== null && 'p.class_id IN (SELECT id FROM product_classes WHERE id = :classid OR parent_id = :classid)',
    filter.attr !== null && 'p.attr = :attr',
    filter.shopid !== null && 'p.shop_id = :shopid',
    keyword === 'index' && engine === 'sqlite' && 'p.id IN (SELECT product_id FROM product_titles WHERE product_titles MATCH :match)',
    // On PostgreSQL the trigram index over the titles serves ILIKE itself.
    keyword !== 'none' && (engine === 'sqlite' ? "p.title LIKE :keyword ESCAPE '\\'" : "p.title ILIKE :keyword ESCAPE '\\'"),
  ].filter(Boolean)
  return `
  SELECT p.id AS _id, p.picture, p.title, p.price_cents / 100.0 AS price, p.sales, p.scorebuy
  FROM products p
  WHERE ${conditions.join('\n    AND ')}
  ORDER BY ${orderBy[sort]}
  LIMIT :limit OFFSET :offset`
}

/** The list query of a page: its statement's text and the parameters it is run with. */
export const productListQuery = (filter: ProductFilter, sort: ProductSort, window: PageWindow, engine: Db['engine'] = 'sqlite') => ({
  sql: productListSql(filter, sort, engine),
  params: paramsOf(filter, window, engine),
})

const combinationOf = (filter: ProductFilter, sort: ProductSort) =>
  `${sort}|${+(filter.classid !== null)}${+(filter.attr !== null)}${+(filter.shopid !== null)}|${keywordMatchOf(filter.keyword)}`

const paramsOf = ({ classid, attr, shopid, keyword }: ProductFilter, window: PageWindow, engine: Db['engine']): ListParams => ({
  ...window,
  ...(classid !== null && { classid }),
  ...(attr !== null && { attr }),
  ...(shopid !== null && { shopid }),
  ...(keyword !== null && { keyword: containing(keyword) }),
  ...(keywordMatchOf(keyword) === 'index' && engine === 'sqlite' && { match: phrase(keyword!) }),
})

export function createProductRepository(db: Db, salesStaleness: SalesStaleness) {
  const rootClass = db.query<[string], SubClass>('SELECT id AS _id, title FROM product_classes WHERE id = ? AND parent_id IS NULL')
  const rootClasses = db.query<[], SubClass>('SELECT id AS _id, title FROM product_classes WHERE parent_id IS NULL ORDER BY sort, id')
  const subClasses = db.query<[string], SubClass>('SELECT id AS _id, title FROM product_classes WHERE parent_id = ? ORDER BY sort, id')
  const productLists = new Map<string, Query<ListParams, ProductSummaryRow>>()
  const listPages = createCatalogueCache<ProductSummary[]>(db, salesStaleness)

  /** The list statement of a combination of filters and an order, prepared on its first use. */
  const productList = (filter: ProductFilter, sort: ProductSort) => {
    const combination = combinationOf(filter, sort)
    let statement = productLists.get(combination)
    if (!statement) {
      statement = db.query<ListParams, ProductSummaryRow>(productListSql(filter, sort, db.engine))
      productLists.set(combination, statement)
    }
    return statement
  }

  return {
    rootClass: (id: string) => rootClass.get(id),
    rootClasses: () => rootClasses.all(),
    subClasses: (parentId: string) => subClasses.all(parentId),
    products: (filter: ProductFilter, sort: ProductSort, window: PageWindow) =>
      listPages(
        `${sort}|${filter.classid}|${filter.attr}|${filter.shopid}|${filter.keyword}|${window.limit}|${window.offset}`,
        async () => (await productList(filter, sort).all(paramsOf(filter, window, db.engine))).map(toSummary),
      ),
  }
}
