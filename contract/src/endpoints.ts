/**
 * What every catalogue endpoint takes and answers: its request body as a schema (the server validates
 * with it, `$api` is typed by it), the type of its reply and the schema the reply is serialised by, which
 * names every field that may leave the server.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import type { AreaRecord, GeocoderReply } from './area'
import type { AddressRecord, CartLine, OrderPreview, OrderRecord, OrderSaveReply, PayBeforeResult, PayCompleteResult, PayStatusResult } from './buy'
import type { FindRefundReply } from './orders'
import type { BoxScoreLedgerRow, CardLedgerRow, PartnerCounts, PartnerFigures, PartnerRow, PayableOrder, ProfitListReply } from './cards'
import type { EndpointName } from './catalogue'
import type { AdRecord, Article, ArticleSummary, SettingRecord, VersionOffer, VersionStatus } from './content'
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
import { DoneReply, NoFields } from './schemas/kit'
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
  response: TSchema
}

/** A reply that carries only its code and message. */
type Done = Envelope<never>

export const endpoints = {
  uploadconf: { access: 'user', body: content.UploadConfBody, reply: reply<UploadConfReply>(), response: content.UploadConfReplySchema },
  idcardimg: { access: 'user', body: profile.IdCardImgBody, reply: reply<Envelope<IdCardReading>>(), response: profile.IdCardReadingReply },
  nameandid: { access: 'user', body: profile.NameAndIdBody, reply: reply<Envelope<NameIdMatch>>(), response: profile.NameIdMatchReply },
  gcoder: { access: 'guest', body: content.GeocoderBody, reply: reply<GeocoderReply>(), response: content.GeocoderReplySchema },
  locationip: { access: 'guest', body: profile.LocationIpBody, reply: reply<LocationIpReply>(), response: content.LocationIpReplySchema },
  code2openid: { access: 'guest', body: profile.Code2OpenidBody, reply: reply<Envelope<WxOpenid>>(), response: profile.WxOpenidReply },
  verifycode: { access: 'guest', body: NoFields, reply: reply<Envelope<VerifyCodeReply>>(), response: account.VerifyCodeReplySchema },
  sendsms: { access: 'either', body: account.SendSmsBody, reply: reply<Done>(), response: DoneReply },
  versionupdate: { access: 'guest', body: content.VersionBody, reply: reply<Envelope<VersionOffer>>(), response: content.VersionOfferReply },
  versiondetail: { access: 'guest', body: content.VersionBody, reply: reply<Envelope<VersionStatus>>(), response: content.VersionStatusReply },
  /** Without `flag` the settings record; with it that one setting's value. */
  setting: { access: 'guest', body: content.SettingBody, reply: reply<Envelope<SettingRecord | string | number>>(), response: content.SettingReply },
  adlist: { access: 'guest', body: content.AdListBody, reply: reply<ListReply<AdRecord>>(), response: content.AdListReply },
  arealist: { access: 'guest', body: content.AreaListBody, reply: reply<ListReply<AreaRecord>>(), response: content.AreaListReply },
  areadetail: { access: 'guest', body: content.AreaDetailBody, reply: reply<Envelope<AreaRecord>>(), response: content.AreaDetailReply },
  doreg: { access: 'guest', body: account.RegBody, reply: reply<Envelope<UserRecord>>(), response: account.UserRecordReply },
  findpwd: { access: 'guest', body: account.FindPwdBody, reply: reply<Done>(), response: DoneReply },
  tokenlogin: { access: 'guest', body: account.TokenLoginBody, reply: reply<Envelope<UserRecord>>(), response: account.UserRecordReply },
  mobilelogin: { access: 'guest', body: account.MobileLoginBody, reply: reply<Envelope<UserRecord>>(), response: account.UserRecordReply },
  acclogin: { access: 'guest', body: account.AccLoginBody, reply: reply<Envelope<UserRecord>>(), response: account.UserRecordReply },
  articledetail: { access: 'guest', body: content.ArticleBody, reply: reply<Envelope<Article>>(), response: content.ArticleReply },
  articlelist: { access: 'guest', body: content.PageBody, reply: reply<ListReply<ArticleSummary>>(), response: content.ArticleListReply },
  searchhot: { access: 'guest', body: mall.SearchListBody, reply: reply<ListReply<SearchWord>>(), response: mall.SearchWordListReply },
  searchhistory: { access: 'either', body: mall.SearchListBody, reply: reply<ListReply<SearchWord>>(), response: mall.SearchWordListReply },
  searchsave: { access: 'either', body: mall.SearchSaveBody, reply: reply<Done>(), response: DoneReply },
  searchclear: { access: 'either', body: NoFields, reply: reply<Done>(), response: DoneReply },
  proclass: { access: 'guest', body: mall.ClassListBody, reply: reply<ListReply<RootClass>>(), response: mall.ClassListReply },
  productdetail: { access: 'guest', body: mall.IdBody, reply: reply<Envelope<ProductRecord>>(), response: mall.ProductDetailReply },
  productlist: { access: 'guest', body: mall.ProductListBody, reply: reply<ListReply<ProductSummary>>(), response: mall.ProductListReply },
  shopdetail: { access: 'guest', body: mall.IdBody, reply: reply<Envelope<ShopRecord>>(), response: mall.ShopDetailReply },
  cartadd: { access: 'user', body: mall.CartAddBody, reply: reply<Envelope<CartAddResult>>(), response: mall.CartAddReply },
  cartlist: { access: 'user', body: NoFields, reply: reply<ListReply<CartLine>>(), response: mall.CartListReply },
  cartedit: { access: 'user', body: mall.CartEditBody, reply: reply<Envelope<CartAddResult>>(), response: mall.CartAddReply },
  cartnum: { access: 'user', body: NoFields, reply: reply<Envelope<CartCount>>(), response: mall.CartCountReply },
  cartremove: { access: 'user', body: mall.CartRemoveBody, reply: reply<Done>(), response: DoneReply },
  orderbefore: { access: 'user', body: buy.OrderBeforeBody, reply: reply<Envelope<OrderPreview>>(), response: buy.OrderPreviewReply },
  ordersave: { access: 'user', body: buy.OrderSaveBody, reply: reply<OrderSaveReply>(), response: buy.OrderSaveReplySchema },
  orderlist: { access: 'user', body: orders.OrderListBody, reply: reply<ListReply<OrderRecord>>(), response: orders.OrderListReply },
  orderdetail: { access: 'user', body: orders.OrderNumberBody, reply: reply<Envelope<OrderRecord>>(), response: orders.OrderDetailReply },
  orderdel: { access: 'user', body: orders.OrderIdBody, reply: reply<Done>(), response: DoneReply },
  ordersign: { access: 'user', body: orders.OrderIdBody, reply: reply<Done>(), response: DoneReply },
  orderrefund: { access: 'user', body: orders.OrderRefundBody, reply: reply<Done>(), response: DoneReply },
  findrefund: { access: 'user', body: orders.OrderIdBody, reply: reply<FindRefundReply>(), response: orders.FindRefundReplySchema },
  orderevaluation: { access: 'user', body: orders.OrderEvaluationBody, reply: reply<Done>(), response: DoneReply },
  evaluationlist: { access: 'guest', body: mall.EvaluationListBody, reply: reply<EvaluationListReply>(), response: mall.EvaluationListReplySchema },
  paybefore: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayBeforeResult>>(), response: buy.PayBeforeReply },
  /** Takes an `Idempotency-Key` header: a retry with the key answers the first attempt's reply. */
  paycomplete: { access: 'user', body: buy.PayParamsBody, reply: reply<Envelope<PayCompleteResult>>(), response: buy.PayCompleteReply },
  paystatus: { access: 'user', body: buy.PayStatusBody, reply: reply<Envelope<PayStatusResult>>(), response: buy.PayStatusReply },
  userdetail: { access: 'user', body: NoFields, reply: reply<Envelope<UserRecord>>(), response: account.UserDetailReply },
  usersave: { access: 'user', body: account.UserSaveBody, reply: reply<Done>(), response: DoneReply },
  setpaypwd: { access: 'user', body: account.SetPayPwdBody, reply: reply<Done>(), response: DoneReply },
  setpwd: { access: 'user', body: account.SetPwdBody, reply: reply<Done>(), response: DoneReply },
  setmobile: { access: 'user', body: account.SetMobileBody, reply: reply<Done>(), response: DoneReply },
  useriscanauth: { access: 'user', body: profile.AuthFormBody, reply: reply<Done>(), response: DoneReply },
  authentication: { access: 'user', body: profile.AuthFormBody, reply: reply<Done>(), response: DoneReply },
  /** The user's own record, or null before the authentication. */
  detailauth: { access: 'user', body: NoFields, reply: reply<Envelope<AuthRecord | null>>(), response: profile.AuthRecordReply },
  mobilesearchuser: { access: 'user', body: wallet.SearchUserBody, reply: reply<Envelope<PublicUser>>(), response: wallet.PublicUserReply },
  wxbind: { access: 'user', body: profile.WxBindBody, reply: reply<Done>(), response: DoneReply },
  wxunbind: { access: 'user', body: profile.WxUnbindBody, reply: reply<Done>(), response: DoneReply },
  scorelist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<ScoreLedgerRow>>(), response: wallet.ScoreLedgerReply },
  moneylist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<MoneyLedgerRow>>(), response: wallet.MoneyLedgerReply },
  moneyrollout: { access: 'user', body: wallet.RolloutBody, reply: reply<Done>(), response: DoneReply },
  /** Codes 510 without real-name authentication, 520 without a bank card. */
  withdrawalsave: { access: 'user', body: wallet.WithdrawalBody, reply: reply<Done>(), response: DoneReply },
  xingdoulist: { access: 'user', body: cards.LedgerListBody, reply: reply<XingdouListReply>(), response: wallet.XingdouListReplySchema },
  xingdourollout: { access: 'user', body: wallet.XingdouMoneyBody, reply: reply<Done>(), response: DoneReply },
  xingdouapply: { access: 'user', body: NoFields, reply: reply<Done>(), response: DoneReply },
  xingdoumoneylist: { access: 'user', body: NoFields, reply: reply<XingdouOffers>(), response: wallet.XingdouOffersReply },
  xingdousave: { access: 'user', body: wallet.XingdouMoneyBody, reply: reply<Envelope<PayableOrder>>(), response: cards.PayableOrderReply },
  boxscorelist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<BoxScoreLedgerRow>>(), response: cards.BoxScoreLedgerReply },
  boxscoreexchange: { access: 'user', body: cards.BoxScoreExchangeBody, reply: reply<Done>(), response: DoneReply },
  stockslist: { access: 'user', body: cards.LedgerListBody, reply: reply<StocksListReply>(), response: wallet.StocksListReplySchema },
  stocksexchange: { access: 'user', body: wallet.StocksExchangeBody, reply: reply<Done>(), response: DoneReply },
  profitlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ProfitListReply>(), response: cards.ProfitListReplySchema },
  profitbox: { access: 'user', body: cards.ProfitWithdrawBody, reply: reply<Done>(), response: DoneReply },
  /** Code 501 when no box was bought since the last withdrawal of the points profit. */
  profitscore: { access: 'user', body: cards.ProfitWithdrawBody, reply: reply<Done>(), response: DoneReply },
  servicedateusernum: { access: 'user', body: NoFields, reply: reply<Envelope<PartnerCounts>>(), response: cards.PartnerCountsReply },
  servicedate: { access: 'user', body: cards.ServiceDateBody, reply: reply<Envelope<PartnerFigures>>(), response: cards.PartnerFiguresReply },
  servicedatelist: { access: 'user', body: cards.ServiceDateListBody, reply: reply<ListReply<PartnerRow>>(), response: cards.PartnerListReply },
  dosignin: { access: 'user', body: box.SignInBody, reply: reply<Done>(), response: DoneReply },
  issignin: { access: 'user', body: box.SignInBody, reply: reply<Envelope<SignInState>>(), response: box.SignInStateReply },
  memberordersave: { access: 'user', body: cards.MemberOrderBody, reply: reply<Envelope<PayableOrder>>(), response: cards.PayableOrderReply },
  addresssave: { access: 'user', body: buy.AddressSaveBody, reply: reply<Envelope<AddressRecord>>(), response: buy.AddressReply },
  addresslist: { access: 'user', body: buy.AddressListBody, reply: reply<ListReply<AddressRecord>>(), response: buy.AddressListReply },
  addressremove: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>(), response: DoneReply },
  /** The default address, or an empty record when the user has none. */
  addressmoren: { access: 'user', body: NoFields, reply: reply<Envelope<AddressRecord | { _id?: undefined }>>(), response: buy.DefaultAddressReply },
  addresssetmoren: { access: 'user', body: buy.AddressIdBody, reply: reply<Done>(), response: DoneReply },
  feedbacklist: { access: 'user', body: profile.FeedbackListBody, reply: reply<ListReply<FeedbackRecord>>(), response: profile.FeedbackListReply },
  feedbacksave: { access: 'user', body: profile.FeedbackSaveBody, reply: reply<Done>(), response: DoneReply },
  boxbuynow: { access: 'user', body: box.BoxBuyBody, reply: reply<BoxBuyReply>(), response: plays.PayableOrderIdReply },
  dobooking: { access: 'user', body: plays.PlayActionBody, reply: reply<Done>(), response: DoneReply },
  bookingdobuy: { access: 'user', body: plays.PlayActionBody, reply: reply<Done>(), response: DoneReply },
  boxnum: { access: 'user', body: NoFields, reply: reply<Envelope<BoxCounts>>(), response: box.BoxCountsReply },
  arklist: { access: 'user', body: box.ArkListBody, reply: reply<ArkListReply>(), response: box.ArkListReplySchema },
  /** Takes an `Idempotency-Key` header: a retry with the key answers the first attempt's prize. */
  openbox: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<OpenBoxResult>>(), response: box.OpenBoxReply },
  boxexchange: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>(), response: DoneReply },
  boxordergive: { access: 'user', body: plays.BoxGiveBody, reply: reply<Done>(), response: DoneReply },
  boxorderresell: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>(), response: DoneReply },
  boxorderrecycle: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Done>(), response: DoneReply },
  playlist: { access: 'either', body: NoFields, reply: reply<ListReply<PlayRecord>>(), response: plays.PlayListReply },
  orderplaylist: { access: 'user', body: NoFields, reply: reply<MyPlayListReply>(), response: plays.MyPlayListReplySchema },
  boxorderlist: { access: 'user', body: plays.PlayIdBody, reply: reply<PlayBoxListReply>(), response: plays.PlayBoxListReplySchema },
  boxordersave: { access: 'user', body: plays.PlayBoxSaveBody, reply: reply<PlayBoxSaveReply>(), response: plays.PayableOrderIdReply },
  boxpro: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<PrizeSpec>>(), response: plays.PrizeSpecReply },
  boxstatus: { access: 'user', body: plays.BoxOrderIdBody, reply: reply<Envelope<PrizeState>>(), response: plays.PrizeStateReply },
  bcardlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<CardLedgerRow>>(), response: cards.CardLedgerReply },
  zcardlist: { access: 'user', body: cards.LedgerListBody, reply: reply<ListReply<CardLedgerRow>>(), response: cards.CardLedgerReply },
  zcardorder: { access: 'user', body: cards.ZcardOrderBody, reply: reply<Envelope<PayableOrder>>(), response: cards.PayableOrderReply },
} satisfies Record<EndpointName, EndpointSchemas>

