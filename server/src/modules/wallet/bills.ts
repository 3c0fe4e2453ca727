import type { Db } from '../../db/connection'
import { creditingBills } from '../../services/crediting-bills'
import type { PayTypeHandler } from '../../services/bills'
import { createWalletRepository } from './repository'

export const xingdouMark = '购买星豆'

/** 星豆 purchases as bills of the pay page: paying one credits its 星豆, one for each yuan. */
export function createXingdouBills(db: Db): PayTypeHandler {
  const wallet = createWalletRepository(db)
  return creditingBills(db, {
    mark: xingdouMark,
    refType: 'xingdou',
    currency: 'xingdou',
    unpaid: wallet.unpaidOrder,
    markPaid: wallet.markOrderPaid,
    credit: (order) => order.price_cents,
  })
}
