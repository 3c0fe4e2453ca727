import { describe, expect, it } from 'vitest'
import { formatLocalTime } from '../src/services/local-time'

describe('formatLocalTime', () => {
  it.each([
    ['2026-12-15T01:44:59.999Z', '2026-12-15 09:44:59'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01 00:00:00'],
    ['2028-02-28T16:05:09.000Z', '2028-02-29 00:05:09'],
    ['1999-12-31T15:59:59.000Z', '1999-12-31 23:59:59'],
  ])('writes %s in China Standard Time as %s', (utc, local) => {
    expect(formatLocalTime(new Date(utc))).toBe(local)
  })
})
