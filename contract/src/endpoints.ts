/**
 * What every catalogue endpoint takes and answers: its request body as a schema (the server validates
 * with it, `$api` is typed by it) and the type of its reply; hot read routes also carry the schema their
 * reply is serialised by, which names every field that may leave the server.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { AreaRecord, GeocoderReply } from './area'
import type { AddressRecord, CartLine, OrderPreview, OrderSaveReply, PayBeforeResult, PayCompleteResult } from './buy'
import type { EndpointName } from './catalogue'
import type { AdRecord, Article, SettingRecord, VersionOffer, VersionStatus } from './content'
import type { Envelope, ListReply } from './envelope'
import type { CartAddResult, CartCount, EvaluationListReply, ProductRecord, SearchWord, ShopRecord } from './mall'
import type { ProductSummary, RootClass } from './product'
import type { UploadConfReply } from './upload'
import type { UserRecord } from './user'
import type { VerifyCodeReply } from './account'
import * as account from './schemas/account'
import * as buy from './schemas/buy'
import * as content from './schemas/content'
import { NoFields } from './schemas/kit'
import * as mall from './schemas/mall'

declare const replyType: unique symbol

/** The type of an endpoint's reply; a marker for the type checker, empty at run time. */
export interface Reply<R> {
  readonly [replyType]?: R
}

export const reply = <R>(): Reply<R> => ({})

/**
 * Who may call an endpoint. `guest`: anyone, and the rule never looks at who calls; `either`: anyone,
 * and the rule knows the user when a valid token comes; `user`: only a logged-in user (HTTP 401 otherwise).
 */
export type Access = 'guest' | 'either' | 'user'

export interface EndpointSchemas {
  access: Access
  body: TSchema
  reply: Reply<unknown>
  /** The schema the reply is serialised by: only the fields it names leave the server. */
  response?: TSchema
}

/** A reply that carries only its code and message. */
type Done = Envelope<never>

/** Endpoints whose rules are still to be built take no fields yet and answer a refusal. */
const unbuilt = <A extends Access>(access: A) => ({ access, body: NoFields, reply: reply<Done>() })

