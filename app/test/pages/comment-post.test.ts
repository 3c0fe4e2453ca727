/*
 * Drives the review page for an order of three items, from writing and picking pictures to
 * sending. openPost scripts the API and the upload endpoint, opens the order list and puts the
 * review page on top, so that closing it has a visible place to land. The tests then act on one
 * card per item and check the payload, the toasts and the top page. Time is faked, so the delayed
 * return happens only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadConf } from '@tavoli/contract'
import { resetThrottle } from '@/common/throttle'
import * as media from '@/platform/media'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { paidOf, orderRegistry, twoItems } from './orders-support'

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

/**
 * Single quotes keep ${filename} as literal text; it is a placeholder in the upload form and not a
 * template expression. Picture addresses are expected to start with apiurl followed by the folder
 * of key.
 */
const conf: UploadConf = {
  actionurl: 'https://files.example/files/upload',
  data: { key: 'uploads/2026/12/abc/${filename}', policy: 'p', signature: 's' },
  fname: '${filename}',
  apiurl: 'https://files.example/files/',
}

let app: MountedApp
const page = () => app.layer()
const cards = () => page().findAll('.post__card')
const picturesOf = (card: number) => cards()[card].findAll<HTMLImageElement>('.pictures__pic').map((img) => img.attributes('src'))
const addCell = (card: number) => cards()[card].find('.pictures__add')
const post = () => app.tap(page().find('.post__bar button'))
/**
 * Three items from two twoItems calls, giving the products p1, p101 and p2 in that order, which
 * the sent reviews must follow.
 */
const received = () => paidOf(1, { expstatus: 1, signstatus: 1, orderitem: [...twoItems(1), ...twoItems(2).slice(0, 1)] })

/** Picks `names` in the picker; every upload is accepted. */
const picking = (...names: string[]) =>
  vi.spyOn(media, 'chooseImage').mockResolvedValue(names.map((name) => ({ name, path: `blob:${name}`, file: new File(['x'], name, { type: 'image/png' }) })))

const openPost = async (handlers: Parameters<typeof scriptApi>[0] = {}, url = '/pages/pro/comment_post?orderid=SO1') => {
  // Throttle state is kept outside the page, so it is cleared here to stop a tap in an earlier
  // test from blocking one in this test.
  resetThrottle()
  // Uploads go through fetch and not through the scripted API, so they need their own stub; status
  // 201 counts as accepted.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 201 })))
  const api = scriptApi({
    orderlist: () => ({ code: 0, list: [] }),
    orderdetail: () => ({ code: 0, result: received() }),
    uploadconf: () => ({ code: 0, uploaddata: conf }),
    orderevaluation: () => ({ code: 0, msg: '评价成功' }),
    ...handlers,
  })
  app = await mountApp(orderRegistry())
  await app.open('/pages/user/shoporder')
  await app.open(url)
  return api
}

/**
 * Texts go to the cards by position. Cards beyond the given texts stay untouched, and more texts
 * than cards makes the call fail.
 */
const writeAll = async (...texts: string[]) => {
  for (const [i, text] of texts.entries()) await cards()[i].find('textarea').setValue(text)
}
/**
 * Cuts the common address off the first card's pictures. An address with another beginning comes
 * back whole.
 */
const uploadedNames = () => picturesOf(0).map((src = '') => src.replace('https://files.example/files/uploads/2026/12/abc/', ''))

