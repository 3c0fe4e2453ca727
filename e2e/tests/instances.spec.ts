import { catalogue } from '@tavoli/contract'
import { test as base, expect } from '@playwright/test'
import { openApp, requestSmsCode, storedUser, tapGated, topPage, typeOnKeyboard } from '../support/app'
import { roundRobin, type RoundRobin } from '../support/round-robin'
import { startCluster } from '../../scripts/lib/postgres.mjs'
import { freshDatabase, removeDatabase, startServer } from '../support/server'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', payPassword: '123456' }

interface SharedDatabase {
  /** The settings that name it to an instance. */
  settings: Record<string, string>
  remove(): Promise<void>
}

/** Where the instances' database lives, by engine. */
const databases: Record<string, (name: string) => Promise<SharedDatabase>> = {
  SQLite: async (name: string) => {
    const file = freshDatabase(name)
    return { settings: { DATABASE_FILE: file }, remove: async () => removeDatabase(file) }
  },
  // A throw-away cluster of its own; the first instance migrates and seeds its database.
  PostgreSQL: async () => {
    const cluster = await startCluster()
    return { settings: { DATABASE_URL: `${cluster.url}/postgres` }, remove: async () => cluster.stop() }
  },
}

for (const [engine, databaseFor] of Object.entries(databases)) {
  /** Two servers on one database behind a balancer that hands each request to the other one in turn. */
  const test = base.extend<{ balancer: RoundRobin }>({
    balancer: async ({}, use, testInfo) => {
      const database = await databaseFor(testInfo.testId)
      const settings = { ...database.settings, UPLOAD_SECRET: 'e2e-shared-upload-secret' }
      // On PostgreSQL the file is none: DATABASE_URL wins.
      const file = database.settings.DATABASE_FILE ?? ''
      const first = await startServer(file, settings)
      const second = await startServer(file, settings)
      const balancer = await roundRobin([first.url, second.url])
      await use(balancer)
      await balancer.stop()
      await Promise.all([first.stop(), second.stop()])
      await database.remove()
    },
    baseURL: async ({ balancer }, use) => use(balancer.url),
  })

  test(`with requests alternating between two instances on ${engine}, a shopper logs in by SMS and pays an order by balance`, async ({ page, request, balancer }) => {
    await openApp(page, '/pages/login/mobilelogin')
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
    const code = await requestSmsCode(page, request, balancer.url, DEMO.mobile)
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功~')).toBeVisible()
    await expect(page.locator('section.page-layer[data-page="pages/login/mobilelogin"]')).toHaveCount(0, { timeout: 5_000 })
    await expect.poll(async () => (await storedUser(page))?.token).toBeTruthy()

    const api = shopApi(request, balancer.url, (await storedUser(page))!.token)
    const [product] = await api.plainProductsOfShops(1)
    const bothorderid = await api.placeUnpaidOrder(product._id)
    const moneyBefore = (await api.user()).money

    const dueReply = page.waitForResponse((res) => res.url().endsWith(catalogue.paybefore.path))
    await page.evaluate((id) => (location.hash = `#/pages/index/pay?type=shopboth&bothorderid=${id}`), bothorderid)
    const due: number = (await (await dueReply).json()).result.price
    const pay = topPage(page)
    await expect(pay.getByText('余额支付')).toBeVisible()
    await pay.getByText('余额支付').click()
    await tapGated(pay.getByRole('button', { name: '确认支付' }))
    await expect(page.getByText('请输入支付密码')).toBeVisible()
    await typeOnKeyboard(page, DEMO.payPassword, '支付')
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(page.getByText(`本次共支付${due}元`)).toBeVisible()
    expect((await api.user()).money).toBeCloseTo(moneyBefore - due, 2)
    expect((await api.post('paybefore', { type: 'shopboth', bothorderid, platform: 'app' })).code).not.toBe(0)

    await page.screenshot({ path: `/tmp/e2e-instances/paid-${engine}.png` })
    expect(Math.min(...balancer.served)).toBeGreaterThan(10)
  })
}
