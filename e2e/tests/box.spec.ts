import { catalogue, type BodyOf } from '@tavoli/contract'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'

/** A tab of the box cabinet. */
type ArkState = BodyOf<'arklist'>['search']['status']

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }
const hourMs = 3600 * 1000

interface Box {
  _id: string
  price: number
  reselldate: string
}

test('the treasure box: sign in, buy two boxes, open one on the drawn prize, resell the other a day later, recycle the 268 box', async ({ page, request, server, api, admin }) => {
  await page.clock.install()
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const token: string = user.token
  const boxes = async (status: ArkState): Promise<Box[]> => (await api.call('arklist', { page: 1, pagesize: 50, search: { status } }, { token })).list
  const profile = async () => (await api.call('userdetail', {}, { token })).result
  const cardsBefore = (await profile()).zhulicard
  const waitingBefore = new Set((await boxes(1)).map((box) => box._id))

  // The box tab enters the section; today's claim is offered at once.
  await page.locator('.tab-bar').getByText('聚宝盒').click()
  const home = topPage(page)
  const signIn = page.getByRole('dialog', { name: '每日签到' })
  await expect(signIn).toBeVisible()
  await tapGated(signIn.getByRole('button', { name: '立即签到' }))
  await expect(page.getByText('签到成功~')).toBeVisible()
  await expect(signIn).toBeHidden()
  expect((await profile()).zhulicard).toBeGreaterThan(cardsBefore)

  // Two boxes, paid from the balance.
  await home.getByRole('button', { name: '立即开箱' }).click()
  const order = topPage(page)
  await order.getByRole('button', { name: '增加数量' }).click()
  await expect(order.locator('.box-order__total')).toHaveText('合计：￥576')
  await tapGated(order.getByRole('button', { name: '提交订单' }))
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText('￥576')
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeOnKeyboard(page, DEMO.payPassword, '支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  const bought = (await boxes(1)).filter((box) => !waitingBefore.has(box._id))
  expect(bought.map((box) => box.price)).toEqual([288, 288])

  // The cabinet lists the new boxes first; opening one lands the reel on the server's prize.
  await page.evaluate(() => (location.hash = '#/pages/box/ark?curr=1'))
  const ark = topPage(page)
  await expect(ark.locator('.ark-row')).toHaveCount(waitingBefore.size + 2)
  const openedBefore = (await boxes(4)).length
  await ark.locator('.ark-row').first().getByRole('button', { name: '拆盒' }).click()
  await page.getByRole('dialog', { name: '确认开启' }).getByRole('button', { name: '确认' }).click()
  const opening = topPage(page)
  const drawn = page.waitForResponse((res) => res.url().endsWith(catalogue.openbox.path))
  await tapGated(opening.getByRole('button', { name: '立即开箱' }))
  await page.clock.runFor(4000)
  const prize = (await (await drawn).json()).result.proid
  const result = page.getByRole('dialog', { name: '开盒结果' })
  await expect(result).toBeVisible()
  await expect(result).toContainText('恭喜您获得')
  await expect(result).toContainText(prize.title)
  await expect(result).toContainText('物品已放入盒柜')
  await expect(opening.locator('.box-open__shown-title')).toHaveText(prize.title)
  const middle = await opening.locator('.prize-reel__strip').evaluate((strip) => {
    const position = Number((strip as HTMLElement).style.getPropertyValue('--pos'))
    return strip.querySelectorAll('img')[position].getAttribute('alt')
  })
  expect(middle).toBe(prize.title)
  await result.getByRole('button', { name: '确认' }).click()

  await expect(ark.locator('.ark-row')).toHaveCount(waitingBefore.size + 1)
  await ark.getByRole('button', { name: '已拆盒' }).click()
  await expect(ark.locator('.ark-row')).toHaveCount(openedBefore + 1)
  await expect(ark.locator('.ark__count')).toHaveText(`已拆盒数量：${openedBefore + 1}`)

  // A day and an hour later the other box is no longer locked: it goes on resale without a treasure card.
  const later = await api.sandbox('clock', { advanceMs: 25 * hourMs })
  expect(later.code).toBe(0)
  await page.clock.fastForward(25 * hourMs)
  await ark.getByRole('button', { name: '待处理' }).click()
  const other = ark.locator('.ark-row').first()
  await expect(other.getByRole('button', { name: '转卖' })).not.toHaveAttribute('aria-disabled', 'true')
  await tapGated(other.getByRole('button', { name: '转卖' }))
  const resale = page.getByRole('dialog', { name: '确认转卖' })
  await expect(resale).toContainText('确认以￥308转卖')
  await tapGated(resale.getByRole('button', { name: '确认' }))
  await expect(page.getByText('转卖成功~')).toBeVisible()
  const openedIds = (await boxes(4)).map((box) => box._id)
  const kept = bought.filter((box) => !openedIds.includes(box._id))
  expect(kept).toHaveLength(1)
  const resold = await boxes(2)
  expect(resold.map((box) => box._id)).toContain(kept[0]._id)

  // The 268 box on resale for more than 7 days goes back for its principal once the operator approves.
  await ark.getByRole('button', { name: '转卖中' }).click()
  const recyclable = ark.locator('.ark-row').filter({ has: page.locator('button[aria-disabled="false"]', { hasText: '申请回仓' }) })
  await expect(recyclable).toHaveCount(1)
  const moneyBefore = (await profile()).money
  const rowsBefore = await ark.locator('.ark-row').count()
  await tapGated(recyclable.getByRole('button', { name: '申请回仓' }))
  await tapGated(page.getByRole('dialog', { name: '确认回仓' }).getByRole('button', { name: '确认' }))
  await expect(page.getByText('回仓申请成功~')).toBeVisible()
  await expect(ark.locator('.ark-row')).toHaveCount(rowsBefore - 1)

  const pending = (await boxes(2)).map((box) => box._id)
  const requested = resold.find((box) => box.price === 268 && !pending.includes(box._id))!
  const waiting = await admin('recycle/list', { status: 'pending', page: 1 })
  const recycle = waiting.list.find((row) => row.boxorderid === requested._id)!
  const approved = await admin('recycle/settle', { id: recycle._id, approve: true })
  expect(approved.code, approved.msg).toBe(0)
  const moneyAfter = (await profile()).money
  expect(moneyAfter).toBeCloseTo(moneyBefore + 268, 2)
  await page.evaluate(() => (location.hash = '#/pages/user/money'))
  await expect(topPage(page).getByText(String(moneyAfter), { exact: true }).first()).toBeVisible()
  expect((await admin('recycle/settle', { id: recycle._id, approve: true })).code).not.toBe(0)
})
