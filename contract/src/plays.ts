import type { ListReply } from './envelope'

/** A scheduled rush-purchase play: one day, from a start hour to an end hour (local time). */
export interface PlayRecord {
  _id: string
  title: string
  /** "YYYY-MM-DD". */
  datestr: string
  /** Hour of day, e.g. "10". */
  start_time: string
  end_time: string
  /** Assist cards the caller committed to this play by booking or rush buying; 0 for none or a guest. */
  count: number
}

/** A play the user took part in (`orderplaylist`). */
export interface MyPlayRecord {
  playid: string
  title: string
  datestr: string
  start_time: string
  /** The user's boxes of the play still waiting for their payment. */
  nopayment: number
  /** Assist cards the user spent in the play. */
  zhulicard: number
}

export type MyPlayListReply = ListReply<MyPlayRecord, { totalzhulicard: number }>

/** A box assigned to the user in a play: 0 unpaid, 1 paid, 5 not paid before the play ended. */
export interface PlayBox {
  _id: string
  /** Yuan. */
  price: number
  status: 0 | 1 | 5
}

/** `boxorderlist`: the user's boxes of one play with their counts and the play. */
export type PlayBoxListReply = ListReply<PlayBox, { totalcount: number; nopaycount: number; playinfo: PlayRecord }>

/** `boxordersave`'s reply: the payment to hand to the pay page stands beside `code`. */
export interface PlayBoxSaveReply {
  code: number
  msg: string
  orderid?: string
}
