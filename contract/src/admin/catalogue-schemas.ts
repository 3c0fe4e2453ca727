/**
 * Request bodies of the back office's catalogue, box game, content and dashboard endpoints. Amounts are yuan
 * (points for points products) with at most two decimals; times are Beijing time "YYYY-MM-DD HH:mm:ss" or "".
 */
import { Type, type Static } from '@sinclair/typebox'
import { Enum, RecordId, Text } from '../schemas/kit'

const Page = Type.Integer({ minimum: 1, maximum: 100000 })
const PageSize = Type.Integer({ minimum: 1, maximum: 200 })
const Amount = Type.Number({ minimum: 0, maximum: 10_000_000 })
const Sort = Type.Integer({ minimum: 0, maximum: 1_000_000 })
const Picture = Text(500)
const Stock = Type.Integer({ minimum: 0, maximum: 10_000_000 })
/** A moment in Beijing time, or "" for none. */
const Moment = Type.Union([Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$' }), Type.Literal('')])

export const ShopListBody = Type.Object({ page: Page, pagesize: Type.Optional(PageSize), keyword: Type.Optional(Text(40)) })
/** Without `_id` a new shop. */
export const ShopSaveBody = Type.Object({
  _id: Type.Optional(RecordId),
  shopname: Text(40),
  logo: Picture,
  intro: Type.Optional(Text(2000)),
  address: Type.Optional(Text(200)),
  servicemobile: Type.Optional(Text(20)),
  sort: Type.Optional(Sort),
  enabled: Type.Optional(Type.Boolean()),
})

/** Without `_id` a new class; `parentid` "" or left out for a root class, a root's id for a sub-class. */
export const ClassSaveBody = Type.Object({
  _id: Type.Optional(RecordId),
  parentid: Type.Optional(Type.Union([RecordId, Type.Literal('')])),
  title: Text(20),
  pic: Type.Optional(Picture),
  sort: Type.Optional(Sort),
})
export const IdBody = Type.Object({ _id: RecordId })

export const ProductListBody = Type.Object({
  page: Page,
  pagesize: Type.Optional(PageSize),
  /** Matches the title. */
  keyword: Type.Optional(Text(100)),
  shopid: Type.Optional(Type.Union([RecordId, Type.Literal('')])),
  classid: Type.Optional(Type.Union([RecordId, Type.Literal('')])),
  /** 1 on sale only, 0 off sale only; all when left out. */
  onsale: Type.Optional(Enum([0, 1] as const)),
})

const SpecValue = Type.Object({ name: Text(20), img: Type.Optional(Picture) })
/** One 规格 dimension of a product: its name (颜色, 尺码…) and values in order. */
const SpecDimension = Type.Object({ k: Text(20), v: Type.Array(SpecValue, { minItems: 1, maxItems: 30 }) })
/** One SKU: its value names in dimension order (`s1`, `s2`), its price, stock (used only when the product is created) and picture. */
const SkuBody = Type.Object({
  s1: Text(20),
  s2: Type.Optional(Text(20)),
  price: Amount,
  stock_num: Type.Optional(Stock),
  pic: Type.Optional(Picture),
})

/**
 * Creates a product (no `_id`) or changes one: with `_id` only the fields sent change. Stock is set only on
 * creation (`stock_num` here, or each SKU's); afterwards it moves by `product/stock`. `delivery_type` 0 is free
 * postage, 1 charges `delivery_price`. A product with specs sends its `sku` tree and one SKU per combination.
 */
export const ProductSaveBody = Type.Object({
  _id: Type.Optional(RecordId),
  shopid: Type.Optional(RecordId),
  classid: Type.Optional(RecordId),
  title: Type.Optional(Text(60)),
  content: Type.Optional(Text(200_000)),
  picurls: Type.Optional(Type.Array(Picture, { minItems: 1, maxItems: 9 })),
  price: Type.Optional(Amount),
  origin_price: Type.Optional(Amount),
  stock_num: Type.Optional(Stock),
  quota: Type.Optional(Type.Integer({ minimum: 0, maximum: 100000 })),
  give_score: Type.Optional(Amount),
  scorebuy: Type.Optional(Type.Boolean()),
  delivery_type: Type.Optional(Enum([0, 1] as const)),
  delivery_price: Type.Optional(Amount),
  unit: Type.Optional(Text(8)),
  /** The list tag: "" none, or one the app's lists filter by. */
  attr: Type.Optional(Text(20)),
  sort: Type.Optional(Sort),
  /** Whether the product is also a box prize (with `weight`), or not. */
  boxprize: Type.Optional(Type.Boolean()),
  weight: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000_000 })),
  /** The 规格 dimensions (up to two) and their SKUs; none makes a product with a single price and stock. */
  sku: Type.Optional(Type.Object({ tree: Type.Array(SpecDimension, { maxItems: 2 }), list: Type.Array(SkuBody, { maxItems: 900 }) })),
})
export const ProductOnsaleBody = Type.Object({ _id: RecordId, onsale: Type.Boolean() })
/** Moves stock by `delta` (negative takes away, never below zero); `skuid` for a product with specs. */
export const ProductStockBody = Type.Object({
  _id: RecordId,
  skuid: Type.Optional(RecordId),
  delta: Type.Integer({ minimum: -10_000_000, maximum: 10_000_000 }),
})

