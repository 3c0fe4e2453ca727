/** Schemas of the buying calls: delivery addresses, checkout, payment, and the order preview reply. */
import { Type, type Static } from '@sinclair/typebox'
import { payOrderTypes, payTypes } from '../values'
import { Enum, EmptyText, EnvelopeFields, EnvelopeOf, Fields, ListOf, OneOf, OptionalRecordId, Paging, RecordId, ReplyWith, Text } from './kit'

/** Types and outer bounds only; the address form's rules give the messages. Fields outside the list are not read. */
export const AddressSaveBody = Fields({
  _id: OptionalRecordId,
  contactman: Text(100),
  mobile: Text(20),
  /** The `areaid`s of province, city and (where the city has them) district. */
  areaIds: Type.Array(Text(16), { maxItems: 5 }),
  areaNames: Type.Array(Text(40), { maxItems: 5 }),
  address: Text(500),
  moren: Type.Boolean(),
})

export const AddressListBody = Type.Object(Paging)

export const AddressIdBody = Type.Object({ _id: RecordId })

/** The product of a buy-at-once checkout (the product page, the box prize page). */
export const CheckoutProductBody = Type.Object({
  productid: RecordId,
  amount: Type.Integer({ minimum: 1, maximum: 9999 }),
  /** The chosen SKU; required for a product with specs. */
  skulistid: Type.Optional(OptionalRecordId),
  skustr: Type.Optional(Text(200)),
})

/** The goods of a checkout: the chosen cart lines or one product, each "" when not given. */
const goods = {
  cartid: Type.Union([Type.Array(RecordId, { maxItems: 200 }), EmptyText]),
  product: Type.Union([CheckoutProductBody, EmptyText]),
  /** "shop" (default) for mall goods, "box" for shipping a treasure-box prize. */
  ordertype: Text(20),
  boxorderid: Text(64),
  /** The chosen address's `areaIds`; missing while no address is chosen. */
  area: Type.Union([Type.Array(Text(40), { maxItems: 5 }), EmptyText]),
}

export const OrderBeforeBody = Fields(goods)

/**
 * `ordersave`. The server prices everything again from its own records; of `shopProList` it reads only
 * each block's `shopid` and `note`. Without `product` and `cartid`, the product of the user's last
 * buy-at-once `orderbefore` is ordered.
 */
export const OrderSaveBody = Fields({
  ...goods,
  areaNames: Type.Array(Text(40), { maxItems: 5 }),
  contactman: Text(50),
  mobile: Text(20),
  address: Text(200),
  shopProList: Type.Array(Fields({ shopid: OptionalRecordId, note: Text(500) }), { maxItems: 100 }),
})

/** The pay page's parameters, sent with both `paybefore` and `paycomplete`; the fields the server does not read (`price`, `platform`) pass unchecked. */
export const PayParamsBody = Type.Object({
  type: Enum(payOrderTypes),
  /** One order (its order number for mall orders). */
  orderid: Type.Optional(Text(64)),
  /** The orders created together by one `ordersave`. */
  bothorderid: Type.Optional(Text(64)),
  paytype: Type.Optional(Enum(payTypes)),
  /** Six digits, for "yue". */
  paypassword: Type.Optional(Text(20)),
  /** The payer's WeChat identifier, for "wxpay". */
  appwxopenid: Type.Optional(Text(128)),
  platform: Type.Optional(Type.String()),
  /** The pre-payment price the page shows; the server charges its own. */
  price: Type.Optional(Type.Number()),
})

/** `paystatus`: the bill the pay page pays, named as in its pay request (the request's other fields pass unread). */
export const PayStatusBody = Type.Object({
  type: Enum(payOrderTypes),
  orderid: Type.Optional(Text(64)),
  bothorderid: Type.Optional(Text(64)),
})

export type PayOrderType = (typeof payOrderTypes)[number]
export type PayType = (typeof payTypes)[number]
export type AddressSaveRequest = Static<typeof AddressSaveBody>
export type AddressIdRequest = Static<typeof AddressIdBody>
export type CheckoutProduct = Static<typeof CheckoutProductBody>
export type OrderBeforeRequest = Static<typeof OrderBeforeBody>
export type OrderSaveRequest = Static<typeof OrderSaveBody>
export type PayParams = Static<typeof PayParamsBody>
export type PayStatusRequest = Static<typeof PayStatusBody>

const shopBlockGood = Type.Object({
  productid: Type.String(),
  /** Empty for a product without specs. */
  skulistid: Type.String(),
  picture: Type.String(),
  title: Type.String(),
  skustr: Type.String(),
  /** Unit price. */
  proprice: Type.Number(),
  amount: Type.Integer(),
})

/** The goods of one shop in a checkout: they become one order. */
const shopBlock = Type.Object({
  shopid: Type.String(),
  shopname: Type.String(),
  prolist: Type.Array(shopBlockGood),
  /** Freight of this shop's order; 0 ships free. */
  deliveryprice: Type.Number(),
  /** Goods amount of this shop's order. */
  proprice: Type.Number(),
  /** The buyer's note, typed on the confirmation page. */
  note: Type.String(),
})

/** `orderbefore`'s reply: the shop blocks, the total in yuan or points, and whether points pay. */
export const OrderPreviewReply = Type.Object({
  ...EnvelopeFields,
  result: Type.Optional(Type.Object({ shopProList: Type.Array(shopBlock), totalprice: Type.Number(), scorebuy: Type.Boolean() })),
})

/** A delivery address; `moren` marks the user's one default address. */
export const addressRecord = Type.Object({
  _id: Type.String(),
  contactman: Type.String(),
  mobile: Type.String(),
  areaIds: Type.Array(Type.String()),
  areaNames: Type.Array(Type.String()),
  address: Type.String(),
  moren: Type.Boolean(),
})

export const AddressReply = EnvelopeOf(addressRecord)
export const AddressListReply = ListOf(addressRecord)

/** The default address, or an empty record when the user has none. */
export const DefaultAddressReply = EnvelopeOf(Type.Union([addressRecord, Type.Object({})]))

/** The identifier shared by the orders just created stands beside `code`. */
export const OrderSaveReplySchema = ReplyWith({ bothorderid: Type.String() })

/** Amount due in yuan or (when `scorebuy`) in points, and the user's stored WeChat identifier for payments, or "". */
export const PayBeforeReply = EnvelopeOf(
  Type.Object({ price: Type.Number(), haspaypassword: Type.Boolean(), scorebuy: Type.Boolean(), appwxopenid: Type.String() }),
)

/** `price` for balance and points payments, WeChat Pay's in-page pay request for WeChat. */
export const PayCompleteReply = EnvelopeOf(
  Type.Union([
    Type.Object({ price: Type.Number() }),
    Type.Object({
      jsPayRequest: Type.Object({
        appId: Type.String(),
        timeStamp: Type.String(),
        nonceStr: Type.String(),
        package: Type.String(),
        signType: Type.String(),
        paySign: Type.String(),
      }),
    }),
  ]),
)

export const PayStatusReply = EnvelopeOf(Type.Object({ paystatus: OneOf([0, 1] as const), price: Type.Number() }))
