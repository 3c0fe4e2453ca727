/**
 * The back office's catalogue, box game, content and dashboard records on the wire. Amounts are yuan (points
 * for points products), times "YYYY-MM-DD HH:mm:ss" Beijing time or "" for none.
 */
import type { SkuDimension } from '../mall'
import type { SettingKind } from './setting-table'

export interface AdminShop {
  _id: string
  shopname: string
  logo: string
  intro: string
  address: string
  servicemobile: string
  enabled: boolean
  sort: number
  /** Products of the shop, on sale or not. */
  products: number
}

interface AdminClassFields {
  _id: string
  /** "" for a root class. */
  parentid: string
  title: string
  pic: string
  sort: number
  products: number
}

/** A root class with its sub-classes, in order. */
export interface AdminClass extends AdminClassFields {
  children: AdminSubClass[]
}

/** A sub-class: classes have two levels, so none stands below it. */
export interface AdminSubClass extends AdminClassFields {
  children: []
}

export interface AdminProductRow {
  _id: string
  title: string
  picture: string
  shopid: string
  shopname: string
  classid: string
  classtitle: string
  price: number
  origin_price: number
  /** The product's stock, or the sum of its SKUs'. */
  stock_num: number
  sales: number
  scorebuy: boolean
  onsale: boolean
  /** The draw weight when the product is a box prize, else 0. */
  weight: number
  sort: number
  adddate: string
}

export interface AdminSku {
  _id: string
  s1: string
  s2?: string
  price: number
  stock_num: number
  pic: string
}

/** A product as `product/save` takes it, with its ids and the SKUs' ids and stock. */
export interface AdminProductDetail extends AdminProductRow {
  content: string
  picurls: string[]
  quota: number
  give_score: number
  delivery_type: 0 | 1
  delivery_price: number
  unit: string
  attr: string
  boxprize: boolean
  sku: { tree: SkuDimension[]; list: AdminSku[] }
}

/** A prize of the box pool with its weight and its chance as a percentage of the pool's weights. */
export interface AdminPrize {
  productid: string
  title: string
  picture: string
  price: number
  onsale: boolean
  weight: number
  /** Percent, two decimals; 0 for a prize off sale (it is not drawn). */
  chance: number
}

export interface AdminSetting {
  key: string
  label: string
  group: string
  kind: SettingKind
  unit: string
  min: number
  max: number
  value: number | string
  /** Whether the value is the table's default (none stored). */
  fallback: boolean
}

export interface AdminSlot {
  id: number
  title: string
  start_hour: number
  end_hour: number
  retired: boolean
}

/** One play of today or tomorrow, with what happened in it so far. */
export interface AdminPlay {
  _id: string
  title: string
  datestr: string
  start_hour: number
  end_hour: number
  starts: string
  ends: string
  /** 未开始, 进行中, 已结束 or 已取消. */
  state: string
  bookings: number
  bookingcards: number
  rushes: number
  /** Boxes assigned to users in the play, and of them how many paid and still unpaid. */
  boxes: number
  paid: number
  unpaid: number
  /** Boxes closed unpaid at the end, and the penalties they cost (yuan). */
  penalised: number
  penalties: number
  cancelled: string
}

export interface AdminAdPosition {
  _id: string
  title: string
  ads: number
}

export interface AdminAd {
  _id: string
  position: string
  pic: string
  title: string
  url: string
  sort: number
  starts: string
  ends: string
}

export interface AdminArticle {
  _id: string
  title: string
  content: string
  sort: number
  adddate: string
}

export interface AdminSearchWord {
  keyword: string
  searches: number
  pinned: boolean
  hidden: boolean
  lastdate: string
}

export interface AdminVersion {
  osName: string
  version: string
  intro: string
  must: boolean
  url: string
  releasedate: string
}

/** One day's figures; amounts in yuan. */
export interface AdminDayFigures {
  orders: number
  mallsales: number
  boxsales: number
  boxesbought: number
  boxesopened: number
  newusers: number
  /** Paid amounts by the pay page's `type` (shop, boxbuynow, zcard, vip…). */
  payments: Record<string, number>
}

/** `dashboard`: today against yesterday, the waiting work, the sales of the last 30 days (oldest first). */
export interface AdminDashboard {
  today: AdminDayFigures
  yesterday: AdminDayFigures
  waiting: { ship: number; aftersales: number; withdrawals: number; recycles: number; xingdou: number; feedback: number }
  days: { date: string; mallsales: number; boxsales: number }[]
}
