import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { $c } from '@/common'
import type { PlaceTakerApi } from '@/common/page-apis'
import { chooseImage } from '@/platform/media'
import { useMainStore } from '@/store'
import AreaPicker from '@/components/AreaPicker.vue'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandlers } from '../support/fake-api'
import { registered, standIn } from '../support/page-registry'
import { setUpPageTests, toasts } from '../support/page-test'
import { acceptUploads, cropPicture, logIn, uploadConfs } from './profile-support'

// The factory imports the stub itself because vi.mock is hoisted above the file's imports, where a
// name imported at the top could not be used yet.
vi.mock('@/components/PictureCropper.vue', async () => ({ default: (await import('./profile-support')).CropperStub }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))

/**
 * Ids and names run in parallel from level 0 to level 4. Two neighbouring names are the same on
 * purpose or not, but both must show: the area row joins the five without separators.
 */
const fiveLevels = { areaIds: ['08', '81', '8101', '810101', '810101001'], areaNames: ['港澳台地区', '香港特别行政区', '香港特别行政区', '香港岛', '中西区'] }
/**
 * Holds what a save is expected to send, field for field. It has no _id, and since the save case
 * compares with toEqual, an _id slipping into the request would fail it.
 */
const complete: Partial<UserRecord> = {
  userface: 'https://shop.example/files/old.png',
  nickname: '小陶',
  age: '28',
  ...fiveLevels,
  address: '皇后大道中99号',
  lng: '114.1577',
  lat: '22.2836',
}

let app: MountedApp
const page = () => app.layer()
const field = (name: string) => page().find<HTMLInputElement>(`[name="${name}"]`)
const saveButton = () => page().find('.info__action button')
const picker = () => app.wrapper.findComponent(AreaPicker)

const openInfo = async (record: Partial<UserRecord> = {}, handlers: FakeHandlers = {}) => {
  const api = scriptApi({
    // The blank values stand for a user who has filled in nothing; the case's record overrides
    // them one by one.
    userdetail: () => ({ code: 0, result: { _id: 'u1', userface: '', nickname: '', age: '', areaIds: [], areaNames: [], address: '', lng: '', lat: '', ...record } }),
    arealist: () => ({ code: 0, list: [{ areaid: '08', title: '港澳台地区' }] }),
    uploadconf: uploadConfs(),
    usersave: () => ({ code: 0, msg: '' }),
    ...handlers,
  })
  app = await mountApp([standIn('pages/index', 0), registered('pages/user/set/info'), standIn('pages/plus/location')])
  await app.open('/pages/user/set/info')
  return api
}

setUpPageTests({ silence: ['toast', 'loading'] })
beforeEach(() => logIn())

