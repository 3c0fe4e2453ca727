import { moveSynchronously as move, type Currency } from '../../src/services/ledger'
import type { TestServer } from './build'

/**
 * A day of its own for each test of a file, so that the plays of earlier tests lie behind it; it also takes
 * what earlier tests left in the resale pool out of it.
 */
export function playDays(server: TestServer, first = '2026-12-16') {
  let next = Date.parse(`${first}T12:00:00+08:00`)
  return async () => {
    const day = new Date(next).toISOString().slice(0, 10)
    next += 86400000
    await standAt(server, day, '00:00:00')
    server.db.prepare('UPDATE box_orders SET status = 6 WHERE status = 2 AND held_for IS NULL').run()
    return day
  }
}

/** Moves the server's clock to a local time of a day, e.g. at(server, "2026-12-16", "09:44:59"), once what falls due on the way has run. */
export const standAt = async (server: TestServer, day: string, time: string) => {
  server.clock.set(`${day}T${time}+08:00`)
  await server.clock.settled()
}

export const userIdOf = (server: TestServer, mobile: string) =>
  server.db.prepare<[string], { id: string }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id

/** The play of a day that starts at an hour. */
export const playOf = (server: TestServer, day: string, startHour: number) =>
  server.db.prepare<[string, number], { id: string }>('SELECT id FROM plays WHERE datestr = ? AND start_hour = ?').get(day, startHour)!.id

/** Credits (or debits) a balance through the ledger, as a top-up would. */
export function credit(server: TestServer, mobile: string, currency: Currency, amountCents: number) {
  const { db, clock } = server
  const moved = db.transaction(() => move(db, { userid: userIdOf(server, mobile), currency, amountCents, mark: '测试', refType: 'test', refId: 'test', clock }))()
  if (!moved.ok) throw new Error(moved.msg)
}

export const balanceOf = (server: TestServer, mobile: string, column: string) =>
  (server.db.prepare(`SELECT ${column} AS balance FROM users WHERE mobile = ?`).get(mobile) as { balance: number }).balance

/** Puts a box of a user on resale as the cabinet would have: principal and mark-up in cents. */
export function poolBox(server: TestServer, mobile: string, id: string, resoldAt: string, priceCents = 28800, addCents = 2000) {
  server.db
    .prepare(
      `INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, resell_addprice_cents, created_at)
       VALUES (?, ?, 2, ?, ?, ?, ?, ?)`,
    )
    .run(id, userIdOf(server, mobile), priceCents, Date.parse(resoldAt) - 1000, Date.parse(resoldAt), addCents, Date.parse(resoldAt) - 1000)
}

export interface BoxRow {
  id: string
  status: number
  price_cents: number
  pool_box_order_id: string | null
}

/** The boxes a user holds from a play, in the order they were assigned. */
export const playBoxesOf = (server: TestServer, mobile: string, playId: string) =>
  server.db
    .prepare<[string, string], BoxRow>('SELECT id, status, price_cents, pool_box_order_id FROM box_orders WHERE user_id = ? AND play_id = ? ORDER BY created_at, rowid')
    .all(userIdOf(server, mobile), playId)
