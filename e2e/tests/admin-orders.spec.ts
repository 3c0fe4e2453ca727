import { test, expect } from '../support/fixtures'
import { openAppAs, topPage } from '../support/app'
import { auditRow, consoleWindow, OPERATORS, policyViolations, signInConsole } from '../support/console'
import { shopApi } from '../support/shop-api'

const BUYER = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

test('an operator finds a paid order by the buyer’s mobile and ships it; the buyer’s app shows the carrier and number, the audit log the act', async ({
  browser,
  page,
  request,
  server,
}) => {
  const buyer = await openAppAs(page, request, server.url, BUYER.mobile, BUYER.password)
  const api = shopApi(request, server.url, buyer.token)
  const [product] = await api.plainProductsOfShops(1)
  const bothorderid = await api.placeUnpaidOrder(product._id)
  const { list } = await api.ok('orderlist', { page: 1, pagesize: 10, search: { status: 1, orderid: '' } })
  const { orderid } = list.find((row) => row.bothorderid === bothorderid)!
  await api.ok('paycomplete', { type: 'shop', orderid, platform: 'app', paytype: 'yue', paypassword: BUYER.payPassword })

  const desk = await consoleWindow(browser, server.url)
  const violations = policyViolations(desk)
  await signInConsole(desk, OPERATORS.admin)
  await expect(desk).toHaveURL(/\/admin\/dashboard$/)
  await desk.getByRole('menuitem', { name: '订单', exact: true }).click()
  await expect(desk).toHaveURL(/\/admin\/orders$/)
  await desk.getByLabel('搜索订单').fill(BUYER.mobile)
  await desk.getByLabel('搜索订单').press('Enter')
  const row = desk.locator('.el-table__body tr').filter({ hasText: orderid })
  await expect(row).toContainText(BUYER.mobile)
  await expect(row).toContainText('待发货')
  await row.getByRole('button', { name: '发货' }).click()

  const dialog = desk.getByRole('dialog', { name: '发货' })
  await dialog.getByRole('combobox').click()
  await desk.getByRole('option', { name: '顺丰速运' }).click()
  await dialog.getByLabel(`订单 ${orderid} 的物流单号`).fill('SF1234567890')
  await dialog.getByRole('button', { name: '确认发货' }).click()
  await expect(desk.getByText('已发货', { exact: true }).first()).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(row).toContainText('已发货')

  await page.evaluate((id) => (location.hash = `#/pages/user/shoporder_detail?orderid=${id}`), orderid)
  const detail = topPage(page)
  await expect(detail.locator('.line').filter({ hasText: '物流公司' })).toContainText('顺丰速运')
  await expect(detail.locator('.line').filter({ hasText: '物流单号' })).toContainText('SF1234567890')

  const audited = await auditRow(desk, 'order/ship', OPERATORS.admin.username)
  await expect(audited).toHaveCount(1)
  await expect(audited).toContainText(orderid)
  expect(violations).toEqual([])
})
