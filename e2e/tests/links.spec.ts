import type { Locator } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openApp, openAppAs, topPage } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234' }

/** Logs in on the password page, reached from the SMS login page the app opened. */
async function logInByPassword(login: Locator, acc: Locator) {
  await login.getByRole('button', { name: '账号密码登录' }).click()
  await acc.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await acc.getByPlaceholder('请输入密码').fill(DEMO.password)
  await acc.getByText('我已阅读并同意').click()
  await acc.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('a guest on a page that needs a login is asked to log in, and comes back to it logged in', () => {
  const pages: [string, string, (shown: Locator) => Locator][] = [
    ['the wallet', 'pages/user/money', (shown) => shown.locator('.balance__value').getByText(/\d/)],
    ['the box cabinet', 'pages/box/ark', (shown) => shown.locator('.ark__count').getByText(/\d/)],
    ['the feedback page', 'pages/user/set/feedback', (shown) => shown.locator('.record, .page-state--empty').first()],
  ]

  for (const [name, route, content] of pages) {
    test(name, async ({ page }) => {
      await openApp(page, '/' + route)
      const shown = page.locator(`section.page-layer[data-page="${route}"]`)
      await expect(topPage(page)).toHaveAttribute('data-page', route)
      const goLogin = shown.getByRole('button', { name: '去登录' })
      await expect(goLogin).toBeVisible()
      await expect(shown.getByText(/没有加载出来|加载失败/)).toHaveCount(0)
      await expect(shown.getByRole('button', { name: '重新加载' })).toHaveCount(0)
      if (route === 'pages/user/money') await page.screenshot({ path: test.info().outputPath('guest-login-state.png') })

      await goLogin.click()
      const login = page.locator('section.page-layer[data-page="pages/login/mobilelogin"]')
      await expect(login).toBeVisible()
      await logInByPassword(login, page.locator('section.page-layer[data-page="pages/login/acclogin"]'))
      await expect(page.getByText('登录成功~')).toBeVisible()
      await expect(page.locator('section.page-layer[data-page^="pages/login/"]')).toHaveCount(0, { timeout: 5_000 })
      await expect(topPage(page)).toHaveAttribute('data-page', route)
      await expect(content(shown)).toBeVisible()
      await expect(goLogin).toHaveCount(0)
      await expect(shown.getByRole('alert')).toHaveCount(0)
    })
  }
})

test.describe('a link to a tab page opens that tab after the launch ad', () => {
  const tabs: [string, string, string, string][] = [
    ['/pages/cart', '购物车', 'pages/cart', '购物车共'],
    ['/pages/user', '我的', 'pages/user', '我的钱包'],
    ['/pages/shop', '商城', 'pages/shop', '为你推荐'],
    ['/pages/box', '聚宝盒', 'pages/box/index', '立即开箱'],
  ]

  for (const [address, tab, route, text] of tabs) {
    test(address, async ({ page, request, server }) => {
      await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, address)
      await expect(topPage(page)).toHaveAttribute('data-page', route)
      await expect(topPage(page).getByText(text).first()).toBeVisible()
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
      if (route !== 'pages/box/index') await expect(page.locator('.tab-bar').getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page')
    })
  }
})