describe('personal info page', () => {
  it('opens with three calls and fills the form from the record', async () => {
    const api = await openInfo(complete)
    // the picker asks for its first column once the page is up
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Sorted because the order of the three requests does not matter here. Comparing the full list
    // also catches a fourth call or a repeated one.
    expect(api.calls.map((call) => call.name).sort()).toEqual(['arealist', 'uploadconf', 'userdetail'])
    expect(api.callsTo('uploadconf')).toEqual([{ base64: true }])
    expect(api.callsTo('arealist')).toEqual([{ lv: 0 }])
    expect(field('nickname').element.value).toBe('小陶')
    expect(page().find('.info__avatar').attributes('src')).toBe(complete.userface)
    expect(page().find('.info__address').text()).toContain('皇后大道中99号')
  })

  // The rows follow the order of the checks: each fills in a little more and runs into the next
  // message. An area of four levels gets a different message from no area, so having some ids is
  // not enough; the fifth level must be there.
  it.each([
    ['nothing filled', {}, '请输入昵称'],
    ['a nickname only', { nickname: '小陶' }, '请输入年龄'],
    ['no area', { nickname: '小陶', age: '28' }, '请选择注册地'],
    ['an area of four levels', { nickname: '小陶', age: '28', areaIds: ['03', '31', '3101', '310101'], areaNames: ['华东地区', '上海市', '上海市', '黄浦区'] }, '请选择地区'],
    ['no detailed address', { nickname: '小陶', age: '28', ...fiveLevels }, '请选择详情地址'],
  ])('saving with %s is refused with "%s" and sends nothing', async (_case, record, toast) => {
    const api = await openInfo(record)
    await app.tap(saveButton())
    expect(toasts()).toEqual([toast])
    expect(api.callsTo('usersave')).toEqual([])
  })

  it('saves the whole form and stays, leaving the stored record as it was', async () => {
    const api = await openInfo(complete, { usersave: () => ({ code: 0, msg: '保存成功' }) })
    await field('nickname').setValue('陶小明')
    await app.tap(saveButton())
    expect(api.callsTo('usersave')).toEqual([{ ...complete, nickname: '陶小明' }])
    expect(toasts()).toEqual(['个人资料保存成功~'])
    expect(app.routes()).toEqual(['pages/index', 'pages/user/set/info'])
    // A save does not write the new name into the store. The field is undefined, not the old name,
    // because opening the page does not copy the record there either.
    expect(useMainStore().userInfo.nickname).toBeUndefined()
    expect(saveButton().attributes('disabled')).toBeUndefined()
  })

  it('shows the server’s refusal and frees the button', async () => {
    await openInfo(complete, { usersave: () => ({ code: 1, msg: '昵称最多15个字' }) })
    await app.tap(saveButton())
    expect(toasts()).toEqual(['昵称最多15个字'])
    expect(saveButton().attributes('disabled')).toBeUndefined()
  })

  it('offers the area picker from level 0 over five levels while no area is set', async () => {
    await openInfo()
    expect(page().find('.info__area').text()).toContain('请选择注册地')
    await app.tap(page().find('.info__area'))
    // lastColumn is an index, so levels 0 to 4 make the five columns.
    expect(picker().props()).toMatchObject({ show: true, lv: 0, lastColumn: 4, unfinishedToast: '注册地选择未完成' })
  })

  it('locks the area row once an area is set', async () => {
    await openInfo(complete)
    const row = page().find('.info__area')
    expect(row.text()).toContain('港澳台地区香港特别行政区香港特别行政区香港岛中西区')
    expect(row.find('.van-cell__right-icon').exists()).toBe(false)
    await app.tap(row)
    // The picker is still mounted, so the closed state is read from its show prop and not from its
    // absence.
    expect(picker().props('show')).toBe(false)
  })

  it('opens the location page, and takes the found place through the address popup', async () => {
    const api = await openInfo({ ...complete, address: '', lng: '', lat: '' })
    expect(page().find('.info__address').text()).toContain('定位您的详细地址')
    await app.tap(page().find('.info__address'))
    expect(app.routes().at(-1)).toBe('pages/plus/location')

    const info = app.pages().at(-2)!.exposed as unknown as PlaceTakerApi
    info.checkAddress({ lng: 114.16, lat: 22.28, address: '香港中环' })
    await app.back()
    const text = app.wrapper.find<HTMLTextAreaElement>('textarea[name="offered-address"]')
    expect(text.element.value).toBe('香港中环')
    // Editing the offered text changes the address alone; the coordinates saved below are still
    // those of the found place.
    await text.setValue('香港中环皇后大道中1号')
    await app.tap(app.wrapper.find('.info__popup-confirm'))
    // Checks visibility because a closed popup may keep its element in the document.
    expect(app.wrapper.find('.info__popup').isVisible()).toBe(false)

    await app.tap(saveButton())
    // The place came with numbers, but the form sends coordinates as strings: 114.16 becomes
    // '114.16'.
    expect(api.callsTo('usersave')[0]).toMatchObject({ address: '香港中环皇后大道中1号', lng: '114.16', lat: '22.28' })
  })

  it('keeps the address empty when the popup’s text is emptied, and saving then asks for it', async () => {
    // The coordinates from the complete record stay filled, so the refusal below can come from the
    // missing address alone.
    const api = await openInfo({ ...complete, address: '' })
    ;(app.topPage().exposed as unknown as PlaceTakerApi).checkAddress({ lng: 114.16, lat: 22.28, address: '香港中环' })
    await app.flush()
    await app.wrapper.find('textarea[name="offered-address"]').setValue('')
    await app.tap(app.wrapper.find('.info__popup-confirm'))
    await app.tap(saveButton())
    expect(toasts()).toEqual(['请选择详情地址'])
    expect(api.callsTo('usersave')).toEqual([])
  })

  it('uploads the cropped avatar and saves it only with the form', async () => {
    const storage = acceptUploads()
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:picked', name: 'me.jpg', file: new File(['x'], 'me.jpg') }])
    const api = await openInfo(complete)
    await app.tap(page().find('.info__avatar-row'))
    expect(app.wrapper.findComponent({ name: 'PictureCropper' }).props()).toMatchObject({ src: 'blob:picked', width: 400, height: 400, round: true })
    await cropPicture(app)
    expect(storage).toHaveBeenCalledTimes(1)
    expect(page().find('.info__avatar').attributes('src')).toBe('https://shop.example/files/uploads/2026/12/key1.png')
    expect(app.wrapper.findComponent({ name: 'PictureCropper' }).exists()).toBe(false)
    // Uploading changes the form's picture but sends no save; the new address reaches the server
    // with the save button.
    expect(api.callsTo('usersave')).toEqual([])

    // a second avatar goes under a fresh form: a single-picture form stores one file
    await app.tap(page().find('.info__avatar-row'))
    await cropPicture(app)
    expect(page().find('.info__avatar').attributes('src')).toMatch(/key2\.png$/)
    await app.tap(saveButton())
    expect(api.callsTo('usersave')[0].userface).toMatch(/key2\.png$/)
  })

  it('keeps the old avatar when the storage refuses the new one', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 403 })))
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:picked', name: 'me.jpg', file: new File(['x'], 'me.jpg') }])
    await openInfo(complete)
    await app.tap(page().find('.info__avatar-row'))
    await cropPicture(app)
    expect(page().find('.info__avatar').attributes('src')).toBe(complete.userface)
    // The failure path has to close the loading layer and remove the cropper as well, or the user
    // would be stuck behind them.
    expect($c.hideloading).toHaveBeenCalled()
    expect(app.wrapper.findComponent({ name: 'PictureCropper' }).exists()).toBe(false)
  })
})
