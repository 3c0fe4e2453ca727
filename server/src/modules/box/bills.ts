import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { newRecordId } from '../../services/record-ids'
import { Refusal } from '../../services/refusal'
import { payRefusals, type PayTypeHandler } from '../../services/bills'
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
  return {
    async find(userId, { orderid }) {
      const purchase = orderid ? (await boxes.unpaidPurchase(userId, orderid)) : undefined
      if (!purchase) return { ok: false, msg: payRefusals.notPayable }
      return {
        ok: true,
        bill: {
          amountCents: purchase.total_cents,
          scorebuy: false,
          mark: boxPurchaseMark,
          refType: 'boxbuynow',
          refId: purchase.id,
          async settle({ paytype, at }) {
            if (!(await boxes.markPurchasePaid(purchase.id, paytype, at))) throw new Refusal(payRefusals.notPayable)
            const clock = { now: () => new Date(at) }
            for (let i = 0; i < purchase.amount; i++) {
              await boxes.insertBox({ id: newRecordId(clock), userId, price: purchase.unit_price_cents, purchaseId: purchase.id, at })
            }
            const points = (await terms()).boxscorePerBoxCents * purchase.amount
            if (points > 0) {
              await move(db, { userid: userId, currency: 'boxscore', amountCents: points, mark: '购买聚宝盒奖励', refType: 'boxbuynow', refId: purchase.id, clock })
            }
          },
        },
      }
    },
  }
}
