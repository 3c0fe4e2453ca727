import { roadClient } from '../support/calls'
import { test, expect } from '../support/fixtures'
import { openApp, openAppAs, requestSmsCode, storedUser, tapGated, topPage, typeOnKeyboard } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234' }
/** A seeded user without a pay password. */
const XIAOMAN = { mobile: '13800138001', password: 'demo1234' }

test('a user sets a pay password confirmed by an SMS code', async ({ page, request, server }) => {
  await openAppAs(page, request, server.url, XIAOMAN.mobile, XIAOMAN.password, '/pages/user/set/paypwd')
  const form = topPage(page)
  await expect(form.locator('input').first()).toHaveValue(XIAOMAN.mobile)
  const code = await requestSmsCode(page, request, server.url, XIAOMAN.mobile)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByText('请输入支付密码(6位数字)').click()
  await typeOnKeyboard(page, '246810')
  await form.getByText('请再次输入支付密码(6位数字)').click()
  await typeOnKeyboard(page, '246810')
  await tapGated(form.getByRole('button', { name: '确认' }))
  await expect(page.getByText('支付密码设置成功~')).toBeVisible()
  await expect(page.locator('section.page-layer[data-page="pages/user/set/paypwd"]')).toHaveCount(0, { timeout: 5_000 })
})

test('a user changes the login password and logs in with the new one', async ({ page, request, server }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/set/password')
  const form = topPage(page)
  const code = await requestSmsCode(page, request, server.url, DEMO.mobile)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入登录密码').fill('fresh-pass-42')
  await form.getByPlaceholder('请再次输入确认密码').fill('fresh-pass-42')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码设置成功~')).toBeVisible()

  const login = (password: string) =>
    roadClient(request, server.url).call('acclogin', { mobile: DEMO.mobile, password, platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'Chromium' })
  expect((await login(DEMO.password)).body.code).not.toBe(0)
  expect((await login('fresh-pass-42')).body.code).toBe(0)
})

test('a user moves the account to a new mobile number in two steps and logs in with it', async ({ page, request, server }) => {
  const newMobile = '13698765432'
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/set/editmobile')
  const form = topPage(page)
  const first = await requestSmsCode(page, request, server.url, DEMO.mobile)
  await form.getByPlaceholder('请输入验证码').fill(first)
  await form.getByRole('button', { name: '下一步' }).click()

  await form.getByPlaceholder('要更换的手机号').fill(newMobile)
  await expect(form.getByText('获取验证码', { exact: true })).toBeEnabled()
  const second = await requestSmsCode(page, request, server.url, newMobile)
  await form.getByPlaceholder('新手机号的验证码').fill(second)
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('手机号更换成功~')).toBeVisible()
  await expect.poll(async () => (await storedUser(page))?.mobile).toBe(newMobile)

  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await openApp(page, '/pages/login/acclogin')
  const acc = topPage(page)
  await acc.getByPlaceholder('请输入手机号码').fill(newMobile)
  await acc.getByPlaceholder('请输入密码').fill(DEMO.password)
  await acc.getByText('我已阅读并同意').click()
  await acc.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功~')).toBeVisible()
  await expect.poll(async () => (await storedUser(page))?.mobile).toBe(newMobile)
})
