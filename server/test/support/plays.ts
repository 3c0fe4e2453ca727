import { move, type Currency } from '../../src/services/ledger'
import type { TestServer } from './build'
import { insertionOrder } from './test-database'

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
    await server.sql.run('UPDATE box_orders SET status = 6 WHERE status = 2 AND held_for IS NULL')
    return day
  }
}

/** Moves the server's clock to a local time of a day, e.g. at(server, "2026-12-16", "09:44:59"), once what falls due on the way has run. */
export const standAt = async (server: TestServer, day: string, time: string) => {
  server.clock.set(`${day}T${time}+08:00`)
  await server.clock.settled()
}

export const userIdOf = async (server: TestServer, mobile: string) => (await server.sql.value<string>('SELECT id FROM users WHERE mobile = ?', mobile))!

/** The play of a day that starts at an hour. */
export const playOf = async (server: TestServer, day: string, startHour: number) =>
  (await server.sql.value<string>('SELECT id FROM plays WHERE datestr = ? AND start_hour = ?', day, startHour))!

/** Credits (or debits) a balance through the ledger, as a top-up would. */
export async function credit(server: TestServer, mobile: string, currency: Currency, amountCents: number) {
  const { database, clock } = server
  const userid = await userIdOf(server, mobile)
  const moved = await database.transaction(() => move(database, { userid, currency, amountCents, mark: '测试', refType: 'test', refId: 'test', clock }))()
  if (!moved.ok) throw new Error(moved.msg)
}

export const balanceOf = async (server: TestServer, mobile: string, column: string) =>
  (await server.sql.value<number>(`SELECT ${column} FROM users WHERE mobile = ?`, mobile))!

/** Puts a box of a user on resale as the cabinet would have: principal and mark-up in cents. */
export async function poolBox(server: TestServer, mobile: string, id: string, resoldAt: string, priceCents = 28800, addCents = 2000) {
  const userId = await userIdOf(server, mobile)
  await server.sql.run(
    `INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, resell_addprice_cents, created_at)
     VALUES (?, ?, 2, ?, ?, ?, ?, ?)`,
    id,
    userId,
    priceCents,
    Date.parse(resoldAt) - 1000,
    Date.parse(resoldAt),
    addCents,
    Date.parse(resoldAt) - 1000,
  )
}

export interface BoxRow {
  id: string
  status: number
  price_cents: number
  pool_box_order_id: string | null
}

/** The boxes a user holds from a play, in the order they were assigned. */
export const playBoxesOf = async (server: TestServer, mobile: string, playId: string) =>
  server.sql.all<BoxRow>(
    `SELECT id, status, price_cents, pool_box_order_id FROM box_orders WHERE user_id = ? AND play_id = ? ORDER BY created_at, ${insertionOrder}`,
    await userIdOf(server, mobile),
    playId,
  )
