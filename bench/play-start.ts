// The start of a rush-purchase play with 1,000 bookings: how long its scheduled job takes to assign every
// booking its boxes, some from the resale pool and the rest new. Run with `node --import tsx bench/play-start.ts`;
// `npm run bench` runs it and prints its line.
import { performance } from 'node:perf_hooks'
import { buildServer } from '../server/src/app'
import { fixedClock } from '../server/src/clock'
import { openDatabase } from '../server/src/db/connection'
import { migrate } from '../server/src/db/migrate'
import { seedDemoData } from '../server/src/db/seed'
import { sqliteDatabase } from '../server/src/db/sqlite-database'
import { moveSynchronously as move } from '../server/src/services/ledger'
import { createTokenService } from '../server/src/services/tokens'
import { loadSettings } from '../server/src/settings'

const bookings = 1000
const poolBoxes = 300
const day = '2026-12-15'

const clock = fixedClock(`${day}T09:00:00+08:00`)
const settings = { ...loadSettings({}), databaseFile: ':memory:', uploadSecret: 'bench', staticDir: '/nonexistent', logLevel: 'silent' as const }
const db = openDatabase(':memory:')
migrate(db)
seedDemoData(db, { clock, demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword, withoutStreets: true })
const database = sqliteDatabase(db)
const app = buildServer({ db: database, clock, settings })
await app.ready()
const tokens = createTokenService(database, clock)

const now = clock.now().getTime()
const addUser = db.prepare('INSERT INTO users (id, mobile, usercode, nickname, created_at) VALUES (?, ?, ?, ?, ?)')
const addPoolBox = db.prepare(
  'INSERT INTO box_orders (id, user_id, status, price_cents, paid_at, resold_at, resell_addprice_cents, created_at) VALUES (?, ?, 2, 28800, ?, ?, 2000, ?)',
)
const users: string[] = []
db.transaction(() => {
  for (let i = 0; i < bookings; i += 1) {
    const id = `b0${String(i).padStart(22, '0')}`
    addUser.run(id, `1770000${String(i).padStart(4, '0')}`, `BENCH${i}`, `用户${i}`, now)
    move(db, { userid: id, currency: 'zhulicard', amountCents: 200, mark: '测试', refType: 'bench', refId: id, clock })
    users.push(id)
  }
  for (let i = 0; i < poolBoxes; i += 1) addPoolBox.run(`c0${String(i).padStart(22, '0')}`, users[i], now - 2 * 86400000, now - 86400000 + i, now - 2 * 86400000)
})()

const playid = (db.prepare('SELECT id FROM plays WHERE datestr = ? AND start_hour = 10').get(day) as { id: string }).id
for (const id of users) {
  const reply = await app.inject({ method: 'POST', url: '/api/booking/dobooking', headers: { authorization: `Bearer ${await tokens.issue(id)}` }, payload: { playid, amount: 200 } })
  if (JSON.parse(reply.body).code !== 0) throw new Error(`booking refused: ${reply.body}`)
}

const started = performance.now()
clock.set(`${day}T10:00:00+08:00`)
await clock.settled()
const ms = performance.now() - started

const assigned = db.prepare('SELECT count(*) AS boxes, sum(pool_box_order_id IS NOT NULL) AS fromPool FROM box_orders WHERE play_id = ?').get(playid) as { boxes: number; fromPool: number }
await app.close()
console.log(`play start job: ${bookings} bookings → ${assigned.boxes} boxes (${assigned.fromPool} from the resale pool) assigned in ${ms.toFixed(0)} ms`)
