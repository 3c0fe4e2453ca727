import type { AdminDayFigures } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { ok } from '../../envelope'
import { startOfLocalDay } from '../../services/local-time'
import { toYuan } from '../../services/money'
import { localDate } from '../../modules/play/calendar'
import { readEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'

const dayMs = 24 * 3600 * 1000
/** The pay page's types whose payments are mall sales and box sales (points payments are not sales). */
const mallTypes = ['shop', 'shopboth']
const boxTypes = ['boxbuynow', 'boxbuy']

type Range = { from: number; to: number }

/**
 * The dashboard's figures, each one aggregate over an index range of its day (or of the waiting rows' partial
 * index), so that they stay fast as the tables grow.
 */
export function createDashboardQueries(db: Db) {
  const count = (sql: string) => db.query<Range, number>(sql).pluck()
  const paidOrders = count("SELECT count(*) FROM orders WHERE paystatus = 1 AND paid_at >= :from AND paid_at < :to AND ordertype = 'shop'")
  const boxesBought = count('SELECT count(*) FROM box_orders WHERE paid_at >= :from AND paid_at < :to')
  const boxesOpened = count('SELECT count(*) FROM box_orders WHERE opened_at >= :from AND opened_at < :to')
  const newUsers = count('SELECT count(*) FROM users WHERE created_at >= :from AND created_at < :to')
  const payments = db.query<Range, { type: string; cents: number }>(
    `SELECT type, sum(amount_cents) AS cents FROM pay_records WHERE paid_at >= :from AND paid_at < :to AND paytype <> 'score' GROUP BY type ORDER BY type`,
  )
  // 28800000 ms: Beijing time is UTC+8, so a Beijing day is this bucket of the shifted moment.
  const daily = db.query<Range, { day: number; type: string; cents: number }>(
    `SELECT (paid_at + 28800000) / 86400000 AS day, type, sum(amount_cents) AS cents FROM pay_records
     WHERE paid_at >= :from AND paid_at < :to AND paytype <> 'score' AND type IN ('shop', 'shopboth', 'boxbuynow', 'boxbuy')
     GROUP BY (paid_at + 28800000) / 86400000, type ORDER BY day, type`,
  )
  const waiting = db.query<[], { ship: number; aftersales: number; withdrawals: number; recycles: number; xingdou: number; feedback: number }>(
    `SELECT
       (SELECT count(*) FROM orders WHERE paystatus = 1 AND expstatus = 0 AND withdrawn IS NULL AND refundstatus IN (0, 2, 5)) AS ship,
       (SELECT count(*) FROM orders WHERE refundstatus IN (3, 4)) AS aftersales,
       (SELECT count(*) FROM withdrawals WHERE status = 0) AS withdrawals,
       (SELECT count(*) FROM box_recycles WHERE status = 'pending') AS recycles,
       (SELECT count(*) FROM xingdou_releases WHERE status = 0) AS xingdou,
       (SELECT count(*) FROM feedbacks WHERE status = 0) AS feedback`,
  )

  const sumOf = (rows: { type: string; cents: number }[], types: string[]) => rows.filter((row) => types.includes(row.type)).reduce((sum, row) => sum + row.cents, 0)

  const figures = async (range: Range): Promise<AdminDayFigures> => {
    const paid = await payments.all(range)
    return {
      orders: (await paidOrders.get(range))!,
      mallsales: toYuan(sumOf(paid, mallTypes)),
      boxsales: toYuan(sumOf(paid, boxTypes)),
      boxesbought: (await boxesBought.get(range))!,
      boxesopened: (await boxesOpened.get(range))!,
      newusers: (await newUsers.get(range))!,
      payments: Object.fromEntries(paid.map((row) => [row.type, toYuan(row.cents)])),
    }
  }

  return {
    figures,
    waiting: async () => (await waiting.get())!,
    /** Mall and box sales of each of the `days` Beijing days ending today, oldest first, days without sales as 0. */
    async days(today: number, days: number) {
      const from = today - (days - 1) * dayMs
      const rows = await daily.all({ from, to: today + dayMs })
      return Array.from({ length: days }, (_, i) => {
        const start = from + i * dayMs
        const bucket = Math.floor((start + 8 * 3600 * 1000) / dayMs)
        const ofDay = rows.filter((row) => Number(row.day) === bucket)
        return { date: localDate(start), mallsales: toYuan(sumOf(ofDay, mallTypes)), boxsales: toYuan(sumOf(ofDay, boxTypes)) }
      })
    },
  }
}

/** The first page after login: today against yesterday, the work waiting, the last 30 days' sales. */
export function dashboardEndpoints({ db, clock }: AdminDeps): AnyAdminEndpoint[] {
  const queries = createDashboardQueries(db)
  return [
    readEndpoint('dashboard', async () => {
      const today = startOfLocalDay(clock.now().getTime())
      return ok({
        today: await queries.figures({ from: today, to: today + dayMs }),
        yesterday: await queries.figures({ from: today - dayMs, to: today }),
        waiting: await queries.waiting(),
        days: await queries.days(today, 30),
      })
    }),
  ]
}
