import type { PayBeforeResult, PayParams, PayStatusResult, PayType } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { toYuan } from '../../services/money'
import { priceChanged, sameAmount } from '../../services/shown-price'
import type { UserRow } from '../../services/users'
import { createBalancePayments } from './balance-payment'
import { payRefusals, type BillLookup } from '../../services/bills'
import { createPayTypeHandlers } from './handlers'
import type { PayMethod } from './methods'
import { createPayRecords } from './pay-records'
import { createWechatPayment } from './wechat-payment'
import type { ModuleParts, ServerModule } from '../module'

/**
 * What decides a payment's outcome, for telling a retry of an attempt from another payment. The pay
 * password is left out: no guessable trace of it is stored, and a retry that differs only in it answers
 * the first attempt all the same.
 */
const paymentAsks = ({ type, orderid, bothorderid, paytype, appwxopenid }: PayParams) => ({
  type,
  orderid: orderid ?? '',
  bothorderid: bothorderid ?? '',
  paytype: paytype ?? '',
  appwxopenid: appwxopenid ?? '',
})

/**
 * The one pay page of every order: the pay type handlers find what is due (by `type`), the pay methods
 * pay it (by `paytype`). Prices always come from the orders, never from the request.
 */
function build({ db, clock, services: { wechat, payPasswords, idempotency } }: ModuleDeps): ModuleParts {
  const handlers = createPayTypeHandlers(db)
  const records = createPayRecords(db)
  const billOf = async (userId: string, params: PayParams): Promise<BillLookup> => {
    const handler = handlers[params.type]
    return handler ? handler.find(userId, params) : { ok: false, msg: payRefusals.orderType }
  }
  const methods: Partial<Record<PayType, PayMethod>> = {
    ...createBalancePayments(db, clock, billOf, payPasswords, records),
    ...createWechatPayment(db, clock, wechat.pay, billOf, records),
  }

  const paybefore = userEndpoint('paybefore', async (params, { user }) => {
    const found = await billOf(user.id, params)
    if (!found.ok) return fail(found.msg)
    return ok<PayBeforeResult>({
      price: toYuan(found.bill.amountCents),
      haspaypassword: user.paypassword_hash !== null,
      scorebuy: found.bill.scorebuy,
      appwxopenid: user.appwxopenid,
    })
  })

  const pay = async (user: UserRow, params: PayParams) => {
    const found = await billOf(user.id, params)
    if (!found.ok) return fail(found.msg)
    if (params.price !== undefined && !sameAmount(params.price, found.bill.amountCents)) return fail(priceChanged)
    if (!params.paytype) return fail(payRefusals.noPayType)
    const method = methods[params.paytype]
    if (!method) return fail(payRefusals.notOpened)
    if (found.bill.scorebuy && params.paytype !== 'score') return fail(payRefusals.pointsOnly)
    if (!found.bill.scorebuy && params.paytype === 'score') return fail(payRefusals.noPoints)
    return method(user, params)
  }

  /** An attempt sent again with its `Idempotency-Key` answers what the first one did, and pays at most once. */
  const paycomplete = userEndpoint('paycomplete', (params, { user, request }) =>
    idempotency.guard(request, { userId: user.id, scope: 'paycomplete', asks: paymentAsks(params) }, () => pay(user, params)),
  )

  /** Whether the bill a pay request names is still due or was paid here. */
  const paystatus = userEndpoint('paystatus', async (params, { user }) => {
    const found = await billOf(user.id, params)
    if (found.ok) return ok<PayStatusResult>({ paystatus: 0, price: toYuan(found.bill.amountCents) })
    const paid = await records.paid(user.id, params)
    if (paid) return ok<PayStatusResult>({ paystatus: 1, price: toYuan(paid.amount_cents) })
    return fail(found.msg === payRefusals.notPayable ? payRefusals.notFound : found.msg)
  })

  return { endpoints: [paybefore, paycomplete, paystatus] }
}

export const payModule: ServerModule = { name: 'pay', build }
