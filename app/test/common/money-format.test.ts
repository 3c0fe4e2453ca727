import { describe, expect, it } from 'vitest'
import { $c } from '@/common'

describe('money arithmetic on cents', () => {
  it.each([
    ['accAdd', 0.1, 0.2, 0.3],
    ['accAdd', '1.15', '2.2', 3.35],
    ['accAdd', 0.005, 0, 0.01],
    ['accAdd', -0.125, 0, -0.12],
    ['accSub', 1, 0.9, 0.1],
    ['accSub', 0, 0.005, 0],
    ['accSub', 0, 0.015, -0.01],
    ['accSub', '10', '0.01', 9.99],
    ['accMul', 3, 288, 864],
    ['accMul', 1.1, 3, 3.3],
    ['accMul', 0.07, 0.5, 0.04],
    ['accMul', -0.05, 0.5, -0.02],
    ['accDiv', 1, 3, 1 / 3],
  ] as const)('%s(%s, %s) = %s', (op, a, b, expected) => {
    expect($c[op](a, b)).toBe(expected)
  })
})

describe('numFormat cuts, never rounds', () => {
  it.each([
    [999, 999],
    [1000, 1000],
    [1500, '1.5k'],
    [1999, '1.9k'],
    [2000, '2k'],
    [9999, '9.9k'],
    [10000, '1w'],
    [10500, '1.0w'],
    [12345, '1.2w'],
    [100000, '10w'],
    [150000, '15w'],
  ])('%s → %s', (n, expected) => {
    expect($c.numFormat(n)).toBe(expected)
  })
})

describe('distFormat', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [523, '523.0m'],
    [12.25, '12.3m'],
    [1000, '1000.0m'],
    [1050, '1km'],
    [1500, '1.5km'],
    [1999, '1.9km'],
    [12345, '12.3km'],
    [20000, '20km'],
  ])('%s → %s', (m, expected) => {
    expect($c.distFormat(m)).toBe(expected)
  })
})
