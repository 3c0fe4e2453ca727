import { test, expect } from '../support/fixtures'
import { openAppAs, topPage } from '../support/app'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', password: 'demo1234' }

/** Opens a page of the app by its address, as a link inside the app would. */
const openPage = (page: import('@playwright/test').Page, address: string) => page.evaluate((hash) => (location.hash = hash), '#' + address)

test('the app works under its Content-Security-Policy: home, a product, the map and the pay page break no rule', async ({ page, request, server }) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text())
  })
  const shell = await request.get(server.url + '/')
  expect(shell.headers()['content-security-policy']).toContain("frame-ancestors 'none'")

  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  await expect(page.locator('.prolist .card').first()).toBeVisible()

  const api = shopApi(request, server.url, user.token)
  const [product] = await api.plainProductsOfShops(1)
  await openPage(page, `/pages/pro/detail?_id=${product._id}`)
  await expect(topPage(page).getByText(product.title).first()).toBeVisible()

  await openPage(page, '/pages/plus/location')
  await expect(topPage(page).locator('.leaflet-container')).toBeVisible()

  const bothorderid = await api.placeUnpaidOrder(product._id)
  await openPage(page, `/pages/index/pay?type=shopboth&bothorderid=${bothorderid}`)
  await expect(topPage(page).locator('.pay__amount')).toHaveText(/^￥\d/)

  expect(violations).toEqual([])
})
