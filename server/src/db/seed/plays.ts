import { moveSynchronously as move } from '../../services/ledger'
import type { SqliteHandle as Db } from '../connection'
import { seedId } from './seed-ids'

/** The daily timetable of rush-purchase plays (local hours). */
export const playSlots = [
  { title: '上午拆盒专场', startHour: 10, endHour: 12 },
  { title: '下午拆盒专场', startHour: 14, endHour: 16 },
  { title: '晚间拆盒专场', startHour: 20, endHour: 22 },
] as const

/** The play and prize rules the server reads from the settings table. */
export const playSettings = [
  // Assist cards that earn one box in a play.
  { key: 'play_cards_per_box', value: 100, kind: 'int' },
  // What an assigned box left unpaid at the end of its play costs (cents).
  { key: 'wy_price', value: 1500, kind: 'cents' },
  // Box points an exchanged prize credits, in percent of the prize's price.
  { key: 'prize_exchange_rate', value: 100, kind: 'int' },
] as const

/** Assist cards the demo user starts with, enough to book a play of a few boxes. */
const demoAssistCards = 300

export function seedPlays(db: Db, now: number) {
  const insertSlot = db.prepare('INSERT INTO play_slots (title, start_hour, end_hour) VALUES (?, ?, ?)')
  for (const slot of playSlots) insertSlot.run(slot.title, slot.startHour, slot.endHour)
  const insertSetting = db.prepare('INSERT INTO settings (key, value, kind, sort) VALUES (?, ?, ?, (SELECT ifnull(max(sort), 0) + 1 FROM settings))')
  for (const { key, value, kind } of playSettings) insertSetting.run(key, String(value), kind)
  const demoUser = seedId('user', 1)
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(demoUser)) return
  const opened = move(db, { userid: demoUser, currency: 'zhulicard', amountCents: demoAssistCards, mark: '期初助力卡', refType: 'opening', refId: demoUser, clock: { now: () => new Date(now) } })
  if (!opened.ok) throw new Error(`cannot open the demo user's assist cards: ${opened.msg}`)
}
