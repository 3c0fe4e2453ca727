import type { Db } from '../../db/connection'
import { move } from '../../services/ledger'
import { Refusal } from '../../services/refusal'
import { payRefusals, type PayTypeHandler } from '../pay/bills'
import { createWalletRepository } from './repository'

export const xingdouMark = '购买星豆'

/** 星豆 purchases as bills of the pay page: paying one credits its 星豆, one for each yuan, through the ledger. */
export function createXingdouBills(db: Db): PayTypeHandler {
  const wallet = createWalletRepository(db)
  return {
    find(userId, { orderid }) {
      const order = orderid ? wallet.unpaidOrder(userId, orderid) : undefined
      if (!order) return { ok: false, msg: payRefusals.notPayable }
      return {
        ok: true,
        bill: {
          amountCents: order.price_cents,
          scorebuy: false,
          mark: xingdouMark,
          refType: 'xingdou',
          refId: order.orderid,
          settle({ paytype, at }) {
            if (!wallet.markOrderPaid(order.id, paytype, at)) throw new Refusal(payRefusals.notPayable)
            const clock = { now: () => new Date(at) }
            const credited = move(db, { userid: userId, currency: 'xingdou', amountCents: order.price_cents, mark: xingdouMark, refType: 'xingdou', refId: order.orderid, clock })
            if (!credited.ok) throw new Refusal(credited.msg)
          },
        },
      }
    },
  }
}
