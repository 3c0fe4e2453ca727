export interface SubClass {
  _id: string
  title: string
}

export interface RootClass {
  _id: string
  title: string
  children: SubClass[]
}

export interface ClassListRequest {
  classid: string[]
}

/** A product as grids and lists show it. `price` in yuan, or in points when `scorebuy`. */
export interface ProductSummary {
  _id: string
  picture: string
  title: string
  price: number
  sales: number
  scorebuy: boolean
}

/** Sort codes: 1 default, 2 price down, 22 price up, 3 sales down, 33 sales up. */
export type ProductSort = 1 | 2 | 22 | 3 | 33

export interface ProductSearch {
  classid?: string
  attr?: string
  keyword?: string
  shopid?: string
  sort?: ProductSort
}
