/*
 * Drives the mounted feedback page against a scripted API, covering picture picking and uploading,
 * sending the form, and the list of earlier records. A case scripts its answers and mounts the
 * page through openFeedback, which leaves the app in a shared variable that the small finders read
 * afresh on each call. Uploads go through a stubbed global fetch, so the stub and the chooseImage
 * answer have to be in place before the add tile is tapped. Where the state during an upload
 * matters, the answers are held back and released by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FeedbackRecord } from '@tavoli/contract'
import { resetThrottle } from '@/common/throttle'
import { chooseImage, previewImage, type PickedImage } from '@/platform/media'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'
import { logIn } from './profile-support'

// Vitest hoists this call above the imports, so the page and the cases share the same two mock
// functions. They return undefined until a case gives them an answer.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

/**
 * The single quotes keep ${filename} as literal text. The page has to fill it in itself: the first
 * case expects apiurl followed by this key, with word characters and .png where the placeholder
 * stood.
 */
const multiConf = { actionurl: 'https://shop.example/files/upload', data: { key: 'uploads/2026/12/f1/${filename}' }, fname: '${filename}', apiurl: 'https://shop.example/files/' }
/**
 * The overrides are spread last, so they win over the defaults. Untouched, the record counts as
 * waiting: status 0 and no mark.
 */
const feedback = (fields: Partial<FeedbackRecord>): FeedbackRecord => ({ _id: 'f1', intro: '卡顿', picurls: [], adddate: '2026-12-15 09:44:59', status: 0, mark: '', ...fields })
const picked = (count: number): PickedImage[] =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, file: new File(['x'], `p${i}.png`, { type: 'image/png' }) }))

let app: MountedApp
const page = () => app.layer()
const limitText = () => page().find('.feedback__limit').text()
const addTile = () => page().find('.feedback__add')
const pictures = () => page().findAll('.feedback__picture img')

/**
 * The script is set before mounting because the page asks for its list as soon as it opens. A
 * case's handlers are spread last and replace the defaults of the same name.
 */
const openFeedback = async (handlers: FakeHandlers = {}) => {
  const api = scriptApi({
    uploadconf: () => ({ code: 0, uploaddata: multiConf }),
    // Any page after the first is empty, so a list that loads further ends there instead of
    // repeating the record.
    feedbacklist: ({ page }) => ({ code: 0, list: page === 1 ? [feedback({})] : [] }),
    feedbacksave: () => ({ code: 0, msg: '提交成功' }),
    ...handlers,
  })
  app = await mountApp([standIn('pages/index', 0), registered('pages/user/set/feedback')])
  await app.open('/pages/user/set/feedback')
  return api
}

/** Holds every upload until `finish` lets them all through. */
const holdUploads = () => {
  const waiting: (() => void)[] = []
  // A promise runs its executor at once, so the release function is already in the array when
  // fetch returns.
  vi.stubGlobal('fetch', vi.fn(() => new Promise((resolve) => waiting.push(() => resolve({ ok: true, status: 201 })))))
  return async () => {
    // Releases the uploads started so far. A fetch made after this stays pending until the
    // returned function is called again; resolving the earlier ones twice does no harm.
    waiting.forEach((finish) => finish())
    await app.flush()
  }
}

setUpPageTests({ silence: ['toast'] })
beforeEach(() => {
  resetThrottle()
  logIn()
})

