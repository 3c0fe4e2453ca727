import type { BoxBuyReply } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { fail, type Refusal } from '../../envelope'
import { newRecordId } from '../../services/record-ids'
import { boxRefusals } from './messages'
import type { BoxRepository } from './repository'
import type { BoxTerms } from './terms'

export interface UnpaidLimits {
  /** Minutes a purchase waits for its payment before it is dropped. */
  unpaidOrderMinutes: number
  /** Unpaid purchases one user may hold at a time. */
  maxUnpaidOrders: number
}

/**
 * Opens an unpaid purchase of `amount` boxes priced from the settings; paying it creates the boxes.
 * Purchases left unpaid past their time are dropped first, and one user holds a bounded number of them.
 */
export function createBoxPurchases(db: Db, clock: Clock, boxes: BoxRepository, terms: () => BoxTerms, limits: UnpaidLimits) {
  return db.transaction((userId: string, amount: number): BoxBuyReply | Refusal => {
    const { boxPriceCents, maxBoxesPerPurchase } = terms()
    if (!Number.isInteger(amount) || amount < 1) return fail(boxRefusals.amount)
    if (amount > maxBoxesPerPurchase) return fail(boxRefusals.tooMany(maxBoxesPerPurchase))
    const now = clock.now().getTime()
    boxes.dropStalePurchases(userId, now - limits.unpaidOrderMinutes * 60_000)
    if (boxes.unpaidPurchases(userId) >= limits.maxUnpaidOrders) return fail(boxRefusals.tooManyUnpaid)
    const id = newRecordId(clock)
    boxes.insertPurchase({ id, userId, amount, unit: boxPriceCents, total: amount * boxPriceCents, now })
    return { code: 0, msg: '', orderid: id }
  })
}
