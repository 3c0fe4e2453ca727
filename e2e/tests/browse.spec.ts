import { roadClient } from '../support/calls'
import { test, expect } from '../support/fixtures'
import { openApp, openAppAs, topPage } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234' }

test('a word from the hot list lands on the matching products, also outside the first class', async ({ page }) => {
  await openApp(page)
  await page.getByText('请输入搜索内容').click()
  const search = topPage(page)
  await expect(search.getByText('热门搜索')).toBeVisible()
  // a word whose products lie outside the list's first class
  await search.locator('.words--hot').getByText('坚果', { exact: true }).click()

  const list = topPage(page)
  await expect(page).toHaveURL(/#\/pages\/pro\/list\?keyword=/)
  await expect(list.getByText('坚果礼盒')).toBeVisible()
  await expect(list.getByText('无线降噪耳机')).toHaveCount(0)
})

test('a two-dimension product: price and stock follow the choice, and the cart badge counts what was added', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const watch = (await roadClient(request, server.url).call('productlist', { search: { keyword: '智能手表' } })).body.list[0]
  await page.evaluate((id) => (location.hash = `#/pages/pro/detail?_id=${id}`), watch._id)

  const detail = topPage(page)
  await expect(detail.getByText('智能手表').first()).toBeVisible()
  await detail.getByText('规格:').click()
  const popup = page.locator('.spec:visible')
  await expect(popup.locator('.spec__price')).toHaveText('￥899 - ￥999')

  await popup.getByRole('button', { name: '星空黑' }).click()
  await expect(popup.locator('.spec__price')).toHaveText('￥899 - ￥999')
  await popup.getByRole('button', { name: '45mm' }).click()
  await expect(popup.locator('.spec__price')).toHaveText('￥999')
  const stock = Number((await popup.locator('.spec__stock').innerText()).replace(/\D/g, ''))
  expect(stock).toBeGreaterThan(0)
  await expect(popup.getByText('已选：星空黑;45mm')).toBeVisible()
  await expect(popup.getByRole('button', { name: '玫瑰金' })).toBeDisabled()

  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加成功！在购物车等亲~')).toBeVisible()
  await expect(detail.locator('.goods-bar .van-badge')).toHaveText('1')
  const count = (await roadClient(request, server.url).call('cartnum', undefined, { token: user.token })).body
  expect(count.result.cartnum).toBe(1)
})

test('a city picked on the city page shows on the home page, and again after a restart of the app', async ({ page }) => {
  await openApp(page)
  await page.locator('.topbar__city').click()
  const city = topPage(page)
  await expect(city.getByText('热门城市')).toBeVisible()
  await city.getByPlaceholder('输入城市名称或首字母查询').fill('hz')
  await city.locator('.city__results').getByText('杭州', { exact: true }).click()

  await expect(page.locator('section.page-layer[data-page="pages/index/city"]')).toHaveCount(0)
  await expect(page.locator('.topbar__city')).toHaveText('杭州')

  await openApp(page)
  await expect(page.locator('.topbar__city')).toHaveText('杭州')
  await expect(page.getByText('重新定位')).toHaveCount(0)
})
