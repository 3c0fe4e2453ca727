import type { OrderRecord } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { badInputMessage, done, fail } from '../../envelope'
import { afterSalesRefusals, canMoveRefund, createAfterSales, shipRefusal } from '../../modules/order/after-sales'
import type { OrderRow } from '../../modules/order/records'
import { refusingTransaction } from '../../services/refusal'
import type { SandboxAction } from '../action'

type RefundStatus = OrderRecord['refundstatus']

export interface SandboxShip {
  orderid: string
}

export interface SandboxRefundMove {
  orderid: string
  /** 4 refunding, 1 refunded, 2 refused, 5 refund failed. */
  refundstatus: 4 | 1 | 2 | 5
  /** The platform's explanation, shown to the buyer. */
  note?: string
}

const orderNumber = { type: 'string', minLength: 1, maxLength: 64 }

const shipSchema = {
  type: 'object',
  // The server's validator drops unknown properties rather than refusing them: a count refuses them.
  maxProperties: 1,
  properties: { orderid: orderNumber },
  required: ['orderid'],
}

const refundSchema = {
  type: 'object',
  maxProperties: 3,
  properties: { orderid: orderNumber, refundstatus: { enum: [4, 1, 2, 5] }, note: { type: 'string', maxLength: 500 } },
  required: ['orderid', 'refundstatus'],
}

const invalid = fail(badInputMessage)
const refundTexts: Record<RefundStatus, string> = { 0: '无', 1: '已退款', 2: '驳回', 3: '已申请', 4: '退款中', 5: '退款失败' }
const pendingLimit = 20

/** `POST /sandbox/order/ship` and `/sandbox/order/refund`: what a back office does with the buyers' orders. */
export function orderActions(db: Db, clock: Clock): SandboxAction[] {
  const afterSales = createAfterSales(db, clock)
  const byNumber = db.query<[string], OrderRow>(
    'SELECT o.*, s.shopname FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.orderid = ? AND o.withdrawn IS NULL',
  )
  const shippable = db.query<[number], { orderid: string }>(
    `SELECT orderid FROM orders WHERE paystatus = 1 AND expstatus = 0 AND refundstatus NOT IN (1, 3, 4) AND withdrawn IS NULL
     ORDER BY paid_at DESC, rowid DESC LIMIT ?`,
  )
  const refundsRunning = db.query<[number], { orderid: string; refundstatus: RefundStatus }>(
    'SELECT orderid, refundstatus FROM orders WHERE refundstatus IN (3, 4) ORDER BY refund_applied_at DESC, rowid DESC LIMIT ?',
  )

  const ship = refusingTransaction(db, async ({ orderid }: SandboxShip) => {
    const order = await byNumber.get(orderid)
    if (!order) return fail(afterSalesRefusals.notFound)
    const refusal = shipRefusal(order)
    if (refusal) return fail(refusal)
    return (await afterSales.ship(order)) ? done('已发货') : fail(afterSalesRefusals.notShippable)
  })

  const moveRefund = refusingTransaction(db, async ({ orderid, refundstatus, note = '' }: SandboxRefundMove) => {
    const order = await byNumber.get(orderid)
    if (!order) return fail(afterSalesRefusals.notFound)
    if (!canMoveRefund(order.refundstatus, refundstatus)) return fail(afterSalesRefusals.refundMove)
    return (await afterSales.moveRefund(order, refundstatus, note.trim())) ? done(`售后状态已改为${refundTexts[refundstatus]}`) : fail(afterSalesRefusals.refundMove)
  })

  return [
    {
      method: 'POST',
      path: 'order/ship',
      help: '商家发货：订单号 orderid 的已付款订单（无进行中的售后）标记为已发货',
      schema: shipSchema,
      invalidReply: invalid,
      pending: async () => (await shippable.all(pendingLimit)).map(({ orderid }) => ({ label: `待发货 ${orderid}`, body: { orderid } })),
      controls: [{ label: '订单号', field: 'orderid' }],
      handler: (request) => ship(request.body as SandboxShip),
    },
    {
      method: 'POST',
      path: 'order/refund',
      help: '售后处理：订单号 orderid 的售后申请改为 refundstatus 4 退款中、1 已退款（原路退回余额或积分）、2 驳回或 5 退款失败，note 为说明',
      schema: refundSchema,
      invalidReply: invalid,
      pending: async () =>
        (await refundsRunning.all(pendingLimit)).map(({ orderid, refundstatus }) => ({
          label: `${refundTexts[refundstatus]} ${orderid}：退款`,
          body: { orderid, refundstatus: 1, note: '已同意退款' },
        })),
      handler: (request) => moveRefund(request.body as SandboxRefundMove),
    },
  ]
}
