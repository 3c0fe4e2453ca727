import type { PayBeforeResult, PayParams, PayType } from '@tavoli/contract'
import { userEndpoint, type EndpointList, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { toYuan } from '../../services/money'
import { createBalancePayments } from './balance-payment'
import { payRefusals, type BillLookup } from './bills'
import { createPayTypeHandlers } from './handlers'
import type { PayMethod } from './methods'
import { createWechatPayment } from './wechat-payment'

/**
 * The one pay page of every order: the pay type handlers find what is due (by `type`), the pay methods
 * pay it (by `paytype`). Prices always come from the orders, never from the request.
 */
export function payEndpoints({ db, clock, services: { wechat, payPasswords } }: ModuleDeps): EndpointList {
  const handlers = createPayTypeHandlers(db)
  const billOf = (userId: string, params: PayParams): BillLookup => {
    const handler = handlers[params.type]
    return handler ? handler.find(userId, params) : { ok: false, msg: payRefusals.orderType }
  }
  const methods: Partial<Record<PayType, PayMethod>> = {
    ...createBalancePayments(db, clock, billOf, payPasswords),
    ...createWechatPayment(db, clock, wechat.pay, billOf),
  }

  const paybefore = userEndpoint('paybefore', (params, { user }) => {
    const found = billOf(user.id, params)
    if (!found.ok) return fail(found.msg)
    return ok<PayBeforeResult>({
      price: toYuan(found.bill.amountCents),
      haspaypassword: user.paypassword_hash !== null,
      scorebuy: found.bill.scorebuy,
      appwxopenid: user.appwxopenid,
    })
  })

  const paycomplete = userEndpoint('paycomplete', (params, { user }) => {
    const found = billOf(user.id, params)
    if (!found.ok) return fail(found.msg)
    if (!params.paytype) return fail(payRefusals.noPayType)
    const method = methods[params.paytype]
    if (!method) return fail(payRefusals.notOpened)
    if (found.bill.scorebuy && params.paytype !== 'score') return fail(payRefusals.pointsOnly)
    if (!found.bill.scorebuy && params.paytype === 'score') return fail(payRefusals.noPoints)
    return method(user, params)
  })

  return [paybefore, paycomplete]
}
