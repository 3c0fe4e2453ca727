import { devices, expect, type Browser, type Page } from '@playwright/test'

/** The demo operators the loopback server seeds. */
export const OPERATORS = {
  admin: { username: 'admin', password: 'admin1234', role: '超级管理员' },
  kefu: { username: 'kefu', password: 'admin1234', role: '客服' },
} as const

/** A desktop window of its own (1280×800, mouse, no touch) beside the phone-sized page the app runs in. */
export async function consoleWindow(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: { width: 1280, height: 800 },
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return context.newPage()
}

/** Signs an operator in on the console's login page and waits for the console to show who is signed in. */
export async function signInConsole(page: Page, operator: { username: string; password: string; role: string }, address = '/admin/') {
  await page.goto(address)
  await page.getByLabel('用户名').fill(operator.username)
  await page.getByLabel('密码').fill(operator.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByTestId('operator-menu')).toContainText(operator.username)
  await expect(page.getByTestId('operator-menu')).toContainText(operator.role)
}

/** The audit log's row of an act, newest first. */
export async function auditRow(page: Page, action: string, operator: string) {
  await page.getByRole('menuitem', { name: '审计日志' }).click()
  await expect(page).toHaveURL(/\/admin\/audit$/)
  return page.locator('.el-table__body tr').filter({ hasText: `（${action}）` }).filter({ hasText: operator })
}

/** Collects what the browser reports as broken rules of the page's Content-Security-Policy, from now on. */
export function policyViolations(page: Page): string[] {
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text())
  })
  return violations
}
