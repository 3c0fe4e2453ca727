/*
 * Lets operators edit the recurring slots, look at one day's plays with their booking and box
 * figures, and cancel a play that has not begun. Slots live in play_slots, while plays carry their
 * own title and hours, so updating a slot does not itself touch an existing play. A successful
 * slot save is followed by a calendar run, which happens outside the save's own handler.
 * Cancelling first claims the play with a conditional update, then gives cards back through the
 * ledger one booking at a time, and audits last.
 */
import type { AdminPlay, AdminSlot } from '@tavoli/contract'
import { done, fail, ok } from '../../envelope'
import { createPlayCalendar, localDate } from '../../modules/play/calendar'
import { move } from '../../services/ledger'
import { startOfLocalDay } from '../../services/local-time'
import { toYuan } from '../../services/money'
import { Refusal } from '../../services/refusal'
import { readEndpoint, writeEndpoint, type AdminDeps, type AdminEndpoint, type AnyAdminEndpoint } from '../endpoint'
import { listReply, timeText } from '../lists'

const dayMs = 24 * 3600 * 1000

/** The ledger text of the assist cards a cancelled play gives back. */
export const cancelledPlayMark = '拆盒专场取消退回'

/**
 * One row of playsOf. starts_at, ends_at and cancelled_at are epoch milliseconds, as they are
 * compared with or set from the clock's getTime.
 */
interface PlayFigures {
  id: string
  title: string
  datestr: string
  start_hour: number
  end_hour: number
  starts_at: number
  ends_at: number
  cancelled_at: number | null
  bookings: number
  /**
   * Null when the play has no booking, because SQL's sum over no rows is NULL; the list turns it
   * into 0. The same holds for penalties.
   */
  bookingcards: number | null
  rushes: number
  boxes: number
  unpaid: number
  penalised: number
  penalties: number | null
}

/**
 * Cancellation is tested first, so it wins whatever the time. The start is inclusive and the end
 * exclusive: a play from 1000 to 2000 is 未开始 at 999, 进行中 at 1000 and 已结束 at 2000.
 */
const stateOf = (play: PlayFigures, now: number) =>
  play.cancelled_at !== null ? '已取消' : now < play.starts_at ? '未开始' : now < play.ends_at ? '进行中' : '已结束'

/** Runs the calendar after a slot change has committed, so that today's and tomorrow's plays follow it. */
const thenEnsurePlays = <N extends 'slot/save'>(endpoint: AdminEndpoint<N>, ensurePlays: () => Promise<void>): AdminEndpoint<N> => ({
  name: endpoint.name,
  async run(body, context) {
    const answer = await endpoint.run(body, context)
    // Only code 0 starts the calendar, so a refused save causes no run. The run is awaited, so its
    // work is finished before the console hears of the success.
    if ((answer as { code?: number }).code === 0) await ensurePlays()
    return answer
  },
})

