import { afterEach, describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'

// Local times, so the cases hold in any time zone.
const at = new Date(2024, 2, 7, 9, 5, 3)
const ms = at.getTime()
const seconds = Math.floor(ms / 1000)

afterEach(() => vi.useRealTimers())

describe('timeFormat', () => {
  it.each([
    ['10-digit number as seconds', seconds, 'yyyy-mm-dd hh:MM:ss', '2024-03-07 09:05:03'],
    ['10-digit text as seconds', String(seconds), 'yyyy-mm-dd', '2024-03-07'],
    ['13-digit number as milliseconds', ms, 'yyyy-mm-dd hh:MM', '2024-03-07 09:05'],
    ['date text with "-"', '2024-03-07 09:05:03', 'hh:MM', '09:05'],
    ['date object', at, undefined, '2024-03-07'],
    ['feedback pattern', ms, 'yyyy年mm月dd日', '2024年03月07日'],
    ['single letters drop leading zeros', ms, 'y/m/d h:M:s', '2024/3/7 9:5:3'],
    ['a short run is never cut', ms, 'yy', '2024'],
    ['only the first run of a letter', ms, 'dd-dd', '07-dd'],
    ['other text stays', ms, '第d天', '第7天'],
  ])('%s', (_case, time, pattern, expected) => {
    expect($c.timeFormat(time, pattern)).toBe(expected)
  })

  it('formats now when no time is given', () => {
    vi.useFakeTimers({ now: at })
    expect($c.timeFormat()).toBe('2024-03-07')
  })
})

describe('getDate', () => {
  it.each([
    ['date text', '2024-03-07', 0, { fullDate: '2024-03-07', year: 2024, month: '03', date: '07', day: 4 }],
    ['days added across a month', '2024-02-28', 2, { fullDate: '2024-03-01', year: 2024, month: '03', date: '01', day: 5 }],
    ['two-digit parts are numbers', '2024-12-25', -1, { fullDate: '2024-12-24', year: 2024, month: 12, date: 24, day: 2 }],
  ])('%s', (_case, date, add, expected) => {
    expect($c.getDate(date, add)).toEqual(expected)
  })

  it('reads a date object without changing it, and now by default', () => {
    const day = new Date(2024, 0, 31)
    expect($c.getDate(day, 1).fullDate).toBe('2024-02-01')
    expect(day.getDate()).toBe(31)
    vi.useFakeTimers({ now: at })
    expect($c.getDate().fullDate).toBe('2024-03-07')
  })

  it('gives invalid parts for a text that is no date', () => {
    expect($c.getDate('not a date').year).toBeNaN()
  })
})

describe('dateDiff rounds down', () => {
  it.each([
    ['day', '2024-03-01 10:00:00', '2024-03-03 09:59:59', 1],
    ['day', '2024-03-03 00:00:00', '2024-03-01 12:00:00', -2],
    ['hour', '2024-03-01 10:00:00', '2024-03-01 12:30:00', 2],
    ['minute', '2024-03-01 10:00:00', '2024-03-01 10:01:59', 1],
    ['year', '2023-01-01', '2024-01-01', 1],
    ['second', '2024-03-01 10:00:00', '2024-03-01 10:00:01', 1000],
  ])('%s from %s to %s is %s', (unit, start, end, expected) => {
    expect($c.dateDiff(unit, start, end)).toBe(expected)
  })
})

describe('dateAdd', () => {
  it.each([
    ['y', 1, new Date(2025, 2, 7, 9, 5, 3)],
    ['m', -3, new Date(2023, 11, 7, 9, 5, 3)],
    ['w', 2, new Date(2024, 2, 21, 9, 5, 3)],
    ['d', 25, new Date(2024, 3, 1, 9, 5, 3)],
    ['hh', 15, new Date(2024, 2, 8, 0, 5, 3)],
    ['mm', 55, new Date(2024, 2, 7, 10, 0, 3)],
    ['ss', 57, new Date(2024, 2, 7, 9, 6, 0)],
  ])('%s by %s changes the date in place', (unit, n, expected) => {
    const date = new Date(at)
    expect($c.dateAdd(unit, n, date)).toBe(date)
    expect(date).toEqual(expected)
  })

  it('gives nothing for an unknown unit', () => {
    expect($c.dateAdd('q', 1, new Date(at))).toBeUndefined()
  })
})
