import type { PayCompleteResult, PayParams } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { fail, ok } from '../../envelope'
import { move } from '../../services/ledger'
import { toYuan } from '../../services/money'
import type { PayPasswords } from '../../services/pay-password'
import { Refusal, refusingTransaction } from '../../services/refusal'
import type { BillFinder, PayMethod } from './methods'
import type { PayRecords } from './pay-records'

/**
 * Paying from the user's own balances: "yue" from the cash balance after the pay password, "score" from
 * the points. The bill is found, marked paid and charged in one transaction, so that a second payment
 * of the same bill, however close behind, finds nothing left to pay and charges nothing.
 */
export function createBalancePayments(db: Db, clock: Clock, billOf: BillFinder, payPasswords: PayPasswords, records: PayRecords) {
  const payFromBalance = refusingTransaction(db, async (userId: string, params: PayParams, paytype: 'yue' | 'score') => {
    const found = await billOf(userId, params)
    if (!found.ok) return fail(found.msg)
    const { bill } = found
    await records.settle(userId, params, bill, paytype, clock.now().getTime())
    if (bill.amountCents > 0) {
      const currency = paytype === 'yue' ? 'money' : 'score'
      const moved = await move(db, { userid: userId, currency, amountCents: -bill.amountCents, mark: bill.mark, refType: bill.refType, refId: bill.refId, clock })
      if (!moved.ok) throw new Refusal(moved.msg)
    }
    return ok<PayCompleteResult>({ price: toYuan(bill.amountCents) }, '支付成功')
  })

  const yue: PayMethod = async (user, params) => {
    const checked = await payPasswords.check(user, params.paypassword ?? '')
    if (!checked.ok) return fail(checked.msg)
    return payFromBalance(user.id, params, 'yue')
  }

  const score: PayMethod = (user, params) => payFromBalance(user.id, params, 'score')

  return { yue, score }
}
