import { catalogue } from '@tavoli/contract'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
const FRIEND = { mobile: '13800138001', password: 'demo1234' }

interface Box {
  _id: string
  boxid: { proid: string }
}

/** Pays on the pay page by balance; a zero amount opens the pay password by itself. Answers the amount. */
async function payByBalance(page: import('@playwright/test').Page, due: Promise<import('@playwright/test').Response>) {
  const price: number = (await (await due).json()).result.price
  const pay = topPage(page)
  await expect(pay.getByText('需支付')).toBeVisible()
  if (price > 0) {
    await pay.getByText('余额支付').click()
    await tapGated(pay.getByRole('button', { name: '确认支付' }))
  }
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  return price
}

const payBefore = (page: import('@playwright/test').Page) => page.waitForResponse((res) => res.url().endsWith(catalogue.paybefore.path))

test('ships an opened prize to an address and finds its "盲盒订单" among the orders', async ({ page, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const saved = await api.call('addresssave', { contactman: '林小满', mobile: '13900001111', areaIds: ['33', '3301', '330106'], areaNames: ['浙江省', '杭州市', '西湖区'], address: '文三路100号', moren: true }, { token: user.token })
  expect(saved.code, saved.msg).toBe(0)
  const [box]: Box[] = (await api.call('arklist', { page: 1, search: { status: 4 } }, { token: user.token })).list

  await page.evaluate(({ proid, id }) => (location.hash = `#/pages/box/prodetail?_id=${proid}&boxorderid=${id}`), { proid: box.boxid.proid, id: box._id })
  const prize = topPage(page)
  await expect(prize.locator('.prize__title')).not.toBeEmpty()
  const title = await prize.locator('.prize__title').innerText()
  await tapGated(prize.getByRole('button', { name: '申请发货' }))

  const order = topPage(page)
  await expect(order.getByText('文三路100号')).toBeVisible()
  await expect(order.getByText(title)).toBeVisible()
  const due = payBefore(page)
  await tapGated(order.getByRole('button', { name: '提交订单' }))
  await payByBalance(page, due)

  await page.evaluate(() => (location.hash = '#/pages/user/shoporder'))
  const orders = topPage(page)
  await orders.getByText(title).first().click()
  await expect(topPage(page).getByText('盲盒订单')).toBeVisible()
  expect((await api.call('boxstatus', { boxorderid: box._id }, { token: user.token })).result).toEqual({ ishas: true, opendo: '已发货' })
})

test('gives an opened prize to a second user, who finds it in the cabinet', async ({ page, browser, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const [box]: Box[] = (await api.call('arklist', { page: 1, search: { status: 4 } }, { token: user.token })).list
  await page.evaluate(() => (location.hash = '#/pages/box/ark?curr=4'))
  await page.evaluate(({ proid, id }) => (location.hash = `#/pages/box/prodetail?_id=${proid}&boxorderid=${id}`), { proid: box.boxid.proid, id: box._id })
  await tapGated(topPage(page).getByRole('button', { name: '转赠' }))

  const give = topPage(page)
  const field = give.getByPlaceholder('请输入对方手机号')
  await field.fill(FRIEND.mobile)
  await tapGated(give.getByRole('button', { name: '查询' }))
  await expect(give.getByText('对方信息')).toBeVisible()
  await expect(field).toHaveAttribute('readonly', '')
  await give.getByRole('button', { name: '赠送' }).click()
  await tapGated(page.locator('.confirm-popup').getByRole('button', { name: '确认' }))
  await expect(page.getByText('赠送成功~')).toBeVisible()
  await expect(page.locator('section.page-layer[data-page="pages/box/give"]')).toHaveCount(0, { timeout: 5_000 })

  const friendPage = await (await browser.newContext()).newPage()
  await openAppAs(friendPage, request, server.url, FRIEND.mobile, FRIEND.password)
  await friendPage.evaluate(() => (location.hash = '#/pages/box/ark?curr=4'))
  await expect(topPage(friendPage).getByRole('button', { name: '查看商品' })).toHaveCount(1)
})

test('books a play before it starts, gets its box at the start and pays it into the cabinet', async ({ page, request, server, api }) => {
  // Tomorrow's first play: today's may have started (and its start job run) before the road began.
  const { now } = await (await request.get(`${server.url}/sandbox/clock`)).json()
  const day = new Date(now + (8 + 24) * 3600 * 1000).toISOString().slice(0, 10)
  const moveTo = async (time: string) => {
    const at = `${day}T${time}+08:00`
    const moved = await api.sandbox('clock', { at })
    expect(moved.code).toBe(0)
    await page.clock.setSystemTime(new Date(at))
  }
  await page.clock.install({ time: new Date(`${day}T09:40:00+08:00`) })
  await moveTo('09:40:00')
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  await page.evaluate(() => (location.hash = '#/pages/box/rob'))
  const waiting = async () => (await api.call('arklist', { page: 1, pagesize: 50, search: { status: 1 } }, { token: user.token })).list.length
  const waitingBefore = await waiting()

  const rob = topPage(page)
  await expect(rob.locator('.rob__countdown')).toContainText(/00:(19|20):\d\d/)
  await tapGated(rob.getByRole('button', { name: '帮抢' }))
  const amounts = page.locator('.amount-popup')
  await amounts.getByRole('button', { name: '100', exact: true }).click()
  await expect(amounts.getByText('将消耗100张')).toBeVisible()
  await tapGated(amounts.getByRole('button', { name: '确认' }))
  await expect(page.getByText('帮抢预约成功~')).toBeVisible()

  await moveTo('10:00:00')
  await page.clock.runFor(2000)
  await expect(rob.locator('.rob__main')).toHaveText('抢购')

  await rob.getByRole('button', { name: '我的抢购' }).click()
  const mine = topPage(page)
  await expect(mine.getByText('未支付：1')).toBeVisible()
  await mine.getByText('上午拆盒专场').click()
  const boxes = topPage(page)
  await expect(boxes.getByText('已支付0/1')).toBeVisible()
  const due = payBefore(page)
  await tapGated(boxes.getByRole('button', { name: '合并支付' }))
  expect(await payByBalance(page, due)).toBe(288)
  expect(await waiting()).toBe(waitingBefore + 1)
  await page.evaluate(() => (location.hash = '#/pages/box/ark?curr=1'))
  await expect(topPage(page).getByText('待处理').first()).toBeVisible()
})