export const endpoints = {
  uploadconf: { access: 'user', body: content.UploadConfBody, reply: reply<UploadConfReply>() },
  idcardimg: unbuilt('user'),
  nameandid: unbuilt('user'),
  gcoder: { access: 'guest', body: content.GeocoderBody, reply: reply<GeocoderReply>() },
  locationip: unbuilt('guest'),
  code2openid: unbuilt('guest'),
  verifycode: { access: 'guest', body: NoFields, reply: reply<Envelope<VerifyCodeReply>>() },
  sendsms: { access: 'either', body: account.SendSmsBody, reply: reply<Done>() },
  versionupdate: { access: 'guest', body: content.VersionBody, reply: reply<Envelope<VersionOffer>>() },
  versiondetail: { access: 'guest', body: content.VersionBody, reply: reply<Envelope<VersionStatus>>() },
  /** Without `flag` the settings record; with it that one setting's value. */
  setting: { access: 'guest', body: content.SettingBody, reply: reply<Envelope<SettingRecord | string | number>>() },
  adlist: { access: 'guest', body: content.AdListBody, reply: reply<ListReply<AdRecord>>() },
  arealist: { access: 'guest', body: content.AreaListBody, reply: reply<ListReply<AreaRecord>>() },
  areadetail: { access: 'guest', body: content.AreaDetailBody, reply: reply<Envelope<AreaRecord>>() },
  doreg: { access: 'guest', body: account.RegBody, reply: reply<Envelope<UserRecord>>() },
  findpwd: { access: 'guest', body: account.FindPwdBody, reply: reply<Done>() },
  tokenlogin: { access: 'guest', body: account.TokenLoginBody, reply: reply<Envelope<UserRecord>>() },
  mobilelogin: { access: 'guest', body: account.MobileLoginBody, reply: reply<Envelope<UserRecord>>() },
  acclogin: { access: 'guest', body: account.AccLoginBody, reply: reply<Envelope<UserRecord>>() },
  articledetail: { access: 'guest', body: content.ArticleBody, reply: reply<Envelope<Article>>() },
  articlelist: { access: 'guest', body: content.PageBody, reply: reply<ListReply<Article>>() },
  searchhot: { access: 'guest', body: mall.SearchListBody, reply: reply<ListReply<SearchWord>>() },
  searchhistory: { access: 'either', body: mall.SearchListBody, reply: reply<ListReply<SearchWord>>() },
  searchsave: { access: 'either', body: mall.SearchSaveBody, reply: reply<Done>() },
  searchclear: { access: 'either', body: NoFields, reply: reply<Done>() },
  proclass: { access: 'guest', body: mall.ClassListBody, reply: reply<ListReply<RootClass>>() },
  productdetail: { access: 'guest', body: mall.IdBody, reply: reply<Envelope<ProductRecord>>(), response: mall.ProductDetailReply },
  productlist: { access: 'guest', body: mall.ProductListBody, reply: reply<ListReply<ProductSummary>>(), response: mall.ProductListReply },
  shopdetail: { access: 'guest', body: mall.IdBody, reply: reply<Envelope<ShopRecord>>() },
  cartadd: { access: 'user', body: mall.CartAddBody, reply: reply<Envelope<CartAddResult>>() },
  cartlist: { access: 'user', body: NoFields, reply: reply<ListReply<CartLine>>(), response: mall.CartListReply },
  cartedit: { access: 'user', body: mall.CartEditBody, reply: reply<Envelope<CartAddResult>>() },
  cartnum: { access: 'user', body: NoFields, reply: reply<Envelope<CartCount>>() },
  cartremove: { access: 'user', body: mall.CartRemoveBody, reply: reply<Done>() },
  orderbefore: { access: 'user', body: buy.OrderBeforeBody, reply: reply<Envelope<OrderPreview>>(), response: buy.OrderPreviewReply },
  ordersave: { access: 'user', body: buy.OrderSaveBody, reply: reply<OrderSaveReply>() },
  orderlist: unbuilt('user'),
  orderdetail: unbuilt('user'),
  orderdel: unbuilt('user'),
  ordersign: unbuilt('user'),
  orderrefund: unbuilt('user'),
  findrefund: unbuilt('user'),
  orderevaluation: unbuilt('user'),
  evaluationlist: { access: 'guest', body: mall.EvaluationListBody, reply: reply<EvaluationListReply>() },
  paybefore: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayBeforeResult>>() },
  paycomplete: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayCompleteResult>>() },
  userdetail: { access: 'user', body: NoFields, reply: reply<Envelope<UserRecord>>(), response: account.UserDetailReply },
  usersave: { access: 'user', body: account.UserSaveBody, reply: reply<Done>() },
  setpaypwd: { access: 'user', body: account.SetPayPwdBody, reply: reply<Done>() },
  setpwd: { access: 'user', body: account.SetPwdBody, reply: reply<Done>() },
  setmobile: { access: 'user', body: account.SetMobileBody, reply: reply<Done>() },
  useriscanauth: unbuilt('user'),
  authentication: unbuilt('user'),
  detailauth: unbuilt('user'),
  mobilesearchuser: unbuilt('user'),
  wxbind: unbuilt('user'),
  wxunbind: unbuilt('user'),
  scorelist: unbuilt('user'),
  moneylist: unbuilt('user'),
  moneyrollout: unbuilt('user'),
  withdrawalsave: unbuilt('user'),
  xingdoulist: unbuilt('user'),
  xingdourollout: unbuilt('user'),
  xingdouapply: unbuilt('user'),
  xingdoumoneylist: unbuilt('user'),
  xingdousave: unbuilt('user'),
  boxscorelist: unbuilt('user'),
  boxscoreexchange: unbuilt('user'),
  stockslist: unbuilt('user'),
  stocksexchange: unbuilt('user'),
  profitlist: unbuilt('user'),
  profitbox: unbuilt('user'),
  profitscore: unbuilt('user'),
  servicedateusernum: unbuilt('user'),
  servicedate: unbuilt('user'),
  servicedatelist: unbuilt('user'),
  dosignin: unbuilt('user'),
  issignin: unbuilt('user'),
  memberordersave: unbuilt('user'),
  addresssave: { access: 'user', body: buy.AddressSaveBody, reply: reply<Envelope<AddressRecord>>() },
  addresslist: { access: 'user', body: buy.AddressListBody, reply: reply<ListReply<AddressRecord>>() },
  addressremove: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>() },
  /** The default address, or an empty record when the user has none. */
  addressmoren: { access: 'user', body: NoFields, reply: reply<Envelope<AddressRecord | { _id?: undefined }>>() },
  addresssetmoren: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>() },
  feedbacklist: unbuilt('user'),
  feedbacksave: unbuilt('user'),
  boxbuynow: unbuilt('user'),
  dobooking: unbuilt('user'),
  bookingdobuy: unbuilt('user'),
  boxnum: unbuilt('user'),
  arklist: unbuilt('user'),
  openbox: unbuilt('user'),
  boxexchange: unbuilt('user'),
  boxordergive: unbuilt('user'),
  boxorderresell: unbuilt('user'),
  boxorderrecycle: unbuilt('user'),
  playlist: unbuilt('either'),
  orderplaylist: unbuilt('user'),
  boxorderlist: unbuilt('user'),
  boxordersave: unbuilt('user'),
  boxpro: unbuilt('user'),
  boxstatus: unbuilt('user'),
  bcardlist: unbuilt('user'),
  zcardlist: unbuilt('user'),
  zcardorder: unbuilt('user'),
} satisfies Record<EndpointName, EndpointSchemas>

export type Endpoints = typeof endpoints

/** The endpoints of one kind of access. */
export type EndpointNameFor<A extends Access> = { [N in EndpointName]: Endpoints[N]['access'] extends A ? N : never }[EndpointName]

/** The request body an endpoint takes. */
export type BodyOf<N extends EndpointName> = Static<Endpoints[N]['body']>

/** The reply an endpoint answers with. */
export type ReplyOf<N extends EndpointName> = Endpoints[N]['reply'] extends Reply<infer R> ? R : never

/** Endpoints whose declared reply would not fit the schema it is serialised by. */
type ResponseMisfits = {
  [N in EndpointName]: Endpoints[N] extends { response: infer S extends TSchema } ? (ReplyOf<N> extends Static<S> ? never : N) : never
}[EndpointName]

/** Fails to type-check while any serialised reply could lose or mangle what its rule answers. */
export const responsesFitReplies: [ResponseMisfits] extends [never] ? true : ResponseMisfits = true
