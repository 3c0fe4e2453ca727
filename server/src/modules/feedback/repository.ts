import type { FeedbackRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'
import type { PageWindow } from '../../services/paging'

interface FeedbackRow {
  id: string
  intro: string
  picurls: string
  status: number
  mark: string
  created_at: number
}

const toRecord = (row: FeedbackRow): FeedbackRecord => ({
  _id: row.id,
  intro: row.intro,
  picurls: JSON.parse(row.picurls) as string[],
  adddate: formatLocalTime(new Date(row.created_at)),
  status: row.status,
  mark: row.mark,
})

export function createFeedbackRepository(db: Db) {
  const page = db.query<{ userId: string } & PageWindow, FeedbackRow>(
    `SELECT id, intro, picurls, status, mark, created_at FROM feedbacks WHERE user_id = :userId
     ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
  )
  const insert = db.query<{ id: string; userId: string; intro: string; picurls: string; now: number }>(
    'INSERT INTO feedbacks (id, user_id, intro, picurls, created_at) VALUES (:id, :userId, :intro, :picurls, :now)',
  )
  const reply = db.query<{ id: string; mark: string; now: number }>(
    'UPDATE feedbacks SET status = 1, mark = :mark, handled_at = :now WHERE id = :id',
  )
  const countSince = db.query<{ userId: string; since: number }, number>(
    'SELECT count(*) FROM feedbacks WHERE user_id = :userId AND created_at >= :since',
  ).pluck()
  const open = db.query<[number], { id: string; intro: string }>(
    'SELECT id, intro FROM feedbacks WHERE status = 0 ORDER BY created_at, rowid LIMIT ?',
  )

  return {
    pageOf: async (userId: string, window: PageWindow) => (await page.all({ userId, ...window })).map(toRecord),
    async add(feedback: { id: string; userId: string; intro: string; picurls: string[]; now: number }) {
      await insert.run({ ...feedback, picurls: JSON.stringify(feedback.picurls) })
    },
    /** The user's feedback sent from `since` on. */
    countSince: async (userId: string, since: number) => (await countSince.get({ userId, since }))!,
    /** Replies to a feedback and marks it handled; false when there is no such feedback. */
    reply: async (id: string, mark: string, now: number) => (await reply.run({ id, mark, now })).changes === 1,
    /** The oldest feedback still waiting for a reply. */
    waiting: (limit: number) => open.all(limit),
  }
}
