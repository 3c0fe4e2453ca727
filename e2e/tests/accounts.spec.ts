import { test, expect } from '../support/fixtures'
import { openApp, requestSmsCode, storedUser, topPage } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234' }

test('a newcomer registers from an invitation link with the SMS code from the outbox and lands logged in', async ({ page, request, server }) => {
  const mobile = '13912345678'
  await openApp(page, '/pages/login/reg?usercode=TV8000')
  const reg = topPage(page)
  await expect(reg.getByText('注册 更精彩')).toBeVisible()
  await expect(reg.getByPlaceholder('邀请码(非必填项)')).toHaveValue('TV8000')

  await reg.getByPlaceholder('请输入手机号码').fill(mobile)
  const code = await requestSmsCode(page, request, server.url, mobile)
  await reg.getByPlaceholder('请输入验证码').fill(code)
  await reg.getByLabel('密码', { exact: true }).fill('newpass123')
  await reg.getByLabel('确认密码').fill('newpass123')
  await reg.getByText('我已阅读并同意').click()
  await reg.getByRole('button', { name: '注册', exact: true }).click()

  await expect(page.getByText('注册成功~')).toBeVisible()
  await expect(page.locator('section.page-layer[data-page="pages/login/reg"]')).toHaveCount(0, { timeout: 5_000 })
  const user = await storedUser(page)
  expect(user).toMatchObject({ mobile })
  expect(user?.token).toBeTruthy()
})

test('in a fresh browser, the demo user logs in with the password', async ({ page }) => {
  await openApp(page, '/pages/login/acclogin')
  const acc = topPage(page)
  await acc.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await acc.getByPlaceholder('请输入密码').fill(DEMO.password)
  await acc.getByText('我已阅读并同意').click()
  await acc.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功~')).toBeVisible()
  await expect.poll(async () => (await storedUser(page))?.mobile).toBe(DEMO.mobile)
})

test('the demo user logs in by SMS code', async ({ page, request, server }) => {
  await openApp(page, '/pages/login/mobilelogin')
  const sms = topPage(page)
  await sms.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  const code = await requestSmsCode(page, request, server.url, DEMO.mobile)
  await sms.getByPlaceholder('请输入验证码').fill(code)
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功~')).toBeVisible()
  await expect.poll(async () => (await storedUser(page))?.mobile).toBe(DEMO.mobile)
})
