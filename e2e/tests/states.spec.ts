import { catalogue } from '@tavoli/contract'
import { roadClient } from '../support/calls'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openApp, openAppAs, topPage } from '../support/app'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', password: 'demo1234' }
const API = '**/api/**'

/** Every call to the API fails as a dropped connection does, until `restoreApi`. */
const blockApi = (page: Page) => page.route(API, (route) => route.abort())
const restoreApi = (page: Page) => page.unroute(API)

/** Opens a page of the app by its address, as a link inside the app would. */
const openPage = (page: Page, address: string) => page.evaluate((hash) => (location.hash = hash), '#' + address)

/** The page on top shows what went wrong with its retry, and nothing spins. */
async function expectFailed(page: Page, shown: Locator) {
  const alert = shown.getByRole('alert').first()
  await expect(alert).toBeVisible()
  await expect(alert.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
}

/** The failure is gone, the content is there, and nothing is left spinning. */
async function expectRecovered(page: Page, shown: Locator, content: Locator) {
  await expect(content).toBeVisible()
  await expect(shown.getByRole('alert')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
}

/** The API comes back and the user taps "重新加载". */
async function retryOnceBack(page: Page, shown: Locator) {
  await restoreApi(page)
  await shown.getByRole('alert').getByRole('button', { name: '重新加载' }).first().click()
}

async function plainProduct(request: APIRequestContext, baseURL: string, token: string) {
  const [product] = await shopApi(request, baseURL, token).plainProductsOfShops(1)
  return product
}

test('home: fails with the API gone and loads by itself once the device is back online', async ({ page, context }) => {
  await blockApi(page)
  await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify('launchFlag')))
  await page.goto('/')
  // without an answer the launch ad has nothing to show and hands over to the home page at once
  await expect(page.locator('.guide')).toHaveCount(0)
  const home = topPage(page)
  await expectFailed(page, home)

  await restoreApi(page)
  await context.setOffline(true)
  await context.setOffline(false)
  await expectRecovered(page, home, home.getByText('无线降噪耳机').first())
})

test('product detail: fails with the API gone and recovers on "重新加载"', async ({ page, request, server }) => {
  const { list } = (await roadClient(request, server.url).call('productlist', { search: { keyword: '蓝牙音箱' } })).body
  await openApp(page)
  await blockApi(page)
  await openPage(page, `/pages/pro/detail?_id=${list[0]._id}`)
  const detail = topPage(page)
  await expect(page).toHaveURL(/pages\/pro\/detail/)
  await expectFailed(page, detail)

  await retryOnceBack(page, detail)
  await expectRecovered(page, detail, detail.getByText('蓝牙音箱').first())
})

test('cart tab: fails with the API gone and recovers on "重新加载"', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const product = await plainProduct(request, server.url, user.token)
  await shopApi(request, server.url, user.token).addToCart(product)
  await blockApi(page)
  await page.locator('.tab-bar').getByText('购物车').click()
  const cart = topPage(page)
  await expectFailed(page, cart)

  await retryOnceBack(page, cart)
  await expectRecovered(page, cart, cart.getByText(product.title).first())
})

test('order confirmation of a buy-at-once: fails with the API gone and recovers on "重新加载"', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const product = await plainProduct(request, server.url, user.token)
  await blockApi(page)
  await openPage(page, '/pages/pro/order?product=' + encodeURIComponent(JSON.stringify({ productid: product._id, amount: 1 })))
  const order = topPage(page)
  await expect(page).toHaveURL(/pages\/pro\/order/)
  await expectFailed(page, order)

  await retryOnceBack(page, order)
  await expectRecovered(page, order, order.getByText(product.title).first())
  await expect(order.getByRole('button', { name: '提交订单' })).toBeEnabled()
})

test('pay page of an unpaid order: fails with the API gone and recovers on "重新加载" with "确认支付" enabled', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const api = shopApi(request, server.url, user.token)
  const product = await plainProduct(request, server.url, user.token)
  const bothorderid = await api.placeUnpaidOrder(product._id)

  await blockApi(page)
  await openPage(page, `/pages/index/pay?type=shopboth&bothorderid=${bothorderid}`)
  const pay = topPage(page)
  await expect(page).toHaveURL(/pages\/index\/pay/)
  await expectFailed(page, pay)

  await retryOnceBack(page, pay)
  await expectRecovered(page, pay, pay.locator('.pay__amount'))
  await expect(pay.locator('.pay__amount')).toHaveText(/^￥\d/)
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
})

test.describe('box home: the prize pool and the counts fail, then come back', () => {
  const recoveries: [string, (page: Page, home: Locator) => Promise<void>][] = [
    ['on "重新加载"', (page, home) => retryOnceBack(page, home)],
    ['when shown again', async (page, home) => {
      await restoreApi(page)
      await home.getByRole('button', { name: '玩法说明' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/plus/page')
      await page.goBack()
    }],
  ]

  for (const [name, recover] of recoveries) {
    test(name, async ({ page, request, server, api }) => {
      const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
      // Today's claim made, so that no sign-in popup covers the page.
      expect((await api.call('dosignin', { type: 'user' }, { token: user.token })).code).toBe(0)
      await page.route(`**${catalogue.boxnum.path}`, (route) => route.fulfill({ status: 502, body: '' }))
      await page.route(`**${catalogue.productlist.path}`, (route) => route.abort())
      await page.locator('.tab-bar').getByText('聚宝盒').click()
      const home = page.locator('section.page-layer[data-page="pages/box/index"]')
      await expectFailed(page, home)
      await expect(home.getByText('奖品和盒子数量没有加载出来，请检查网络后重试')).toBeVisible()
      await expect(home.locator('.box-home__count')).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('box-home-failed.png') })

      await page.unroute(`**${catalogue.boxnum.path}`)
      await page.unroute(`**${catalogue.productlist.path}`)
      await recover(page, home)
      await expectRecovered(page, home, home.getByText('盒内奖品'))
      await expect(home.locator('.box-home__strip-item').first()).toBeVisible()
      await expect(home.locator('.box-home__count')).toHaveCount(2)
    })
  }
})
