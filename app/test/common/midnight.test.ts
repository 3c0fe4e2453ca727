import { describe, expect, it } from 'vitest'
import { secondsToMidnight } from '@/common/midnight'

describe('seconds to the next local midnight', () => {
  it.each([
    ['in the middle of a day', new Date(2026, 11, 15, 9, 44, 59), 14 * 3600 + 15 * 60 + 1],
    ['on the last day of a 30-day month', new Date(2026, 10, 30, 23, 0, 0), 3600],
    ['on the last day of February', new Date(2027, 1, 28, 12, 0, 0), 12 * 3600],
    ['on New Year\u2019s Eve', new Date(2026, 11, 31, 23, 59, 30), 30],
    ['just after midnight', new Date(2026, 11, 1, 0, 0, 0, 500), 24 * 3600 - 1],
  ])('%s', (_case, now, seconds) => {
    expect(secondsToMidnight(now)).toBe(seconds)
  })
})
