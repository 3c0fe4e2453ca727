import type { PayParams, PayType } from '@tavoli/contract'

/** What a pay request asks to pay, found and priced from the database. */
export interface Bill {
  /** Cents, or hundredths of points when `scorebuy`. */
  amountCents: number
  scorebuy: boolean
  /** The ledger row's text when a balance pays the bill. */
  mark: string
  /** What the ledger row refers to. */
  refType: string
  refId: string
  /** Inside the caller's transaction: marks everything the bill covers paid; throws a Refusal when some of it is no longer unpaid. */
  settle(payment: { paytype: PayType; at: number }): Promise<void>
}

export type BillLookup = { ok: true; bill: Bill } | { ok: false; msg: string }

/** One kind of order the pay page pays: finds the user's own unpaid bill that the pay request names. */
export interface PayTypeHandler {
  find(userId: string, params: PayParams): Promise<BillLookup> | BillLookup
}

export const payRefusals = {
  notPayable: '订单不存在或已支付',
  notFound: '订单不存在',
  closed: '订单已超时关闭，请重新下单',
  orderType: '暂不支持该订单类型',
  noPayType: '请选择支付方式',
  notOpened: '暂未开通该支付方式',
  pointsOnly: '积分订单请使用积分支付',
  noPoints: '该订单不支持积分支付',
  noWechat: '请先授权微信',
} as const
