/** Schemas of the mall's browsing and cart calls, and of the records their hot replies carry. */
import { Type, type Static } from '@sinclair/typebox'
import { productSorts, reviewFilters } from '../values'
import { Enum, EnvelopeFields, EnvelopeOf, Fields, ListOf, OptionalRecordId, Paging, RecordId, Text } from './kit'
import { publicUser } from './account'

export const ClassListBody = Fields({ classid: Type.Array(RecordId, { maxItems: 20 }) })

export const ProductSearchFields = Fields({
  classid: OptionalRecordId,
  shopid: OptionalRecordId,
  attr: Text(32),
  keyword: Text(50),
  sort: Enum(productSorts),
})

export const ProductListBody = Type.Object({ ...Paging, search: Type.Optional(ProductSearchFields) })

export const IdBody = Type.Object({ _id: RecordId })

export const SearchListBody = Fields({ pagesize: Paging.pagesize })

export const SearchSaveBody = Type.Object({ keyword: Text(50) })

export const EvaluationListBody = Type.Object({
  ...Paging,
  productid: RecordId,
  curr: Type.Optional(Enum(reviewFilters)),
  /** Which counts a review page carries: "total" → `count`; "list" → `count`, `hao`, `cha`. */
  count: Type.Optional(Enum(['total', 'list'] as const)),
})

const Quantity = Type.Integer({ minimum: 1, maximum: 9999 })

export const CartAddBody = Type.Object({
  productid: RecordId,
  shopid: RecordId,
  amount: Quantity,
  /** The chosen SKU; required for a product with specs. */
  skulistid: Type.Optional(OptionalRecordId),
  /** The chosen names joined by ";"; the server records the SKU's own names. */
  skustr: Type.Optional(Text(200)),
})

export const CartEditBody = Type.Object({ cartid: RecordId, amount: Type.Integer({ maximum: 9999 }) })

export const CartRemoveBody = Type.Object({ cartid: Type.Array(RecordId, { minItems: 1, maxItems: 200 }) })

export type ClassListRequest = Static<typeof ClassListBody>
export type ProductSearch = Static<typeof ProductSearchFields>
export type ProductSort = (typeof productSorts)[number]
export type ProductListRequest = Static<typeof ProductListBody>
export type IdRequest = Static<typeof IdBody>
export type ProductDetailRequest = IdRequest
export type ShopDetailRequest = IdRequest
export type SearchListRequest = Static<typeof SearchListBody>
export type SearchSaveRequest = Static<typeof SearchSaveBody>
export type ReviewFilter = (typeof reviewFilters)[number]
export type EvaluationListRequest = Static<typeof EvaluationListBody>
export type ReviewCounts = NonNullable<EvaluationListRequest['count']>
export type CartAddRequest = Static<typeof CartAddBody>
export type CartEditRequest = Static<typeof CartEditBody>
export type CartRemoveRequest = Static<typeof CartRemoveBody>

/** A product as grids and lists show it. `price` in yuan, or in points when `scorebuy`. */
export const productSummary = Type.Object({
  _id: Type.String(),
  picture: Type.String(),
  title: Type.String(),
  price: Type.Number(),
  sales: Type.Integer(),
  scorebuy: Type.Boolean(),
})

export const ProductListReply = Type.Object({ ...EnvelopeFields, list: Type.Optional(Type.Array(productSummary)) })

const ShopCard = Type.Object({ _id: Type.String(), logo: Type.String(), shopname: Type.String(), address: Type.String() })

export const skuDimension = Type.Object({
  /** The dimension's name, e.g. "颜色". */
  k: Type.String(),
  /** "s" and the dimension's position in the tree, from 1. */
  k_s: Type.String(),
  v: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })),
})

/** One sellable combination; its `s1`, `s2`… members hold the chosen value's name per dimension. Price in yuan or points. */
const SkuEntry = Type.Object(
  { _id: Type.String(), price: Type.Number(), stock_num: Type.Integer(), pic: Type.Optional(Type.String()) },
  { patternProperties: { '^s[1-9][0-9]?$': Type.String() } },
)

