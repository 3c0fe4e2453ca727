import type { ListReply } from './envelope'
import type { PublicUser } from './user'

/** A word of the search history or of the hot search list. */
export interface SearchWord {
  keyword: string
}

/** A map point; `coordinates` is [longitude, latitude], empty when the place has no position. */
export interface GeoPoint {
  type: 'Point'
  coordinates: [number, number] | []
}

/** A seller's card (`shopdetail`). */
export interface ShopRecord {
  _id: string
  logo: string
  shopname: string
  intro: string
  address: string
  servicemobile: string
  location: GeoPoint
}

/** The key of a spec dimension: "s" and the dimension's position in the tree, from 1. */
export type SkuKey = `s${number}`

export interface SkuValue {
  id: string
  name: string
}

export interface SkuDimension {
  /** The dimension's name, e.g. "颜色". */
  k: string
  k_s: SkuKey
  v: SkuValue[]
}

/** One sellable combination; its `s1`, `s2`… fields hold the chosen value's name per dimension. Price in yuan or points. */
export type SkuEntry = {
  _id: string
  price: number
  stock_num: number
  pic?: string
} & { [key in SkuKey]?: string }

export interface SkuTree {
  tree: SkuDimension[]
  list: SkuEntry[]
}

/** The SKU popup's header before any choice; `price` only when the product has one price. */
export interface HeaderData {
  picture: string
  price?: number
  minprice: number
  maxprice: number
  stock_num: number
  choose: string[]
}

export type ProductShop = Pick<ShopRecord, '_id' | 'logo' | 'shopname' | 'address'>

/**
 * The full product (`productdetail`). Prices in yuan, or in points when `scorebuy`; for a product
 * with specs `price` is the lowest and `maxprice` the highest SKU price, and `stock_num` their stock.
 */
export interface ProductRecord {
  _id: string
  title: string
  /** HTML. */
  content: string
  picurls: { url: string }[]
  picture: string
  price: number
  maxprice: number
  origin_price: number
  stock_num: number
  hits: number
  /** Points given with each unit bought; 0 for none. */
  give_score: number
  scorebuy: boolean
  none_sku: boolean
  sku: SkuTree
  header_data: HeaderData
  /** Units one person may buy; 0 for no limit. */
  quota: number
  unit: string
  /** 1 when the product charges postage (`delivery_price` yuan per order), 0 when it ships free. */
  delivery_type: 0 | 1
  delivery_price: number
  shopid: ProductShop
}

/** A buyer's review of a product. `evaluationdate` is "YYYY-MM-DD HH:mm:ss", Beijing time. */
export interface ReviewRecord {
  _id: string
  userid: PublicUser
  evaluation: {
    score: number
    intro: string
    picurls: string[]
    evaluationdate: string
  }
}

/** Counts beside a review page: all reviews of the product, the good ones, the bad ones. */
export interface EvaluationListExtras {
  count: number
  hao: number
  cha: number
}

export type EvaluationListReply = ListReply<ReviewRecord, EvaluationListExtras>

/** `cartadd`'s result: the cart line the units went to and its quantity now. */
export interface CartAddResult {
  _id: string
  amount: number
}

/** `cartnum`'s result: the number of units in the user's cart, over all lines. */
export interface CartCount {
  cartnum: number
}
