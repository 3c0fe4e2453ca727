/*
 * Covers how typed values are split and how they combine into SKUs, including what survives when
 * the dimensions are edited.
 */
import { describe, expect, it } from 'vitest'
import { skuCombinations, specValues } from '../src/spec-combinations'

describe('the product editor’s SKUs', () => {
  it.each([
    ['commas of either width and spaces', '红色, 蓝色，绿色  黑色', ['红色', '蓝色', '绿色', '黑色']],
    ['blanks and repeats dropped', ' 红色,,红色, ', ['红色']],
  ])('reads values with %s', (_case, text, values) => {
    expect(specValues(text)).toEqual(values)
  })

  // Two values by three make six, with the second dimension changing fastest.
  it('makes one SKU per combination, first dimension first', () => {
    const skus = skuCombinations([{ values: '红,蓝' }, { values: 'M,L,XL' }], [], 59)
    expect(skus.map((sku) => `${sku.s1}/${sku.s2}`)).toEqual(['红/M', '红/L', '红/XL', '蓝/M', '蓝/L', '蓝/XL'])
    expect(skus.every((sku) => sku.price === 59 && sku.stock_num === 0)).toBe(true)
  })

  // 红/M is in both the draft and the new values and keeps price 88; 红/L is gone; 红/XL is new and
  // starts at 10 with no stock.
  it('keeps what a combination that stays was given, and drops the ones that went', () => {
    const drafted = [{ s1: '红', s2: 'M', price: 88, stock_num: 5, pic: ['/a.png'] }, { s1: '红', s2: 'L', price: 99, stock_num: 1, pic: [] }]
    const skus = skuCombinations([{ values: '红' }, { values: 'M,XL' }], drafted, 10)
    expect(skus).toEqual([drafted[0], { s1: '红', s2: 'XL', price: 10, stock_num: 0, pic: [] }])
  })

  // A lone space holds no value, so the first dimension is empty and nothing is built.
  it('a single dimension makes SKUs without a second value, and none without values', () => {
    expect(skuCombinations([{ values: '大,小' }], [], 5).map((sku) => sku.s2)).toEqual([undefined, undefined])
    expect(skuCombinations([{ values: ' ' }], [], 5)).toEqual([])
  })
})
