import type { OrderRecord } from './buy'

/** `findrefund`'s reply: the order's refund state stands beside `code`. */
export interface FindRefundReply {
  code: number
  msg: string
  refundstatus?: OrderRecord['refundstatus']
}
