export interface SubClass {
  _id: string
  title: string
}

export interface RootClass {
  _id: string
  title: string
  children: SubClass[]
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

