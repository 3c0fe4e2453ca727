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

/** The product of a buy-at-once checkout (the product page, the box prize page). */
export interface CheckoutProduct {
  productid: string
  amount: number
  /** The chosen SKU; required for a product with specs. */
  skulistid?: string
  skustr?: string
}

/** `orderbefore`: the goods of a checkout, either cart lines or one product. */
export interface OrderBeforeRequest {
  /** The chosen cart lines, or "" when the checkout is not from the cart. */
  cartid?: string[] | ''
  product?: CheckoutProduct | ''
  /** The chosen address's `areaIds`; missing while no address is chosen. */
  area?: string[]
  /** "shop" (default) for mall goods, "box" for shipping a treasure-box prize. */
  ordertype?: string
  boxorderid?: string
}

/** One good of a shop block; prices in yuan, or in points for a points checkout. */
export interface ShopBlockGood {
  productid: string
  /** Empty for a product without specs. */
  skulistid: string
  picture: string
  title: string
  skustr: string
  /** Unit price. */
  proprice: number
  amount: number
}

/** The goods of one shop in a checkout: they become one order. */
export interface ShopBlock {
  shopid: string
  shopname: string
  prolist: ShopBlockGood[]
  /** Freight of this shop's order; 0 ships free. */
  deliveryprice: number
  /** Goods amount of this shop's order. */
  proprice: number
  /** The buyer's note, typed on the confirmation page. */
  note: string
}

/** `orderbefore`'s result. */
export interface OrderPreview {
  shopProList: ShopBlock[]
  /** Goods and freight of every block, in yuan or in points. */
  totalprice: number
  /** True when the goods are paid with points. */
  scorebuy: boolean
}

/**
 * `ordersave`. The server prices everything again from its own records; of `shopProList` it reads only
 * each block's `shopid` and `note`. Without `product` and `cartid`, the product of the user's last
 * buy-at-once `orderbefore` is ordered.
 */
export interface OrderSaveRequest {
  area?: string[]
  areaNames?: string[]
  contactman?: string
  mobile?: string
  address?: string
  shopProList?: Partial<ShopBlock>[]
  cartid?: string[] | ''
  product?: CheckoutProduct | ''
  ordertype?: string
  boxorderid?: string
}

/** `ordersave`'s reply: the identifier shared by the orders just created stands beside `code`. */
export interface OrderSaveReply {
  code: number
  msg: string
  bothorderid?: string
}

/** What a pay request pays for: the pay page's `type`. */
export const payOrderTypes = ['shop', 'shopboth', 'score', 'boxbuynow', 'boxbuy', 'zcard', 'vip', 'dealer', 'xingdou'] as const
export type PayOrderType = (typeof payOrderTypes)[number]

/** How an order is paid: the `value`s of the app's pay types. */
export const payTypes = ['wxpay', 'alipay', 'yunpay', 'yue', 'score'] as const
export type PayType = (typeof payTypes)[number]

/** The pay page's request parameters, sent with both `paybefore` and `paycomplete`. */
export interface PayParams {
  type: PayOrderType
  /** One order (its order number for mall orders). */
  orderid?: string
  /** The orders created together by one `ordersave`. */
  bothorderid?: string
  platform?: string
  /** The pre-payment price the page shows; the server charges its own. */
  price?: number
  paytype?: PayType
  /** Six digits, for "yue". */
  paypassword?: string
  /** The payer's WeChat identifier, for "wxpay". */
  appwxopenid?: string
}

/** `paybefore`'s result. */
export interface PayBeforeResult {
  /** Amount due, in yuan or (when `scorebuy`) in points. */
  price: number
  haspaypassword: boolean
  scorebuy: boolean
  /** The user's stored WeChat identifier for payments, or "". */
  appwxopenid: string
}

/** WeChat Pay's in-page pay request, handed to "getBrandWCPayRequest" unchanged. */
export interface JsPayRequest {
  appId: string
  /** Seconds since the epoch, as text. */
  timeStamp: string
  nonceStr: string
  /** "prepay_id=" and the prepayment's identifier. */
  package: string
  signType: string
  paySign: string
}

/** `paycomplete`'s result: `price` for balance and points payments, `jsPayRequest` for WeChat. */
export type PayCompleteResult = { price: number } | { jsPayRequest: JsPayRequest }

/** A ledger row. The amount stands under `money` in the cash ledger and under `score` in the points ledgers. */
export type LedgerRow<AmountField extends string = 'money'> = {
  _id: string
  mark: string
  /** "YYYY-MM-DD HH:mm:ss", Beijing time. */
  adddate: string
  /** "in" for a credit, "out" for a debit. */
  inorout: 'in' | 'out'
} & Record<AmountField, number>

/** One good of an order, as it was when ordered. */
export interface OrderItem {
  _id: string
  productid: string
  snapshot: { picture: string; title: string; give_score: number }
  skustr: string
  /** Unit price. */
  proprice: number
  amount: number
}

export type OrderRefundType = '仅退款' | '退货退款'

/** A mall order (`orderlist`, `orderdetail`). Amounts in yuan, or in points when `scorebuy`; dates "YYYY-MM-DD HH:mm:ss" or "". */
export interface OrderRecord {
  _id: string
  /** The order number. */
  orderid: string
  bothorderid: string
  orderitem: OrderItem[]
  shopid: { _id: string; shopname: string }
  paystatus: 0 | 1
  expstatus: 0 | 1
  signstatus: 0 | 1
  evaluationstatus: 0 | 1
  /** 0 none, 1 refunded, 2 refused, 3 applied, 4 refunding, 5 refund failed. */
  refundstatus: 0 | 1 | 2 | 3 | 4 | 5
  scorebuy: boolean
  /** Amount due. */
  price: number
  /** Amount paid; 0 while unpaid. */
  payprice: number
  deliveryprice: number
  proprice: number
  totalprice: number
  contactman: string
  mobile: string
  areaNames: string[]
  address: string
  note: string
  ordertype: 'shop' | 'box'
  /** The pay type used, "" while unpaid. */
  paytype: PayType | ''
  adddate: string
  paydate: string
  expdate: string
  signdate: string
  refundform: { type: OrderRefundType | ''; mark: string; note: string }
}

/** The sandbox WeChat's login answer for the logged-in app user. */
export interface SandboxWxLogin {
  openid: string
}

/** The payer's answer in the sandbox WeChat Pay sheet. */
export interface SandboxWxPayConfirm {
  prepay_id: string
  result: 'ok' | 'cancel'
}
