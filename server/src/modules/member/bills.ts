import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'
import type { PayTypeHandler } from '../../services/bills'
import { unpaidOrderBills } from '../../services/unpaid-order-bills'
import { createMemberRepository } from './repository'

const dayMs = 24 * 3600 * 1000
const marks = { vip: '开通VIP会员', dealer: '开通经销商' } as const

/** The moment a local time text "YYYY-MM-DD HH:mm:ss" stands for; NaN for anything else. */
const readLocalTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

/**
 * When a membership bought at `at` for `days` ends: that many days after the current end while the user
 * is still a member, else after `at`.
 */
export function membershipEnd(current: { member: number; until: string }, at: number, days: number): string {
  const end = current.member ? readLocalTime(current.until) : NaN
  const from = Number.isFinite(end) && end > at ? end : at
  return formatLocalTime(new Date(from + days * dayMs))
}

/** Membership orders as bills of the pay page ("vip", "dealer"): paying one starts or extends the tier and binds the area. */
export function createMemberBills(db: Db, type: 'vip' | 'dealer'): PayTypeHandler {
  const orders = createMemberRepository(db)
  return unpaidOrderBills({
    unpaid: (userId, orderid) => orders.unpaid(userId, orderid, type),
    priced: (order) => ({ amountCents: order.price_cents, mark: marks[type], refType: `member-${type}`, refId: order.orderid }),
    markPaid: (order, paytype, at) => orders.markPaid(order.id, paytype, at),
    async fulfil(order, { userId, at }) {
      const tier = await orders.tierOf(userId)
      const current = type === 'vip' ? { member: tier.vip, until: tier.vip_time } : { member: tier.dealer, until: tier.dealer_time }
      await orders.setTier(type, userId, membershipEnd(current, at, order.days))
      await orders.bindArea(userId, order.area_ids, order.area_names)
    },
  })
}
