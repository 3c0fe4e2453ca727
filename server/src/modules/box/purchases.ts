import type { BoxBuyReply } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { fail } from '../../envelope'
import type { Refusal } from '../../services/refusal'
import { priceChanged, sameAmount } from '../../services/shown-price'
import { newRecordId } from '../../services/record-ids'
import type { UnpaidOrders } from '../../services/unpaid-orders'
import { boxRefusals } from './messages'
import type { BoxRepository } from './repository'
import type { BoxTerms } from './terms'

/**
 * Opens an unpaid purchase of `amount` boxes priced from the settings; paying it creates the boxes.
 * It counts toward the user's bound on unpaid orders, and is dropped when left unpaid past its time.
 */
export function createBoxPurchases(db: Db, clock: Clock, boxes: BoxRepository, terms: () => Promise<BoxTerms>, unpaidOrders: UnpaidOrders) {
  return db.transaction(async (userId: string, amount: number, shownPrice?: number): Promise<BoxBuyReply | Refusal> => {
    const { boxPriceCents, maxBoxesPerPurchase } = await terms()
    if (shownPrice !== undefined && !sameAmount(shownPrice, boxPriceCents)) return fail(priceChanged)
    if (!Number.isInteger(amount) || amount < 1) return fail(boxRefusals.amount)
    if (amount > maxBoxesPerPurchase) return fail(boxRefusals.tooMany(maxBoxesPerPurchase))
    const unpaid = await unpaidOrders.refusal(userId)
    if (unpaid) return fail(unpaid)
    const id = newRecordId(clock)
    const now = clock.now().getTime()
    await boxes.insertPurchase({ id, userId, amount, unit: boxPriceCents, total: amount * boxPriceCents, now })
    return { code: 0, msg: '', orderid: id }
  })
}
