import { describe, expect, it, vi } from 'vitest'
import type { AddressRecord, OrderPreview, ShopBlock, ShopBlockGood } from '@tavoli/contract'
import { $c } from '@/common'
import { ReportedError } from '@/config/request'
import type { OrderPageApi } from '@/common/page-apis'
import { mountApp, type MountedApp } from '../support/stack'
import { scriptApi, type FakeHandler, type FakeReply } from '../support/fake-api'
import { setUpPageTests, toasts } from '../support/page-test'
import { buyRegistry, stack } from './buy-support'

const home: AddressRecord = {
  _id: 'ad1',
  contactman: '王小陶',
  mobile: '13800138000',
  areaIds: ['44', '4403', '440305'],
  areaNames: ['广东省', '深圳市', '南山区'],
  address: '科技园南路88号',
  moren: true,
}
const office: AddressRecord = {
  _id: 'ad2',
  contactman: '李四',
  mobile: '13900139000',
  areaIds: ['11', '1101', '110105'],
  areaNames: ['北京市', '北京市', '朝阳区'],
  address: '建国路1号',
  moren: false,
}

const good = (productid: string, proprice: number, amount: number, skustr = ''): ShopBlockGood => ({
  productid,
  skulistid: skustr ? 'sku-' + productid : '',
  picture: `https://cdn.example/${productid}.jpg`,
  title: '商品' + productid,
  skustr,
  proprice,
  amount,
})
const block = (shopid: string, shopname: string, prolist: ShopBlockGood[], deliveryprice: number, proprice: number): ShopBlock => ({
  shopid,
  shopname,
  prolist,
  deliveryprice,
  proprice,
  note: '',
})
const teaShop = () => block('s1', '陶然茶铺', [good('g1', 19.9, 2, '红色;XL')], 8, 39.8)
const fruitShop = () => block('s2', '山野果园', [good('g2', 5, 1)], 0, 5)
const twoShops = (): OrderPreview => ({ shopProList: [teaShop(), fruitShop()], totalprice: 52.8, scorebuy: false })
const forPoints = (): OrderPreview => ({
  shopProList: [block('s3', '积分商城', [good('g3', 100, 3)], 20, 300)],
  totalprice: 320,
  scorebuy: true,
})

const CART_URL = '/pages/pro/order?cartid=' + encodeURIComponent(JSON.stringify(['c1', 'c2']))

let app: MountedApp
const page = () => app.layer()
const shopCards = () => page().findAll('.shop-block')
const submitButton = () => page().find('.order-bar__submit')
const submitDisabled = () => submitButton().attributes('disabled') !== undefined
const notes = () => page().findAll<HTMLTextAreaElement>('.shop-block textarea')
const failedShown = () => page().find('[role="alert"]').exists()
const retry = () => app.tap(page().findAll('button').find((button) => button.text() === '重新加载')!)
const noReply = (): never => {
  throw new ReportedError('网络出错')
}
/** A call that gets no reply the first time and `then` afterwards. */
const failingOnce = (then: () => FakeReply) => {
  let failed = false
  return () => {
    if (failed) return then()
    failed = true
    return noReply()
  }
}

const openOrder = async (url: string, handlers: Partial<Record<'addressmoren' | 'orderbefore' | 'ordersave', FakeHandler>> = {}) => {
  const api = scriptApi({
    addressmoren: () => ({ code: 0, result: { ...home } }),
    orderbefore: () => ({ code: 0, result: twoShops() }),
    ordersave: () => ({ code: 0, msg: '', bothorderid: 'B1' }),
    ...handlers,
  })
  app = await mountApp(buyRegistry('pages/index/pay'))
  await app.open('/pages/pro/detail')
  await app.open(url)
  return api
}

setUpPageTests({ fakeTimers: true, silence: ['toast', 'loading'] })

