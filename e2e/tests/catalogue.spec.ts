import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'
import { shopApi } from '../support/shop-api'

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

test('a product the operator makes with two spec dimensions is found, bought by SKU, and taken off sale', async ({ page, request, server, admin }) => {
  const shops = (await admin('shop/list', { page: 1 })).list
  const classes = (await admin('class/list', {})).list
  const saved = await admin('product/save', {
    shopid: shops[0]._id,
    classid: classes[0].children[0]._id,
    title: '撞色连帽卫衣',
    content: '<p>柔软亲肤</p>',
    picurls: ['/media/demo/product-05.png'],
    origin_price: 199,
    sku: {
      tree: [{ k: '颜色', v: [{ name: '雾霾蓝', img: '/media/demo/product-06.png' }, { name: '燕麦白' }] }, { k: '尺码', v: [{ name: 'M' }, { name: 'XL' }] }],
      list: [
        { s1: '雾霾蓝', s2: 'M', price: 129, stock_num: 5 },
        { s1: '雾霾蓝', s2: 'XL', price: 139, stock_num: 5 },
        { s1: '燕麦白', s2: 'M', price: 129, stock_num: 5 },
        { s1: '燕麦白', s2: 'XL', price: 139, stock_num: 5 },
      ],
    },
  })
  expect(saved.code, saved.msg).toBe(0)

  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  await shopApi(request, server.url, user.token).addAddress()
  await page.getByText('请输入搜索内容').click()
  const search = topPage(page)
  await search.getByPlaceholder('请输入要搜索的商品').fill('撞色连帽')
  await search.getByPlaceholder('请输入要搜索的商品').press('Enter')
  const list = topPage(page)
  await list.getByText('撞色连帽卫衣').click()

  const detail = topPage(page)
  await expect(detail.getByText('撞色连帽卫衣').first()).toBeVisible()
  await detail.locator('.goods-bar').getByText('立即购买').click()
  const popup = page.locator('.spec:visible')
  await expect(popup.locator('.spec__price')).toHaveText('￥129 - ￥139')
  await popup.getByRole('button', { name: '燕麦白' }).click()
  await popup.getByRole('button', { name: 'XL' }).click()
  await expect(popup.locator('.spec__price')).toHaveText('￥139')
  await popup.getByRole('button', { name: '确 认' }).click()

  const order = topPage(page)
  await expect(order.getByText('燕麦白;XL')).toBeVisible()
  await order.getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText('￥139')
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  const dashboard = (await admin('dashboard', {})).result
  expect(dashboard.today.orders).toBeGreaterThan(0)
  expect(dashboard.today.mallsales).toBeGreaterThanOrEqual(139)

  expect((await admin('product/onsale', { _id: saved.result._id, onsale: false })).code).toBe(0)
  await page.evaluate((id) => (location.hash = `#/pages/pro/detail?_id=${id}`), saved.result._id)
  await expect(topPage(page).getByText('商品已下架')).toBeVisible()
})

test('a box price the operator changes is what the box pages show and the pay page charges', async ({ page, request, server, admin }) => {
  expect((await admin('setting/save', { key: 'box_price', value: 300 })).code).toBe(0)
  await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  await page.locator('.tab-bar').getByText('聚宝盒').click()
  await expect(topPage(page).locator('.box-home__price b')).toHaveText('300')

  await page.evaluate(() => (location.hash = '#/pages/box/boxorder'))
  const order = topPage(page)
  await order.getByRole('button', { name: '增加数量' }).click()
  await expect(order.locator('.box-order__total')).toHaveText('合计：￥600')
  await tapGated(order.getByRole('button', { name: '提交订单' }))
  await expect(topPage(page).locator('.pay__amount')).toHaveText('￥600')
})
