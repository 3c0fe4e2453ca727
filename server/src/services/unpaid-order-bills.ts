import type { PayType } from '@tavoli/contract'
import { payRefusals, type Bill, type PayTypeHandler } from './bills'
import { Refusal } from './refusal'

export interface UnpaidOrderBillRules<O> {
  /** The user's own order of that number, while it is unpaid. */
  unpaid(userId: string, orderid: string): Promise<O | undefined>
  /** What the order's bill charges and how its ledger row reads. */
  priced(order: O): Pick<Bill, 'amountCents' | 'mark' | 'refType' | 'refId'>
  /** Marks the order paid; false when it no longer was unpaid. */
  markPaid(order: O, paytype: PayType, at: number): Promise<boolean>
  /** What paying the order gives, in the payment's transaction once it is marked paid. */
  fulfil(order: O, payment: { userId: string; paytype: PayType; at: number }): Promise<void>
}

/**
 * Orders of one kind that the pay page pays one at a time, in money: the request names the order, and settling
 * its bill marks it paid (refused when it no longer was unpaid) before it gives what was bought.
 */
export function unpaidOrderBills<O>(rules: UnpaidOrderBillRules<O>): PayTypeHandler {
  return {
    async find(userId, { orderid }) {
      const order = orderid ? await rules.unpaid(userId, orderid) : undefined
      if (!order) return { ok: false, msg: payRefusals.notPayable }
      return {
        ok: true,
        bill: {
          ...rules.priced(order),
          scorebuy: false,
          async settle({ paytype, at }) {
            if (!(await rules.markPaid(order, paytype, at))) throw new Refusal(payRefusals.notPayable)
            await rules.fulfil(order, { userId, paytype, at })
          },
        },
      }
    },
  }
}