describe('order confirmation', () => {
  it('a cart checkout shows the default address, one card per shop and the total, then submits to the pay page', async () => {
    const api = await openOrder(CART_URL)
    expect(page().find('.nav-bar__title').text()).toBe('提交订单')
    expect(api.callsTo('orderbefore')).toEqual([{ cartid: ['c1', 'c2'], product: '', area: home.areaIds, ordertype: 'shop', boxorderid: '' }])
    expect(page().find('.address__area').text()).toBe('默认广东省深圳市南山区')
    expect(page().find('.address__street').text()).toBe('科技园南路88号')
    expect(page().find('.address__contact').text()).toBe('王小陶13800138000')

    const [tea, fruit] = shopCards()
    expect(tea.find('.shop-block__name').text()).toBe('陶然茶铺')
    expect(tea.find('.good__sku').text()).toBe('规格：红色;XL')
    expect(tea.find('.good__price').text()).toBe('￥19.9')
    expect(tea.find('.good__amount').text()).toBe('x2')
    expect(tea.find('.shop-block__freight').text()).toBe('￥8')
    expect(tea.find('.shop-block__sum').text()).toBe('￥39.8')
    expect(fruit.find('.good__sku').exists()).toBe(false)
    expect(fruit.find('.shop-block__freight').text()).toBe('免运费')
    expect(notes().map((note) => note.attributes('placeholder'))).toEqual(['选填,备注留言', '选填,备注留言'])
    expect(page().find('.order-bar__total').text()).toBe('合计：￥52.8')
    expect(submitDisabled()).toBe(false)

    await notes()[1].setValue('放门口')
    await app.tap(submitButton())
    expect(api.callsTo('ordersave')).toEqual([
      {
        area: home.areaIds,
        areaNames: home.areaNames,
        contactman: '王小陶',
        mobile: '13800138000',
        address: '科技园南路88号',
        shopProList: [teaShop(), { ...fruitShop(), note: '放门口' }],
        cartid: ['c1', 'c2'],
        ordertype: 'shop',
        boxorderid: '',
      },
    ])
    expect(stack(app)).toEqual(['pages/index', 'pages/pro/detail', 'pages/index/pay?type=shopboth&bothorderid=B1'])
  })

  it('a points product bought at once without a default address: no "￥", the total in 积分, the pay page for score', async () => {
    const product = { productid: 'g3', amount: 3 }
    const api = await openOrder('/pages/pro/order?product=' + encodeURIComponent(JSON.stringify(product)), {
      addressmoren: () => ({ code: 0, result: {} }),
      orderbefore: () => ({ code: 0, result: forPoints() }),
    })
    expect(page().find('.address__street').text()).toBe('请选择收获地址')
    expect(api.callsTo('orderbefore')).toEqual([{ cartid: '', product, ordertype: 'shop', boxorderid: '' }])
    const [card] = shopCards()
    expect([card.find('.good__price').text(), card.find('.shop-block__freight').text(), card.find('.shop-block__sum').text()]).toEqual([
      '100',
      '20',
      '300',
    ])
    expect(page().find('.order-bar__total').text()).toBe('合计：320积分')

    await app.tap(submitButton())
    expect(api.callsTo('ordersave')[0]).toEqual({ shopProList: forPoints().shopProList, cartid: '', ordertype: 'shop', boxorderid: '' })
    expect(stack(app).at(-1)).toBe('pages/index/pay?type=score&bothorderid=B1')
  })

  it.each<[string, FakeReply, boolean]>([
    ['a refusal', { code: 1, msg: '商品库存不足', result: { shopProList: [teaShop()], totalprice: 47.8, scorebuy: false } }, false],
    ['code 510', { code: 510, msg: '商品已下架' }, true],
  ])('%s of the preview shows its msg and what it carries, and keeps submit off with the reason beside it', async (_case, reply, leaves) => {
    const api = await openOrder(CART_URL, { orderbefore: () => reply })
    expect(toasts()).toEqual([reply.msg])
    expect(submitDisabled()).toBe(true)
    expect(page().find('.order-bar [role="status"]').text()).toBe(reply.msg)
    expect(page().find('.order-bar__total').exists()).toBe(false)
    expect(shopCards()).toHaveLength(reply.result ? 1 : 0)
    await app.tap(submitButton())
    expect(api.callsTo('ordersave')).toEqual([])

    await vi.advanceTimersByTimeAsync(1499)
    expect(stack(app).at(-1)).toMatch(/^pages\/pro\/order/)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(stack(app).at(-1)).toBe(leaves ? 'pages/pro/detail' : 'pages/pro/order?' + CART_URL.split('?')[1])
  })

  it('another address from the address list asks a new preview; the notes stay with their shops', async () => {
    let answer!: (reply: FakeReply) => void
    const previews = [() => ({ code: 0, result: twoShops() }), () => new Promise<FakeReply>((resolve) => (answer = resolve))]
    const api = await openOrder(CART_URL, { orderbefore: () => previews.shift()!() })
    await notes()[0].setValue('下午送')
    await notes()[1].setValue('放门口')

    await app.tap(page().find('.address'))
    expect(stack(app).at(-1)).toBe('pages/user/set/address?source=order')
    $c.prePage<OrderPageApi>()!.checkAddress!(office)
    $c.navBack()
    await app.flush()
    expect(api.callsTo('orderbefore')[1]).toMatchObject({ area: office.areaIds })
    expect(page().find('[aria-busy="true"]').exists()).toBe(true)

    // The new preview lists the shops in another order and adds one.
    answer({ code: 0, result: { shopProList: [fruitShop(), block('s9', '新店', [good('g9', 1, 1)], 0, 1), teaShop()], totalprice: 53.8, scorebuy: false } })
    await app.flush()
    expect(page().find('.address__area').text()).toBe('北京市北京市朝阳区')
    expect(shopCards().map((card) => card.find('.shop-block__name').text())).toEqual(['山野果园', '新店', '陶然茶铺'])
    expect(notes().map((note) => note.element.value)).toEqual(['放门口', '', '下午送'])
    expect(submitDisabled()).toBe(false)

    await app.tap(submitButton())
    expect(api.callsTo('ordersave')[0]).toMatchObject({ contactman: '李四', area: office.areaIds })
    expect(api.callsTo('ordersave')[0].shopProList.map((shop: ShopBlock) => shop.note)).toEqual(['放门口', '', '下午送'])
  })

  it('a refused submit enables the button again; a box prize keeps its order type and box order', async () => {
    let answer!: (reply: FakeReply) => void
    const product = { productid: 'g1', amount: 1 }
    const api = await openOrder(
      `/pages/pro/order?ordertype=box&boxorderid=bo7&product=${encodeURIComponent(JSON.stringify(product))}`,
      { ordersave: () => new Promise<FakeReply>((resolve) => (answer = resolve)) },
    )
    expect(api.callsTo('orderbefore')[0]).toMatchObject({ product, ordertype: 'box', boxorderid: 'bo7' })
    await app.tap(submitButton())
    expect(submitDisabled()).toBe(true)
    expect(api.callsTo('ordersave')[0]).toMatchObject({ ordertype: 'box', boxorderid: 'bo7' })
    expect(api.callsTo('ordersave')[0]).not.toHaveProperty('product')

    answer({ code: 1, msg: '收货地址不在配送范围' })
    await app.flush()
    expect(toasts()).toEqual(['收货地址不在配送范围'])
    expect(submitDisabled()).toBe(false)
    expect($c.hideloading).toHaveBeenCalledTimes(2)
    expect(stack(app).at(-1)).toMatch(/^pages\/pro\/order/)
  })

  it.each<[string, 'addressmoren' | 'orderbefore']>([
    ['the default address', 'addressmoren'],
    ['the preview', 'orderbefore'],
  ])('without a reply for %s it shows the failure, no price and no button; 重新加载 asks again from there', async (_case, name) => {
    const answers: Record<typeof name, () => FakeReply> = { addressmoren: () => ({ code: 0, result: { ...home } }), orderbefore: () => ({ code: 0, result: twoShops() }) }
    const api = await openOrder(CART_URL, { [name]: failingOnce(answers[name]) })
    expect(failedShown()).toBe(true)
    expect([submitButton().exists(), page().find('.order-bar__total').exists()]).toEqual([false, false])
    expect($c.hideloading).toHaveBeenCalledTimes(vi.mocked($c.showloading).mock.calls.length)

    await retry()
    expect(api.callsTo('addressmoren')).toHaveLength(name === 'addressmoren' ? 2 : 1)
    expect(api.callsTo('orderbefore').at(-1)).toMatchObject({ area: home.areaIds })
    expect(page().find('.address__street').text()).toBe('科技园南路88号')
    expect(page().find('.order-bar__total').text()).toBe('合计：￥52.8')
    expect(submitDisabled()).toBe(false)
  })

  it('a failed preview loads again when the page is shown again', async () => {
    await openOrder(CART_URL, { orderbefore: failingOnce(() => ({ code: 0, result: twoShops() })) })
    expect(failedShown()).toBe(true)
    await app.open('/pages/user/set/address?source=order')
    await app.back()
    expect(shopCards()).toHaveLength(2)
  })

  it('a submit without a reply frees the button and adds nothing to the request layer’s message', async () => {
    const api = await openOrder(CART_URL, { ordersave: noReply })
    await app.tap(submitButton())
    expect(api.callsTo('ordersave')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(submitDisabled()).toBe(false)
    expect($c.hideloading).toHaveBeenCalledTimes(vi.mocked($c.showloading).mock.calls.length)
    expect(stack(app).at(-1)).toMatch(/^pages\/pro\/order/)
  })
})
