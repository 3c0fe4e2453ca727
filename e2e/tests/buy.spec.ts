import { catalogue } from '@tavoli/contract'
import { test, expect } from '../support/fixtures'
import { openAppAs, requestSmsCode, tapGated, topPage, typeOnKeyboard } from '../support/app'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', password: 'demo1234' }
/** A seeded user with ¥1000 and no pay password yet. */
const NEWCOMER = { mobile: '13800138004', password: 'demo1234' }

/** Picks an area chain in the area picker's cascade, level by level. */
async function pickArea(page: import('@playwright/test').Page, names: string[]) {
  const picker = page.locator('.area-picker:visible')
  for (const name of names) await picker.locator('.van-cascader__options:visible').getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('checkout of two shops with a new address and a note per shop, paid by balance after setting a pay password', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, NEWCOMER.mobile, NEWCOMER.password)
  const api = shopApi(request, server.url, user.token)
  const products = await api.plainProductsOfShops(2)
  for (const product of products) await api.addToCart(product)
  const moneyBefore = (await api.user()).money

  await page.locator('.tab-bar').getByText('购物车').click()
  const cart = topPage(page)
  await expect(cart.getByText(products[0].title)).toBeVisible()
  await cart.getByText('全选').click()
  await cart.getByText('去结算(2)').click()

  const order = topPage(page)
  await expect(order.getByText('请选择收获地址')).toBeVisible()
  await order.getByText('请选择收获地址').click()
  await topPage(page).getByRole('button', { name: '新增地址' }).click()
  const edit = topPage(page)
  await edit.getByPlaceholder('请输入真实名称').fill('林小周')
  await edit.getByPlaceholder('请输入手机号').fill('13911112222')
  await edit.getByPlaceholder('请选择地区').click()
  await pickArea(page, ['浙江省', '杭州市', '西湖区'])
  await edit.getByPlaceholder('请输入详细地址').fill('文三路 100 号 3 幢 501')
  await edit.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const list = topPage(page)
  await expect(list.getByText('林小周')).toBeVisible({ timeout: 5_000 })
  await list.getByText('文三路 100 号 3 幢 501').click()

  await expect(order.getByText('浙江省杭州市西湖区')).toBeVisible()
  const notes = order.getByPlaceholder('选填,备注留言')
  await expect(notes).toHaveCount(2)
  await notes.nth(0).fill('请周末送达')
  await notes.nth(1).fill('不要放快递柜')
  const saved = page.waitForRequest((req) => req.url().endsWith(catalogue.ordersave.path))
  const dueReply = page.waitForResponse((res) => res.url().endsWith(catalogue.paybefore.path))
  await order.getByRole('button', { name: '提交订单' }).click()
  expect((await saved).postDataJSON().shopProList.map((block: { note: string }) => block.note)).toEqual(['请周末送达', '不要放快递柜'])

  // The amount arrives with the pay page's own pre-payment reply; until then the page shows none.
  const pay = topPage(page)
  await expect(pay.getByText('需支付')).toBeVisible()
  const due: number = (await (await dueReply).json()).result.price
  expect(due).toBeGreaterThan(0)
  await expect(pay.locator('.pay__amount')).toHaveText(`￥${due}`)
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  const dialog = page.getByRole('dialog').filter({ hasText: '您还没有设置支付密码，现在去设置？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()

  const paypwd = topPage(page)
  const code = await requestSmsCode(page, request, server.url, NEWCOMER.mobile)
  await paypwd.getByPlaceholder('请输入验证码').fill(code)
  await paypwd.getByText('请输入支付密码(6位数字)').click()
  await typeOnKeyboard(page, '135790')
  await paypwd.getByText('请再次输入支付密码(6位数字)').click()
  await typeOnKeyboard(page, '135790')
  await tapGated(paypwd.getByRole('button', { name: '确认' }))
  await expect(page.getByText('支付密码设置成功~')).toBeVisible()

  await expect(page.locator('section.page-layer[data-page="pages/user/set/paypwd"]')).toHaveCount(0, { timeout: 5_000 })
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeOnKeyboard(page, '135790', '支付')

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.getByText(`本次共支付${due}元`)).toBeVisible()
  expect((await api.user()).money).toBeCloseTo(moneyBefore - due, 2)
})

test('a points product bought at once is paid with points', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const api = shopApi(request, server.url, user.token)
  await api.addAddress()
  const { list } = await api.ok('productlist', { pagesize: 50, search: { classid: '63071680ff38e30fb277a04a' } })
  const points = list.find((p) => p.scorebuy)!
  const scoreBefore = (await api.user()).score

  await page.evaluate((id) => (location.hash = `#/pages/pro/detail?_id=${id}`), points._id)
  const detail = topPage(page)
  await expect(detail.getByText(points.title).first()).toBeVisible()
  await expect(detail.getByText('加入购物车')).toHaveCount(0)
  await detail.locator('.goods-bar').getByText('立即购买').click()
  await page.locator('.spec:visible').getByRole('button', { name: '确 认' }).click()

  const order = topPage(page)
  await expect(order.getByText('积分', { exact: true }).last()).toBeVisible()
  await order.getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await expect(pay.getByText('积分红包支付')).toBeVisible()
  await expect(pay.getByText('微信支付')).toHaveCount(0)
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.getByText(`本次共支付${points.price}积分`)).toBeVisible()
  expect((await api.user()).score).toBeCloseTo(scoreBefore - points.price, 2)
})

test('an order paid through the WeChat sandbox sheet', async ({ page, request, server }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const api = shopApi(request, server.url, user.token)
  const address = (await api.addAddress()).result
  const [product] = await api.plainProductsOfShops(1)
  const preview = (await api.ok('orderbefore', { product: { productid: product._id, amount: 1 }, ordertype: 'shop' })).result
  const { bothorderid } = await api.ok('ordersave', {
    area: address.areaIds, areaNames: address.areaNames, contactman: address.contactman, mobile: address.mobile, address: address.address,
    shopProList: preview.shopProList, product: { productid: product._id, amount: 1 }, ordertype: 'shop',
  })

  await page.evaluate((id) => (location.hash = `#/pages/index/pay?type=shopboth&bothorderid=${id}`), bothorderid)
  const pay = topPage(page)
  await expect(pay.getByText('微信支付')).toBeVisible()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  const sheet = page.locator('.wx-pay-sheet:visible')
  await expect(sheet.getByText('微信支付（沙箱）')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.getByText(`本次共支付${preview.totalprice}元`)).toBeVisible()
  const again = await api.post('paybefore', { type: 'shopboth', bothorderid, platform: 'app' })
  expect(again.code).not.toBe(0)
})
