import type { VersionOffer } from '@tavoli/contract'
import { guestEndpoint, type ModuleDeps } from '../../endpoint'
import { fail, ok, okList } from '../../envelope'
import { pageWindow } from '../../services/paging'
import { createContentRepository, type VersionRow } from './repository'
import { settingValue, singleSettingValue, toSettingRecord } from './settings-record'
import { compareVersions } from './versions'
import type { ModuleParts, ServerModule } from '../module'

function build({ db, clock }: ModuleDeps): ModuleParts {
  const content = createContentRepository(db)

  const setting = guestEndpoint('setting', async ({ flag }) => {
    if (!flag) return ok(toSettingRecord((await content.settings())))
    const value = singleSettingValue(flag, await content.setting(flag))
    return value === undefined ? fail('没有这项设置') : ok(value)
  })

  /** The app status that the running version works under. */
  const versiondetail = guestEndpoint('versiondetail', async () => {
    const status = await content.setting('status')
    return ok({ status: status ? Number(settingValue(status)) : 0 })
  })

  /** The newest release for the device's system, when it is newer than the running version. */
  const versionupdate = guestEndpoint('versionupdate', async ({ version, osName }) => {
    const newest = (await content.versions(osName)).reduce<VersionRow | undefined>(
      (best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best),
      undefined,
    )
    if (!newest || compareVersions(newest.version, version) <= 0) return fail('当前已是最新版本')
    const offer: VersionOffer = { code: newest.version, version: newest.version, must: newest.must === 1, intro: newest.intro, url: newest.url }
    return ok(offer)
  })

  const adlist = guestEndpoint('adlist', async ({ adv }) => okList((await content.ads(adv, clock.now().getTime()))))

  const articledetail = guestEndpoint('articledetail', async ({ _id }) => {
    const article = await content.article(_id)
    return article ? ok(article) : fail('文章不存在')
  })

  const articlelist = guestEndpoint('articlelist', async (body) => okList((await content.articles(pageWindow(body)))))

  return { endpoints: [setting, versiondetail, versionupdate, adlist, articledetail, articlelist] }
}

export const contentModule: ServerModule = { name: 'content', build }
