import type { Clock } from '../../clock'
import type { Db } from '../../db/connection'
import type { ScheduledJob } from '../../scheduler'
import { move } from '../../services/ledger'
import { createZcardRepository } from './repository'

const dayMs = 24 * 3600 * 1000
export const zcardExpiryJob = 'zhulicard.expiry'
export const bcardClearanceJob = 'jubaocard.clearance'
const expiryRef = 'zcard-expiry'

/**
 * At every local midnight: the assist cards bought during the day that ends expire, less those spent that day
 * (bought cards are the ones spent first), and every treasure card is cleared. Each midnight runs
 * once, also when a move of the clock passes several, each with the ledger rows of what it took.
 */
export function midnightCardJobs(db: Db): ScheduledJob[] {
  const orders = createZcardRepository(db)
  const holders = db.query<[], { id: string; jubaocard: number }>('SELECT id, jubaocard FROM users WHERE jubaocard > 0')
  const heldCards = db.query<[string], { zhulicard: number }>('SELECT zhulicard FROM users WHERE id = ?')
  const spentBetween = db.query<{ userId: string; from: number; until: number }, { spent: number }>(
    `SELECT coalesce(-sum(amount_cents), 0) AS spent FROM ledger_rows
     WHERE user_id = :userId AND currency = 'zhulicard' AND amount_cents < 0 AND ref_type <> '${expiryRef}'
       AND created_at >= :from AND created_at < :until`,
  )

  const zcardExpiry: ScheduledJob = {
    name: zcardExpiryJob,
    every: { dailyAt: '00:00' },
    async run(_payload, { dueAt }) {
      const until = dueAt.getTime()
      const clock: Clock = { now: () => dueAt }
      const from = until - dayMs
      for (const { userId, cards } of (await orders.boughtBetween(from, until))) {
        const unspent = cards - (await spentBetween.get({ userId, from, until }))!.spent
        const expiring = Math.min(Math.max(unspent, 0), (await heldCards.get(userId))?.zhulicard ?? 0)
        if (expiring === 0) continue
        await move(db, { userid: userId, currency: 'zhulicard', amountCents: -expiring, mark: '购买的助力卡过期清零', refType: expiryRef, refId: String(until), clock })
      }
    },
  }

  const bcardClearance: ScheduledJob = {
    name: bcardClearanceJob,
    every: { dailyAt: '00:00' },
    async run(_payload, { dueAt }) {
      const clock: Clock = { now: () => dueAt }
      for (const { id, jubaocard } of (await holders.all())) {
        await move(db, { userid: id, currency: 'jubaocard', amountCents: -jubaocard, mark: '每日0点聚宝卡清零', refType: 'jubaocard-clearance', refId: String(dueAt.getTime()), clock })
      }
    },
  }

  return [zcardExpiry, bcardClearance]
}
