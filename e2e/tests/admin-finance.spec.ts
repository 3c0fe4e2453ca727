import { readFileSync } from 'node:fs'
import { test, expect } from '../support/fixtures'
import { openAppAs, topPage } from '../support/app'
import { auditRow, consoleWindow, OPERATORS, policyViolations, signInConsole } from '../support/console'
import { shopApi } from '../support/shop-api'

const USER = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

test('a refused withdrawal returns its amount to the balance the app shows, exports as a spreadsheet-ready CSV, and the audit log names who refused it', async ({ browser, page, request, server }) => {
  const user = await openAppAs(page, request, server.url, USER.mobile, USER.password)
  const api = shopApi(request, server.url, user.token)
  await api.ok('withdrawalsave', { type: 'bank', money: 100, paypassword: USER.payPassword, realname: '' })
  expect((await api.user()).money).toBe(4900)

  const desk = await consoleWindow(browser, server.url)
  const violations = policyViolations(desk)
  await signInConsole(desk, OPERATORS.admin)
  await desk.getByRole('menuitem', { name: '财务' }).click()
  const row = desk.locator('.el-table__body tr').filter({ hasText: USER.mobile })
  await expect(row).toContainText('¥100.00')
  await expect(row).toContainText('招商银行')
  await row.getByRole('button', { name: '驳回' }).click()
  const ask = desk.getByRole('dialog', { name: '请确认' })
  await expect(ask).toContainText('金额将退回用户余额')
  await ask.getByPlaceholder('备注（选填）').fill('银行卡信息有误')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(desk.getByText('已处理', { exact: true })).toBeVisible()
  await expect(row).toHaveCount(0)
  await desk.locator('.el-radio-button').filter({ hasText: '已驳回' }).click()
  await expect(row).toContainText('已驳回')
  const download = desk.waitForEvent('download')
  await desk.getByRole('button', { name: '导出 CSV' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^提现-\d{4}-\d{2}-\d{2}\.csv$/)
  const bytes = readFileSync(await file.path())
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  expect(bytes.toString('utf8')).toContain(USER.mobile)

  await page.evaluate(() => (location.hash = '#/pages/user/money'))
  const wallet = topPage(page)
  await expect(wallet.locator('.balance__value')).toHaveText('5000')
  await expect(wallet.locator('.ledger__row').first()).toContainText('提现退回')

  const audited = await auditRow(desk, 'withdrawal/settle', OPERATORS.admin.username)
  await expect(audited).toHaveCount(1)
  expect(violations).toEqual([])
})

test('a 客服 operator has no finance in the menu nor at its address, and answers feedback the app then shows', async ({ browser, page, request, server }) => {
  const user = await openAppAs(page, request, server.url, USER.mobile, USER.password)
  await shopApi(request, server.url, user.token).ok('feedbacksave', { intro: '物流太慢了', picurls: [] })

  const desk = await consoleWindow(browser, server.url)
  await signInConsole(desk, OPERATORS.kefu)
  const menu = desk.getByRole('menubar')
  await expect(menu.getByRole('menuitem', { name: '反馈' })).toBeVisible()
  await expect(menu.getByRole('menuitem', { name: '财务' })).toHaveCount(0)
  await expect(menu.getByRole('menuitem', { name: '操作员' })).toHaveCount(0)
  await desk.goto('/admin/finance')
  await expect(desk.getByText('没有权限访问该页面')).toBeVisible()
  await expect(desk).toHaveURL(/\/admin\/dashboard$/)
  await expect(desk.getByRole('tab', { name: '提现' })).toHaveCount(0)

  await menu.getByRole('menuitem', { name: '反馈' }).click()
  const row = desk.locator('.el-table__body tr').filter({ hasText: '物流太慢了' })
  await expect(row).toContainText('待回复')
  await row.getByRole('button', { name: '回复' }).click()
  const dialog = desk.getByRole('dialog', { name: '回复反馈' })
  await dialog.getByRole('textbox').fill('已催促仓库，今天发出')
  await dialog.getByRole('button', { name: '发送回复' }).click()
  await expect(row).toContainText('已回复')

  await page.evaluate(() => (location.hash = '#/pages/user/set/feedback'))
  await expect(topPage(page).getByText('站长回复：已催促仓库，今天发出')).toBeVisible()

  await desk.getByTestId('operator-menu').click()
  await desk.getByRole('menuitem', { name: '退出登录' }).click()
  await signInConsole(desk, OPERATORS.admin)
  const audited = await auditRow(desk, 'feedback/reply', OPERATORS.kefu.username)
  await expect(audited).toHaveCount(1)
})
