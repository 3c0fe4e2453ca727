import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'
import { downloadFile, installPackage, openURL, type DownloadResult, type DownloadTask } from '@/platform/system'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { setUpPageTests } from '../support/page-test'
import { registry } from './registry'

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openURL: vi.fn(),
}))

const PACKAGE = 'https://dl.example/tavoli-1.2.0.apk'
const offer = (must: boolean) => ({ code: '1.2.0', version: '1.2.0', must, intro: '1. 新增聚宝盒\n2. 修复<已知>问题', url: PACKAGE })

let app: MountedApp
const page = () => app.layer()
const button = () => page().find('.update__action button')

const openUpdate = (must: boolean, osName = 'Android') => app.open(`/pages/plus/update?code=1.2.0&must=${must}&version=0.0.1&osName=${osName}`)

/** A download the test drives by hand. */
const controlledDownload = () => {
  let report: (percent: number) => void = () => undefined
  let finish!: (result: DownloadResult) => void
  let fail!: (reason: Error) => void
  const task: DownloadTask = {
    promise: new Promise<DownloadResult>((resolve, reject) => {
      finish = resolve
      fail = reject
    }),
    onProgress: (fn) => void (report = fn),
  }
  vi.mocked(downloadFile).mockReturnValueOnce(task)
  return { progress: (percent: number) => report(percent), finish, fail }
}

setUpPageTests({ silence: ['toast'] })

beforeEach(async () => {
  app = await mountApp(registry)
})

afterEach(() => vi.mocked(downloadFile).mockReset())

describe('update page', () => {
  it('asks for the offer with the query and shows it', async () => {
    const api = scriptApi({ versionupdate: () => ({ code: 0, result: offer(false) }) })
    await openUpdate(false)
    expect(api.callsTo('versionupdate')).toEqual([{ version: '0.0.1', osName: 'Android' }])
    expect(page().text()).toContain('Tavoli商城邀您体验')
    expect(page().text()).toContain('v1.2.0')
    // the notes are text: markup in them shows as written
    expect(page().find('.rich-text').text()).toContain('修复<已知>问题')
    expect(button().text()).toBe('立即更新')
  })

  it('an optional update has a back arrow that goes back', async () => {
    scriptApi({ versionupdate: () => ({ code: 0, result: offer(false) }) })
    await openUpdate(false)
    await page().find('.nav-bar__back').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('a compulsory update has no back arrow and refuses the system back', async () => {
    scriptApi({ versionupdate: () => ({ code: 0, result: offer(true) }) })
    await openUpdate(true)
    expect(page().find('.nav-bar__back').exists()).toBe(false)
    expect(await app.back()).toBe(true)
    expect(app.routes()).toEqual(['pages/index', 'pages/plus/update'])
  })

  it('goes back when no version is offered', async () => {
    scriptApi({ versionupdate: () => ({ code: 1, msg: '已是最新版本' }) })
    await openUpdate(false)
    expect(app.routes()).toEqual(['pages/index'])
  })

  it('on iOS opens the address instead of downloading', async () => {
    scriptApi({ versionupdate: () => ({ code: 0, result: offer(false) }) })
    await openUpdate(false, 'iOS')
    await button().trigger('click')
    expect(openURL).toHaveBeenCalledWith(PACKAGE)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('one download serves the whole run: progress, install, and no second task', async () => {
    scriptApi({ versionupdate: () => ({ code: 0, result: offer(false) }) })
    await openUpdate(false)

    // a failed run can be tried again
    const broken = controlledDownload()
    await button().trigger('click')
    broken.progress(30)
    await app.flush()
    expect(button().text()).toBe('正在下载 30%')
    broken.fail(new Error('network'))
    await app.flush()
    expect($c.toast).toHaveBeenCalledWith('下载失败，请重试')
    expect(button().text()).toBe('立即更新')

    const download = controlledDownload()
    await button().trigger('click')
    download.progress(40)
    await app.flush()
    expect(button().text()).toBe('正在下载 40%')
    download.finish({ statusCode: 200, tempFilePath: 'blob:package' })
    await app.flush()
    expect(button().text()).toBe('点击安装')
    expect(installPackage).toHaveBeenCalledWith('blob:package')

    await button().trigger('click')
    expect(installPackage).toHaveBeenCalledTimes(2)

    // the page opened again in the same run reuses the task
    await page().find('.nav-bar__back').trigger('click')
    await openUpdate(false)
    await button().trigger('click')
    await app.flush()
    expect($c.toast).toHaveBeenCalledWith('下载任务已创建')
    expect(downloadFile).toHaveBeenCalledTimes(2)
    expect(downloadFile).toHaveBeenLastCalledWith(PACKAGE)
  })
})
