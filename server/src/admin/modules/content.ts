import type { AdminAd, AdminAdPosition, AdminArticle, AdminSearchWord, AdminVersion } from '@tavoli/contract'
import { done, fail, ok } from '../../envelope'
import { newRecordId } from '../../services/record-ids'
import { storedHtml } from '../../services/stored-html'
import { addressRefusals, isAdTarget, isPictureAddress } from '../catalogue/addresses'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, beijingDayStart, containing, listReply, timeText } from '../lists'

/** A Beijing-time moment "YYYY-MM-DD HH:mm[:ss]" as epoch ms; null for "" or none, undefined when it is no moment. */
export function beijingMoment(text: string | undefined): number | null | undefined {
  if (!text) return null
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  const day = match ? beijingDayStart(match[1]) : null
  if (!match || day === null) return undefined
  const [h, m, s] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)]
  if (h > 23 || m > 59 || s > 59) return undefined
  return day + ((h * 60 + m) * 60 + s) * 1000
}

interface AdRow {
  id: string
  position_id: string
  pic: string
  title: string
  url: string
  sort: number
  starts_at: number | null
  ends_at: number | null
}

const toAd = (row: AdRow): AdminAd => ({
  _id: row.id,
  position: row.position_id,
  pic: row.pic,
  title: row.title,
  url: row.url,
  sort: row.sort,
  starts: timeText(row.starts_at),
  ends: timeText(row.ends_at),
})