describe('review posting', () => {
  it('starts every item at five stars and sends one review per item in item order, then goes back 1000 ms later', async () => {
    const api = await openPost()
    expect(api.callsTo('orderdetail')).toEqual([{ orderid: 'SO1' }])
    expect(cards()).toHaveLength(3)
    expect(cards()[1].find('.good__sku').text()).toBe('规格：红色;XL')
    expect(cards()[1].find('.good__price').text()).toBe('￥5')
    await writeAll('很好', '一般', '还行')
    // The event is emitted directly to set a score of 0. The payload must carry that 0, which a
    // fallback such as "score or 5" would lose.
    await cards()[1].findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 0)
    await post()
    expect(api.callsTo('orderevaluation')).toEqual([
      {
        orderid: 'SO1',
        pjform: [
          { productid: 'p1', score: 5, intro: '很好', picurls: [] },
          { productid: 'p101', score: 0, intro: '一般', picurls: [] },
          { productid: 'p2', score: 5, intro: '还行', picurls: [] },
        ],
      },
    ])
    expect(toasts()).toEqual(['评价成功'])
    // At 999 ms the page is still open and one more millisecond closes it, which pins the delay at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.topPage().route).toBe('pages/pro/comment_post')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.topPage().route).toBe('pages/user/shoporder')
  })

  it.each([
    ['the first item without text', ['', '一般', ''], '请输入商品[商品1]的评价内容'],
    ['a later item without text', ['很好', '  ', ''], '请输入商品[商品101]的评价内容'],
  ])('names %s and sends nothing', async (_case, texts, said) => {
    const api = await openPost()
    await writeAll(...texts)
    await post()
    expect([toasts(), api.callsTo('orderevaluation')]).toEqual([[said], []])
  })

  it('a collapsed item keeps its text and pictures and still needs a text', async () => {
    picking('a.png')
    const api = await openPost()
    await app.tap(addCell(1))
    await cards()[1].find('textarea').setValue('留着')
    await app.tap(cards()[0].find('.score__toggle'))
    // The review part is hidden but stays in the DOM, so its text survives, and collapsing an item
    // doesn't exempt it from the check.
    expect(cards()[0].find('.review').isVisible()).toBe(false)
    expect(cards()[0].find('.score__toggle').attributes('aria-expanded')).toBe('false')
    await post()
    expect([toasts(), api.callsTo('orderevaluation')]).toEqual([['请输入商品[商品1]的评价内容'], []])
    await app.tap(cards()[1].find('.score__toggle'))
    await app.tap(cards()[1].find('.score__toggle'))
    expect(cards()[1].find<HTMLTextAreaElement>('textarea').element.value).toBe('留着')
    expect(picturesOf(1)).toHaveLength(1)
  })

  it('uploads pictures to the item that started them, up to eight, and the add cell goes at eight', async () => {
    const chooser = picking('1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png')
    const api = await openPost()
    await app.tap(addCell(0))
    expect(chooser).toHaveBeenLastCalledWith({ count: 8 })
    expect(picturesOf(0)).toHaveLength(7)
    // Seven distinct names: two pictures sharing one would overwrite each other in the same
    // folder.
    expect(new Set(uploadedNames()).size).toBe(7)
    expect(picturesOf(1)).toEqual([])
    expect(addCell(0).exists()).toBe(true)

    // The picker now returns two files though it was asked for 8 − 7 = 1. The page has to cut the
    // list itself, so the card stops at eight.
    chooser.mockResolvedValue([{ name: 'x.jpg', path: 'blob:x', file: new File(['x'], 'x.jpg') }, { name: 'y.jpg', path: 'blob:y', file: new File(['y'], 'y.jpg') }])
    await app.tap(addCell(0))
    expect(chooser).toHaveBeenLastCalledWith({ count: 1 })
    expect(picturesOf(0)).toHaveLength(8)
    expect(uploadedNames()[7]).toMatch(/\.jpg$/)
    expect(addCell(0).exists()).toBe(false)
    // Two rounds of uploads share one request for the upload form.
    expect(api.callsTo('uploadconf')).toEqual([undefined])
  })

  it('removing the second of four pictures leaves the first, third and fourth; a tap previews the item’s pictures', async () => {
    picking('1.png', '2.png', '3.png', '4.png')
    await openPost()
    await app.tap(addCell(0))
    const [first, , third, fourth] = picturesOf(0)
    await app.tap(cards()[0].findAll('.pictures__clear')[1])
    expect(picturesOf(0)).toEqual([first, third, fourth])
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    await app.tap(cards()[0].findAll('.pictures__pic')[2])
    // The fourth picture now has index 2, since the preview gets the list as it is after the
    // removal.
    expect(preview).toHaveBeenCalledWith([first, third, fourth], 2)
  })

  it('without an upload form no picture can be added, and the user is told', async () => {
    const chooser = picking('1.png')
    // The refusal has an empty msg, so the toast checked below is the page's own wording. The
    // picker must not open, because its files would have nowhere to go.
    await openPost({ uploadconf: () => ({ code: 1, msg: '' }) })
    await app.tap(addCell(0))
    expect(chooser).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['图片上传暂不可用，请稍后重试'])
  })

  it('a refused review shows the message and keeps everything for another try', async () => {
    const api = await openPost({ orderevaluation: () => ({ code: 1, msg: '订单已评价' }) })
    await writeAll('很好', '一般', '还行')
    await post()
    expect(toasts()).toEqual(['订单已评价'])
    // This is the wait that closes the page after a success; here it must pass without effect.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.topPage().route).toBe('pages/pro/comment_post')
    await post()
    expect(api.callsTo('orderevaluation')).toHaveLength(2)
    expect(cards()[0].find<HTMLTextAreaElement>('textarea').element.value).toBe('很好')
  })

  it('without an order number the page closes at once', async () => {
    await openPost({}, '/pages/pro/comment_post')
    // No time is advanced before this check, so the page can't be relying on the 1000 ms delay to
    // close.
    expect(app.topPage().route).toBe('pages/user/shoporder')
  })
})
