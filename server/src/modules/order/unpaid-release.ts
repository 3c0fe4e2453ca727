import type { Clock } from '../../clock'
import type { ScheduledJob, Scheduler } from '../../scheduler'
import type { createOrderRepository } from './repository'

type OrderRepository = ReturnType<typeof createOrderRepository>

export const releaseUnpaidJob = 'order.release-unpaid'

interface ReleasePayload {
  bothOrderId: string
}

/**
 * Unpaid orders hold their units only for a while: a job per checkout, due `unpaidOrderMinutes` after it
 * was placed, withdraws those of its orders still unpaid then and gives their units back to stock.
 * Orders paid by then, one by one or together, are left as they are.
 */
export function createUnpaidOrderRelease(orders: OrderRepository, scheduler: Scheduler, clock: Clock, unpaidOrderMinutes: number) {
  const job: ScheduledJob<ReleasePayload> = {
    name: releaseUnpaidJob,
    async run({ bothOrderId }) {
      const now = clock.now().getTime()
      for (const orderId of (await orders.unpaidOfCheckout(bothOrderId))) await orders.withdraw(orderId, 'timeout', now)
    },
  }

  /** Inside the transaction that places the checkout's orders, so that a refused checkout schedules nothing. */
  const scheduleRelease = async (bothOrderId: string, placedAt: number) => {
    const payload: ReleasePayload = { bothOrderId }
    await scheduler.at(placedAt + unpaidOrderMinutes * 60_000, releaseUnpaidJob, payload, `${releaseUnpaidJob}:${bothOrderId}`)
  }
  return { job, scheduleRelease }
}