export type Endpoints = typeof endpoints

/** The endpoints of one kind of access. */
export type EndpointNameFor<A extends Access> = { [N in EndpointName]: Endpoints[N]['access'] extends A ? N : never }[EndpointName]

/** The request body an endpoint takes. */
export type BodyOf<N extends EndpointName> = Static<Endpoints[N]['body']>

/** The reply an endpoint answers with. */
export type ReplyOf<N extends EndpointName> = Endpoints[N]['reply'] extends Reply<infer R> ? R : never

/** Whether a key names one member, not an index signature or a pattern of members. */
type IsNamedKey<K extends PropertyKey> = Record<never, never> extends Record<K, 1> ? false : true

/** The members of any variant of a union, and the type each variant that has it gives it. */
type KeyOfAny<T> = T extends unknown ? keyof T : never
type MemberOfAny<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never

/**
 * The path of every named member a reply may carry that its schema's type does not name (the serializer would
 * drop it without a word), looking into nested records, arrays and the variants of unions.
 */
export type Unnamed<R, S, Path extends string = ''> = R extends readonly (infer Row)[]
  ? Unnamed<Row, S extends readonly (infer SchemaRow)[] ? SchemaRow : never, `${Path}[]`>
  : R extends object
    ? {
        [K in keyof R & string]-?: IsNamedKey<K> extends false
          ? never
          : [NonNullable<R[K]>] extends [never]
            ? never
            : K extends KeyOfAny<Extract<S, object>>
              ? Unnamed<NonNullable<R[K]>, NonNullable<MemberOfAny<Extract<S, object>, K>>, `${Path}.${K}`>
              : `${Path}.${K}`
      }[keyof R & string]
    : never

/** What is wrong with one endpoint's schema: never when its reply `R` fits its schema's type `S` and keeps every member. */
export type ReplyMisfit<N extends string, R, S> = R extends S
  ? Unnamed<R, S> extends infer Lost extends string
    ? [Lost] extends [never]
      ? never
      : `${N} loses ${Lost}`
    : never
  : `${N} does not fit`

type Misfit<N extends EndpointName> = ReplyMisfit<N, ReplyOf<N>, Static<Endpoints[N]['response']>>

/**
 * Fails to type-check while any serialised reply could lose or mangle what its rule answers; the error names each
 * endpoint and member (the union is spelt out here so that the compiler prints it, not a name for it).
 */
export const responsesFitReplies: [{ [N in EndpointName]: Misfit<N> }[EndpointName]] extends [never]
  ? true
  : { [N in EndpointName]: Misfit<N> }[EndpointName] = true
