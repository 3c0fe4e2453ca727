import type { PayType } from '@tavoli/contract'
import type { Db } from '../db/connection'
import { move, type Currency } from './ledger'
import { Refusal } from './refusal'
import type { PayTypeHandler } from './bills'
import { unpaidOrderBills } from './unpaid-order-bills'

/** An unpaid order whose payment credits one of the payer's own balances. */
export interface CreditingOrder {
  id: string
  orderid: string
  price_cents: number
}

export interface CreditingBillRules<O extends CreditingOrder> {
  /** The ledger text of the payment and of the credit. */
  mark: string
  refType: string
  currency: Currency
  unpaid(userId: string, orderid: string): Promise<O | undefined>
  /** Marks the order paid; false when it no longer was unpaid. */
  markPaid(id: string, paytype: PayType, at: number): Promise<boolean>
  /** What the payment credits, in the currency's units. */
  credit(order: O): number
}

/**
 * Orders that buy something of the app's own (assist cards, 星豆) as bills of the pay page: paying one marks
 * it paid and credits what it bought through the ledger, in the payment's transaction.
 */
export function creditingBills<O extends CreditingOrder>(db: Db, rules: CreditingBillRules<O>): PayTypeHandler {
  const { mark, refType, currency } = rules
  return unpaidOrderBills({
    unpaid: rules.unpaid,
    priced: (order) => ({ amountCents: order.price_cents, mark, refType, refId: order.orderid }),
    markPaid: (order, paytype, at) => rules.markPaid(order.id, paytype, at),
    async fulfil(order, { userId, at }) {
      const clock = { now: () => new Date(at) }
      const credited = await move(db, { userid: userId, currency, amountCents: rules.credit(order), mark, refType, refId: order.orderid, clock })
      if (!credited.ok) throw new Refusal(credited.msg)
    },
  })
}
