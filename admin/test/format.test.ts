/*
 * Checks the wording of order states and amounts, the rule for shipping, and the day boundary in
 * Beijing. State and shippability are tested on the same rows, as both read the same fields.
 */
import { describe, expect, it } from 'vitest'
import { beijingToday, canShip, orderAmount, orderStateText } from '../src/format'

/**
 * A paid order waiting to be shipped; each case overrides only what it needs.
 */
const order = { paystatus: 1, expstatus: 0, signstatus: 0, refundstatus: 0, withdrawn: '' } as const

describe('an order in the operators’ words', () => {
  it.each([
    [{ ...order, paystatus: 0 }, '待付款', false],
    [{ ...order, paystatus: 0, withdrawn: 'timeout' }, '超时关闭', false],
    [{ ...order, paystatus: 0, withdrawn: 'owner' }, '已取消', false],
    [order, '待发货', true],
    [{ ...order, expstatus: 1 }, '已发货', false],
    [{ ...order, expstatus: 1, signstatus: 1 }, '已收货', false],
    [{ ...order, refundstatus: 3 }, '售后申请中', false],
    [{ ...order, refundstatus: 4 }, '退款中', false],
    [{ ...order, refundstatus: 1 }, '已退款', false],
    [{ ...order, refundstatus: 2 }, '售后已驳回', true],
  ] as const)('%j is %s, shippable: %s', (row, text, shippable) => {
    expect(orderStateText(row)).toBe(text)
    expect(canShip(row)).toBe(shippable)
  })

  // The unpaid order shows its price, 199, and not the 0 paid so far.
  it.each([
    [{ scorebuy: false, paystatus: 1, price: 199, payprice: 189.9 }, '¥189.90'],
    [{ scorebuy: false, paystatus: 0, price: 199, payprice: 0 }, '¥199.00'],
    [{ scorebuy: true, paystatus: 1, price: 500, payprice: 500 }, '500 积分'],
  ] as const)('%j costs %s', (row, shown) => {
    expect(orderAmount(row)).toBe(shown)
  })

  // 16:00 UTC plus eight hours is midnight, so the day and here the year turn over.
  it('counts days in Beijing time', () => {
    expect(beijingToday(new Date('2026-12-31T16:00:00Z'))).toBe('2027-01-01')
    expect(beijingToday(new Date('2026-12-31T15:59:59Z'))).toBe('2026-12-31')
  })
})