describe('feedback page', () => {
  it('takes six of nine picked pictures, the limit falling before the uploads end', async () => {
    const finish = holdUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(9))
    await openFeedback()
    expect(limitText()).toBe('*最多可上传6张')
    await app.tap(addTile())
    // The chooser is asked for 9 although six fit, so cutting the surplus is the page's job: of
    // nine pictures, three are dropped and six are uploaded.
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toEqual({ count: 9 })
    // No upload has been answered yet, so a place is taken at picking time: 6 - 6 = 0. Counting
    // finished uploads instead would still show 6 here and let a second pick overfill the form.
    expect(limitText()).toBe('*最多可上传0张')
    expect(addTile().exists()).toBe(false)
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(6)
    await finish()
    expect(pictures()).toHaveLength(6)
    expect(pictures()[0].attributes('src')).toMatch(/^https:\/\/shop\.example\/files\/uploads\/2026\/12\/f1\/\w+\.png$/)

    // Removing one of six leaves five, so one place opens (6 - 5 = 1) and the add tile returns.
    await app.tap(page().findAll('.feedback__remove')[2])
    expect(pictures()).toHaveLength(5)
    expect(limitText()).toBe('*最多可上传1张')
    expect(addTile().exists()).toBe(true)
  })

  it('gives a picture’s place back when the storage refuses it', async () => {
    // A refused upload still resolves, with ok set to false, so the page has to look at the answer
    // and cannot rely on a rejection alone.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 403 })))
    vi.mocked(chooseImage).mockResolvedValue(picked(2))
    await openFeedback()
    await app.tap(addTile())
    expect(pictures()).toHaveLength(0)
    expect(limitText()).toBe('*最多可上传6张')
  })

  it('previews the form’s pictures from the tapped one', async () => {
    const finish = holdUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(2))
    await openFeedback()
    await app.tap(addTile())
    await finish()
    await app.tap(pictures()[1])
    // The index counts from 0, so tapping the second of two pictures gives 1.
    const [urls, current] = vi.mocked(previewImage).mock.calls[0]
    expect([urls.length, current]).toEqual([2, 1])
  })

  it('refuses a feedback without text, pictures or not', async () => {
    const finish = holdUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(1))
    const api = await openFeedback()
    await app.tap(addTile())
    await finish()
    await app.tap(page().find('.feedback__submit'))
    expect(toasts()).toEqual(['请输入反馈内容'])
    expect(api.callsTo('feedbacksave')).toEqual([])
  })

  it('sends text and pictures, then starts again with an empty form and the list from page 1', async () => {
    const finish = holdUploads()
    vi.mocked(chooseImage).mockResolvedValue(picked(1))
    const api = await openFeedback()
    await app.tap(addTile())
    await finish()
    await page().find('textarea[name="intro"]').setValue('支付后订单没有刷新')
    resetThrottle()
    await app.tap(page().find('.feedback__submit'))
    expect(api.callsTo('feedbacksave')).toEqual([{ intro: '支付后订单没有刷新', picurls: [expect.stringMatching(/\.png$/)] }])
    expect(toasts()).toEqual(['提交成功，我们将尽快处理并向您反馈~'])
    // The first request comes from opening the page, the second from the accepted submit.
    expect(api.callsTo('feedbacklist')).toEqual([{ page: 1 }, { page: 1 }])
    expect(page().find<HTMLTextAreaElement>('textarea[name="intro"]').element.value).toBe('')
    expect(pictures()).toHaveLength(0)
    expect(limitText()).toBe('*最多可上传6张')
  })

  it('keeps the form filled when the server refuses it', async () => {
    const api = await openFeedback({ feedbacksave: () => ({ code: 1, msg: '图片无效，请重新上传' }) })
    await page().find('textarea[name="intro"]').setValue('闪退')
    await app.tap(page().find('.feedback__submit'))
    expect(toasts()).toEqual(['图片无效，请重新上传'])
    expect(page().find<HTMLTextAreaElement>('textarea[name="intro"]').element.value).toBe('闪退')
    // The single call is the one from opening: a refused submit does not reload the list.
    expect(api.callsTo('feedbacklist')).toHaveLength(1)
  })

  it('shows a waiting record without a reply, and a handled one with the operators’ reply', async () => {
    await openFeedback({
      feedbacklist: ({ page }) => ({
        code: 0,
        list: page === 1 ? [feedback({ _id: 'f1' }), feedback({ _id: 'f2', status: 1, mark: '已修复', picurls: ['https://shop.example/files/a.png'] })] : [],
      }),
    })
    const [waiting, handled] = page().findAll('.record')
    expect(waiting.text()).toContain('当前状态：待处理')
    expect(waiting.text()).not.toContain('站长回复')
    expect(handled.text()).toContain('当前状态：已处理')
    expect(handled.find('.record__reply').text()).toBe('站长回复：已修复')
    await app.tap(handled.find('.record__picture'))
    expect(previewImage).toHaveBeenCalledWith(['https://shop.example/files/a.png'], 0)
  })

  // The three values name the same day: 1709812800 seconds is 2024-03-07 12:00 UTC, and the second
  // is that times 1000. Noon leaves room for the time zone of the machine, since a shift of less
  // than twelve hours keeps the date.
  it.each([
    ['10-digit seconds', 1709812800],
    ['13-digit milliseconds', 1709812800000],
    ['a date text', '2024-03-07 12:00:00'],
  ])('dates a record sent at %s the same day', async (_case, adddate) => {
    await openFeedback({ feedbacklist: ({ page }) => ({ code: 0, list: page === 1 ? [{ ...feedback({}), adddate } as unknown as FeedbackRecord] : [] }) })
    expect(page().find('.record').text()).toContain('提交时间：2024年03月07日')
  })

  it('shows the empty picture when there is no feedback yet', async () => {
    await openFeedback({ feedbacklist: () => ({ code: 0, list: [] }) })
    expect(page().find('.page-state--empty img').attributes('src')).toBe('/static/empty/list.png')
  })
})
