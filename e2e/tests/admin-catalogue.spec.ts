import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'
import { consoleWindow, OPERATORS, policyViolations, signInConsole } from '../support/console'
import { shopApi } from '../support/shop-api'

const BUYER = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
const picture = fileURLToPath(new URL('../../server/media/demo/product-07.png', import.meta.url))

/** The form item of a label inside a dialog. */
const field = (scope: Locator, label: string) => scope.locator('.el-form-item').filter({ has: scope.page().getByText(label, { exact: true }) }).first()

/** Picks an option of an Element Plus select named by its label. */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByLabel(label, { exact: true }).click()
  await page.getByRole('option', { name: option }).first().click()
}

test('an operator makes a product with two spec dimensions and a picture; the buyer finds it and buys a SKU; off sale, the app says so; the dashboard counts the order', async ({
  browser,
  page,
  request,
  server,
  admin,
}) => {
  const shops = (await admin('shop/list', { page: 1 })).list
  const classes = (await admin('class/list', {})).list
  const desk = await consoleWindow(browser, server.url)
  const violations = policyViolations(desk)
  await signInConsole(desk, OPERATORS.admin)
  await expect(desk).toHaveURL(/\/admin\/dashboard$/)
  const ordersBefore = Number(await desk.getByTestId('figure-orders').locator('.value').innerText())

  await desk.getByRole('menuitem', { name: '商品' }).click()
  await desk.getByRole('button', { name: '新增商品' }).click()
  const editor = desk.getByRole('dialog', { name: '新增商品' })
  await editor.getByLabel('商品名称', { exact: true }).fill('控制台连帽卫衣')
  await choose(desk, editor, '店铺', shops[0].shopname)
  await choose(desk, editor, '分类', `${classes[0].title} / ${classes[0].children[0].title}`)
  await field(editor, '商品图片').locator('input[type=file]').setInputFiles(picture)
  await expect(field(editor, '商品图片').locator('.el-image')).toHaveCount(1)
  await editor.getByRole('button', { name: '添加规格' }).click()
  await editor.getByLabel('规格1名称').fill('颜色')
  await editor.getByLabel('规格1的值').fill('墨绿,米白')
  await editor.getByLabel('规格1的值').blur()
  await editor.getByRole('button', { name: '添加规格' }).click()
  await editor.getByLabel('规格2名称').fill('尺码')
  await editor.getByLabel('规格2的值').fill('M,L')
  await editor.getByLabel('规格2的值').blur()
  await expect(editor.locator('.skus .el-table__body tr')).toHaveCount(4)
  for (const [sku, price] of [['墨绿M', '99'], ['墨绿L', '109'], ['米白M', '99'], ['米白L', '109']]) {
    await editor.getByLabel(`${sku}价格`).fill(price)
    await editor.getByLabel(`${sku}价格`).press('Tab')
    await editor.getByLabel(`${sku}库存`).fill('8')
    await editor.getByLabel(`${sku}库存`).press('Tab')
  }
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(editor).toBeHidden()
  const row = desk.locator('.el-table__body tr').filter({ hasText: '控制台连帽卫衣' })
  await expect(row).toContainText('在售')
  await expect(row).toContainText('32')

  const buyer = await openAppAs(page, request, server.url, BUYER.mobile, BUYER.password)
  await shopApi(request, server.url, buyer.token).addAddress()
  await page.getByText('请输入搜索内容').click()
  const search = topPage(page)
  await search.getByPlaceholder('请输入要搜索的商品').fill('控制台连帽')
  await search.getByPlaceholder('请输入要搜索的商品').press('Enter')
  await topPage(page).getByText('控制台连帽卫衣').click()
  const detail = topPage(page)
  await detail.locator('.goods-bar').getByText('立即购买').click()
  const popup = page.locator('.spec:visible')
  await popup.getByRole('button', { name: '米白' }).click()
  await popup.getByRole('button', { name: 'L', exact: true }).click()
  await expect(popup.locator('.spec__price')).toHaveText('￥109')
  await popup.getByRole('button', { name: '确 认' }).click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText('￥109')
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await typeOnKeyboard(page, BUYER.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()

  await row.getByRole('button', { name: '下架' }).click()
  await desk.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(row).toContainText('已下架')
  const productId = (await admin('product/list', { page: 1, keyword: '控制台连帽卫衣' })).list[0]._id
  await page.evaluate((id) => (location.hash = `#/pages/pro/detail?_id=${id}`), productId)
  await expect(topPage(page).getByText('商品已下架')).toBeVisible()

  await desk.getByRole('menuitem', { name: '首页' }).click()
  await expect(desk.getByTestId('figure-orders').locator('.value')).toHaveText(String(ordersBefore + 1))
  await expect(desk.getByRole('img', { name: '近30天销售额折线图' }).locator('canvas')).toHaveCount(1)
  expect(violations).toEqual([])
})

test('the box price an operator sets in the console is what the app’s box pages show and charge', async ({ browser, page, request, server }) => {
  const desk = await consoleWindow(browser, server.url)
  await signInConsole(desk, OPERATORS.admin)
  await desk.getByRole('menuitem', { name: '设置' }).click()
  const price = desk.getByLabel('盲盒单价')
  await price.fill('318')
  await price.press('Tab')
  await desk.locator('.el-table__body tr').filter({ hasText: '盲盒单价' }).getByRole('button', { name: '保存' }).click()
  await desk.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(desk.getByText('已保存')).toBeVisible()

  await openAppAs(page, request, server.url, BUYER.mobile, BUYER.password)
  await page.locator('.tab-bar').getByText('聚宝盒').click()
  await expect(topPage(page).locator('.box-home__price b')).toHaveText('318')
  await page.evaluate(() => (location.hash = '#/pages/box/boxorder'))
  const order = topPage(page)
  await expect(order.locator('.box-order__total')).toHaveText('合计：￥318')
  await tapGated(order.getByRole('button', { name: '提交订单' }))
  await expect(topPage(page).locator('.pay__amount')).toHaveText('￥318')
})
