import type { PayableOrder } from '@tavoli/contract'
import { vipTypes } from '@tavoli/contract'
import { userEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok } from '../../envelope'
import { formatLocalTime } from '../../services/local-time'
import { newRecordId } from '../../services/record-ids'
import { createSettingValues, settingFallback } from '../../services/setting-values'
import { newOrderNumber } from '../../services/order-number'
import { createMembershipAreas } from './membership-area'
import { createMemberRepository, type NewMemberOrder } from './repository'
import type { ModuleParts, ServerModule } from '../module'
import type { ScheduledJob } from '../../scheduler'

/** What each kind of membership is: the setting of its price (with a default in cents) and its length in days. */
const offers = {
  month: { priceKey: 'monthvip_money', defaultCents: settingFallback('monthvip_money'), days: 30 },
  season: { priceKey: 'seasonvip_money', defaultCents: settingFallback('seasonvip_money'), days: 90 },
  dealer: { priceKey: 'dealer_money', defaultCents: settingFallback('dealer_money'), days: 90 },
} as const

export const memberExpiryJob = 'member.expiry'

const isVipType = (value: string | undefined): value is (typeof vipTypes)[number] => vipTypes.some((each) => each === value)

/** VIP and dealer memberships: ordering one for a five-level area, paid on the pay page; ended when they run out. */
function build({ db, clock, services: { unpaidOrders } }: ModuleDeps): ModuleParts {
  const settings = createSettingValues(db)
  const orders = createMemberRepository(db)
  const membershipArea = createMembershipAreas(db)

  const expiryJob: ScheduledJob = {
    name: memberExpiryJob,
    every: { intervalMs: 60 * 60 * 1000 },
    run: (_payload, { dueAt }) => orders.endExpired(formatLocalTime(dueAt)),
  }

  const placeOrder = db.transaction(async (order: Omit<NewMemberOrder, 'id' | 'orderid' | 'now'>) => {
    const unpaid = await unpaidOrders.refusal(order.userId)
    if (unpaid) return fail(unpaid)
    const orderid = newOrderNumber(clock)
    await orders.place({ ...order, id: newRecordId(clock), orderid, now: clock.now().getTime() })
    return ok<PayableOrder>({ orderid })
  })

  const memberordersave = userEndpoint('memberordersave', async ({ areaIds, type, viptype }, { user }) => {
    const offer = type === 'dealer' ? offers.dealer : isVipType(viptype) ? offers[viptype] : null
    if (!offer) return fail('请选择会员类型')
    const area = await membershipArea(areaIds)
    if (!area) return fail('请选择地区')
    return placeOrder({
      userId: user.id,
      type,
      viptype: type === 'vip' ? viptype! : '',
      days: offer.days,
      areaIds: JSON.stringify(area.areaIds),
      areaNames: JSON.stringify(area.areaNames),
      priceCents: (await settings.number(offer.priceKey, offer.defaultCents)),
    })
  })

  return { endpoints: [memberordersave], jobs: [expiryJob] }
}

export const memberModule: ServerModule = { name: 'member', build }
