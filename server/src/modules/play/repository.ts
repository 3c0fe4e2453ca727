import type { Db } from '../../db/connection'
import { keptWhileUnwritten } from '../../db/kept-reads'

export interface PlayRow {
  id: string
  title: string
  datestr: string
  start_hour: number
  end_hour: number
  starts_at: number
  ends_at: number
  /** Set when an operator cancelled the play before its start. */
  cancelled_at: number | null
}

export interface EntryRow {
  id: string
  user_id: string
  boxes: number
}

export interface NewEntry {
  id: string
  playId: string
  userId: string
  kind: 'booking' | 'rush'
  cards: number
  boxes: number
  assignedAt: number | null
  now: number
}

export interface MyPlayRow {
  playid: string
  title: string
  datestr: string
  start_hour: number
  nopayment: number
  zhulicard: number
}

export interface PlayBoxRow {
  id: string
  price_cents: number
  status: number
}

const playColumns = 'id, title, datestr, start_hour, end_hour, starts_at, ends_at, cancelled_at'

/** Plays and the entries users made in them. */
export function createPlayRepository(db: Db) {
  const play = db.query<[string], PlayRow>(`SELECT ${playColumns} FROM plays WHERE id = ?`)
  const playsBetween = db.query<{ from: string; to: string }, PlayRow>(
    `SELECT ${playColumns} FROM plays WHERE datestr BETWEEN :from AND :to AND cancelled_at IS NULL ORDER BY starts_at, id`,
  )
  const cardsByPlay = db.query<{ userId: string; from: string; to: string }, { play_id: string; cards: number }>(
    `SELECT e.play_id, sum(e.cards) AS cards FROM play_entries e JOIN plays p ON p.id = e.play_id
     WHERE e.user_id = :userId AND p.datestr BETWEEN :from AND :to GROUP BY e.play_id`,
  )
  const hasBooking = db.query<{ playId: string; userId: string }, { found: number }>(
    "SELECT EXISTS (SELECT 1 FROM play_entries WHERE play_id = :playId AND user_id = :userId AND kind = 'booking') AS found",
  )
  const insertEntry = db.query<NewEntry>(
    `INSERT INTO play_entries (id, play_id, user_id, kind, cards, boxes, assigned_at, created_at)
     VALUES (:id, :playId, :userId, :kind, :cards, :boxes, :assignedAt, :now)`,
  )
  const waitingEntries = db.query<[string], EntryRow>(
    'SELECT id, user_id, boxes FROM play_entries WHERE play_id = ? AND assigned_at IS NULL ORDER BY created_at, rowid',
  )
  const markAssigned = db.query<{ id: string; now: number }>('UPDATE play_entries SET assigned_at = :now WHERE id = :id AND assigned_at IS NULL')
  const myPlays = db.query<[string], MyPlayRow>(
    `SELECT p.id AS playid, p.title, p.datestr, p.start_hour, e.cards AS zhulicard,
       (SELECT count(*) FROM box_orders b WHERE b.play_id = p.id AND b.user_id = e.user_id AND b.status IN (0, 5)) AS nopayment
     FROM (SELECT play_id, user_id, sum(cards) AS cards FROM play_entries WHERE user_id = ? GROUP BY play_id, user_id) e
     JOIN plays p ON p.id = e.play_id
     ORDER BY p.starts_at DESC, p.rowid DESC LIMIT 200`,
  )
  const totalCards = db.query<[string], { total: number | null }>('SELECT sum(cards) AS total FROM play_entries WHERE user_id = ?')
  const playBoxes = db.query<{ playId: string; userId: string }, PlayBoxRow>(
    'SELECT id, price_cents, status FROM box_orders WHERE play_id = :playId AND user_id = :userId ORDER BY created_at, rowid',
  )

  return {
    play: (id: string) => play.get(id),
    /** The plays of the local days from `from` to `to` ("YYYY-MM-DD"), in the order they start. */
    /** The plays of those days; kept while nothing is written (shared: not to be changed), as are the cards below. */
    playsBetween: keptWhileUnwritten(db, (from: string, to: string) => playsBetween.all({ from, to }), (from, to) => `${from}|${to}`),
    /** Cards the user committed to each play of those days. */
    cardsByPlay: keptWhileUnwritten(
      db,
      async (userId: string, from: string, to: string) => new Map((await cardsByPlay.all({ userId, from, to })).map((row) => [row.play_id, row.cards])),
      (userId, from, to) => `${userId}|${from}|${to}`,
    ),
    hasBooking: async (playId: string, userId: string) => (await hasBooking.get({ playId, userId }))!.found === 1,
    async insertEntry(entry: NewEntry) {
      await insertEntry.run(entry)
    },
    waitingEntries: (playId: string) => waitingEntries.all(playId),
    /** False when the entry's boxes were assigned already. */
    markAssigned: async (id: string, now: number) => (await markAssigned.run({ id, now })).changes === 1,
    myPlays: (userId: string) => myPlays.all(userId),
    totalCards: async (userId: string) => (await totalCards.get(userId))!.total ?? 0,
    playBoxes: (playId: string, userId: string) => playBoxes.all({ playId, userId }),
  }
}

export type PlayRepository = ReturnType<typeof createPlayRepository>
