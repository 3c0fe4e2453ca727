import { test, expect, markLaunched } from '../support/fixtures'
import { swipeLeft } from '../support/gestures'

const slide = (n: number) => `img[src="/static/guide/${n}.png"]`

test('first launch: three slides, only the third leads home, and home shows the seeded mall', async ({ page }) => {
  await page.goto('/')
  const guide = page.locator('.guide')
  await expect(guide.locator(slide(1)).first()).toBeVisible()

  await guide.locator(slide(1)).first().tap()
  await expect(guide).toBeVisible()
  await swipeLeft(guide)
  await expect(guide.locator(slide(2)).first()).toBeInViewport()
  await guide.locator(slide(2)).first().tap()
  await expect(guide).toBeVisible()
  await swipeLeft(guide)
  await expect(guide.locator(slide(3)).first()).toBeInViewport()
  await guide.locator(slide(3)).first().tap()

  await expect(guide).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index$|\/$/)
  await expect(page.getByText('精选商城')).toBeVisible()
  await expect(page.getByText('积分专区')).toBeVisible()
  await expect(page.getByText('数码家电')).toBeVisible()
  await expect(page.locator('img[src="/media/demo/banner-1.png"]')).toBeVisible()
  await expect(page.getByText('新品首发')).toBeVisible()
  await expect(page.getByText('无线降噪耳机')).toBeVisible()
  await expect(page.getByText('立即购买').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/home.png' })
})

test('a later launch shows the launch ad counting down, then the home page', async ({ page }) => {
  await markLaunched(page)
  await page.goto('/')
  await expect(page.locator('img[src="/media/demo/ad-launch.png"]')).toBeVisible()
  await expect(page.getByText('5 关闭')).toBeVisible()
  await page.screenshot({ path: 'test-results/launch-ad.png' })
  await expect(page.getByText('4 关闭')).toBeVisible({ timeout: 3_000 })
  await expect(page.locator('.guide')).toHaveCount(0, { timeout: 9_000 })
  await expect(page.getByText('无线降噪耳机')).toBeVisible()
})

test('tapping a launch ad that names a page opens that page in place of the guide', async ({ page }) => {
  await markLaunched(page)
  await page.goto('/')
  await page.locator('img[src="/media/demo/ad-launch.png"]').tap()
  await expect(page.locator('.guide')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/plus\/page\?/)
  await expect(page.getByText('聚宝盒玩法说明').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/article.png' })
})
