import { test, expect } from '../support/fixtures'
import { openApp, topPage } from '../support/app'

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
  await expect(page.getByText('无线降噪耳机').first()).toBeVisible()
})
