import type { PayCompleteResult, PayOrderType } from '@tavoli/contract'
import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import { done, fail, ok } from '../../envelope'
import { refusingTransaction } from '../../services/refusal'
import type { WxPayProvider } from '../../sandbox/wechat'
import { payRefusals } from '../../services/bills'
import type { BillFinder, PayMethod } from './methods'
import type { PayRecords } from './pay-records'

interface WxPaymentRow {
  user_id: string
  type: string
  orderid: string
  bothorderid: string
  amount_cents: number
}

type WxPaymentEnd = 'paid' | 'cancelled' | 'failed'

/**
 * Paying with WeChat: "wxpay" opens a WeChat payment for the bill and answers the pay request for the app;
 * the bill is marked paid only when WeChat's notice says the payer paid, and only if it is still due as it was.
 */
export function createWechatPayment(db: Db, clock: Clock, provider: WxPayProvider, billOf: BillFinder, records: PayRecords) {
  const insert = db.query(
    `INSERT INTO wx_payments (prepay_id, user_id, type, orderid, bothorderid, amount_cents, openid, created_at)
     VALUES (:prepayId, :userId, :type, :orderid, :bothorderid, :amountCents, :openid, :now)`,
  )
  const pending = db.query<[string], WxPaymentRow>(
    `SELECT user_id, type, orderid, bothorderid, amount_cents FROM wx_payments WHERE prepay_id = ? AND status = 'pending'`,
  )
  const end = db.query<{ prepayId: string; status: WxPaymentEnd; now: number }>(
    'UPDATE wx_payments SET status = :status, settled_at = :now WHERE prepay_id = :prepayId',
  )

  const wxpay: PayMethod = async (user, params) => {
    const found = await billOf(user.id, params)
    if (!found.ok) return fail(found.msg)
    const openid = params.appwxopenid || user.appwxopenid
    if (!openid) return fail(payRefusals.noWechat)
    const prepay = await provider.prepay({ openid, amountCents: found.bill.amountCents })
    if (!prepay.ok) return fail(prepay.msg)
    await insert.run({
      prepayId: prepay.prepayId,
      userId: user.id,
      type: params.type,
      orderid: params.orderid ?? '',
      bothorderid: params.bothorderid ?? '',
      amountCents: found.bill.amountCents,
      openid,
      now: clock.now().getTime(),
    })
    return ok<PayCompleteResult>({ jsPayRequest: prepay.jsPayRequest })
  }

  const notice = refusingTransaction(db, async (prepayId: string, outcome: 'paid' | 'cancelled') => {
    const payment = await pending.get(prepayId)
    if (!payment) return fail('支付单不存在或已处理')
    const now = clock.now().getTime()
    if (outcome === 'cancelled') {
      await end.run({ prepayId, status: 'cancelled', now })
      return done('已取消支付')
    }
    const { user_id: userId, type, orderid, bothorderid } = payment
    const params = { type: type as PayOrderType, orderid: orderid || undefined, bothorderid: bothorderid || undefined }
    const found = await billOf(userId, params)
    if (!found.ok || found.bill.amountCents !== payment.amount_cents) {
      await end.run({ prepayId, status: 'failed', now })
      return fail(found.ok ? '订单金额已变化' : found.msg)
    }
    await records.settle(userId, params, found.bill, 'wxpay', now)
    await end.run({ prepayId, status: 'paid', now })
    return done('支付成功')
  })
  provider.notifyTo(notice)

  return { wxpay }
}
