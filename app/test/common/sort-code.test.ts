import { describe, expect, it } from 'vitest'
import type { ProductSort } from '@tavoli/contract'
import { INITIAL_SORT, nextSortCode, sortMarks, type SortControl } from '@/common/sort-code'

describe('sort codes', () => {
  it('a run of taps from the initial code', () => {
    const taps: [SortControl, ProductSort][] = [
      ['price', 2],
      ['price', 22],
      ['price', 2],
      ['sales', 3],
      ['price', 2],
      ['sales', 3],
      ['sales', 33],
      ['sales', 3],
      ['default', 1],
      ['default', 1],
    ]
    let code = INITIAL_SORT
    const seen = taps.map(([control]) => (code = nextSortCode(code, control)))
    expect(seen).toEqual(taps.map(([, expected]) => expected))
  })

  it.each<[ProductSort, SortControl, ProductSort]>([
    [22, 'sales', 3],
    [33, 'price', 2],
    [22, 'default', 1],
  ])('from %s a tap on %s gives the single-digit code %s', (from, control, to) => {
    expect(nextSortCode(from, control)).toBe(to)
  })

  it.each<[ProductSort, ReturnType<typeof sortMarks>]>([
    [1, { control: 'default' }],
    [2, { control: 'price', arrow: 'down' }],
    [22, { control: 'price', arrow: 'up' }],
    [3, { control: 'sales', arrow: 'down' }],
    [33, { control: 'sales', arrow: 'up' }],
  ])('code %s marks %o', (code, marks) => {
    expect(sortMarks(code)).toEqual(marks)
  })
})
