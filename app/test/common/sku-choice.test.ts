import { describe, expect, it } from 'vitest'
import type { SkuEntry, SkuKey } from '@tavoli/contract'
import {
  chooseValue,
  initialChoice,
  maxAmount,
  missingDimensions,
  skuOrder,
  valueStocks,
  type SkuChoice,
  type SkuProduct,
} from '@/common/sku-choice'

// 颜色 × 尺码; "绿" occurs in no entry, 红M is sold out.
const list: SkuEntry[] = [
  { _id: 'rs', price: 10, stock_num: 5, pic: 'red.png', s1: '红', s2: 'S' },
  { _id: 'rm', price: 12, stock_num: 0, s1: '红', s2: 'M' },
  { _id: 'bs', price: 12, stock_num: 3, s1: '蓝', s2: 'S' },
  { _id: 'bm', price: 12, stock_num: 4, pic: 'blue.png', s1: '蓝', s2: 'M' },
]
const product = (quota = 0): SkuProduct => ({
  sku: {
    tree: [
      { k: '颜色', k_s: 's1', v: [{ id: 'v1', name: '红' }, { id: 'v2', name: '蓝' }, { id: 'v3', name: '绿' }] },
      { k: '尺码', k_s: 's2', v: [{ id: 'v4', name: 'S' }, { id: 'v5', name: 'M' }] },
    ],
    list,
  },
  header_data: { picture: 'main.png', minprice: 10, maxprice: 12, stock_num: 12, choose: [] },
  picture: 'main.png',
  price: 10,
  maxprice: 12,
  quota,
})

type Step = [SkuKey, string]
const run = (steps: Step[], { amount = 1, quota = 0 } = {}): SkuChoice => {
  const p = product(quota)
  return steps.reduce((choice, [key, name]) => chooseValue(p, choice, key, name), { ...initialChoice(p), amount })
}
const summary = (choice: SkuChoice) => {
  const { choose, price, minprice, maxprice, stock_num, picture } = choice.header_data
  return { choose, price, minprice, maxprice, stock_num, picture, amount: choice.amount, skulist: choice.skulist.map((e) => e._id) }
}

describe('choosing a spec value', () => {
  it.each<[string, Step[], { amount?: number; quota?: number }, ReturnType<typeof summary>]>([
    [
      'one colour of two prices: the range, its stock, the first entry picture',
      [['s1', '红']], {},
      { choose: ['红'], price: undefined, minprice: 10, maxprice: 12, stock_num: 5, picture: 'red.png', amount: 1, skulist: ['rs', 'rm'] },
    ],
    [
      'one colour of one price: the single price; the picture of the first entry that has one',
      [['s1', '蓝']], {},
      { choose: ['蓝'], price: 12, minprice: 12, maxprice: 12, stock_num: 7, picture: 'blue.png', amount: 1, skulist: ['bs', 'bm'] },
    ],
    [
      'a full combination without a picture falls back to the product picture',
      [['s1', '蓝'], ['s2', 'S']], {},
      { choose: ['蓝', 'S'], price: 12, minprice: 12, maxprice: 12, stock_num: 3, picture: 'main.png', amount: 1, skulist: ['bs'] },
    ],
    [
      'names keep the order the dimensions were first chosen in',
      [['s2', 'S'], ['s1', '蓝'], ['s2', 'M']], {},
      { choose: ['M', '蓝'], price: 12, minprice: 12, maxprice: 12, stock_num: 4, picture: 'blue.png', amount: 1, skulist: ['bm'] },
    ],
    [
      'the single price is never cleared by a later range',
      [['s1', '蓝'], ['s1', '红']], {},
      { choose: ['红'], price: 12, minprice: 10, maxprice: 12, stock_num: 5, picture: 'red.png', amount: 1, skulist: ['rs', 'rm'] },
    ],
    [
      'a quantity above the combination stock comes down to it',
      [['s1', '蓝'], ['s2', 'S']], { amount: 5 },
      { choose: ['蓝', 'S'], price: 12, minprice: 12, maxprice: 12, stock_num: 3, picture: 'main.png', amount: 3, skulist: ['bs'] },
    ],
    [
      'the purchase limit caps the quantity below the stock',
      [['s1', '蓝']], { amount: 6, quota: 2 },
      { choose: ['蓝'], price: 12, minprice: 12, maxprice: 12, stock_num: 7, picture: 'blue.png', amount: 2, skulist: ['bs', 'bm'] },
    ],
    [
      'a quantity of 0 becomes 1',
      [['s1', '红']], { amount: 0 },
      { choose: ['红'], price: undefined, minprice: 10, maxprice: 12, stock_num: 5, picture: 'red.png', amount: 1, skulist: ['rs', 'rm'] },
    ],
    [
      'a sold-out combination leaves a quantity of 0',
      [['s1', '红'], ['s2', 'M']], {},
      { choose: ['红', 'M'], price: 12, minprice: 12, maxprice: 12, stock_num: 0, picture: 'main.png', amount: 0, skulist: ['rm'] },
    ],
    [
      'a choice matching no entry keeps the product range, no stock, quantity 0',
      [['s1', '绿']], { amount: 3 },
      { choose: ['绿'], price: undefined, minprice: 10, maxprice: 12, stock_num: 0, picture: 'main.png', amount: 0, skulist: [] },
    ],
  ])('%s', (_case, steps, options, expected) => {
    expect(summary(run(steps, options))).toEqual(expected)
  })

  it('leaves the choice it was given untouched', () => {
    const start = initialChoice(product())
    chooseValue(product(), start, 's1', '蓝')
    expect(start).toEqual({ selectedSkuComb: {}, skulist: [], header_data: product().header_data, amount: 1 })
  })
})

describe('stock per value', () => {
  it.each<[string, Step[], number[][]]>([
    ['before any choice: a value in no entry has none', [], [[5, 7, 0], [8, 4]]],
    ['after 红: the sold-out 红M has none, the colours stay comparable', [['s1', '红']], [[5, 7, 0], [5, 0]]],
    ['after 蓝 and S: each value replaces its own dimension only', [['s1', '蓝'], ['s2', 'S']], [[5, 3, 0], [3, 4]]],
  ])('%s', (_case, steps, expected) => {
    expect(valueStocks(product().sku, run(steps).selectedSkuComb)).toEqual(expected)
  })
})

describe('spec check, quantity limit and the order taken', () => {
  it.each<[Step[], string[]]>([
    [[], ['颜色', '尺码']],
    [[['s2', 'M']], ['颜色']],
    [[['s1', '红'], ['s2', 'S']], []],
  ])('after %j the missing dimensions are %j', (steps, expected) => {
    expect(missingDimensions(product().sku.tree, run(steps).selectedSkuComb).map((d) => d.k)).toEqual(expected)
  })

  it.each([
    [0, 10, 10],
    [2, 10, 2],
    [5, 3, 3],
    [2, 0, 0],
  ])('quota %i with stock %i allows %i', (quota, stock, expected) => {
    expect(maxAmount(quota, stock)).toBe(expected)
  })

  it('names the first matching entry and the chosen names in choice order; a product without specs only its quantity', () => {
    const choice = { ...run([['s2', 'S'], ['s1', '蓝']]), amount: 2 }
    expect(JSON.stringify(skuOrder(false, choice))).toBe('{"amount":2,"skulistid":"bs","skustr":"S;蓝"}')
    expect(skuOrder(true, choice)).toEqual({ amount: 2 })
  })
})
