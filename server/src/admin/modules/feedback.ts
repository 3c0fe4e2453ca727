/*
 * Lets operators page through user feedback, export it as CSV and reply to it. The list and the
 * export run the same prepared query and the same row mapper, so they differ only in their window:
 * the list takes its page from the request, the export starts at offset 0 and stops at
 * exportRowLimit. A reply goes through the feedback repository and is audited with the state
 * before and after it.
 */
import { exportRowLimit, type AdminFeedbackRow } from '@tavoli/contract'
import { done, fail } from '../../envelope'
import { createFeedbackRepository } from '../../modules/feedback/repository'
import { sendCsv, toCsv } from '../csv'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, listReply, timeText } from '../lists'

interface FeedbackListRow {
  id: string
  user_id: string
  mobile: string
  nickname: string
  intro: string
  picurls: string
  status: number
  mark: string
  created_at: number
  handled_at: number | null
}

/**
 * picurls is stored as JSON text and must parse, because JSON.parse throws on anything else and
 * the whole page would fail with it.
 */
const toFeedbackRow = (row: FeedbackListRow): AdminFeedbackRow => ({
  _id: row.id,
  userid: row.user_id,
  mobile: row.mobile,
  nickname: row.nickname,
  intro: row.intro,
  picurls: JSON.parse(row.picurls) as string[],
  status: row.status,
  mark: row.mark,
  adddate: timeText(row.created_at),
  replydate: timeText(row.handled_at),
})

/** Feedback: the waiting ones first, oldest first among them; then the replied ones, newest first. */
export function feedbackEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  const feedbacks = createFeedbackRepository(db)
  // A negative status matches every row, so one prepared statement serves both the filtered and
  // the unfiltered list.
  const where = 'WHERE (:status < 0 OR f.status = :status)'
  // Negating the time turns the ascending sort around for replied rows: times 1000 and 2000 become
  // -1000 and -2000, so 2000 comes first. Their order follows the time of submission, not of the
  // reply. The id settles equal times, which keeps rows from moving between pages.
  const page = db.query<{ status: number; limit: number; offset: number }, FeedbackListRow>(
    `SELECT f.id, f.user_id, u.mobile, u.nickname, f.intro, f.picurls, f.status, f.mark, f.created_at, f.handled_at
     FROM feedbacks f JOIN users u ON u.id = f.user_id ${where}
     ORDER BY f.status, CASE WHEN f.status = 0 THEN f.created_at ELSE -f.created_at END, f.id LIMIT :limit OFFSET :offset`,
  )
  const count = db.query<{ status: number }, number>(`SELECT count(*) FROM feedbacks f ${where}`).pluck()
  const before = db.query<[string], { status: number; mark: string }>('SELECT status, mark FROM feedbacks WHERE id = ?')

  return [
    readEndpoint('feedback/list', async (body) => {
      const status = body.status ?? -1
      return listReply((await page.all({ status, ...adminPage(body) })).map(toFeedbackRow), (await count.get({ status }))!)
    }),
    readEndpoint('feedback/export', async (body, { reply }) => {
      const rows = (await page.all({ status: body.status ?? -1, limit: exportRowLimit, offset: 0 })).map(toFeedbackRow)
      const csv = toCsv(
        ['反馈编号', '手机号', '昵称', '内容', '图片', '状态', '站长回复', '提交时间', '回复时间'],
        rows.map((f) => [f._id, f.mobile, f.nickname, f.intro, f.picurls.join(' '), f.status === 1 ? '已处理' : '待处理', f.mark, f.adddate, f.replydate]),
      )
      return sendCsv(reply, 'feedback', csv, clock.now())
    }),
    writeEndpoint(deps, 'feedback/reply', async ({ id, reply }, { audit }) => {
      const text = reply.trim()
      if (!text) return fail('请输入回复内容')
      // Read before the reply is stored, because the audit entry needs the status and mark that it
      // replaces.
      const was = await before.get(id)
      if (!was || !(await feedbacks.reply(id, text, clock.now().getTime()))) return fail('反馈不存在')
      await audit({ record: `feedback:${id}`, before: { status: was.status, mark: was.mark }, after: { status: 1, mark: text } })
      return done('回复成功')
    }),
  ]
}
