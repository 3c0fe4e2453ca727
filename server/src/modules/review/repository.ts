import type { EvaluationListExtras, ReviewFilter, ReviewRecord } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import { formatLocalTime } from '../../services/local-time'
import type { PageWindow } from '../../services/paging'

interface ReviewRow {
  id: string
  score: number
  intro: string
  picurls: string
  created_at: number
  user_id: string
  userface: string
  nickname: string
}

/** The star range of each filter: all, good (4–5), bad (0–2). */
const scoreRanges: Record<ReviewFilter, { low: number; high: number }> = {
  0: { low: 0, high: 5 },
  1: { low: 4, high: 5 },
  2: { low: 0, high: 2 },
}

const toReviewRecord = (row: ReviewRow): ReviewRecord => ({
  _id: row.id,
  userid: { _id: row.user_id, userface: row.userface, nickname: row.nickname },
  evaluation: {
    score: row.score,
    intro: row.intro,
    picurls: JSON.parse(row.picurls) as string[],
    evaluationdate: formatLocalTime(new Date(row.created_at)),
  },
})

export function createReviewRepository(db: Db) {
  const page = db.query<{ productId: string; low: number; high: number } & PageWindow, ReviewRow>(
    `SELECT r.id, r.score, r.intro, r.picurls, r.created_at, u.id AS user_id, u.userface, u.nickname
     FROM reviews r JOIN users u ON u.id = r.user_id
     WHERE r.product_id = :productId AND r.score BETWEEN :low AND :high
     ORDER BY r.created_at DESC, r.id DESC
     LIMIT :limit OFFSET :offset`,
  )
  // Kept by triggers on the reviews table.
  const counts = db.query<[string], EvaluationListExtras>('SELECT total AS count, good AS hao, bad AS cha FROM review_counts WHERE product_id = ?')
  return {
    /** A product's reviews under a filter, newest first. */
    page: async (productId: string, filter: ReviewFilter, window: PageWindow) =>
      (await page.all({ productId, ...scoreRanges[filter], ...window })).map(toReviewRecord),
    /** How many reviews the product has in all, good and bad. */
    counts: async (productId: string): Promise<EvaluationListExtras> => (await counts.get(productId)) ?? { count: 0, hao: 0, cha: 0 },
  }
}
