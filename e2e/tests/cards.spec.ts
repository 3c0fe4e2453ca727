import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

/** Pays the pay page's order from the balance with the demo pay password. */
async function payByBalance(page: import('@playwright/test').Page) {
  const pay = topPage(page)
  await expect(pay.getByText('需支付')).toBeVisible()
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()
}

test('claims the daily assist cards, buys three more and sees the count', async ({ page, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/box/zcard')
  const { result: setting } = await api.call('setting')
  const signCards = typeof setting === 'object' ? setting.sign_zhuli : undefined
  if (typeof signCards !== 'number') throw new Error('setting answered no sign_zhuli')
  const held = topPage(page).locator('.zcard__held')
  await expect(held).toHaveText(`助力卡x${user.zhulicard}`)

  await tapGated(topPage(page).getByRole('button', { name: '立即领取' }).last())
  await expect(page.getByText('领取成功~')).toBeVisible()
  await expect(held).toHaveText(`助力卡x${user.zhulicard + signCards}`)
  await expect(topPage(page).getByText('距离下次可领取助力卡还有')).toBeVisible()

  await topPage(page).getByRole('button', { name: '购买助力卡' }).click()
  const buy = topPage(page)
  await buy.getByPlaceholder('请输入购买助力卡数量').fill('3')
  await tapGated(buy.getByRole('button', { name: '购买' }))
  await payByBalance(page)

  await page.evaluate(() => (location.hash = '#/pages/box/zcard'))
  await expect(topPage(page).locator('.zcard__held')).toHaveText(`助力卡x${user.zhulicard + signCards + 3}`)
  await expect(topPage(page).locator('.card-row').first()).toContainText('购买助力卡')
})

test('buys a VIP month card for a picked five-level area and signs in as a VIP', async ({ page, request, server }) => {
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password, '/pages/user/vip')
  const vip = topPage(page)
  await expect(vip.getByText('开通VIP可领取')).toBeVisible()
  await tapGated(vip.getByRole('button', { name: /^购买月卡/ }))

  const picker = page.locator('.area-picker:visible')
  for (const name of ['华北地区', '北京市', '北京市', '东城区', '东华门街道']) {
    await picker.getByRole('tabpanel', { name: '请选择' }).getByText(name, { exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(vip.locator('.area-box')).toContainText('华北地区北京市北京市东城区东华门街道')

  await tapGated(vip.getByRole('button', { name: /^购买月卡/ }))
  await payByBalance(page)

  await page.evaluate(() => (location.hash = '#/pages/user/vip'))
  const member = topPage(page)
  await expect(member.getByText(/^会员总时长：\d{4}-\d{2}-\d{2}到期$/)).toBeVisible()
  await expect(member.getByRole('button', { name: /^购买/ })).toHaveCount(0)
  await tapGated(member.getByRole('button', { name: '立即领取' }))
  await expect(member.getByText('今日已领取')).toBeVisible()
})
