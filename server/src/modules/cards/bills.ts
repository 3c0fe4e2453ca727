import type { Db } from '../../db/connection'
import { creditingBills } from '../../services/crediting-bills'
import type { PayTypeHandler } from '../../services/bills'
import { createZcardRepository } from './repository'

export const zcardMark = '购买助力卡'

/** Assist-card purchases as bills of the pay page: paying one credits its cards. */
export function createZcardBills(db: Db): PayTypeHandler {
  const orders = createZcardRepository(db)
  return creditingBills(db, {
    mark: zcardMark,
    refType: 'zcard',
    currency: 'zhulicard',
    unpaid: orders.unpaid,
    markPaid: orders.markPaid,
    credit: (order) => order.amount,
  })
}
