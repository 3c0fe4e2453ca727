/** The product of a cart line; prices in yuan. For a product with specs `price` is its lowest SKU price and `stock_num` their stock. */
export interface CartLineProduct {
  _id: string
  title: string
  picture: string
  price: number
  stock_num: number
  /** Units one person may buy; 0 for no limit. */
  quota: number
}

/** The chosen SKU of a cart line; price in yuan. */
export interface CartLineSku {
  _id: string
  price: number
  stock_num: number
}

/** One line of `cartlist`. */
export interface CartLine {
  _id: string
  productid: CartLineProduct
  /** Empty for a product without specs. */
  skulistid: CartLineSku | ''
  /** The SKU's value names joined by ";", empty without specs. */
  skustr: string
  amount: number
  shopid: { _id: string; shopname: string }
  /** The page's selection flag; every line arrives unselected. */
  __v: 0
}

export interface CartEditRequest {
  cartid: string
  amount: number
}

export interface CartRemoveRequest {
  cartid: string[]
}

/** A delivery address: `areaIds` are the `areaid`s of province, city and (where the city has them) district, `areaNames` their titles. */
export interface AddressRecord {
  _id: string
  contactman: string
  mobile: string
  areaIds: string[]
  areaNames: string[]
  address: string
  /** True for the user's one default address. */
  moren: boolean
}

/** `addresssave`: a new address without `_id`, or one of the user's own with it. Other fields are ignored. */
export interface AddressSaveRequest {
  _id?: string
  contactman: string
  mobile: string
  areaIds: string[]
  areaNames: string[]
  address: string
  moren: boolean
}

/** `addressremove` and `addresssetmoren`. */
export interface AddressIdRequest {
  _id: string
}
