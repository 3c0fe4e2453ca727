import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import type { PayTypeHandler } from '../../services/bills'
import { unpaidOrderBills } from '../../services/unpaid-order-bills'
import { createBoxRepository } from './repository'
import { createBoxTerms } from './terms'

export const boxPurchaseMark = '购买聚宝盒'

/**
 * Box purchases as bills of the pay page: paying one creates its boxes, waiting in the cabinet from the
 * moment of payment, and credits the box points the settings give per box.
 */
export function createBoxPurchaseBills(db: Db): PayTypeHandler {
  const boxes = createBoxRepository(db)
  const terms = createBoxTerms(db)
  return unpaidOrderBills({
    unpaid: boxes.unpaidPurchase,
    priced: (purchase) => ({ amountCents: purchase.total_cents, mark: boxPurchaseMark, refType: 'boxbuynow', refId: purchase.id }),
    markPaid: (purchase, paytype, at) => boxes.markPurchasePaid(purchase.id, paytype, at),
    async fulfil(purchase, { userId, at }) {
      const clock = { now: () => new Date(at) }
      for (let i = 0; i < purchase.amount; i++) {
        await boxes.insertBox({ id: newRecordId(clock), userId, price: purchase.unit_price_cents, purchaseId: purchase.id, at })
      }
      const points = (await terms()).boxscorePerBoxCents * purchase.amount
      if (points > 0) {
        await move(db, { userid: userId, currency: 'boxscore', amountCents: points, mark: '购买聚宝盒奖励', refType: 'boxbuynow', refId: purchase.id, clock })
      }
    },
  })
}
