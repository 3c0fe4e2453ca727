import type { AdListRequest, ArticleRequest, PageRequest, SettingRequest, VersionOffer, VersionRequest } from '@tavoli/contract'
import type { Endpoint, EndpointTable, ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { objectOf, paging, recordId, text } from '../../schemas'
import { pageWindow } from '../../services/paging'
import { createContentRepository, type VersionRow } from './repository'
import { settingValue, toSettingRecord } from './settings-record'
import { compareVersions } from './versions'

const versionBody = objectOf({ version: text(32), osName: text(32) }, ['version', 'osName'])

export function contentEndpoints({ db }: ModuleDeps): EndpointTable {
  const content = createContentRepository(db)

  const setting: Endpoint<SettingRequest> = {
    body: objectOf({ flag: text(64) }),
    handle({ flag }) {
      if (!flag) return ok(toSettingRecord(content.settings()))
      const row = content.setting(flag)
      return row ? ok(settingValue(row)) : fail('没有这项设置')
    },
  }

  /** The app status that the running version works under. */
  const versiondetail: Endpoint<VersionRequest> = {
    body: versionBody,
    handle() {
      const status = content.setting('status')
      return ok({ status: status ? Number(settingValue(status)) : 0 })
    },
  }

  /** The newest release for the device's system, when it is newer than the running version. */
  const versionupdate: Endpoint<VersionRequest> = {
    body: versionBody,
    handle({ version, osName }) {
      const newest = content.versions(osName).reduce<VersionRow | undefined>(
        (best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best),
        undefined,
      )
      if (!newest || compareVersions(newest.version, version) <= 0) return fail('当前已是最新版本')
      const offer: VersionOffer = { code: newest.version, version: newest.version, must: newest.must === 1, intro: newest.intro, url: newest.url }
      return ok(offer)
    },
  }

  const adlist: Endpoint<AdListRequest> = {
    body: objectOf({ adv: text(64) }, ['adv']),
    handle: ({ adv }) => okList(content.ads(adv)),
  }

  const articledetail: Endpoint<ArticleRequest> = {
    body: objectOf({ _id: recordId }, ['_id']),
    handle({ _id }) {
      const article = content.article(_id.toLowerCase())
      return article ? ok(article) : fail('文章不存在')
    },
  }

  const articlelist: Endpoint<PageRequest> = {
    body: objectOf(paging),
    handle: (body) => okList(content.articles(pageWindow(body))),
  }

  return { setting, versiondetail, versionupdate, adlist, articledetail, articlelist }
}
