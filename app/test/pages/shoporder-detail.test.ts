import { describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@tavoli/contract'
import { ReportedError } from '@/config/request'
import { $emit } from '@/platform/events'
import * as vantDialog from '@/platform/vant-dialog'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { orderOf, orderRegistry, paidOf, twoItems } from './orders-support'

vi.mock('@/platform/vant-dialog', () => ({ showConfirmDialog: vi.fn(), showDialog: vi.fn() }))
const clipboard = vi.hoisted(() => ({ write: vi.fn<(text: string) => Promise<void>>() }))
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), setClipboardData: clipboard.write }))

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

let app: MountedApp
const page = () => app.layer()
const lines = (card: string) =>
  page().find(card).findAll('.line').map((line) => line.findAll(':scope > span').map((span) => span.text().replace(/\s*复制$/, '')))
const footer = () => page().find('.detail__bar')
const footerButtons = () => footer().findAll('button').map((button) => button.text())
const tapFooter = (label: string) => app.tap(footer().findAll('button').find((button) => button.text() === label)!)
const popup = () => page().find('.refund')
const popupShown = () => popup().exists() && popup().isVisible()
const confirmDialog = () => vi.mocked(vantDialog.showConfirmDialog).mockResolvedValue('confirm')

/** The order list under the detail page, so that the detail can ask it to refresh. */
const openDetail = async (order: OrderRecord, query = '', handlers: Parameters<typeof scriptApi>[0] = {}) => {
  const api = scriptApi({
    orderlist: () => ({ code: 0, list: [] }),
    orderdetail: () => ({ code: 0, result: structuredClone(order) }),
    ...handlers,
  })
  app = await mountApp(orderRegistry())
  await app.open('/pages/user/shoporder')
  await app.open(`/pages/user/shoporder_detail?orderid=${order.orderid}${query}`)
  return api
}
const listRefreshes = (api: ReturnType<typeof scriptApi>) => api.callsTo('orderlist').length - 1