/** Adds a product to the prize pool or changes its draw weight. */
export const PrizeSaveBody = Type.Object({ productid: RecordId, weight: Type.Integer({ minimum: 1, maximum: 1_000_000_000 }) })
export const PrizeRemoveBody = Type.Object({ productid: RecordId })

/** `value` in the unit the setting table shows (yuan for amounts); a list as "100,200". */
export const SettingSaveBody = Type.Object({ key: Text(40), value: Type.Union([Type.Number(), Text(200)]) })

/** Without `id` a new slot. */
export const SlotSaveBody = Type.Object({
  id: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  title: Text(20),
  start_hour: Type.Integer({ minimum: 0, maximum: 23 }),
  end_hour: Type.Integer({ minimum: 1, maximum: 24 }),
})
export const SlotIdBody = Type.Object({ id: Type.Integer({ minimum: 1, maximum: 1_000_000 }) })
export const PlayListBody = Type.Object({ day: Enum(['today', 'tomorrow'] as const) })
export const PlayIdBody = Type.Object({ playid: RecordId })

export const AdListBody = Type.Object({ position: RecordId })
/** Without `_id` a new ad in `position`. `url` is a page of the app ("/pages/…") or an address. */
export const AdSaveBody = Type.Object({
  _id: Type.Optional(RecordId),
  position: RecordId,
  pic: Picture,
  title: Type.Optional(Text(40)),
  url: Type.Optional(Text(500)),
  sort: Type.Optional(Sort),
  starts: Type.Optional(Moment),
  ends: Type.Optional(Moment),
})

export const ArticleListBody = Type.Object({ page: Page, pagesize: Type.Optional(PageSize) })
export const ArticleSaveBody = Type.Object({ _id: Type.Optional(RecordId), title: Text(60), content: Text(200_000), sort: Type.Optional(Sort) })

export const SearchWordListBody = Type.Object({ page: Page, pagesize: Type.Optional(PageSize), keyword: Type.Optional(Text(40)) })
/** Pins or hides a word of the hot list; a word nobody searched yet is added. */
export const SearchWordSaveBody = Type.Object({ keyword: Text(40), pinned: Type.Boolean(), hidden: Type.Boolean() })

/** The release the update page offers on `osName` (Android or iOS). */
export const VersionSaveBody = Type.Object({
  osName: Enum(['Android', 'iOS'] as const),
  version: Type.String({ pattern: '^\\d{1,4}(\\.\\d{1,4}){0,3}$' }),
  intro: Text(2000),
  must: Type.Boolean(),
  url: Text(500),
})

export type AdminShopSaveRequest = Static<typeof ShopSaveBody>
export type AdminClassSaveRequest = Static<typeof ClassSaveBody>
export type AdminProductListRequest = Static<typeof ProductListBody>
export type AdminProductSaveRequest = Static<typeof ProductSaveBody>
export type AdminProductStockRequest = Static<typeof ProductStockBody>
export type AdminSettingSaveRequest = Static<typeof SettingSaveBody>
export type AdminSlotSaveRequest = Static<typeof SlotSaveBody>
export type AdminAdSaveRequest = Static<typeof AdSaveBody>
export type AdminArticleSaveRequest = Static<typeof ArticleSaveBody>
export type AdminVersionSaveRequest = Static<typeof VersionSaveBody>
