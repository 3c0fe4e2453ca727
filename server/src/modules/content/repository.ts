import type { AdRecord, Article } from '@tavoli/contract'
import type { Db } from '../../db/connection'
import type { PageWindow } from '../../services/paging'

export interface SettingRow {
  key: string
  value: string
  kind: 'text' | 'int' | 'cents'
}

export interface VersionRow {
  version: string
  must: number
  intro: string
  url: string
}

export type ArticleSummary = Pick<Article, '_id' | 'title'>

export function createContentRepository(db: Db) {
  const settings = db.query<[], SettingRow>('SELECT key, value, kind FROM settings ORDER BY sort, rowid')
  const setting = db.query<[string], SettingRow>('SELECT key, value, kind FROM settings WHERE key = ?')
  const versions = db.query<[string], VersionRow>(
    'SELECT version, must, intro, url FROM app_versions WHERE lower(os_name) = lower(?)',
  )
  const ads = db.query<[string], AdRecord>('SELECT id AS _id, pic, title, url FROM ads WHERE position_id = ? ORDER BY sort, id')
  const article = db.query<[string], Article>('SELECT id AS _id, title, content FROM articles WHERE id = ?')
  const articles = db.query<PageWindow, ArticleSummary>(
    'SELECT id AS _id, title FROM articles ORDER BY sort, id LIMIT :limit OFFSET :offset',
  )
  return {
    settings: () => settings.all(),
    setting: (key: string) => setting.get(key),
    versions: (osName: string) => versions.all(osName),
    ads: (position: string) => ads.all(position),
    article: (id: string) => article.get(id),
    articles: (window: PageWindow) => articles.all(window),
  }
}