describe('the order detail', () => {
  it('shows the state, address, goods, amounts and information of a paid order', async () => {
    const order = paidOf(1, { orderitem: twoItems(1), note: '放门口', expstatus: 1, expdate: '2026-12-16 08:00:00' })
    order.orderitem[0].snapshot.give_score = 10
    const api = await openDetail(order)
    expect(api.callsTo('orderdetail')).toEqual([{ orderid: 'SO1' }])
    expect(page().find('.detail__state').text()).toBe('待收货')
    expect(page().find('.detail__state-long').text()).toBe('已发货，等待买家收货')
    expect(page().find('.detail__contact').text()).toBe('王小陶 13800138000')
    expect(page().find('.detail__street').text()).toBe('广东省深圳市南山区科技园南路88号')
    expect(page().findAll('.order-good__give').map((badge) => badge.text())).toEqual(['赠送10积分'])
    expect(page().findAll('.order-good__sku').map((sku) => sku.text())).toEqual(['红色;XL'])
    expect(lines('.detail__amounts')).toEqual([['快递费用', '￥8'], ['合计金额', '￥27.9'], ['应付款', '￥27.9'], ['实付款', '￥27.9']])
    expect(lines('.detail__info')).toEqual([
      ['订单编号', 'SO1'],
      ['订单类型', '商城订单'],
      ['支付方式', '余额支付'],
      ['下单时间', '2026-12-15 09:44:59'],
      ['支付时间', '2026-12-15 10:00:00'],
      ['发货时间', '2026-12-16 08:00:00'],
      ['收货时间', '--'],
    ])
    expect(page().text()).toContain('放门口')
    expect(footer().find('.detail__due').text()).toBe('实付款：￥27.9')
    expect(footerButtons()).toEqual(['售后服务', '确认收货'])
  })

  it('shows the carrier and tracking number of a shipped order under the address, and nothing of them before', async () => {
    await openDetail(paidOf(3, { expstatus: 1, expdate: '2026-12-16 08:00:00', expcompany: '顺丰速运', expnumber: 'SF1234567890' }))
    expect(lines('.detail__express')).toEqual([['物流公司', '顺丰速运'], ['物流单号', 'SF1234567890']])
    await openDetail(paidOf(4))
    expect(page().find('.detail__express').exists()).toBe(false)
  })

  it('shows a points box order unpaid without "￥", with "积分" after the amount due', async () => {
    await openDetail(orderOf(2, { scorebuy: true, ordertype: 'box', price: 300, deliveryprice: 20, proprice: 280, totalprice: 300 }))
    expect(page().text()).not.toContain('￥')
    expect(lines('.detail__amounts')).toEqual([['快递费用', '20'], ['合计金额', '300'], ['应付款', '300'], ['实付款', '--']])
    expect(lines('.detail__info').slice(1, 3)).toEqual([['订单类型', '盲盒订单'], ['支付方式', '--']])
    expect(footer().find('.detail__due').text()).toBe('应付款：300积分')
    expect(footerButtons()).toEqual(['删除订单', '立即付款'])
    expect(page().text()).toContain('无')
  })

  it('looks a refunding order up again and shows its form read-only with the result and note', async () => {
    const refunding = paidOf(3, { refundstatus: 4, refundform: { type: '退货退款', mark: '包装破损', note: '已退回余额' } })
    const api = await openDetail(refunding, '', { findrefund: () => ({ code: 0, refundstatus: 1 }) })
    expect(api.callsTo('findrefund')).toEqual([{ _id: 'id3' }])
    await tapFooter('售后服务')
    expect(popup().find('.refund__title').text()).toBe('售后服务')
    expect(popup().findAll('.van-radio--disabled')).toHaveLength(2)
    expect(popup().find('[role="radio"][aria-checked="true"]').text()).toBe('退货退款')
    expect(popup().find<HTMLTextAreaElement>('textarea').element.disabled).toBe(true)
    expect(popup().find<HTMLTextAreaElement>('textarea').element.value).toBe('包装破损')
    expect(popup().find('.refund__result').text()).toBe('结果：已向买家退款，订单完成')
    expect(popup().find('.refund__note').text()).toBe('理由/说明：已退回余额')
    expect(popup().text()).not.toContain('确认提交')
  })

  it('keeps the stored refund state when the lookup gets no reply', async () => {
    await openDetail(paidOf(3, { refundstatus: 4 }), '', {
      findrefund: () => {
        throw new ReportedError('网络出错')
      },
    })
    expect(page().find('.detail__state-long').text()).toBe('退款中')
  })

  it.each<[string, FakeHandler<'orderrefund'>, string[], boolean]>([
    ['taken, shows the application and refreshes the list', () => ({ code: 0, msg: '' }), ['申请已提交，请等待平台处理'], false],
    ['refused, says why and stays open', () => ({ code: 1, msg: '请输入原因' }), ['请输入原因'], true],
  ])('an after-sales application %s', async (_case, orderrefund, said, staysOpen) => {
    const api = await openDetail(paidOf(4), '', { orderrefund })
    await tapFooter('售后服务')
    expect(popup().find('.refund__title').text()).toBe('申请售后')
    await app.tap(popup().findAll('.van-radio').find((radio) => radio.text() === '仅退款')!)
    await popup().find('textarea').setValue('不想要了')
    expect(popup().find<HTMLTextAreaElement>('textarea').attributes('placeholder')).toBe('请输入原因')
    await app.tap(popup().findAll('button').find((button) => button.text() === '确认提交')!)
    expect(api.callsTo('orderrefund')).toEqual([{ refundform: { type: '仅退款', mark: '不想要了' }, orderid: 'SO4' }])
    expect(toasts()).toEqual(said)
    expect(popupShown()).toBe(staysOpen)
    expect(listRefreshes(api)).toBe(staysOpen ? 0 : 1)
    expect(page().find('.detail__state').text()).toBe(staysOpen ? '待发货' : '售后/退款')
  })

  it('opened for after-sales, opens the popup 400 ms after each load', async () => {
    await openDetail(paidOf(5), '&isrefund=1')
    vi.advanceTimersByTime(399)
    await app.flush()
    expect(popupShown()).toBe(false)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(popupShown()).toBe(true)
    await popup().find('.van-popup__close-icon').trigger('click')
    await app.flush()
    $emit('re_shoporder_detail')
    await app.flush()
    vi.advanceTimersByTime(400)
    await app.flush()
    expect(popupShown()).toBe(true)
  })

  it('past the after-sales window offers no after-sales, and opened for it keeps the popup shut', async () => {
    const received = { expstatus: 1, signstatus: 1, signdate: '2026-12-01 10:00:00', refundexpired: true } as const
    await openDetail(paidOf(7, received), '&isrefund=1')
    vi.advanceTimersByTime(400)
    await app.flush()
    expect(popupShown()).toBe(false)
    expect(footerButtons()).toEqual(['去评价'])
  })

  it('confirming receipt turns the order received at once and refreshes the list; the page stays', async () => {
    confirmDialog()
    const api = await openDetail(paidOf(6, { expstatus: 1 }), '', { ordersign: () => ({ code: 0, msg: '' }) })
    await tapFooter('确认收货')
    expect(api.callsTo('ordersign')).toEqual([{ _id: 'id6' }])
    expect(toasts()).toEqual(['订单签收成功'])
    expect(page().find('.detail__state').text()).toBe('已完成')
    expect(footerButtons()).toEqual(['售后服务', '去评价'])
    expect(listRefreshes(api)).toBe(1)
    expect(app.topPage().route).toBe('pages/user/shoporder_detail')
  })

  it('deleting the order refreshes the list and goes back 1500 ms later', async () => {
    confirmDialog()
    const api = await openDetail(orderOf(7), '', { orderdel: () => ({ code: 0, msg: '' }) })
    await tapFooter('删除订单')
    expect([toasts(), listRefreshes(api)]).toEqual([['删除成功'], 1])
    vi.advanceTimersByTime(1499)
    await app.flush()
    expect(app.topPage().route).toBe('pages/user/shoporder_detail')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.topPage().route).toBe('pages/user/shoporder')
  })

  it.each([
    ['copies the order number', () => Promise.resolve(), '复制成功~'],
    ['says why the clipboard refused', () => Promise.reject(new Error('没有剪贴板权限')), '没有剪贴板权限'],
  ])('"复制" %s', async (_case, write, said) => {
    clipboard.write.mockImplementation(write)
    await openDetail(paidOf(8))
    await app.tap(page().find('.detail__copy'))
    expect(clipboard.write).toHaveBeenCalledWith('SO8')
    expect(toasts()).toEqual([said])
  })

  it('an order that got no reply shows the failure and loads again on retry', async () => {
    const failures = [true]
    await openDetail(paidOf(9), '', {
      orderdetail: () => {
        if (failures.shift()) throw new ReportedError('网络出错')
        return { code: 0, result: paidOf(9) }
      },
    })
    expect(page().find('[role="alert"]').exists()).toBe(true)
    await app.tap(page().findAll('button').find((button) => button.text() === '重新加载')!)
    expect(page().find('.detail__state').text()).toBe('待发货')
  })
})
