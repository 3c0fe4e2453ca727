/**
 * What every catalogue endpoint takes and answers: its request body as a schema (the server validates
 * with it, `$api` is typed by it) and the type of its reply; hot read routes also carry the schema their
 * reply is serialised by, which names every field that may leave the server.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { AreaRecord, GeocoderReply } from './area'
import type { AddressRecord, CartLine, OrderPreview, OrderRecord, OrderSaveReply, PayBeforeResult, PayCompleteResult, PayStatusResult } from './buy'
import type { FindRefundReply } from './orders'
import type { BoxScoreLedgerRow, CardLedgerRow, PartnerCounts, PartnerFigures, PartnerRow, PayableOrder, ProfitListReply } from './cards'
import type { EndpointName } from './catalogue'
import type { AdRecord, Article, SettingRecord, VersionOffer, VersionStatus } from './content'
import type { Envelope, ListReply } from './envelope'
import type { CartAddResult, CartCount, EvaluationListReply, ProductRecord, SearchWord, ShopRecord } from './mall'
import type { ProductSummary, RootClass } from './product'
import type { UploadConfReply } from './upload'
import type { PublicUser, UserRecord } from './user'
import type { MoneyLedgerRow, ScoreLedgerRow, StocksListReply, XingdouListReply, XingdouOffers } from './wallet'
import type { AuthRecord, FeedbackRecord, IdCardReading, LocationIpReply, NameIdMatch, WxOpenid } from './profile'
import type { VerifyCodeReply } from './account'
import * as account from './schemas/account'
import * as buy from './schemas/buy'
import * as cards from './schemas/cards'
import * as content from './schemas/content'
import { NoFields } from './schemas/kit'
import * as mall from './schemas/mall'
import * as profile from './schemas/profile'
import * as plays from './schemas/plays'
import * as box from './schemas/box'
import type { ArkListReply, BoxBuyReply, BoxCounts, OpenBoxResult, SignInState } from './box'
import type { MyPlayListReply, PlayBoxListReply, PlayBoxSaveReply, PlayRecord } from './plays'
import type { PrizeSpec, PrizeState } from './prizes'
import * as orders from './schemas/orders'
import * as wallet from './schemas/wallet'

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

export const endpoints = {
  uploadconf: { access: 'user', body: content.UploadConfBody, reply: reply<UploadConfReply>() },
  idcardimg: { access: 'user', body: profile.IdCardImgBody, reply: reply<Envelope<IdCardReading>>() },
  nameandid: { access: 'user', body: profile.NameAndIdBody, reply: reply<Envelope<NameIdMatch>>() },
  gcoder: { access: 'guest', body: content.GeocoderBody, reply: reply<GeocoderReply>() },
  locationip: { access: 'guest', body: profile.LocationIpBody, reply: reply<LocationIpReply>() },
  code2openid: { access: 'guest', body: profile.Code2OpenidBody, reply: reply<Envelope<WxOpenid>>() },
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
  orderlist: { access: 'user', body: orders.OrderListBody, reply: reply<ListReply<OrderRecord>>() },
  orderdetail: { access: 'user', body: orders.OrderNumberBody, reply: reply<Envelope<OrderRecord>>() },
  orderdel: { access: 'user', body: orders.OrderIdBody, reply: reply<Done>() },
  ordersign: { access: 'user', body: orders.OrderIdBody, reply: reply<Done>() },
  orderrefund: { access: 'user', body: orders.OrderRefundBody, reply: reply<Done>() },
  findrefund: { access: 'user', body: orders.OrderIdBody, reply: reply<FindRefundReply>() },
  orderevaluation: { access: 'user', body: orders.OrderEvaluationBody, reply: reply<Done>() },
  evaluationlist: { access: 'guest', body: mall.EvaluationListBody, reply: reply<EvaluationListReply>() },
  paybefore: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayBeforeResult>>() },
  /** Takes an `Idempotency-Key` header: a retry with the key answers the first attempt's reply. */
  paycomplete: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayCompleteResult>>() },
  paystatus: { access: 'user', body: buy.PayStatusBody, reply: reply<Envelope<PayStatusResult>>() },
  userdetail: { access: 'user', body: NoFields, reply: reply<Envelope<UserRecord>>(), response: account.UserDetailReply },
  usersave: { access: 'user', body: account.UserSaveBody, reply: reply<Done>() },
  setpaypwd: { access: 'user', body: account.SetPayPwdBody, reply: reply<Done>() },
  setpwd: { access: 'user', body: account.SetPwdBody, reply: reply<Done>() },
  setmobile: { access: 'user', body: account.SetMobileBody, reply: reply<Done>() },
  useriscanauth: { access: 'user', body: profile.AuthFormBody, reply: reply<Done>() },
  authentication: { access: 'user', body: profile.AuthFormBody, reply: reply<Done>() },
  /** The user's own record, or null before the authentication. */
  detailauth: { access: 'user', body: NoFields, reply: reply<Envelope<AuthRecord | null>>() },
  mobilesearchuser: { access: 'user', body: wallet.SearchUserBody, reply: reply<Envelope<PublicUser>>() },
  wxbind: { access: 'user', body: profile.WxBindBody, reply: reply<Done>() },
  wxunbind: { access: 'user', body: profile.WxUnbindBody, reply: reply<Done>() },
  scorelist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<ScoreLedgerRow>>() },
  moneylist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<MoneyLedgerRow>>() },
  moneyrollout: { access: 'user', body: wallet.RolloutBody, reply: reply<Done>() },
  /** Codes 510 without real-name authentication, 520 without a bank card. */
  withdrawalsave: { access: 'user', body: wallet.WithdrawalBody, reply: reply<Done>() },
  xingdoulist: { access: 'user', body: cards.LedgerListBody, reply: reply<XingdouListReply>() },
  xingdourollout: { access: 'user', body: wallet.XingdouMoneyBody, reply: reply<Done>() },
  xingdouapply: { access: 'user', body: NoFields, reply: reply<Done>() },
  xingdoumoneylist: { access: 'user', body: NoFields, reply: reply<XingdouOffers>() },
  xingdousave: { access: 'user', body: wallet.XingdouMoneyBody, reply: reply<Envelope<PayableOrder>>() },
  boxscorelist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<BoxScoreLedgerRow>>() },
  boxscoreexchange: { access: 'user', body: cards.BoxScoreExchangeBody, reply: reply<Done>() },
  stockslist: { access: 'user', body: cards.LedgerListBody, reply: reply<StocksListReply>() },
  stocksexchange: { access: 'user', body: wallet.StocksExchangeBody, reply: reply<Done>() },
  profitlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ProfitListReply>() },
  profitbox: { access: 'user', body: cards.ProfitWithdrawBody, reply: reply<Done>() },
  /** Code 501 when no box was bought since the last withdrawal of the points profit. */
  profitscore: { access: 'user', body: cards.ProfitWithdrawBody, reply: reply<Done>() },
  servicedateusernum: { access: 'user', body: NoFields, reply: reply<Envelope<PartnerCounts>>() },
  servicedate: { access: 'user', body: cards.ServiceDateBody, reply: reply<Envelope<PartnerFigures>>() },
  servicedatelist: { access: 'user', body: cards.ServiceDateListBody, reply: reply<ListReply<PartnerRow>>() },
  dosignin: { access: 'user', body: box.SignInBody, reply: reply<Done>() },
  issignin: { access: 'user', body: box.SignInBody, reply: reply<Envelope<SignInState>>() },
  memberordersave: { access: 'user', body: cards.MemberOrderBody, reply: reply<Envelope<PayableOrder>>() },
  addresssave: { access: 'user', body: buy.AddressSaveBody, reply: reply<Envelope<AddressRecord>>() },
  addresslist: { access: 'user', body: buy.AddressListBody, reply: reply<ListReply<AddressRecord>>() },
  addressremove: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>() },
  /** The default address, or an empty record when the user has none. */
  addressmoren: { access: 'user', body: NoFields, reply: reply<Envelope<AddressRecord | { _id?: undefined }>>() },
  addresssetmoren: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>() },
  feedbacklist: { access: 'user', body: profile.FeedbackListBody, reply: reply<ListReply<FeedbackRecord>>() },
  feedbacksave: { access: 'user', body: profile.FeedbackSaveBody, reply: reply<Done>() },
  boxbuynow: { access: 'user', body: box.BoxBuyBody, reply: reply<BoxBuyReply>() },
  dobooking: { access: 'user', body: plays.PlayActionBody, reply: reply<Done>() },
  bookingdobuy: { access: 'user', body: plays.PlayActionBody, reply: reply<Done>() },
  boxnum: { access: 'user', body: NoFields, reply: reply<Envelope<BoxCounts>>() },
  arklist: { access: 'user', body: box.ArkListBody, reply: reply<ArkListReply>() },
  /** Takes an `Idempotency-Key` header: a retry with the key answers the first attempt's prize. */
  openbox: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<OpenBoxResult>>() },
  boxexchange: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>() },
  boxordergive: { access: 'user', body: plays.BoxGiveBody, reply: reply<Done>() },
  boxorderresell: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>() },
  boxorderrecycle: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>() },
  playlist: { access: 'either', body: NoFields, reply: reply<ListReply<PlayRecord>>() },
  orderplaylist: { access: 'user', body: NoFields, reply: reply<MyPlayListReply>() },
  boxorderlist: { access: 'user', body: plays.PlayIdBody, reply: reply<PlayBoxListReply>() },
  boxordersave: { access: 'user', body: plays.PlayBoxSaveBody, reply: reply<PlayBoxSaveReply>() },
  boxpro: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<PrizeSpec>>() },
  boxstatus: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<PrizeState>>() },
  bcardlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<CardLedgerRow>>() },
  zcardlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<CardLedgerRow>>() },
  zcardorder: { access: 'user', body: cards.ZcardOrderBody, reply: reply<Envelope<PayableOrder>>() },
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
