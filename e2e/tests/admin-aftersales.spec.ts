import { test, expect } from '../support/fixtures'
import { openAppAs, topPage } from '../support/app'
import { consoleWindow, OPERATORS, signInConsole } from '../support/console'
import { shopApi } from '../support/shop-api'

const BUYER = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

test('an after-sales request settled as refunded in the console, after a confirmation, pays the buyer back', async ({ browser, page, request, server }) => {
  const buyer = await openAppAs(page, request, server.url, BUYER.mobile, BUYER.password)
  const api = shopApi(request, server.url, buyer.token)
  const [product] = await api.plainProductsOfShops(1)
  const bothorderid = await api.placeUnpaidOrder(product._id)
  const { list } = await api.ok('orderlist', { page: 1, pagesize: 10, search: { status: 1, orderid: '' } })
  const { orderid, price } = list.find((row) => row.bothorderid === bothorderid)!
  await api.ok('paycomplete', { type: 'shop', orderid, platform: 'app', paytype: 'yue', paypassword: BUYER.payPassword })
  await api.ok('orderrefund', { orderid, refundform: { type: '仅退款', mark: '拍错了' } })

  const desk = await consoleWindow(browser, server.url)
  await signInConsole(desk, OPERATORS.admin)
  await desk.getByRole('menuitem', { name: '售后' }).click()
  const row = desk.locator('.el-table__body tr').filter({ hasText: orderid })
  await expect(row).toContainText('售后申请中')
  await row.getByRole('button', { name: '详情' }).click()
  await expect(desk.getByText('拍错了')).toBeVisible()
  await desk.getByRole('button', { name: '处理售后' }).click()
  const dialog = desk.getByRole('dialog', { name: '处理售后' })
  await dialog.getByText('已退款（原路退回）').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  const confirm = desk.getByRole('dialog', { name: '确认退款' })
  await expect(confirm).toContainText(`¥${price.toFixed(2)}`)
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(desk.getByText('售后已处理')).toBeVisible()
  await expect(desk.locator('.actions .el-tag')).toHaveText('已退款')
  await expect(desk.getByRole('button', { name: '处理售后' })).toHaveCount(0)

  await page.evaluate(() => (location.hash = '#/pages/user/money'))
  await expect(topPage(page).locator('.balance__value')).toHaveText('5000')
})
