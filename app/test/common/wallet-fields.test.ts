import { describe, expect, it } from 'vitest'
import { periodDays } from '@/common/ledger-period'
import { rolloutAll, shapeExchange, shapeRollout, shapeWithdrawal, withdrawAll } from '@/common/wallet-fields'

describe('ledger periods', () => {
  it.each([
    ['a Sunday', new Date(2026, 11, 20), 1, { sdate: '2026-12-14', edate: '2026-12-20' }],
    ['a Monday', new Date(2026, 11, 14), 1, { sdate: '2026-12-14', edate: '2026-12-20' }],
    ['a week across the year', new Date(2026, 11, 31), 1, { sdate: '2026-12-28', edate: '2027-01-03' }],
    ['a day', new Date(2026, 1, 9), 0, { sdate: '2026-02-09', edate: '2026-02-09' }],
    ['February', new Date(2026, 1, 9), 2, { sdate: '2026-02-01', edate: '2026-02-31' }],
  ] as const)('on %s', (_case, today, period, days) => {
    expect(periodDays(period, today)).toEqual(days)
  })
})

describe('the withdrawal field', () => {
  it.each([
    ['', '10'],
    ['0', '10'],
    ['05', '10'],
    ['12.5', '10'],
    ['88', '88'],
    ['5000', '5000'],
    ['5001', '5000'],
    ['60000', '5000'],
  ])('turns "%s" into %s', (typed, shown) => {
    expect(shapeWithdrawal(typed)).toBe(shown)
  })

  it.each([
    [88.5, { amount: '88.5', capped: false }],
    [0, { amount: '0', capped: false }],
    [5000, { amount: '5000', capped: true }],
    [6000, { amount: '5000', capped: true }],
  ])('"全部" with a balance of %s', (money, all) => {
    expect(withdrawAll(money)).toEqual(all)
  })
})

describe('the 星豆 roll-out field', () => {
  it.each([
    [100, 88, '50', '12'],
    [100, 88, '12', '12'],
    [100, 88, '1a2', '12'],
    [100.5, 88, '12.5', '12.5'],
    [100.5, 88, '12', '12'],
    [300, 88, '', ''],
  ])('with %s held and %s frozen turns "%s" into "%s"', (balance, frozen, typed, shown) => {
    expect(shapeRollout(typed, balance, frozen)).toBe(shown)
  })

  it.each([
    [100, 88, '12'],
    [100.5, 88, '12.5'],
    [88, 88, '0'],
    [50, 88, '0'],
  ])('"全部转出" with %s held and %s frozen gives %s', (balance, frozen, all) => {
    expect(rolloutAll(balance, frozen)).toBe(all)
  })
})

describe('the equity exchange field', () => {
  it.each([
    ['0', '800'],
    ['007', '800'],
    ['', '800'],
    ['2.5', '800'],
    ['250', '250'],
  ])('turns "%s" into %s with 800 points held', (typed, shown) => {
    expect(shapeExchange(typed, 800)).toBe(shown)
  })
})
