import { describe, expect, it } from 'vitest'
import { orderActions, orderAmount, orderPayUrl, type OrderAction } from '@/common/order-actions'

type State = [paystatus: 0 | 1, expstatus: 0 | 1, signstatus: 0 | 1, refundstatus: 0 | 1 | 2 | 3 | 4 | 5, evaluationstatus: 0 | 1, refundexpired?: boolean]
const order = ([paystatus, expstatus, signstatus, refundstatus, evaluationstatus, refundexpired = false]: State) => ({
  paystatus,
  expstatus,
  signstatus,
  refundstatus,
  evaluationstatus,
  refundexpired,
})

describe('order actions', () => {
  it.each<[string, State, OrderAction[], OrderAction[]]>([
    ['unpaid', [0, 0, 0, 0, 0], ['delete', 'pay'], ['delete', 'pay']],
    ['paid, not shipped', [1, 0, 0, 0, 0], ['refund'], ['refund']],
    ['shipped', [1, 1, 0, 0, 0], ['refund', 'sign'], ['refund', 'sign']],
    ['received', [1, 1, 1, 0, 0], ['refund', 'review'], ['refund', 'review']],
    ['reviewed', [1, 1, 1, 0, 1], ['refund'], ['refund']],
    ['paid, after-sales applied', [1, 0, 0, 3, 0], [], ['refund']],
    ['shipped, after-sales applied', [1, 1, 0, 3, 0], [], ['refund']],
    ['shipped, refunding', [1, 1, 0, 4, 0], ['sign'], ['refund', 'sign']],
    ['shipped, refunded', [1, 1, 0, 1, 0], [], ['refund']],
    ['shipped, refund refused', [1, 1, 0, 2, 0], ['sign'], ['refund', 'sign']],
    ['shipped, refund failed', [1, 1, 0, 5, 0], ['sign'], ['refund', 'sign']],
    ['received after a refused refund', [1, 1, 1, 2, 0], [], ['refund']],
    ['received past the after-sales window', [1, 1, 1, 0, 0, true], ['review'], ['review']],
    ['reviewed past the after-sales window', [1, 1, 1, 0, 1, true], [], []],
    ['refunded after receipt, past the window', [1, 1, 1, 1, 0, true], [], ['refund']],
  ])('%s: the list offers %j, the detail %j', (_case, state, onList, onDetail) => {
    expect(orderActions(order(state), 'list')).toEqual(onList)
    expect(orderActions(order(state), 'detail')).toEqual(onDetail)
  })

  it.each([
    [false, '￥12.5', '/pages/index/pay?type=shop&orderid=SO1'],
    [true, '12.5', '/pages/index/pay?type=score&orderid=SO1'],
  ])('a points order (%s) shows its amounts as %s and pays at %s', (scorebuy, amount, url) => {
    expect(orderAmount({ scorebuy }, 12.5)).toBe(amount)
    expect(orderPayUrl({ scorebuy, orderid: 'SO1' })).toBe(url)
  })
})
