import { roadClient } from '../support/calls'
import { test, expect } from '../support/fixtures'
import { latestSmsCode, openAppAs, storedUser, topPage } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234' }
const DEVICE = { platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'other phone' }

test('a login revoked on another device lands on the login page, and logging in again comes back', async ({ page, request, server }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)

  // Another phone logs in and changes the password, which ends every other login.
  const app = roadClient(request, server.url)
  const other = (await app.call('acclogin', { ...DEMO, ...DEVICE })).body
  const phone = app.as({ token: other.result.token })
  const { result } = (await phone.call('verifycode')).body
  const sent = await phone.call('sendsms', { flag: 'changepwd', mobile: DEMO.mobile, verifycode: result.verifycode })
  expect(sent.body.code).toBe(0)
  const mobilecode = await latestSmsCode(request, server.url, DEMO.mobile)
  const changed = await phone.call('setpwd', { mobile: DEMO.mobile, mobilecode, flag: 'changepwd', password: 'moved-on-42', password2: 'moved-on-42' })
  expect(changed.body.code).toBe(0)

  await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
  await expect(page.locator('section.page-layer[data-page="pages/login/mobilelogin"]')).toBeVisible()
  await expect(page.getByText('请登录')).toHaveCount(1)
  await expect.poll(() => storedUser(page)).toBeNull()

  // The switch to the password login is an icon button, named by its label.
  await topPage(page).getByRole('button', { name: '账号密码登录' }).click()
  const acc = page.locator('section.page-layer[data-page="pages/login/acclogin"]')
  await acc.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await acc.getByPlaceholder('请输入密码').fill('moved-on-42')
  await acc.getByText('我已阅读并同意').click()
  await acc.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功~')).toBeVisible()
  await expect(page.locator('section.page-layer[data-page^="pages/login/"]')).toHaveCount(0, { timeout: 5_000 })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/cart')
  await expect.poll(async () => (await storedUser(page))?.mobile).toBe(DEMO.mobile)
})
