import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { Refusal } from '../../services/refusal'
import { payRefusals, type PayTypeHandler } from '../pay/bills'
import { createZcardRepository } from './repository'

export const zcardMark = '购买助力卡'

/** Assist-card purchases as bills of the pay page: paying one credits its cards, through the ledger. */
export function createZcardBills(db: Db): PayTypeHandler {
  const orders = createZcardRepository(db)
  return {
    find(userId, { orderid }) {
      const order = orderid ? orders.unpaid(userId, orderid) : undefined
      if (!order) return { ok: false, msg: payRefusals.notPayable }
      return {
        ok: true,
        bill: {
          amountCents: order.price_cents,
          scorebuy: false,
          mark: zcardMark,
          refType: 'zcard',
          refId: order.orderid,
          settle({ paytype, at }) {
            if (!orders.markPaid(order.id, paytype, at)) throw new Refusal(payRefusals.notPayable)
            const clock = { now: () => new Date(at) }
            const credited = move(db, { userid: userId, currency: 'zhulicard', amountCents: order.amount, mark: zcardMark, refType: 'zcard', refId: order.orderid, clock })
            if (!credited.ok) throw new Refusal(credited.msg)
          },
        },
      }
    },
  }
}
