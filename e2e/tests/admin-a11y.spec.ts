import { roadClient } from '../support/calls'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { consoleWindow, OPERATORS, signInConsole } from '../support/console'

/** What axe-core calls critical or serious on the page as it stands, one line per rule and element. */
async function seriousViolations(page: Page, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${name}: ${violation.id} ${node.target.join(' ')}`))
}

test('the console’s pages meet no critical or serious axe-core violation', async ({ browser, request, server }) => {
  const app = roadClient(request, server.url)
  const login = (await app.call('acclogin', { mobile: '13800138000', password: 'demo1234', platform: 'app', os: 'e2e', osv: '1', version: '0.0.1', model: 'Chromium' })).body
  await app.call('feedbacksave', { intro: '希望多上新品', picurls: [] }, { token: login.result.token })

  const desk = await consoleWindow(browser, server.url)
  await desk.goto('/admin/login')
  await expect(desk.getByRole('button', { name: '登录' })).toBeVisible()
  const found = await seriousViolations(desk, 'login')
  await signInConsole(desk, OPERATORS.admin)

  const pages: [string, string][] = [
    ['orders', '订单'],
    ['aftersales', '售后'],
    ['finance', '财务'],
    ['users', '用户'],
    ['feedback', '反馈'],
    ['audit', '审计日志'],
    ['operators', '操作员'],
    ['password', '修改密码'],
    ['dashboard', '首页'],
    ['products', '商品'],
    ['shops', '店铺'],
    ['classes', '分类'],
    ['prizes', '盲盒奖池'],
    ['plays', '场次'],
    ['content', '内容'],
    ['settings', '设置'],
  ]
  for (const [path, title] of pages) {
    await desk.goto(`/admin/${path}`)
    await expect(desk.locator('.page-title')).toHaveText(title)
    await expect(desk.locator('.el-loading-mask')).toHaveCount(0)
    found.push(...(await seriousViolations(desk, path)))
  }
  await desk.goto('/admin/users')
  await desk.locator('.el-table__body tr').filter({ hasText: '13800138000' }).getByRole('button', { name: '详情' }).click()
  await expect(desk.getByText('资产')).toBeVisible()
  await expect(desk.locator('.el-loading-mask')).toHaveCount(0)
  found.push(...(await seriousViolations(desk, 'user')))
  expect(found).toEqual([])
})
