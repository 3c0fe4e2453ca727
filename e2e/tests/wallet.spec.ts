import { roadClient } from '../support/calls'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
/** A seeded user with nothing on the account. */
const RECEIVER = { mobile: '13800138002', password: 'demo1234' }

/** The first ledger row of the page on top: its text and its signed amount. */
const firstLedgerRow = (page: Page) => topPage(page).locator('.ledger__row').first()

test('a transfer of 10.5 reaches the other user, with a ledger row on each side', async ({ page, browser, request, server }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/money')
  const wallet = topPage(page)
  await expect(wallet.locator('.balance__value')).toHaveText('5000')
  await wallet.getByRole('button', { name: '互转' }).click()

  const transfer = topPage(page)
  await transfer.getByPlaceholder('请输入对方手机号').fill('1380013800')
  await tapGated(transfer.getByRole('button', { name: '查询' }))
  await expect(page.getByText('手机号有误')).toBeVisible()
  await transfer.getByPlaceholder('请输入对方手机号').fill(RECEIVER.mobile)
  await tapGated(transfer.getByRole('button', { name: '查询' }))
  await expect(transfer.getByText('阿哲')).toBeVisible()
  await transfer.getByPlaceholder('请输入互转金额').fill('10.5')
  await tapGated(transfer.getByRole('button', { name: '确认互转' }))
  await expect(page.getByText('互转操作不可撤回！')).toBeVisible()
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('操作成功~')).toBeVisible()
  await expect(transfer.getByRole('button', { name: '查询' })).toBeVisible()

  await page.goBack()
  await expect(wallet.locator('.balance__value')).toHaveText('4989.5')
  await expect(firstLedgerRow(page)).toContainText('转给阿哲(8002)')
  await expect(firstLedgerRow(page).locator('.ledger__amount')).toHaveText('-10.5')

  const other = await browser.newPage({ baseURL: server.url })
  await openAppAs(other, request, server.url, RECEIVER.mobile, RECEIVER.password, '/pages/user/money')
  await expect(topPage(other).locator('.balance__value')).toHaveText('10.5')
  await expect(firstLedgerRow(other)).toContainText('Tavoli会员(8000)转入')
  await expect(firstLedgerRow(other).locator('.ledger__amount')).toHaveText('+10.5')
  await other.close()
})

test('a withdrawal of 100 to the bound card leaves the balance and shows in the ledger', async ({ page, request, server, admin }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/money')
  const wallet = topPage(page)
  await expect(wallet.locator('.ledger__row').first()).toBeVisible()
  await wallet.getByRole('button', { name: '提现' }).click()

  const withdrawal = topPage(page)
  await expect(withdrawal.getByText('可提现金额:5000')).toBeVisible()
  await withdrawal.getByPlaceholder('请输入提现金额').fill('100')
  await tapGated(withdrawal.getByRole('button', { name: '提现' }))
  const confirm = page.getByRole('dialog', { name: '提现到银行卡' })
  await expect(confirm.getByText('招商银行')).toBeVisible()
  await tapGated(confirm.getByRole('button', { name: '确认' }))
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('提现申请提交成功~')).toBeVisible()
  await expect(withdrawal.getByText('可提现金额:4900')).toBeVisible()

  await page.goBack()
  await expect(wallet.locator('.balance__value')).toHaveText('4900')
  await expect(firstLedgerRow(page)).toContainText('提现申请')
  await expect(firstLedgerRow(page).locator('.ledger__amount')).toHaveText('-100')
  const requests = await admin('withdrawal/list', { status: 0, page: 1 })
  expect(requests.list).toEqual([expect.objectContaining({ mobile: DEMO.mobile, money: 100, status: 0 })])
})

test('星豆 bought on the pay page, then the free part rolled out to the balance', async ({ page, request, server }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/xingdou')
  const xingdou = topPage(page)
  await expect(xingdou.locator('.balance__value')).toHaveText('150')
  await xingdou.getByRole('button', { name: '购买星豆' }).click()

  const recharge = topPage(page)
  await recharge.getByRole('radio', { name: '100', exact: true }).click()
  await tapGated(recharge.getByRole('button', { name: '确认购买' }))
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText('￥100')
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('本次共支付100元')).toBeVisible()

  await page.evaluate(() => (location.hash = '#/pages/user/xingdou'))
  const again = topPage(page)
  await expect(again.locator('.balance__value')).toHaveText('250')
  await expect(firstLedgerRow(page)).toContainText('购买星豆')
  await again.getByRole('button', { name: '转到钱包' }).click()
  const rollout = page.getByRole('dialog', { name: '转到钱包' })
  await expect(rollout.getByText('冻结：88')).toBeVisible()
  await rollout.getByRole('button', { name: '全部转出' }).click()
  await expect(rollout.getByPlaceholder('请输转出星豆数量')).toHaveValue('162')
  await tapGated(rollout.getByRole('button', { name: '确认' }))
  await expect(page.getByText('转出到余额成功~')).toBeVisible()
  await expect(again.locator('.balance__value')).toHaveText('88')
  await expect(firstLedgerRow(page)).toContainText('星豆转到钱包')
  const user = (await roadClient(request, server.url).call('userdetail', undefined, { token: await openedToken(page) })).body
  expect([user.result.money, user.result.xingdou]).toEqual([5062, 88])
})

/** The token of the user stored in the app. */
async function openedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').token)
}
