/*
 * Drives real-name verification across two mounted pages: one takes both sides of the card, has
 * them read and checks with the server, the other collects the signature. The signature travels
 * back as a submitrz event to the first page, which must still be in the stack to store the
 * pictures and submit the form. openRealname scripts the server and opens the first page, and
 * takeSide runs one side through the chooser and the cropper stub. Subscriptions and mock calls
 * outlive a case, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AuthRecord } from '@tavoli/contract'
import { $c } from '@/common'
import { resetThrottle } from '@/common/throttle'
import { $emit, $off } from '@/platform/events'
import { chooseImage } from '@/platform/media'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'
import { acceptUploads, cropPicture, croppedFile, logIn, uploadConfs } from './profile-support'

vi.mock('@/components/PictureCropper.vue', async () => ({ default: (await import('./profile-support')).CropperStub }))
// The data URL is built from the file's type and name, not its contents, so a case can recognise
// it without reading a real picture. btoa accepts Latin-1 characters only, so file names here must
// stay within them.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  readAsDataURL: vi.fn(async (file: File) => `data:${file.type};base64,${btoa(file.name)}`),
}))

/**
 * The id number is already masked in the record, and the page is expected to show it just as it
 * came.
 */
const record: AuthRecord = {
  _id: 'a1',
  realname: '张三',
  idcard: '110***********1233',
  zheng: 'https://shop.example/files/uploads/z.png',
  fan: 'https://shop.example/files/uploads/f.png',
  signurl: 'https://shop.example/files/uploads/s.png',
  carddata: {},
  adddate: '2026-12-15 09:44:59',
}
const reading = { name: '李四', number: '310101198511204568', address: '上海' }
const SIGNATURE = 'data:image/png;base64,' + btoa('signature')

let app: MountedApp
/**
 * Looked up by route because the agreement or signature page may lie on top, and the top layer
 * would then be the wrong one.
 */
const page = () => app.layer(app.pages().find((p) => p.route === 'pages/user/userrz'))
const panel = (side: 'zheng' | 'fan') => page().find(`.userrz__panel--${side}`)
const field = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
const nextButton = () => page().find('.userrz__action button')

const openRealname = async (handlers: FakeHandlers = {}) => {
  const api = scriptApi({
    // A null result with code 0 means there is no record yet, which opens the empty form. A
    // rejected request is a different case and leads to the retry state.
    detailauth: () => ({ code: 0, msg: '', result: null }),
    uploadconf: uploadConfs(),
    idcardimg: () => ({ code: 0, result: { idcard_result: reading } }),
    useriscanauth: () => ({ code: 0, msg: '' }),
    authentication: () => ({ code: 0, msg: '实名认证成功' }),
    ...handlers,
  })
  app = await mountApp([
    standIn('pages/index', 0),
    standIn('pages/user', 4),
    registered('pages/user/userrz'),
    standIn('pages/plus/page'),
    registered('pages/plus/writename'),
  ])
  await app.open('/pages/user/userrz')
  return api
}

/** Takes one side: picks a picture, the cropper reports it. */
const takeSide = async (side: 'zheng' | 'fan') => {
  vi.mocked(chooseImage).mockResolvedValue([{ path: `blob:${side}`, name: `${side}.jpg`, file: new File(['x'], `${side}.jpg`) }])
  // Both sides are taken within moments, so the throttle is cleared to keep the second tap from
  // being swallowed.
  resetThrottle()
  await app.tap(panel(side))
  await cropPicture(app, croppedFile(`${side}.jpg`))
}

setUpPageTests({ silence: ['toast', 'loading'] })
beforeEach(() => {
  // Also wipes the recorded calls, which the read-only case needs when it expects that the chooser
  // was not opened.
  vi.mocked(chooseImage).mockReset()
  // pages of earlier cases were never left, so their subscriptions are dropped here
  for (const event of ['submitrz', 'submitrz_ok', 'submitrz_err'] as const) $off(event)
  logIn()
})

