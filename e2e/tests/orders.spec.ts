import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

/** A small PNG the storage takes as a picture. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Places an unpaid order of one unit of the shop's first plain product and answers its order number and the product. */
async function unpaidOrder(api: ReturnType<typeof shopApi>) {
  const [product] = await api.plainProductsOfShops(1)
  const bothorderid = await api.placeUnpaidOrder(product._id)
  const { list } = await api.ok('orderlist', { page: 1, pagesize: 10, search: { status: 1, orderid: '' } })
  const order = list.find((row) => row.bothorderid === bothorderid)!
  return { orderid: order.orderid, price: order.price, product }
}

const orderCard = (page: import('@playwright/test').Page, orderid: string) =>
  topPage(page).locator('.order-card:visible').filter({ hasText: orderid })

test('an order paid from the list is shipped, received and reviewed with a picture that shows on the product page', async ({ page, request, server, admin }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const api = shopApi(request, server.url, user.token)
  const { orderid, price, product } = await unpaidOrder(api)

  await page.evaluate(() => (location.hash = '#/pages/user/shoporder?curr=1'))
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '待付款', selected: true })).toBeVisible()
  await orderCard(page, orderid).getByRole('button', { name: '立即付款' }).click()
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText(`￥${price}`)
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.goBack()

  await list.getByRole('tab', { name: '待发货' }).click()
  await expect(orderCard(page, orderid).getByText('待发货')).toBeVisible()
  const shipped = await admin('order/ship', { orderid, company: '顺丰速运', number: 'SF1234567890' })
  expect(shipped.code, shipped.msg).toBe(0)

  await list.getByRole('tab', { name: '待收货' }).click()
  await orderCard(page, orderid).getByRole('button', { name: '确认收货' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确认您已收到商品？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('订单签收成功')).toBeVisible()
  await expect(orderCard(page, orderid)).toHaveCount(0)

  await list.getByRole('tab', { name: '已完成' }).click()
  await orderCard(page, orderid).getByRole('button', { name: '去评价' }).click()
  const post = topPage(page)
  await post.getByPlaceholder('请输入评价内容').fill('包装结实，音质很好')
  const chooser = page.waitForEvent('filechooser')
  await post.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  await expect(post.getByRole('img', { name: '评价图片' })).toHaveCount(1)
  await tapGated(post.getByRole('button', { name: '立即发表' }))
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(page.locator('section.page-layer[data-page="pages/pro/comment_post"]')).toHaveCount(0, { timeout: 5_000 })

  await page.evaluate((id) => (location.hash = `#/pages/pro/detail?_id=${id}`), product._id)
  const detail = topPage(page)
  await expect(detail.getByText('包装结实，音质很好')).toBeVisible()
  const shown = detail.locator('.review__picture')
  await expect(shown).toHaveAttribute('src', /\/files\/uploads\//)
  await shown.scrollIntoViewIfNeeded()
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

  // The order's detail shows what the operator shipped it with, under the address.
  await page.evaluate((id) => (location.hash = `#/pages/user/shoporder_detail?orderid=${id}`), orderid)
  const express = topPage(page).locator('.detail__express')
  await expect(express).toContainText('物流公司顺丰速运')
  await expect(express).toContainText('物流单号SF1234567890')
})

test('after-sales on a paid order: the refund is settled and the balance comes back', async ({ page, request, server, admin }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const api = shopApi(request, server.url, user.token)
  const { orderid, price } = await unpaidOrder(api)
  const moneyBefore = (await api.user()).money
  await api.ok('paycomplete', { type: 'shop', orderid, platform: 'app', paytype: 'yue', paypassword: DEMO.payPassword })
  expect((await api.user()).money).toBeCloseTo(moneyBefore - price, 2)

  await page.evaluate((id) => (location.hash = `#/pages/user/shoporder_detail?orderid=${id}`), orderid)
  const detail = topPage(page)
  await expect(detail.getByText('已付款，等待商家发货')).toBeVisible()
  await detail.getByRole('button', { name: '售后服务' }).click()
  const popup = page.locator('.refund:visible')
  await expect(popup.getByText('申请售后')).toBeVisible()
  await popup.getByText('仅退款').click()
  await popup.getByPlaceholder('请输入原因').fill('拍错了规格')
  await popup.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('申请已提交，请等待平台处理')).toBeVisible()
  await expect(detail.locator('.detail__state-long')).toHaveText('已提交售后申请')

  for (const refundstatus of [4, 1] as const) {
    const moved = await admin('refund/settle', { orderid, refundstatus, note: '同意退款' })
    expect(moved.code, moved.msg).toBe(0)
  }
  await page.reload()
  await page.getByRole('button', { name: /关闭$/ }).click()
  const settled = topPage(page)
  await expect(settled.locator('.detail__state-long')).toHaveText('已向买家退款，订单完成')
  await settled.getByRole('button', { name: '售后服务' }).click()
  await expect(page.locator('.refund:visible').getByText('结果：已向买家退款，订单完成')).toBeVisible()
  await expect(page.locator('.refund:visible').getByText('理由/说明：同意退款')).toBeVisible()
  expect((await api.user()).money).toBeCloseTo(moneyBefore, 2)
})
