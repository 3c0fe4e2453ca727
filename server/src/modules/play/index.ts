import type { PlayBoxSaveReply } from '@tavoli/contract'
import { eitherEndpoint, userEndpoint, type ModuleDeps } from '../../endpoint'
import { done, fail, okList } from '../../envelope'
import { move } from '../../services/ledger'
import { startOfLocalDay } from '../../services/local-time'
import { newRecordId } from '../../services/record-ids'
import { Refusal, refusingTransaction } from '../../services/refusal'
import { createAssignedBoxes } from './assigned-boxes'
import { createBoxPayments } from './box-payments'
import { createPlayCalendar, localDate, playJobs } from './calendar'
import { bookingClosesBeforeMs, createPlayRules } from './play-rules'
import { toMyPlayRecord, toPlayBox, toPlayRecord } from './records'
import { createPlayRepository, type PlayRow } from './repository'
import type { ModuleParts, ServerModule } from '../module'
import type { ScheduledJob } from '../../scheduler'

export const playRefusals = {
  noPlay: '场次不存在',
  bookingClosed: '开抢前15分钟已关闭帮抢',
  bookedAlready: '您已帮抢过本场次',
  notStarted: '本场抢购尚未开始',
  over: '本场抢购已结束',
  tooFewCards: (perBox: number) => `至少使用${perBox}张助力卡`,
} as const

/** The payload of a play's start and end jobs. */
interface PlayJob {
  playid: string
}

const dayMs = 24 * 3600 * 1000

/**
 * Rush-purchase plays: the daily plays and their list, booking before a play and rush buying during it
 * with assist cards, the boxes the cards earn (assigned by the play's start job for bookings, at once for
 * rush buys), paying them, and the penalties of the play's end job.
 */
function build({ db, clock, services: { scheduler } }: ModuleDeps): ModuleParts {
  const plays = createPlayRepository(db)
  const rules = createPlayRules(db)
  const boxes = createAssignedBoxes(db, clock, rules)
  const payments = createBoxPayments(db)
  const ensurePlays = createPlayCalendar(db, clock, scheduler)

  const calendarJob: ScheduledJob = { name: playJobs.calendar, every: { dailyAt: '00:00' }, run: () => ensurePlays() }
  const startJob: ScheduledJob<PlayJob> = {
    name: playJobs.start,
    async run({ playid }) {
      const now = clock.now().getTime()
      if ((await plays.play(playid))?.cancelled_at !== null) return
      for (const entry of (await plays.waitingEntries(playid))) {
        if ((await plays.markAssigned(entry.id, now))) await boxes.assign(entry.user_id, playid, entry.boxes)
      }
    },
  }
  const endJob: ScheduledJob<PlayJob> = { name: playJobs.end, run: ({ playid }) => boxes.closeUnpaid(playid) }
  scheduler.atStart(ensurePlays)

  /** Spends the cards on an entry of the play; throws a Refusal when the user holds fewer. */
  const enter = async (userId: string, play: PlayRow, kind: 'booking' | 'rush', cards: number, assigned: boolean) => {
    const perBox = await rules.cardsPerBox()
    if (cards < perBox) throw new Refusal(playRefusals.tooFewCards(perBox))
    const now = clock.now().getTime()
    const id = newRecordId(clock)
    const count = Math.floor(cards / perBox)
    await plays.insertEntry({ id, playId: play.id, userId, kind, cards, boxes: count, assignedAt: assigned ? now : null, now })
    const mark = kind === 'booking' ? '拆盒专场帮抢' : '拆盒专场抢购'
    const spent = await move(db, { userid: userId, currency: 'zhulicard', amountCents: -cards, mark, refType: 'play_entry', refId: id, clock })
    if (!spent.ok) throw new Refusal(spent.msg)
    if (assigned) await boxes.assign(userId, play.id, count)
  }

  const book = refusingTransaction(db, async (userId: string, playid: string, amount: number) => {
    const play = await plays.play(playid)
    if (!play || play.cancelled_at !== null) return fail(playRefusals.noPlay)
    if (clock.now().getTime() >= play.starts_at - bookingClosesBeforeMs) return fail(playRefusals.bookingClosed)
    if ((await plays.hasBooking(playid, userId))) return fail(playRefusals.bookedAlready)
    await enter(userId, play, 'booking', amount, false)
    return done('帮抢预约成功')
  })

  const rushBuy = refusingTransaction(db, async (userId: string, playid: string, amount: number) => {
    const play = await plays.play(playid)
    if (!play || play.cancelled_at !== null) return fail(playRefusals.noPlay)
    const now = clock.now().getTime()
    if (now < play.starts_at) return fail(playRefusals.notStarted)
    if (now >= play.ends_at) return fail(playRefusals.over)
    await enter(userId, play, 'rush', amount, true)
    return done('抢购成功')
  })

  const askPayment = refusingTransaction(db, async (userId: string, orderlist: string[]): Promise<PlayBoxSaveReply> => {
    const orderid = newRecordId(clock)
    const created = await payments.create(userId, orderlist, orderid, clock.now().getTime())
    return created.ok ? { code: 0, msg: '', orderid } : fail(created.msg)
  })

  /** Today's and tomorrow's plays, so that the next play is there after the day's last one. */
  const playlist = eitherEndpoint('playlist', async (_body, { user }) => {
    const today = startOfLocalDay(clock.now().getTime())
    const from = localDate(today)
    const to = localDate(today + dayMs)
    const cards = user ? (await plays.cardsByPlay(user.id, from, to)) : new Map<string, number>()
    return okList((await plays.playsBetween(from, to)).map((play) => toPlayRecord(play, cards.get(play.id) ?? 0)))
  })

  const dobooking = userEndpoint('dobooking', ({ amount, playid }, { user }) => book(user.id, playid, amount))

  const bookingdobuy = userEndpoint('bookingdobuy', ({ amount, playid }, { user }) => rushBuy(user.id, playid, amount))

  const orderplaylist = userEndpoint('orderplaylist', async (_body, { user }) =>
    okList((await plays.myPlays(user.id)).map(toMyPlayRecord), { totalzhulicard: await plays.totalCards(user.id) }),
  )

  const boxorderlist = userEndpoint('boxorderlist', async ({ playid }, { user }) => {
    const play = await plays.play(playid)
    if (!play) return fail(playRefusals.noPlay)
    const list = (await plays.playBoxes(playid, user.id)).map(toPlayBox)
    // The user's unpaid boxes of the play, as `orderplaylist` counts them: waiting for payment, or left unpaid at its end.
    const nopaycount = list.filter((box) => box.status === 0 || box.status === 5).length
    return okList(list, { totalcount: list.length, nopaycount, playinfo: toPlayRecord(play) })
  })

  const boxordersave = userEndpoint('boxordersave', ({ orderlist }, { user }) => askPayment(user.id, orderlist))

  return { endpoints: [playlist, dobooking, bookingdobuy, orderplaylist, boxorderlist, boxordersave], jobs: [calendarJob, startJob, endJob] }
}

export const playModule: ServerModule = { name: 'play', build }
