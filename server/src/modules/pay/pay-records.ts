import type { PayParams, PayType } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import type { Bill } from '../../services/bills'

interface PaidRow {
  amount_cents: number
}

/** The bill a pay request names, as the record keeps it. */
const billKey = (userId: string, { type, orderid, bothorderid }: Pick<PayParams, 'type' | 'orderid' | 'bothorderid'>) => ({
  userId,
  type,
  orderid: orderid ?? '',
  bothorderid: bothorderid ?? '',
})

/**
 * What the pay page settled: every pay method settles a bill through `settle`, which records it paid in the
 * same transaction, so that a page whose reply was lost can learn that its order was paid, and for how much.
 */
export function createPayRecords(db: Db) {
  const insert = db.query<{ userId: string; type: string; orderid: string; bothorderid: string; paytype: string; amountCents: number; at: number }>(
    `INSERT INTO pay_records (user_id, type, orderid, bothorderid, paytype, amount_cents, paid_at)
     VALUES (:userId, :type, :orderid, :bothorderid, :paytype, :amountCents, :at)`,
  )
  const latest = db.query<{ userId: string; type: string; orderid: string; bothorderid: string }, PaidRow>(
    `SELECT amount_cents FROM pay_records
     WHERE user_id = :userId AND type = :type AND orderid = :orderid AND bothorderid = :bothorderid
     ORDER BY id DESC LIMIT 1`,
  )

  return {
    /** Inside the payment's transaction: marks the bill paid (a Refusal when it no longer is due) and records it. */
    async settle(userId: string, params: PayParams, bill: Bill, paytype: PayType, at: number) {
      await bill.settle({ paytype, at })
      await insert.run({ ...billKey(userId, params), paytype, amountCents: bill.amountCents, at })
    },
    /** The latest payment of the bill the request names, if it was paid here. */
    paid: (userId: string, params: PayParams): Promise<PaidRow | undefined> => latest.get(billKey(userId, params)),
  }
}

export type PayRecords = ReturnType<typeof createPayRecords>
