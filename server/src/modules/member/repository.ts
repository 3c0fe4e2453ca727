import type { Db } from '../../db/connection'

export interface MemberOrderRow {
  id: string
  orderid: string
  type: 'vip' | 'dealer'
  days: number
  area_ids: string
  area_names: string
  price_cents: number
}

export interface NewMemberOrder {
  id: string
  orderid: string
  userId: string
  type: 'vip' | 'dealer'
  viptype: string
  days: number
  areaIds: string
  areaNames: string
  priceCents: number
  now: number
}

/** Membership orders, and the membership they give once paid. */
export function createMemberRepository(db: Db) {
  const insert = db.query<NewMemberOrder>(
    `INSERT INTO member_orders (id, orderid, user_id, type, viptype, days, area_ids, area_names, price_cents, created_at)
     VALUES (:id, :orderid, :userId, :type, :viptype, :days, :areaIds, :areaNames, :priceCents, :now)`,
  )
  const unpaid = db.query<{ userId: string; orderid: string; type: string }, MemberOrderRow>(
    `SELECT id, orderid, type, days, area_ids, area_names, price_cents FROM member_orders
     WHERE user_id = :userId AND orderid = :orderid AND type = :type AND paystatus = 0`,
  )
  const markPaid = db.query<{ id: string; paytype: string; at: number }>(
    'UPDATE member_orders SET paystatus = 1, paytype = :paytype, paid_at = :at WHERE id = :id AND paystatus = 0',
  )
  const tierOf = db.query<[string], { vip: number; vip_time: string; dealer: number; dealer_time: string; area_ids: string }>(
    'SELECT vip, vip_time, dealer, dealer_time, area_ids FROM users WHERE id = ?',
  )
  const setVip = db.query<{ userId: string; until: string }>('UPDATE users SET vip = 1, vip_time = :until WHERE id = :userId')
  const setDealer = db.query<{ userId: string; until: string }>('UPDATE users SET dealer = 1, dealer_time = :until WHERE id = :userId')
  const bindArea = db.query<{ userId: string; areaIds: string; areaNames: string }>(
    "UPDATE users SET area_ids = :areaIds, area_names = :areaNames WHERE id = :userId AND area_ids = '[]'",
  )
  const endExpired = {
    vip: db.query<[string]>("UPDATE users SET vip = 0 WHERE vip <> 0 AND vip_time <> '' AND vip_time <= ?"),
    dealer: db.query<[string]>("UPDATE users SET dealer = 0 WHERE dealer <> 0 AND dealer_time <> '' AND dealer_time <= ?"),
  }
  return {
    place: async (order: NewMemberOrder) => void (await insert.run(order)),
    unpaid: (userId: string, orderid: string, type: string) => unpaid.get({ userId, orderid, type }),
    markPaid: async (id: string, paytype: string, at: number) => (await markPaid.run({ id, paytype, at })).changes === 1,
    tierOf: async (userId: string) => (await tierOf.get(userId))!,
    setTier: async (type: 'vip' | 'dealer', userId: string, until: string) => void (await (type === 'vip' ? setVip : setDealer).run({ userId, until })),
    /** Binds the area to a user who has none yet. */
    bindArea: async (userId: string, areaIds: string, areaNames: string) => void (await bindArea.run({ userId, areaIds, areaNames })),
    /** Ends the memberships whose end time ("YYYY-MM-DD HH:mm:ss") is not after `now`. */
    endExpired: async (now: string) => {
      await endExpired.vip.run(now)
      await endExpired.dealer.run(now)
    },
  }
}
