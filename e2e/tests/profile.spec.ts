import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage } from '../support/app'
import { repoRoot } from '../support/server'

const PASSWORD = 'demo1234'
/** A real picture for the cropper to load. */
const picture = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(join(repoRoot, 'app', 'public', 'static', 'logo.png')) }

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/** Picks a picture for the control, then confirms the cropper's frame. */
async function pickAndCrop(page: Page, control: Locator) {
  const chooser = page.waitForEvent('filechooser')
  // the panels go through the app's action gate
  await tapGated(control)
  await (await chooser).setFiles(picture)
  const cropper = page.locator('.picture-cropper')
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(cropper).toHaveCount(0)
}

/** Draws a stroke across the signature pad with touches, as a finger would. */
async function drawSignature(page: Page) {
  const canvas = page.locator('.van-signature canvas')
  await expect(canvas).toBeVisible()
  await canvas.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const touchAt = (x: number, y: number) => new Touch({ identifier: 1, target: element, clientX: box.left + x, clientY: box.top + y })
    const send = (type: string, x: number, y: number) => {
      const touch = touchAt(x, y)
      element.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    send('touchstart', 20, 40)
    for (let step = 1; step <= 20; step++) send('touchmove', 20 + step * 10, 40 + (step % 4) * 15)
    send('touchend', 220, 70)
  })
}

test('edits the profile: a cropped avatar, nickname, age, a five-level area and an address picked on the map', async ({ page, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, '13800138002', PASSWORD, '/pages/user/set/info')
  const info = topPage(page)
  await expect(info.getByText('请选择注册地')).toBeVisible()

  await pickAndCrop(page, info.locator('.info__avatar-row'))
  await expect(info.locator('.info__avatar')).toHaveAttribute('src', /\/files\/uploads\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/)

  await info.getByPlaceholder('请输入昵称').fill('阿哲同学')
  await info.getByPlaceholder('请输入年龄').fill('31')
  await info.getByText('请选择注册地').click()
  const picker = page.locator('.area-picker:visible')
  for (const [level, name] of ['华东地区', '上海市', '上海市', '黄浦区', '南京东路街道'].entries()) {
    // each pick hands the next column over once its areas have come
    await expect(picker.locator('.van-cascader__options')).toHaveCount(level + 1)
    await picker.locator('.van-cascader__options').nth(level).getByText(name, { exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(info.locator('.info__area')).toContainText('华东地区上海市上海市黄浦区南京东路街道')

  await info.getByText('定位您的详细地址').click()
  const location = topPage(page)
  await expect(location.getByText(/上海市/)).toBeVisible()
  await tapGated(location.getByRole('button', { name: '选择该地点' }))
  const popup = page.locator('.info__popup')
  await expect(popup.getByText('详细地址')).toBeVisible()
  await popup.getByPlaceholder('请输入详细地址').fill('南京东路100号')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(info.locator('.info__address')).toContainText('南京东路100号')

  await tapGated(info.getByRole('button', { name: '保存' }))
  await expect(page.getByText('个人资料保存成功~')).toBeVisible()

  const { result } = await api.call('userdetail', undefined, { token: user.token })
  expect(result).toMatchObject({
    nickname: '阿哲同学',
    age: '31',
    areaIds: ['03', '31', '3101', '310101', '310101002'],
    address: '南京东路100号',
    lat: expect.stringMatching(/^31\.2/),
  })
  expect(result.userface).toMatch(/\/files\/uploads\//)
  expect((await request.get(result.userface)).headers()['content-type']).toBe('image/jpeg')

  // the user centre reads the record afresh; from it, through the settings, the page shows what was saved
  await info.getByRole('button', { name: '返回' }).click()
  await page.locator('.tab-bar').getByText('我的').click()
  const centre = topPage(page)
  await expect(centre.locator('.user__name')).toHaveText('阿哲同学')
  await expect(centre.locator('.user__face')).toHaveAttribute('src', result.userface)
  await centre.getByRole('button', { name: '设置' }).click()
  await topPage(page).getByText('账户与安全').click()
  await topPage(page).getByText('个人资料').click()
  const again = topPage(page)
  await expect(again.getByPlaceholder('请输入昵称')).toHaveValue('阿哲同学')
  await expect(again.locator('.info__area')).toContainText('华东地区上海市上海市黄浦区南京东路街道')
  await expect(again.locator('.info__avatar')).toHaveAttribute('src', result.userface)
})

test('real-name authentication: two card pictures, name and number typed, the agreement signed on screen', async ({ page, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, '13800138003', PASSWORD, '/pages/user/userrz')
  const realname = topPage(page)
  await expect(realname.getByText('请上传身份证的正反面')).toBeVisible()
  const next = realname.getByRole('button', { name: '下一步' })
  await expect(next).toBeDisabled()

  await pickAndCrop(page, realname.locator('.userrz__panel--zheng'))
  await pickAndCrop(page, realname.locator('.userrz__panel--fan'))
  // the sandbox reads nothing from the pictures: name and number are typed by hand
  await expect(page.getByText('未能识别身份证，请手动填写姓名和身份证号')).toBeVisible()
  await expect(realname.locator('.userrz__card-picture')).toHaveCount(2)
  await realname.getByPlaceholder('请输入姓名').fill('李木子')
  await realname.getByPlaceholder('请输入本人身份账号').fill('110101199003071233')
  await tapGated(next)

  const agreement = topPage(page)
  await expect(agreement.getByText('您的签名')).toBeVisible()
  await tapGated(agreement.getByRole('button', { name: '去签署' }))

  const signing = topPage(page)
  await drawSignature(page)
  await signing.getByRole('button', { name: '确认签署' }).click()
  await expect(page.getByText('恭喜你！完成实名认证~')).toBeVisible()

  const result = (await api.call('detailauth', undefined, { token: user.token })).result!
  expect(result).toMatchObject({ realname: '李木子', idcard: '110***********1233' })
  for (const address of [result.zheng, result.fan, result.signurl]) expect(address).toMatch(/\/files\/uploads\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/)
  expect((await api.call('userdetail', undefined, { token: user.token })).result.authstatus).toBe(1)

  // the three pages close onto the user centre; opened again, the page is read-only
  const centre = page.locator('section.page-layer[data-page="pages/user"]')
  await expect(centre).toBeVisible()
  await expect(page.locator('section.page-layer[data-page="pages/user/userrz"]')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto('/#/pages/user/userrz')
  await page.getByRole('button', { name: /关闭$/ }).click()
  const readOnly = topPage(page)
  await expect(readOnly.getByText('您已通过实名认证')).toBeVisible()
  await expect(readOnly.getByPlaceholder('请输入姓名')).toBeDisabled()
  await expect(readOnly.getByPlaceholder('请输入姓名')).toHaveValue('李木子')
  await expect(readOnly.getByRole('button', { name: '下一步' })).toHaveCount(0)
  await expect(readOnly.locator('.userrz__card-picture')).toHaveCount(2)
})
