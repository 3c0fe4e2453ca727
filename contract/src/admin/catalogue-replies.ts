/**
 * The reply schemas of the back office's catalogue, box game, content and dashboard endpoints. Amounts are yuan
 * (points for points products) and stay `Number`; times are "YYYY-MM-DD HH:mm:ss" Beijing time or "".
 */
import { Type } from '@sinclair/typebox'
import { OneOf } from '../schemas/kit'
import { skuDimension } from '../schemas/mall'
import { PagedListOf, ResultWith } from './replies'

const Id = Type.String()
const Time = Type.String()
const Yuan = Type.Number()
const Count = Type.Integer()

export const ShopListReply = PagedListOf(
  Type.Object({
    _id: Id,
    shopname: Type.String(),
    logo: Type.String(),
    intro: Type.String(),
    address: Type.String(),
    servicemobile: Type.String(),
    enabled: Type.Boolean(),
    sort: Type.Integer(),
    products: Count,
  }),
)

const classFields = { _id: Id, parentid: Type.String(), title: Type.String(), pic: Type.String(), sort: Type.Integer(), products: Count }
/** A root class with its sub-classes; classes have two levels, so a sub-class has none. */
const productClass = Type.Object({ ...classFields, children: Type.Array(Type.Object({ ...classFields, children: Type.Tuple([]) })) })
export const ClassListReply = PagedListOf(productClass)

const productRowFields = {
  _id: Id,
  title: Type.String(),
  picture: Type.String(),
  shopid: Id,
  shopname: Type.String(),
  classid: Id,
  classtitle: Type.String(),
  price: Yuan,
  origin_price: Yuan,
  stock_num: Type.Integer(),
  sales: Type.Integer(),
  scorebuy: Type.Boolean(),
  onsale: Type.Boolean(),
  weight: Type.Integer(),
  sort: Type.Integer(),
  adddate: Time,
}

export const ProductListReply = PagedListOf(Type.Object(productRowFields))
export const ProductDetailReply = ResultWith({
  ...productRowFields,
  content: Type.String(),
  picurls: Type.Array(Type.String()),
  quota: Type.Integer(),
  give_score: Type.Number(),
  delivery_type: OneOf([0, 1] as const),
  delivery_price: Yuan,
  unit: Type.String(),
  attr: Type.String(),
  boxprize: Type.Boolean(),
  sku: Type.Object({
    tree: Type.Array(skuDimension),
    list: Type.Array(
      Type.Object({ _id: Id, s1: Type.String(), s2: Type.Optional(Type.String()), price: Yuan, stock_num: Type.Integer(), pic: Type.String() }),
    ),
  }),
})
export const StockReply = ResultWith({ stock_num: Type.Integer() })

export const PrizeListReply = PagedListOf(
  Type.Object({
    productid: Id,
    title: Type.String(),
    picture: Type.String(),
    price: Yuan,
    onsale: Type.Boolean(),
    weight: Type.Integer(),
    /** Percent, two decimals. */
    chance: Type.Number(),
  }),
)

export const SettingListReply = PagedListOf(
  Type.Object({
    key: Type.String(),
    label: Type.String(),
    group: Type.String(),
    kind: OneOf(['cents', 'int', 'list', 'text'] as const),
    unit: Type.String(),
    min: Type.Number(),
    max: Type.Number(),
    value: Type.Union([Type.Number(), Type.String()]),
    fallback: Type.Boolean(),
  }),
)

export const SlotListReply = PagedListOf(
  Type.Object({ id: Type.Integer(), title: Type.String(), start_hour: Type.Integer(), end_hour: Type.Integer(), retired: Type.Boolean() }),
)
export const SlotSavedReply = ResultWith({ id: Type.Integer() })

export const PlayListReply = PagedListOf(
  Type.Object({
    _id: Id,
    title: Type.String(),
    datestr: Type.String(),
    start_hour: Type.Integer(),
    end_hour: Type.Integer(),
    starts: Time,
    ends: Time,
    state: Type.String(),
    bookings: Count,
    bookingcards: Type.Number(),
    rushes: Count,
    boxes: Count,
    paid: Count,
    unpaid: Count,
    penalised: Count,
    penalties: Yuan,
    cancelled: Time,
  }),
)

export const AdPositionListReply = PagedListOf(Type.Object({ _id: Id, title: Type.String(), ads: Count }))
export const AdListReply = PagedListOf(
  Type.Object({ _id: Id, position: Id, pic: Type.String(), title: Type.String(), url: Type.String(), sort: Type.Integer(), starts: Time, ends: Time }),
)
export const ArticleListReply = PagedListOf(Type.Object({ _id: Id, title: Type.String(), content: Type.String(), sort: Type.Integer(), adddate: Time }))
export const SearchWordListReply = PagedListOf(
  Type.Object({ keyword: Type.String(), searches: Count, pinned: Type.Boolean(), hidden: Type.Boolean(), lastdate: Time }),
)
export const VersionListReply = PagedListOf(
  Type.Object({ osName: Type.String(), version: Type.String(), intro: Type.String(), must: Type.Boolean(), url: Type.String(), releasedate: Time }),
)

const dayFigures = Type.Object({
  orders: Count,
  mallsales: Yuan,
  boxsales: Yuan,
  boxesbought: Count,
  boxesopened: Count,
  newusers: Count,
  /** Paid amounts by the pay page's `type` (shop, boxbuynow, zcard, vip…). */
  payments: Type.Record(Type.String(), Yuan),
})

export const DashboardReply = ResultWith({
  today: dayFigures,
  yesterday: dayFigures,
  waiting: Type.Object({ ship: Count, aftersales: Count, withdrawals: Count, recycles: Count, xingdou: Count, feedback: Count }),
  days: Type.Array(Type.Object({ date: Type.String(), mallsales: Yuan, boxsales: Yuan })),
})
