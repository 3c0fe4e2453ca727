import { describe, expect, it, vi } from 'vitest'
import type { OrderListRequest, OrderRecord } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { $emit } from '@/platform/events'
import * as vantDialog from '@/platform/vant-dialog'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { pullDown, reachBottom } from '../support/scroll-gestures'
import { orderOf, orderRegistry, paidOf } from './orders-support'

vi.mock('@/platform/vant-dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

let app: MountedApp
const page = () => app.layer()
const cards = () => page().findAll('.shoporder__tab:not([style*="display: none"]) .order-card:not(.order-card--bone)')
const numbers = () => cards().map((card) => card.find('.order-card__number').text().replace('订单编号：', ''))
const tab = (text: string) => page().findAll('[role="tab"]').find((button) => button.text() === text)!
const currentTab = () => page().find('[role="tab"][aria-selected="true"]').text()
const buttonsOf = (card: ReturnType<typeof cards>[number]) => card.findAll('.order-card__action').map((button) => button.text())
const confirmDialog = (answer: 'confirm' | 'cancel') =>
  vi.mocked(vantDialog.showConfirmDialog).mockImplementation(async () => (answer === 'confirm' ? 'confirm' : Promise.reject(new Error('cancel'))))

/** Orders per tab, each tab's first page only. */
const byTab: OrderRecord[][] = [
  [orderOf(1), paidOf(2, { expstatus: 1 })],
  [orderOf(1)],
  [paidOf(3)],
  [paidOf(2, { expstatus: 1 })],
  [paidOf(4, { expstatus: 1, signstatus: 1 })],
]
const firstPages: FakeHandler<'orderlist'> = ({ page: n, search }) => ({ code: 0, list: n === 1 ? byTab[search?.status ?? 0].map((o) => ({ ...o })) : [] })

const openList = async (url = '/pages/user/shoporder', orderlist: FakeHandler<'orderlist'> = firstPages, more: Parameters<typeof scriptApi>[0] = {}) => {
  const api = scriptApi({ orderlist, ...more })
  app = await mountApp(orderRegistry())
  await app.open(url)
  return api
}

const asked = (api: ReturnType<typeof scriptApi>) => api.callsTo('orderlist').map(({ page: n, search }: OrderListRequest) => [search?.status, n, search?.orderid])

describe('the order list', () => {
  it('opened on a tab loads only that tab; each tab loads when first shown and keeps its rows', async () => {
    const api = await openList('/pages/user/shoporder?curr=3')
    expect(currentTab()).toBe('待收货')
    expect(numbers()).toEqual(['SO2'])
    expect(asked(api)).toEqual([[3, 1, '']])

    await app.tap(tab('全部'))
    expect(numbers()).toEqual(['SO1', 'SO2'])
    await app.tap(tab('待收货'))
    expect(numbers()).toEqual(['SO2'])
    await reachBottom(app)
    await app.tap(tab('全部'))
    expect(asked(api)).toEqual([[3, 1, ''], [0, 1, ''], [3, 2, '']])
    expect(api.callsTo('orderlist')[0]).toEqual({ pagesize: 10, page: 1, search: { status: 3, orderid: '' } })
  })

  it('files the rows of a reply under the tab that asked for them, though another tab is shown by then', async () => {
    let answer: () => void = () => {}
    await openList('/pages/user/shoporder', (request) =>
      request.search?.status === 2 ? new Promise((resolve) => (answer = () => resolve(firstPages(request) as never))) : firstPages(request),
    )
    await app.tap(tab('待发货'))
    await app.tap(tab('已完成'))
    answer()
    await app.flush()
    expect(numbers()).toEqual(['SO4'])
    await app.tap(tab('待发货'))
    expect(numbers()).toEqual(['SO3'])
  })

  it('a refresh empties the current tab and loads it again, and is ignored for 1500 ms after its reply', async () => {
    const api = await openList()
    await pullDown(app)
    $emit('re_shoporder')
    await app.flush()
    expect(asked(api)).toEqual([[0, 1, ''], [0, 1, '']])
    vi.advanceTimersByTime(1500)
    $emit('re_shoporder')
    await app.flush()
    expect(asked(api)).toEqual([[0, 1, ''], [0, 1, ''], [0, 1, '']])
    expect(numbers()).toEqual(['SO1', 'SO2'])
  })

  it('a search reloads the current tab with the text, the other tabs keep what they hold, clearing searches for all', async () => {
    const api = await openList()
    await app.tap(tab('待付款'))
    await app.tap(tab('全部'))
    const search = page().find<HTMLInputElement>('.shoporder__search input')
    expect(search.attributes('placeholder')).toBe('订单号/商品名称/收货人/地址')
    await search.setValue('SO2')
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await app.flush()
    await app.tap(tab('待付款'))
    expect(numbers()).toEqual(['SO1'])
    await app.tap(tab('全部'))
    await search.trigger('focus')
    await page().find('.van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await app.flush()
    expect(asked(api)).toEqual([[0, 1, ''], [1, 1, ''], [0, 1, 'SO2'], [0, 1, '']])
  })

  it('shows each row with its state, amount line and buttons; a button does not open the order, the row does', async () => {
    const points = paidOf(5, { scorebuy: true, price: 300, payprice: 300, deliveryprice: 20, expstatus: 1 })
    const expired = paidOf(8, { expstatus: 1, signstatus: 1, refundexpired: true })
    await openList('/pages/user/shoporder', () => ({ code: 0, list: [orderOf(1), points, paidOf(6, { refundstatus: 3 }), expired] }))
    const [unpaid, pointsRow, applied, pastWindow] = cards()
    expect(unpaid.find('.order-card__state').text()).toBe('待付款')
    expect(unpaid.find('.order-card__sum').text().replace(/\s/g, '')).toBe('需付款￥27.9（含运费：￥8）')
    expect(buttonsOf(unpaid)).toEqual(['删除订单', '立即付款'])
    expect(pointsRow.find('.order-card__sum').text().replace(/\s/g, '')).toBe('实付款300积分（含运费：20）')
    expect(pointsRow.text()).not.toContain('￥')
    expect(buttonsOf(pointsRow)).toEqual(['申请售后', '确认收货'])
    expect(applied.find('.order-card__state').text()).toBe('售后/退款')
    expect(buttonsOf(applied)).toEqual([])
    expect(buttonsOf(pastWindow)).toEqual(['去评价'])

    await app.tap(pointsRow.findAll('.order-card__action')[0])
    expect(app.routes()).toEqual(['pages/index', 'pages/user/shoporder', 'pages/user/shoporder_detail'])
    expect(app.topPage().query).toEqual({ orderid: 'SO5', isrefund: '1' })
  })

  it.each([
    ['立即付款 of a money order', 0, '立即付款', '/pages/index/pay', { type: 'shop', orderid: 'SO1' }],
    ['立即付款 of a points order', 1, '立即付款', '/pages/index/pay', { type: 'score', orderid: 'SO7' }],
    ['去评价', 2, '去评价', '/pages/pro/comment_post', { orderid: 'SO4' }],
    ['the row', 2, '', '/pages/user/shoporder_detail', { orderid: 'SO4' }],
  ])('%s opens its page', async (_case, row, label, route, query) => {
    const list = [orderOf(1), orderOf(7, { scorebuy: true }), paidOf(4, { expstatus: 1, signstatus: 1 })]
    await openList('/pages/user/shoporder', () => ({ code: 0, list }), { orderdetail: () => ({ code: 1, msg: '' }) })
    const card = cards()[row]
    await app.tap(label ? card.findAll('.order-card__action').find((button) => button.text() === label)! : card.find('.order-card__head'))
    expect(app.topPage().route).toBe(route.slice(1))
    expect(app.topPage().query).toEqual(query)
  })

  it.each<[string, 'confirm' | 'cancel', FakeHandler<'orderdel'>, string[], string[]]>([
    ['confirmed, removes the order from every tab', 'confirm', () => ({ code: 0, msg: '' }), ['删除成功'], ['SO2']],
    ['refused, says why and keeps it', 'confirm', () => ({ code: 1, msg: '只能删除未付款的订单' }), ['只能删除未付款的订单'], ['SO1', 'SO2']],
    ['cancelled, sends nothing', 'cancel', () => ({ code: 0, msg: '' }), [], ['SO1', 'SO2']],
  ])('deleting an order, %s', async (_case, answer, orderdel, said, left) => {
    confirmDialog(answer)
    const api = await openList('/pages/user/shoporder', firstPages, { orderdel })
    await app.tap(tab('待付款'))
    await app.tap(tab('全部'))
    await app.tap(cards()[0].findAll('.order-card__action')[0])
    expect(vi.mocked(vantDialog.showConfirmDialog)).toHaveBeenCalledWith(expect.objectContaining({ title: '重要提示', message: '确认要删除本订单吗？' }))
    expect(api.callsTo('orderdel')).toEqual(answer === 'confirm' ? [{ _id: 'id1' }] : [])
    expect(toasts()).toEqual(said)
    expect(numbers()).toEqual(left)
    await app.tap(tab('待付款'))
    expect(numbers()).toEqual(left.includes('SO1') ? ['SO1'] : [])
  })

  it('confirming receipt in "全部" removes the order from that tab; a refresh shows it again', async () => {
    confirmDialog('confirm')
    let signed = false
    const api = await openList(
      '/pages/user/shoporder',
      ({ page: n }) => ({ code: 0, list: n === 1 ? [orderOf(1), paidOf(2, { expstatus: 1, signstatus: signed ? 1 : 0 })] : [] }),
      { ordersign: () => ((signed = true), { code: 0, msg: '' }) },
    )
    await app.tap(cards()[1].findAll('.order-card__action').find((button) => button.text() === '确认收货')!)
    expect(vi.mocked(vantDialog.showConfirmDialog)).toHaveBeenCalledWith(expect.objectContaining({ title: '重要提示', message: '确认您已收到商品？' }))
    expect(api.callsTo('ordersign')).toEqual([{ _id: 'id2' }])
    expect([toasts(), numbers()]).toEqual([['订单签收成功'], ['SO1']])
    await pullDown(app)
    expect(cards()[1].find('.order-card__state').text()).toBe('已完成')
  })

  it('a first page without a reply shows the failure, and loads again when retried or shown again', async () => {
    const failures = [true, true]
    await openList('/pages/user/shoporder', (request) => {
      if (failures.shift()) throw new ReportedError('网络出错')
      return firstPages(request)
    })
    expect(page().find('[role="alert"]').exists()).toBe(true)
    await app.tap(page().findAll('button').find((button) => button.text() === '重新加载')!)
    expect(page().find('[role="alert"]').exists()).toBe(true)
    await app.open('/pages/index/pay')
    await app.back()
    expect(numbers()).toEqual(['SO1', 'SO2'])
  })

  it('an empty tab shows the empty picture', async () => {
    await openList('/pages/user/shoporder', () => ({ code: 0, list: [] }))
    expect(page().find('img[src="/static/empty/list.png"]').exists()).toBe(true)
    expect(page().text()).toContain('暂无订单')
  })
})
