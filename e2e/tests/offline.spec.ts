import { test, expect } from '../support/fixtures'
import { openApp, openAppAs, topPage } from '../support/app'

const TABS = ['首页', '聚宝盒', '购物车', '商城', '我的']

test('opened once online, the app opens offline from its own files and every call fails as without a network', async ({ page, context }) => {
  await openApp(page)
  await expect(page.getByText('无线降噪耳机')).toBeVisible()
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await page.reload()
  await page.getByRole('button', { name: /关闭$/ }).click()
  await expect(page.getByText('无线降噪耳机')).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  const scripts: { url: string; fromWorker: boolean }[] = []
  page.on('response', (response) => {
    if (response.url().includes('/assets/')) scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() })
  })
  await context.setOffline(true)

  // A tab never opened before: its page's files come from the worker, its calls fail.
  await page.getByText('商城', { exact: true }).click()
  await expect(page.getByText('网络出错').first()).toBeVisible()
  await expect(topPage(page).getByRole('alert')).toContainText('重新加载')
  await expect(topPage(page).locator('[aria-busy="true"]')).toHaveCount(0)
  for (const tab of TABS) await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible()
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((s) => !s.fromWorker)).toEqual([])

  // A fresh start without a network: the shell and its offline screen, picture included.
  await page.reload()
  const retry = page.getByRole('button', { name: '网络错误，重新加载' })
  await expect(retry).toBeVisible()
  await expect(page.locator('.guide img')).toHaveJSProperty('complete', true)
  expect(await page.locator('.guide img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/offline.png' })

  await context.setOffline(false)
  await retry.click()
  await page.getByRole('button', { name: /关闭$/ }).click()
  await expect(page.locator('.guide')).toHaveCount(0)
  // The address was the mall tab's, which the start opens again.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop')
  await expect(topPage(page).getByText('无线降噪耳机').first()).toBeVisible()
})

test('offline before the app is kept, the cart tab opens with its failed state and loads once back online', async ({ page, context, request, server }) => {
  await openAppAs(page, request, server.url, '13800138000', 'demo1234')
  await expect(page.getByText('无线降噪耳机').first()).toBeVisible()
  await context.setOffline(true)

  await page.locator('.tab-bar').getByText('购物车').click()
  const cart = page.locator('section.page-layer[data-page="pages/cart"]')
  await expect(cart.getByRole('alert')).toContainText('重新加载')
  await expect(page.locator('.tab-bar').getByRole('button', { name: '购物车' })).toHaveAttribute('aria-current', 'page')
  for (const picture of await page.locator('.tab-bar img').all()) {
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: test.info().outputPath('offline-cart.png') })

  // Tapped offline, "重新加载" fails again without leaving anything spinning; back online the tab loads by itself.
  await cart.getByRole('alert').getByRole('button', { name: '重新加载' }).click()
  await expect(cart.getByRole('alert')).toContainText('重新加载')
  await expect(cart.locator('[aria-busy="true"]')).toHaveCount(0)
  await context.setOffline(false)
  await expect(cart.getByText(/购物车共\d+件商品/)).toBeVisible()
  await expect(cart.getByRole('alert')).toHaveCount(0)
})

test('kept once online, the cart tab opens offline with its failed state and the wallet shows its own pictures', async ({ page, context, request, server }) => {
  await openAppAs(page, request, server.url, '13800138000', 'demo1234')
  await expect(page.getByText('无线降噪耳机').first()).toBeVisible()
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await page.reload()
  await page.getByRole('button', { name: /关闭$/ }).click()
  await expect(page.getByText('无线降噪耳机').first()).toBeVisible()
  await context.setOffline(true)

  await page.locator('.tab-bar').getByText('购物车').click()
  const cart = page.locator('section.page-layer[data-page="pages/cart"]')
  await expect(cart.getByRole('alert')).toContainText('重新加载')
  await expect(cart.locator('[aria-busy="true"]')).toHaveCount(0)

  await page.evaluate(() => (location.hash = '#/pages/user/money'))
  const wallet = page.locator('section.page-layer[data-page="pages/user/money"]')
  for (const caption of ['互转', '提现']) {
    const picture = wallet.getByRole('button', { name: caption }).locator('img')
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), caption).toBeGreaterThan(0)
  }
})
