import { describe, expect, it } from 'vitest'
import { initialPayType, offeredPayTypes, type PayDue } from '@/common/pay-types'

describe('offered pay types', () => {
  it.each<[string, PayDue, string[], string]>([
    ['money above 0', { scorebuy: false, price: 52.8 }, ['wxpay', 'alipay', 'yunpay', 'yue'], 'wxpay'],
    ['one cent, as text', { scorebuy: false, price: '0.01' }, ['wxpay', 'alipay', 'yunpay', 'yue'], 'wxpay'],
    ['money of 0', { scorebuy: false, price: 0 }, ['yue'], 'yue'],
    ['money of 0, as text', { scorebuy: false, price: '0.00' }, ['yue'], 'yue'],
    ['points', { scorebuy: true, price: 300 }, ['score'], 'score'],
    ['points of 0', { scorebuy: true, price: 0 }, ['score'], 'score'],
  ])('%s', (_case, due, values, first) => {
    expect(offeredPayTypes(due).map((type) => type.value)).toEqual(values)
    expect(initialPayType(due)).toBe(first)
  })
})
