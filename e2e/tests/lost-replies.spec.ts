import { catalogue, type BodyOf } from '@tavoli/contract'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { openAppAs, tapGated, topPage, typeOnKeyboard } from '../support/app'
import type { BodyCalls } from '../support/calls'

/** A tab of the box cabinet. */
type ArkState = BodyOf<'arklist'>['search']['status']

const DEMO = { mobile: '13800138000', password: 'demo1234', payPassword: '123456' }

interface Box {
  _id: string
  boxid: { proid: string }
}

/** Opens a page of the app by its address, on top of what is open. */
const go = (page: Page, address: string) => page.evaluate((hash) => (location.hash = hash), `#${address}`)

test('a balance payment whose reply is lost ends on the pay result, charged once', async ({ page, request, server, api }) => {
  const user = await openAppAs(page, request, server.url, DEMO.mobile, DEMO.password)
  const profile = async () => (await api.call('userdetail', {}, { token: user.token })).result
  const moneyBefore = (await profile()).money
  const bought = await api.call('boxbuynow', { amount: 1 }, { token: user.token })
  expect(bought.code).toBe(0)

  // The server charges the order; its reply never reaches the page.
  let reached = 0
  await page.route(`**${catalogue.paycomplete.path}`, async (route) => {
    reached++
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })

  await go(page, `/pages/index/pay?type=boxbuynow&orderid=${bought.orderid}`)
  const pay = topPage(page)
  await expect(pay.locator('.pay__amount')).toHaveText('￥288')
  await expect(pay.getByText(`可用余额 ￥${moneyBefore}`)).toBeVisible()
  await pay.getByText('余额支付').click()
  await tapGated(pay.getByRole('button', { name: '确认支付' }))
  await typeOnKeyboard(page, DEMO.payPassword, '支付')

  const result = topPage(page)
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(result.getByText('本次共支付288元')).toBeVisible()
  expect(reached).toBe(1)
  const moneyAfter = (await profile()).money
  expect(Math.round((moneyBefore - moneyAfter) * 100)).toBe(28800)
  const ledger = await api.call('moneylist', { page: 1, search: {} }, { token: user.token })
  expect(ledger.list.filter((row: { mark: string }) => row.mark === '购买聚宝盒')).toHaveLength(1)
})

test.describe('opening a box when the reply fails', () => {
  /** A waiting box of the demo user's cabinet, on its opening page. */
  const openingPage = async (page: Page, request: Parameters<typeof openAppAs>[1], url: string, api: BodyCalls) => {
    await page.clock.install()
    const user = await openAppAs(page, request, url, DEMO.mobile, DEMO.password)
    const boxes = async (status: ArkState): Promise<Box[]> => (await api.call('arklist', { page: 1, pagesize: 50, search: { status } }, { token: user.token })).list
    const [box] = await boxes(1)
    expect(box).toBeDefined()
    await go(page, `/pages/box/open?type=open&boxorderid=${box._id}`)
    const opening = topPage(page)
    await expect(opening.getByRole('button', { name: '立即开箱' })).toBeVisible()
    /** Spins the reel and waits for the opening to be sent. */
    const spin = async (label: string) => {
      const sent = page.waitForRequest((req) => req.url().endsWith(catalogue.openbox.path))
      await tapGated(opening.getByRole('button', { name: label }))
      await page.clock.runFor(4000)
      await sent
    }
    const openedAs = async (id: string) => (await boxes(4)).filter((each) => each._id === id)
    return { box, boxes, opening, spin, openedAs }
  }

  test('a 502 stops the reel at rest and keeps the box; opening again opens it once', async ({ page, request, server, api }) => {
    const { box, boxes, opening, spin, openedAs } = await openingPage(page, request, server.url, api)
    await page.route(`**${catalogue.openbox.path}`, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }), { times: 1 })

    await spin('立即开箱')
    await expect(opening.getByRole('alert')).toHaveText('没有收到开箱结果，请重新开箱')
    await expect(opening.getByRole('button', { name: '重新开箱' })).toBeVisible()
    await expect(opening.getByText('开箱中…')).toHaveCount(0)
    const strip = opening.locator('.prize-reel__strip')
    const resting = await strip.getAttribute('style')
    await page.clock.runFor(1000)
    expect(await strip.getAttribute('style')).toBe(resting)
    expect((await boxes(1)).map((each) => each._id)).toContain(box._id)

    const drawn = page.waitForResponse((res) => res.url().endsWith(catalogue.openbox.path))
    await spin('重新开箱')
    const prize = (await (await drawn).json()).result.proid
    const result = page.getByRole('dialog', { name: '开盒结果' })
    await expect(result).toContainText('恭喜您获得')
    await expect(result).toContainText(prize.title)
    expect(await openedAs(box._id)).toEqual([expect.objectContaining({ boxid: { proid: prize._id } })])
    expect((await boxes(1)).map((each) => each._id)).not.toContain(box._id)
  })

  test('a lost reply, then opening the box again, on a later visit too, lands on the prize the first try drew', async ({ page, request, server, api }) => {
    const { box, opening, spin, openedAs } = await openingPage(page, request, server.url, api)
    let first: { _id: string; title: string } | undefined
    await page.route(`**${catalogue.openbox.path}`, async (route) => {
      first = (await (await route.fetch()).json()).result.proid
      await route.abort('connectionreset')
    }, { times: 1 })

    await spin('立即开箱')
    await expect(opening.getByRole('button', { name: '重新开箱' })).toBeVisible()
    expect(first).toBeDefined()
    expect(await openedAs(box._id)).toEqual([expect.objectContaining({ boxid: { proid: first!._id } })])

    // The user leaves and comes back to the same box: its opening is answered with the drawn prize, not refused.
    await page.goBack()
    await expect(page.getByRole('button', { name: '重新开箱' })).toHaveCount(0)
    await go(page, `/pages/box/open?type=open&boxorderid=${box._id}`)
    const again = page.waitForResponse((res) => res.url().endsWith(catalogue.openbox.path))
    const revisit = topPage(page)
    await tapGated(revisit.getByRole('button', { name: '立即开箱' }))
    await page.clock.runFor(4000)
    expect((await (await again).json()).result.proid).toEqual(first)
    const result = page.getByRole('dialog', { name: '开盒结果' })
    await expect(result).toContainText('恭喜您获得')
    await expect(result).toContainText(first!.title)
    await expect(revisit.locator('.box-open__shown-title')).toHaveText(first!.title)
    expect(await openedAs(box._id)).toHaveLength(1)
  })
})
