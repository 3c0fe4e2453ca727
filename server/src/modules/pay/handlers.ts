import type { PayOrderType } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import type { PayTypeHandler } from '../../services/bills'
import { createShopOrderBills } from './shop-bills'
import { createBoxPurchaseBills } from '../box/bills'
import { createZcardBills } from '../cards/bills'
import { createMemberBills } from '../member/bills'
import { createBoxPayments } from '../play/box-payments'
import { createXingdouBills } from '../wallet/bills'

export type PayTypeHandlers = Partial<Record<PayOrderType, PayTypeHandler>>

/** Which bill a pay request pays, by the pay page's `type`. Each kind of order joins the pay page with its handler here. */
export function createPayTypeHandlers(db: Db): PayTypeHandlers {
  const shopOrders = createShopOrderBills(db)
  return {
    shop: shopOrders.single,
    shopboth: shopOrders.checkout,
    score: shopOrders.points,
    boxbuynow: createBoxPurchaseBills(db),
    zcard: createZcardBills(db),
    vip: createMemberBills(db, 'vip'),
    dealer: createMemberBills(db, 'dealer'),
    boxbuy: createBoxPayments(db).bills,
    xingdou: createXingdouBills(db),
  }
}