/** The app's content: ads by position (the launch ad and guide slides among them), articles, hot search words, the version record. */
export function contentEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { db, clock } = deps
  const positions = db.query<[], AdminAdPosition>(
    'SELECT p.id AS _id, p.title, (SELECT count(*) FROM ads a WHERE a.position_id = p.id) AS ads FROM ad_positions p ORDER BY p.title, p.id',
  )
  const positionExists = db.query<[string], { id: string }>('SELECT id FROM ad_positions WHERE id = ?')
  const adsOf = db.query<[string], AdRow>('SELECT * FROM ads WHERE position_id = ? ORDER BY sort, id')
  const ad = db.query<[string], AdRow>('SELECT * FROM ads WHERE id = ?')
  const nextAdSort = db.query<[string], number>('SELECT coalesce(max(sort), 0) + 1 FROM ads WHERE position_id = ?').pluck()
  const insertAd = db.query(
    'INSERT INTO ads (id, position_id, pic, title, url, sort, starts_at, ends_at) VALUES (:id, :position_id, :pic, :title, :url, :sort, :starts_at, :ends_at)',
  )
  const updateAd = db.query(
    'UPDATE ads SET position_id = :position_id, pic = :pic, title = :title, url = :url, sort = :sort, starts_at = :starts_at, ends_at = :ends_at WHERE id = :id',
  )
  const removeAd = db.query<[string]>('DELETE FROM ads WHERE id = ?')

  const articlePage = db.query<{ limit: number; offset: number }, { id: string; title: string; content: string; sort: number; created_at: number }>(
    'SELECT id, title, content, sort, created_at FROM articles ORDER BY sort, id LIMIT :limit OFFSET :offset',
  )
  const articleCount = db.query<[], number>('SELECT count(*) FROM articles').pluck()
  const article = db.query<[string], { id: string; title: string; sort: number }>('SELECT id, title, sort FROM articles WHERE id = ?')
  const nextArticleSort = db.query<[], number>('SELECT coalesce(max(sort), 0) + 1 FROM articles').pluck()
  const insertArticle = db.query('INSERT INTO articles (id, title, content, sort, created_at) VALUES (:id, :title, :content, :sort, :now)')
  const updateArticle = db.query('UPDATE articles SET title = :title, content = :content, sort = :sort WHERE id = :id')
  const removeArticle = db.query<[string]>('DELETE FROM articles WHERE id = ?')

  const wordWhere = `WHERE (:text = '' OR lower(keyword) LIKE lower(:text) ESCAPE '\\')`
  const wordPage = db.query<{ text: string; limit: number; offset: number }, { keyword: string; searches: number; pinned: number; hidden: number; last_searched_at: number }>(
    `SELECT keyword, searches, pinned, hidden, last_searched_at FROM search_words ${wordWhere}
     ORDER BY pinned DESC, searches DESC, last_searched_at DESC, keyword LIMIT :limit OFFSET :offset`,
  )
  const wordCount = db.query<{ text: string }, number>(`SELECT count(*) FROM search_words ${wordWhere}`).pluck()
  const word = db.query<[string], { pinned: number; hidden: number }>('SELECT pinned, hidden FROM search_words WHERE keyword = ?')
  const saveWord = db.query<{ keyword: string; pinned: number; hidden: number; now: number }>(
    `INSERT INTO search_words (keyword, searches, last_searched_at, pinned, hidden) VALUES (:keyword, 0, :now, :pinned, :hidden)
     ON CONFLICT (keyword) DO UPDATE SET pinned = excluded.pinned, hidden = excluded.hidden`,
  )

  const versions = db.query<[], { os_name: string; version: string; intro: string; must: number; url: string; released_at: number }>(
    'SELECT os_name, version, intro, must, url, released_at FROM app_versions ORDER BY os_name, released_at DESC, version DESC',
  )
  const saveVersion = db.query<{ os: string; version: string; intro: string; must: number; url: string; now: number }>(
    `INSERT INTO app_versions (os_name, version, must, intro, url, released_at) VALUES (:os, :version, :must, :intro, :url, :now)
     ON CONFLICT (os_name, version) DO UPDATE SET must = excluded.must, intro = excluded.intro, url = excluded.url`,
  )

  return [
    readEndpoint('ad/positions', async () => {
      const list = await positions.all()
      return listReply(list, list.length)
    }),
    readEndpoint('ad/list', async ({ position }) => {
      const list = (await adsOf.all(position)).map(toAd)
      return listReply(list, list.length)
    }),
    writeEndpoint(deps, 'ad/save', async (body, { audit }) => {
      if (!(await positionExists.get(body.position))) return fail('广告位不存在')
      if (!body.pic) return fail('请上传广告图片')
      if (!isPictureAddress(body.pic)) return fail(addressRefusals.picture)
      if (body.url !== undefined && !isAdTarget(body.url.trim())) return fail(addressRefusals.link)
      const [starts, ends] = [beijingMoment(body.starts), beijingMoment(body.ends)]
      if (starts === undefined || ends === undefined) return fail('时间格式不正确')
      if (starts !== null && ends !== null && ends <= starts) return fail('结束时间须晚于开始时间')
      const was = body._id ? await ad.get(body._id) : undefined
      if (body._id && !was) return fail('广告不存在')
      const row = {
        id: was?.id ?? newRecordId(clock),
        position_id: body.position,
        pic: body.pic,
        title: body.title ?? was?.title ?? '',
        url: body.url?.trim() ?? was?.url ?? '',
        sort: body.sort ?? (was && was.position_id === body.position ? was.sort : (await nextAdSort.get(body.position))!),
        starts_at: starts,
        ends_at: ends,
      }
      if (was) await updateAd.run(row)
      else await insertAd.run(row)
      await audit({ record: `ad:${row.id}`, before: was ? toAd(was) : undefined, after: toAd(row) })
      return ok({ _id: row.id }, '保存成功')
    }),
    writeEndpoint(deps, 'ad/remove', async ({ _id }, { audit }) => {
      const was = await ad.get(_id)
      if (!was) return fail('广告不存在')
      await removeAd.run(_id)
      await audit({ record: `ad:${_id}`, before: toAd(was) })
      return done('已删除')
    }),

    readEndpoint('article/list', async (body) => {
      const rows = await articlePage.all(adminPage(body))
      const list = rows.map((row): AdminArticle => ({ _id: row.id, title: row.title, content: row.content, sort: row.sort, adddate: timeText(row.created_at) }))
      return listReply(list, (await articleCount.get())!)
    }),
    writeEndpoint(deps, 'article/save', async (body, { audit }) => {
      const title = body.title.trim()
      if (!title) return fail('请填写标题')
      const was = body._id ? await article.get(body._id) : undefined
      if (body._id && !was) return fail('文章不存在')
      const row = { id: was?.id ?? newRecordId(clock), title, content: await storedHtml(body.content), sort: body.sort ?? was?.sort ?? (await nextArticleSort.get())! }
      if (was) await updateArticle.run(row)
      else await insertArticle.run({ ...row, now: clock.now().getTime() })
      await audit({ record: `article:${row.id}`, before: was ? { title: was.title, sort: was.sort } : undefined, after: { title: row.title, sort: row.sort } })
      return ok({ _id: row.id }, '保存成功')
    }),
    writeEndpoint(deps, 'article/remove', async ({ _id }, { audit }) => {
      const was = await article.get(_id)
      if (!was) return fail('文章不存在')
      await removeArticle.run(_id)
      await audit({ record: `article:${_id}`, before: { title: was.title } })
      return done('已删除')
    }),

    readEndpoint('searchword/list', async (body) => {
      const text = body.keyword?.trim() ? containing(body.keyword.trim()) : ''
      const rows = await wordPage.all({ text, ...adminPage(body) })
      const list = rows.map(
        (row): AdminSearchWord => ({ keyword: row.keyword, searches: row.searches, pinned: row.pinned === 1, hidden: row.hidden === 1, lastdate: timeText(row.last_searched_at) }),
      )
      return listReply(list, (await wordCount.get({ text }))!)
    }),
    writeEndpoint(deps, 'searchword/save', async ({ keyword, pinned, hidden }, { audit }) => {
      const text = keyword.trim()
      if (!text) return fail('请填写搜索词')
      if (pinned && hidden) return fail('置顶的词不能同时隐藏')
      const was = await word.get(text)
      await saveWord.run({ keyword: text, pinned: pinned ? 1 : 0, hidden: hidden ? 1 : 0, now: clock.now().getTime() })
      await audit({ record: `searchword:${text}`, before: was ? { pinned: was.pinned === 1, hidden: was.hidden === 1 } : undefined, after: { pinned, hidden } })
      return done('已保存')
    }),

    readEndpoint('version/list', async () => {
      const list = (await versions.all()).map(
        (row): AdminVersion => ({ osName: row.os_name, version: row.version, intro: row.intro, must: row.must === 1, url: row.url, releasedate: timeText(row.released_at) }),
      )
      return listReply(list, list.length)
    }),
    writeEndpoint(deps, 'version/save', async ({ osName, version, intro, must, url }, { audit }) => {
      if (url.trim() && !/^https?:\/\//i.test(url.trim())) return fail('下载地址须以 http:// 或 https:// 开头')
      await saveVersion.run({ os: osName, version, intro: intro.trim(), must: must ? 1 : 0, url: url.trim(), now: clock.now().getTime() })
      await audit({ record: `version:${osName}:${version}`, after: { intro, must, url } })
      return done('版本已发布')
    }),
  ]
}
