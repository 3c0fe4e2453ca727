import type { PayType } from './schemas/buy'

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
/** `addressremove` and `addresssetmoren`. */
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

/** `ordersave`'s reply: the identifier shared by the orders just created stands beside `code`. */
export interface OrderSaveReply {
  code: number
  msg: string
  bothorderid?: string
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

/** `paystatus`'s result: whether the bill is paid (1) or still due (0), and the amount paid or due, in yuan or points. */
export interface PayStatusResult {
  paystatus: 0 | 1
  price: number
}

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
  /** The carrier and tracking number it was shipped with; "" before shipping. */
  expcompany: string
  expnumber: string
  signdate: string
  refundform: { type: OrderRefundType | ''; mark: string; note: string }
  /** True once the order was received longer ago than after-sales are taken: no application is accepted any more. */
  refundexpired: boolean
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
