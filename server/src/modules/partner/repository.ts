import type { PartnerRow } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../services/paging'

/** The users one level or two below a user, as SQL: level one are those the user invited, level two those they invited. */
const levelUsers = {
  one: 'SELECT id FROM users WHERE inviter_id = :userId',
  two: 'SELECT id FROM users WHERE inviter_id IN (SELECT id FROM users WHERE inviter_id = :userId)',
} as const
const networkUsers = `${levelUsers.one} UNION ALL ${levelUsers.two}`

/** Sales in cents (mall orders paid in money, and boxes paid for) and boxes bought by a set of users, since `from`. */
const figuresSql = (users: string) => `
  SELECT
    (SELECT coalesce(sum(payprice_cents), 0) FROM orders
      WHERE user_id IN (${users}) AND paystatus = 1 AND scorebuy = 0 AND paid_at >= :from)
    + (SELECT coalesce(sum(price_cents), 0) FROM box_orders WHERE user_id IN (${users}) AND paid_at >= :from) AS salesCents,
    (SELECT count(*) FROM box_orders WHERE user_id IN (${users}) AND paid_at >= :from) AS boxes`

export function createPartnerRepository(db: Db) {
  const counts = db.query<{ userId: string }, { onecount: number; twocount: number }>(
    `SELECT (SELECT count(*) FROM (${levelUsers.one}) AS level_one) AS onecount, (SELECT count(*) FROM (${levelUsers.two}) AS level_two) AS twocount`,
  )
  const figures = {
    one: db.query<{ userId: string; from: number }, { salesCents: number; boxes: number }>(figuresSql(levelUsers.one)),
    all: db.query<{ userId: string; from: number }, { salesCents: number; boxes: number }>(figuresSql(networkUsers)),
  }
  const rows = (lv: keyof typeof levelUsers) =>
    db.query<{ userId: string } & PageWindow, PartnerRow>(
      `SELECT nickname, agentlv, ispartner, dealer, vip FROM users WHERE id IN (${levelUsers[lv]})
       ORDER BY created_at, id LIMIT :limit OFFSET :offset`,
    )
  const lists = { one: rows('one'), two: rows('two') }
  return {
    counts: async (userId: string) => (await counts.get({ userId }))!,
    figures: async (scope: 'one' | 'all', userId: string, from: number) => (await figures[scope].get({ userId, from }))!,
    list: (lv: 'one' | 'two', userId: string, window: PageWindow) => lists[lv].all({ userId, ...window }),
  }
}