/** The plays' daily slots (add, change, retire), today's and tomorrow's plays with their figures, and cancelling a play before its start. */
export function playEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock, services } = deps
  const ensurePlays = createPlayCalendar(db, clock, services.scheduler)
  const slots = db.query<[], { id: number; title: string; start_hour: number; end_hour: number; retired_at: number | null }>(
    'SELECT id, title, start_hour, end_hour, retired_at FROM play_slots ORDER BY start_hour, id',
  )
  const slot = db.query<[number], { id: number; title: string; start_hour: number; end_hour: number; retired_at: number | null }>(
    'SELECT id, title, start_hour, end_hour, retired_at FROM play_slots WHERE id = ?',
  )
  // An empty table gives 1; a highest id of 7 gives 8.
  const nextSlotId = db.query<[], number>('SELECT coalesce(max(id), 0) + 1 FROM play_slots').pluck()
  const insertSlot = db.query('INSERT INTO play_slots (id, title, start_hour, end_hour) VALUES (:id, :title, :start_hour, :end_hour)')
  // Clears retired_at as well, so saving a retired slot puts it back in use.
  const updateSlot = db.query('UPDATE play_slots SET title = :title, start_hour = :start_hour, end_hour = :end_hour, retired_at = NULL WHERE id = :id')
  // Matches only a slot still in use, so a repeated call changes no row and the first retirement
  // time stays.
  const retireSlot = db.query<[number, number]>('UPDATE play_slots SET retired_at = ? WHERE id = ? AND retired_at IS NULL')
  // Each figure has its own subquery, because joining entries and boxes in one query would
  // multiply their rows and inflate the counts. Penalties are debits with negative amounts, so the
  // sum flips the sign: rows of -200 and -300 give 500 cents.
  const playsOf = db.query<[string], PlayFigures>(
    `SELECT p.id, p.title, p.datestr, p.start_hour, p.end_hour, p.starts_at, p.ends_at, p.cancelled_at,
       (SELECT count(*) FROM play_entries e WHERE e.play_id = p.id AND e.kind = 'booking') AS bookings,
       (SELECT sum(e.cards) FROM play_entries e WHERE e.play_id = p.id AND e.kind = 'booking') AS bookingcards,
       (SELECT count(*) FROM play_entries e WHERE e.play_id = p.id AND e.kind = 'rush') AS rushes,
       (SELECT count(*) FROM box_orders b WHERE b.play_id = p.id) AS boxes,
       (SELECT count(*) FROM box_orders b WHERE b.play_id = p.id AND b.status = 0) AS unpaid,
       (SELECT count(*) FROM box_orders b WHERE b.play_id = p.id AND b.status = 5) AS penalised,
       (SELECT sum(-l.amount_cents) FROM ledger_rows l JOIN box_orders b ON b.id = l.ref_id
         WHERE b.play_id = p.id AND l.ref_type = 'box_order' AND l.mark = '超时未支付违约金') AS penalties
     FROM plays p WHERE p.datestr = ? ORDER BY p.starts_at, p.id`,
  )
  // Tests and marks in one statement, so two calls cannot both get a row back. A play whose start
  // equals now is already too late, the same boundary stateOf uses.
  const cancel = db.query<{ id: string; now: number }, { id: string; title: string }>(
    'UPDATE plays SET cancelled_at = :now WHERE id = :id AND cancelled_at IS NULL AND starts_at > :now RETURNING id, title',
  )
  const playExists = db.query<[string], { starts_at: number; cancelled_at: number | null }>('SELECT starts_at, cancelled_at FROM plays WHERE id = ?')
  // Bookings with assigned_at set are left out, so cancelling gives no cards back for them.
  const bookings = db.query<[string], { id: string; user_id: string; cards: number }>(
    "SELECT id, user_id, cards FROM play_entries WHERE play_id = ? AND kind = 'booking' AND assigned_at IS NULL ORDER BY created_at, id",
  )

  const checkHours = (start: number, end: number) => {
    // Equal hours are refused too. The hours are compared as plain numbers, so 20 to 22 passes
    // while 22 to 2, across midnight, does not.
    if (end <= start) throw new Refusal('结束时间须晚于开始时间')
  }

  return [
    readEndpoint('slot/list', async () => {
      const list = (await slots.all()).map(
        (row): AdminSlot => ({ id: row.id, title: row.title, start_hour: row.start_hour, end_hour: row.end_hour, retired: row.retired_at !== null }),
      )
      return listReply(list, list.length)
    }),
    thenEnsurePlays(
      writeEndpoint(deps, 'slot/save', async (body, { audit }) => {
        const title = body.title.trim()
        if (!title) return fail('请填写场次名称')
        checkHours(body.start_hour, body.end_hour)
        const row = { title, start_hour: body.start_hour, end_hour: body.end_hour }
        if (body.id === undefined) {
          const id = (await nextSlotId.get())!
          await insertSlot.run({ id, ...row })
          await audit({ record: `slot:${id}`, after: row })
          return ok({ id }, '场次已添加')
        }
        // Read before the update, because the audit needs the old title and hours.
        const was = await slot.get(body.id)
        if (!was) return fail('场次不存在')
        await updateSlot.run({ id: was.id, ...row })
        await audit({ record: `slot:${was.id}`, before: { title: was.title, start_hour: was.start_hour, end_hour: was.end_hour }, after: row })
        return ok({ id: was.id }, '场次已保存，未生成的专场按新时间')
      }),
      ensurePlays,
    ),
    writeEndpoint(deps, 'slot/retire', async ({ id }, { audit }) => {
      if (!(await slot.get(id))) return fail('场次不存在')
      // The slot was found just above, so no changed row means it was already retired.
      if ((await retireSlot.run(clock.now().getTime(), id)).changes === 0) return fail('该场次已停用')
      await audit({ record: `slot:${id}`, after: { retired: true } })
      return done('场次已停用，已生成的专场不受影响')
    }),
    readEndpoint('play/list', async ({ day }) => {
      const now = clock.now().getTime()
      // Tomorrow is local midnight plus 24 hours, turned into the same date text that
      // plays.datestr holds.
      const datestr = localDate(startOfLocalDay(now) + (day === 'tomorrow' ? dayMs : 0))
      // The paid count is what remains after the other two kinds: 10 boxes with 2 unpaid and 1
      // penalised give 7.
      const list = (await playsOf.all(datestr)).map(
        (play): AdminPlay => ({
          _id: play.id,
          title: play.title,
          datestr: play.datestr,
          start_hour: play.start_hour,
          end_hour: play.end_hour,
          starts: timeText(play.starts_at),
          ends: timeText(play.ends_at),
          state: stateOf(play, now),
          bookings: play.bookings,
          bookingcards: play.bookingcards ?? 0,
          rushes: play.rushes,
          boxes: play.boxes,
          paid: play.boxes - play.unpaid - play.penalised,
          unpaid: play.unpaid,
          penalised: play.penalised,
          penalties: toYuan(play.penalties ?? 0),
          cancelled: timeText(play.cancelled_at),
        }),
      )
      return listReply(list, list.length)
    }),
    writeEndpoint(deps, 'play/cancel', async ({ playid }, { audit }) => {
      const now = clock.now().getTime()
      // This read serves to choose a fitting refusal; whether the play may still be cancelled is
      // decided by the conditional update below.
      const play = await playExists.get(playid)
      if (!play) return fail('专场不存在')
      if (play.cancelled_at !== null) return fail('该专场已取消')
      const cancelled = await cancel.get({ id: playid, now })
      if (!cancelled) return fail('专场已开始，不能取消')
      const returned = await bookings.all(playid)
      for (const entry of returned) {
        // Cards are whole units despite the name amountCents: a booking of 3 cards passes 3. refId
        // ties the ledger row to the booking it repays.
        const moved = await move(db, { userid: entry.user_id, currency: 'zhulicard', amountCents: entry.cards, mark: cancelledPlayMark, refType: 'play_entry', refId: entry.id, clock })
        // One failed return ends the handler here, before the audit and the success answer.
        if (!moved.ok) throw new Refusal(moved.msg)
      }
      // Count and total come from the rows just repaid: bookings of 2, 3 and 5 cards are recorded
      // as 3 bookings and 10 cards.
      await audit({ record: `play:${playid}`, after: { cancelled: true, bookings: returned.length, cards: returned.reduce((sum, e) => sum + e.cards, 0) } })
      return done(`专场已取消，已退回${returned.length}笔预约的助力卡`)
    }),
  ]
}
