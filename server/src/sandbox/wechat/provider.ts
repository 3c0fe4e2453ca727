import type { Envelope, JsPayRequest } from '@tavoli/contract'

export interface WxPrepayRequest {
  /** The payer's WeChat identifier. */
  openid: string
  amountCents: number
}

export type WxPrepay = { ok: true; prepayId: string; jsPayRequest: JsPayRequest } | { ok: false; msg: string }

/** The merchant's handler of WeChat Pay's notices: a payment was paid or cancelled. Its answer goes back to the payer. */
export type WxPayNotice = (prepayId: string, outcome: 'paid' | 'cancelled') => Promise<Envelope<never>> | Envelope<never>

/** WeChat Pay as the server sees it: opens payments, and tells the merchant how they ended. */
export interface WxPayProvider {
  /** Opens a payment; the app hands its `jsPayRequest` to WeChat Pay's in-page call. */
  prepay(request: WxPrepayRequest): Promise<WxPrepay>
  /** Where the notices about this server's payments go; set once, by the module that settles them. */
  notifyTo(notice: WxPayNotice): void
}
