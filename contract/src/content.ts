/** One advertisement of an ad position. */
export interface AdRecord {
  _id: string
  pic: string
  title: string
  url: string
}

/** A server-kept article: agreements, policies, rules, help texts. `content` is HTML. */
export interface Article {
  _id: string
  title: string
  content: string
}

/** An article as lists show it, without its content. */
export type ArticleSummary = Pick<Article, '_id' | 'title'>

/** The app-wide settings record (`setting` without a flag). Amounts in yuan. */
export interface SettingRecord {
  erweima: string
  company: string
  use_amount: string
  [key: string]: unknown
}

/** `versiondetail`: the app status for the running version. */
export interface VersionStatus {
  status: number
}

/** `versionupdate`: the newer version offered for download. */
export interface VersionOffer {
  code: string
  version: string
  must: boolean
  intro: string
  url: string
}
