/** The user's boxes counted by state, and the treasure cards held (`boxnum`). */
export interface BoxCounts {
  /** Boxes waiting to be handled (status 1). */
  paynum: number
  /** Opened boxes (status 4). */
  opennum: number
  /** Boxes on resale (status 2). */
  resellnum: number
  jubaocard: number
}

/** The box states a user sees: 0 unpaid, 1 waiting, 2 on resale, 4 opened, 5 not paid in time. */
export type BoxStatus = 0 | 1 | 2 | 4 | 5

/** The cabinet's tabs, by the box state each lists. */
export const arkTabs = [1, 2, 4] as const
export type ArkTab = (typeof arkTabs)[number]

/** One treasure box held by the user. */
export interface BoxOrder {
  _id: string
  /** Yuan. */
  price: number
  status: BoxStatus
  /** Local time text; when the box was paid, start of the 24-hour resale lock; "" when unpaid. */
  paydate: string
  /** Local time text; when the box went on resale, start of the 7-day recycle lock; "" when not resold. */
  reselldate: string
  /** The prize of an opened box: `proid` is its product id, "" before the opening. */
  boxid: { proid: string }
  /** The cabinet writes 1 here when a row's lock runs out on screen. */
  __v: number
}

/** `arklist`: one page of the user's boxes of one state, with the resale terms at the top level. */
export interface ArkListReply {
  code: number
  msg: string
  list: BoxOrder[]
  /** Yuan added to a box's price to give its resale price. */
  addprice: number
  /** Treasure cards a resale inside the 24-hour lock costs. */
  resell_use_card: number
}

/** `boxbuynow`'s reply: the purchase to hand to the pay page stands beside `code`. */
export interface BoxBuyReply {
  code: number
  msg: string
  orderid?: string
}

/** A prize-pool product as the opening shows it. */
export interface BoxPrize {
  _id: string
  picture: string
  title: string
  /** Yuan. */
  price: number
}

/** `openbox`'s result: the prize the server drew. */
export interface OpenBoxResult {
  proid: BoxPrize
}

/** The kinds of daily sign-in: for every user, for VIP members, for dealers. */
export const signInTypes = ['user', 'vip', 'dealer'] as const
export type SignInType = (typeof signInTypes)[number]

/** `issignin`'s result: 0 the day's claim is still open, 1 it was made. */
export type SignInState = 0 | 1
