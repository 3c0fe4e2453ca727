/** Schemas of the calls that follow an order after checkout: the order list and detail, receipt, after-sales and reviews. */
import { Type, type Static } from '@sinclair/typebox'
import { orderListTabs, payTypes, refundTypes } from '../values'
import { Enum, EnvelopeOf, ListOf, OneOf, Paging, RecordId, ReplyWith, Text } from './kit'

export const OrderListBody = Type.Object({
  ...Paging,
  search: Type.Optional(
    Type.Object({
      /** The list tab: 0 all, 1 unpaid, 2 paid and not shipped, 3 shipped and not received, 4 received. */
      status: Type.Optional(Enum(orderListTabs)),
      /** Matches order number, product title, contact name or address; empty for every order. */
      orderid: Type.Optional(Text(100)),
    }),
  ),
})

/** An order by its order number. */
export const OrderNumberBody = Type.Object({ orderid: Text(64) })

/** An order by its record identifier. */
export const OrderIdBody = Type.Object({ _id: RecordId })

/** `orderrefund`: the after-sales form as the page holds it; the rule checks type and reason and answers a message. */
export const OrderRefundBody = Type.Object({
  orderid: Text(64),
  refundform: Type.Object({ type: Text(10), mark: Text(500) }),
})

/** One review of an order item; the rule checks the text and the number of pictures and answers a message. */
export const OrderReviewBody = Type.Object({
  productid: RecordId,
  score: Type.Integer({ minimum: 0, maximum: 5 }),
  intro: Text(500),
  picurls: Type.Array(Text(500), { maxItems: 20 }),
})

/** `orderevaluation`: one review per item of the order, in item order. */
export const OrderEvaluationBody = Type.Object({
  orderid: Text(64),
  pjform: Type.Array(OrderReviewBody, { maxItems: 100 }),
})

export type OrderListRequest = Static<typeof OrderListBody>
export type OrderNumberRequest = Static<typeof OrderNumberBody>
export type OrderIdRequest = Static<typeof OrderIdBody>
export type OrderRefundRequest = Static<typeof OrderRefundBody>
export type OrderReviewRequest = Static<typeof OrderReviewBody>
export type OrderEvaluationRequest = Static<typeof OrderEvaluationBody>

/** 0 none, 1 refunded, 2 refused, 3 applied, 4 refunding, 5 refund failed. */
const refundStatus = OneOf([0, 1, 2, 3, 4, 5] as const)
const flag = OneOf([0, 1] as const)

/** One good of an order, as it was when ordered; `proprice` is the unit price. */
export const orderItem = Type.Object({
  _id: Type.String(),
  productid: Type.String(),
  snapshot: Type.Object({ picture: Type.String(), title: Type.String(), give_score: Type.Number() }),
  skustr: Type.String(),
  proprice: Type.Number(),
  amount: Type.Number(),
})

/** A mall order. Amounts in yuan, or in points when `scorebuy`; dates "YYYY-MM-DD HH:mm:ss" or "". */
const orderRecord = Type.Object({
  _id: Type.String(),
  orderid: Type.String(),
  bothorderid: Type.String(),
  orderitem: Type.Array(orderItem),
  shopid: Type.Object({ _id: Type.String(), shopname: Type.String() }),
  paystatus: flag,
  expstatus: flag,
  signstatus: flag,
  evaluationstatus: flag,
  refundstatus: refundStatus,
  scorebuy: Type.Boolean(),
  price: Type.Number(),
  payprice: Type.Number(),
  deliveryprice: Type.Number(),
  proprice: Type.Number(),
  totalprice: Type.Number(),
  contactman: Type.String(),
  mobile: Type.String(),
  areaNames: Type.Array(Type.String()),
  address: Type.String(),
  note: Type.String(),
  ordertype: OneOf(['shop', 'box'] as const),
  paytype: OneOf([...payTypes, ''] as const),
  adddate: Type.String(),
  paydate: Type.String(),
  expdate: Type.String(),
  /** The carrier and tracking number it was shipped with; "" before shipping. */
  expcompany: Type.String(),
  expnumber: Type.String(),
  signdate: Type.String(),
  refundform: Type.Object({ type: OneOf([...refundTypes, ''] as const), mark: Type.String(), note: Type.String() }),
  refundexpired: Type.Boolean(),
})

export const OrderListReply = ListOf(orderRecord)
export const OrderDetailReply = EnvelopeOf(orderRecord)

/** The order's refund state stands beside `code`. */
export const FindRefundReplySchema = ReplyWith({ refundstatus: refundStatus })