/** The SKU popup's header before any choice; `price` only when the product has one price. */
const HeaderData = Type.Object({
  picture: Type.String(),
  price: Type.Optional(Type.Number()),
  minprice: Type.Number(),
  maxprice: Type.Number(),
  stock_num: Type.Integer(),
  choose: Type.Array(Type.String()),
})

/**
 * The full product (`productdetail`). Prices in yuan, or in points when `scorebuy`; for a product
 * with specs `price` is the lowest and `maxprice` the highest SKU price, and `stock_num` their stock.
 */
export const productRecord = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  /** HTML. */
  content: Type.String(),
  picurls: Type.Array(Type.Object({ url: Type.String() })),
  picture: Type.String(),
  price: Type.Number(),
  maxprice: Type.Number(),
  origin_price: Type.Number(),
  stock_num: Type.Integer(),
  hits: Type.Integer(),
  /** Points given with each unit bought; 0 for none. */
  give_score: Type.Number(),
  scorebuy: Type.Boolean(),
  none_sku: Type.Boolean(),
  sku: Type.Object({ tree: Type.Array(skuDimension), list: Type.Array(SkuEntry) }),
  header_data: HeaderData,
  /** Units one person may buy; 0 for no limit. */
  quota: Type.Integer(),
  unit: Type.String(),
  delivery_type: Type.Union([Type.Literal(0), Type.Literal(1)]),
  delivery_price: Type.Number(),
  shopid: ShopCard,
})

export const ProductDetailReply = Type.Object({ ...EnvelopeFields, result: Type.Optional(productRecord) })

/** The product of a cart line; prices in yuan. For a product with specs `price` is its lowest SKU price and `stock_num` their stock. */
const CartLineProduct = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  picture: Type.String(),
  price: Type.Number(),
  stock_num: Type.Integer(),
  /** Units one person may buy; 0 for no limit. */
  quota: Type.Integer(),
})

/** One line of `cartlist`. */
export const cartLine = Type.Object({
  _id: Type.String(),
  productid: CartLineProduct,
  /** The chosen SKU, or "" for a product without specs. */
  skulistid: Type.Union([Type.Object({ _id: Type.String(), price: Type.Number(), stock_num: Type.Integer() }), Type.Literal('')]),
  /** The SKU's value names joined by ";", empty without specs. */
  skustr: Type.String(),
  amount: Type.Integer(),
  shopid: Type.Object({ _id: Type.String(), shopname: Type.String() }),
  /** The page's selection flag; every line arrives unselected. */
  __v: Type.Literal(0),
})

export const CartListReply = Type.Object({ ...EnvelopeFields, list: Type.Optional(Type.Array(cartLine)) })

export const SearchWordListReply = ListOf(Type.Object({ keyword: Type.String() }))

export const ClassListReply = ListOf(
  Type.Object({ _id: Type.String(), title: Type.String(), children: Type.Array(Type.Object({ _id: Type.String(), title: Type.String() })) }),
)

export const ShopDetailReply = EnvelopeOf(
  Type.Object({
    _id: Type.String(),
    logo: Type.String(),
    shopname: Type.String(),
    intro: Type.String(),
    address: Type.String(),
    servicemobile: Type.String(),
    /** `coordinates` is [longitude, latitude], empty when the place has no position. */
    location: Type.Object({
      type: Type.Literal('Point'),
      coordinates: Type.Unsafe<[number, number] | []>({ type: 'array', items: { type: 'number' }, maxItems: 2 }),
    }),
  }),
)

/** A buyer's review of a product, with the counts a review page asked for beside the rows. */
export const EvaluationListReplySchema = ListOf(
  Type.Object({
    _id: Type.String(),
    userid: publicUser,
    evaluation: Type.Object({
      score: Type.Number(),
      intro: Type.String(),
      picurls: Type.Array(Type.String()),
      evaluationdate: Type.String(),
    }),
  }),
  { count: Type.Number(), hao: Type.Number(), cha: Type.Number() },
)

/** The cart line the units went to and its quantity now. */
export const CartAddReply = EnvelopeOf(Type.Object({ _id: Type.String(), amount: Type.Number() }))

export const CartCountReply = EnvelopeOf(Type.Object({ cartnum: Type.Number() }))