describe('real-name page', () => {
  it('reads the card only once both sides are taken, and again when a side is retaken', async () => {
    const api = await openRealname()
    // One upload form per side, both fetched on opening, since a form of this kind stores a single
    // file.
    expect(api.callsTo('uploadconf')).toEqual([{ base64: true }, { base64: true }])
    await takeSide('zheng')
    expect(api.callsTo('idcardimg')).toEqual([])
    expect(nextButton().attributes('disabled')).toBeDefined()

    await takeSide('fan')
    // The reading gets both pictures inline as data URLs, so it does not depend on either having
    // been stored.
    const [both] = api.callsTo('idcardimg')
    expect(both.idcard_image1).toMatch(/^data:image\/jpeg;base64,/)
    expect(both.idcard_image2).toMatch(/^data:image\/jpeg;base64,/)
    expect([field('realname').element.value, field('idcard').element.value]).toEqual(['李四', reading.number])
    expect(nextButton().attributes('disabled')).toBeUndefined()

    // A name typed by hand gives way to the next reading: after the retake the field holds 李四
    // again.
    await field('realname').setValue('手填')
    // The other side is kept, so retaking one is enough for a second reading.
    await takeSide('zheng')
    expect(api.callsTo('idcardimg')).toHaveLength(2)
    expect(field('realname').element.value).toBe('李四')
  })

  it('empties name and number when the card cannot be read, and lets the user type them', async () => {
    await openRealname({ idcardimg: () => ({ code: 1, msg: '未能识别身份证，请手动填写姓名和身份证号' }) })
    await takeSide('zheng')
    await takeSide('fan')
    expect(toasts()).toEqual(['未能识别身份证，请手动填写姓名和身份证号'])
    // Both sides are present, so it is the empty name and number that hold the button back; typing
    // them in frees it without another reading.
    expect(nextButton().attributes('disabled')).toBeDefined()
    await field('realname').setValue('张三')
    await field('idcard').setValue('110101199003071233')
    expect(nextButton().attributes('disabled')).toBeUndefined()
  })

  // Each row gives the server's answer, the toasts expected and the route on top afterwards. A
  // refusal shows the server's own message and stays on the form.
  it.each([
    [{ code: 0, msg: '' }, [], 'pages/plus/page'],
    [{ code: 1, msg: '该身份证号已被其他账号认证' }, ['该身份证号已被其他账号认证'], 'pages/user/userrz'],
  ])('"下一步" opens the agreement only when the server allows it (%o)', async (answer, shown, top) => {
    const api = await openRealname({ useriscanauth: () => answer })
    await takeSide('zheng')
    await takeSide('fan')
    resetThrottle()
    await app.tap(nextButton())
    expect(api.callsTo('useriscanauth')[0]).toMatchObject({ realname: '李四', idcard: reading.number, carddata: reading })
    expect(toasts()).toEqual(shown)
    expect(app.routes().at(-1)).toBe(top)
    if (top === 'pages/plus/page') expect(app.topPage().query).toEqual({ _id: '6311b4e509ae9b28d6fb9342', tit: '实名认证协议' })
  })

  it('shows an existing record read-only: stored pictures, fields disabled, no "下一步"', async () => {
    await openRealname({ detailauth: () => ({ code: 0, msg: '', result: record }) })
    expect(page().text()).toContain('您已通过实名认证')
    expect(page().findAll('.userrz__card-picture').map((img) => img.attributes('src'))).toEqual([record.zheng, record.fan])
    expect(page().text()).not.toContain('重新上传')
    expect(field('realname').attributes('disabled')).toBeDefined()
    expect(field('idcard').element.value).toBe(record.idcard)
    expect(nextButton().exists()).toBe(false)
    // With a record present the panels no longer react, so a verified card cannot be replaced from
    // here.
    await app.tap(panel('zheng'))
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('shows a record without stored pictures as checked, never as a slot to upload into', async () => {
    // Empty picture addresses must not be taken for sides still to be uploaded; the record itself
    // decides that the card is verified.
    await openRealname({ detailauth: () => ({ code: 0, msg: '', result: { ...record, zheng: '', fan: '' } }) })
    expect(page().findAll('.userrz__card-kept').map((slot) => slot.text())).toEqual(['已认证', '已认证'])
    expect(page().find('.userrz__card-empty').exists()).toBe(false)
  })

  it('offers a retry when the record could not be loaded', async () => {
    // The inline class makes an error that carries reported = true, a field a plain Error does not
    // have.
    await openRealname({ detailauth: () => Promise.reject(new (class extends Error { reported = true })('网络出错')) })
    expect(page().find('.page-state--failed').exists()).toBe(true)
  })
})

describe('signing and submitting', () => {
  /** Both sides taken, the agreement allowed and the signature page open. */
  const readyToSign = async (handlers: FakeHandlers = {}) => {
    const api = await openRealname(handlers)
    await takeSide('zheng')
    await takeSide('fan')
    // Opened directly, without going through "下一步". The real-name page stays below it in the
    // stack, still listening for the signature.
    await app.open('/pages/plus/writename')
    return api
  }
  const sign = async (image = SIGNATURE) => {
    // Raises the component's own event instead of drawing on a canvas, which the test environment
    // would not render. An empty image plays the part of an unsigned pad.
    app.wrapper.findComponent({ name: 'van-signature' }).vm.$emit('submit', { image })
    await app.flush()
  }

  it('uploads the signature, then both sides, then submits the whole form; success switches to the user centre', async () => {
    // Just the two timeout functions are faked, so the delay after success can be stepped through
    // while the rest of the clock runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const storage = acceptUploads()
    const api = await readyToSign()
    await sign()
    // One signature and two sides make three uploads. The sides were held back until now: cropping
    // them stored nothing.
    expect(storage).toHaveBeenCalledTimes(3)
    const [submitted] = api.callsTo('authentication')
    expect(submitted).toMatchObject({ realname: '李四', idcard: reading.number, carddata: reading })
    // each under its own form: the sides' two asked for when the real-name page opened, the signature's third
    expect([submitted.signurl, submitted.zheng, submitted.fan]).toEqual(
      ['key3', 'key1', 'key2'].map((key) => `https://shop.example/files/uploads/2026/12/${key}.png`),
    )
    expect(toasts()).toEqual(['恭喜你！完成实名认证~'])
    expect($c.hideloading).toHaveBeenCalled()
    // The switch comes after a delay, leaving time to read the toast. It empties the stack down to
    // the user centre, so going back cannot reach the finished form.
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.routes()).toEqual(['pages/user'])
  })

  it('shows a refusal on the signature page, which stays, and submits again on the next signature', async () => {
    acceptUploads()
    const api = await readyToSign({ authentication: () => ({ code: 1, msg: '您已通过实名认证' }) })
    await sign()
    expect(toasts()).toEqual(['您已通过实名认证'])
    expect(app.routes().at(-1)).toBe('pages/plus/writename')
    // A refusal must not leave the flow locked: the second signature leads to a second submit.
    await sign()
    expect(api.callsTo('authentication')).toHaveLength(2)
  })

  it('ends the wait when a picture cannot be stored, submitting nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 413 })))
    const api = await readyToSign()
    await sign()
    expect(api.callsTo('authentication')).toEqual([])
    expect($c.hideloading).toHaveBeenCalled()
    await sign()
    // Two signatures, two fetches: each attempt stops at its first refused upload. Had it gone on
    // to the sides, there would be more calls, and had the first failure left a lock, just one.
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2)
  })

  it('asks for a signature before anything is sent', async () => {
    const storage = acceptUploads()
    await readyToSign()
    await sign('')
    expect(toasts()).toEqual(['请先签名'])
    expect(storage).not.toHaveBeenCalled()
  })

  it('submits nothing once the real-name page has been left', async () => {
    acceptUploads()
    const api = await openRealname()
    await takeSide('zheng')
    await takeSide('fan')
    await app.back()
    // Sends the event by hand, as the signature page would, with an address already in it. With
    // the page gone nothing may answer; a leftover subscription would submit the form of a page
    // the user has left.
    $emit('submitrz', { signurl: 'https://shop.example/files/s.png' })
    await app.flush()
    expect(api.callsTo('authentication')).toEqual([])
  })
})
