import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $c } from '@/common'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the one action gate', () => {
  it('drops a second gated action 200 ms after a first, and lets one through 600 ms after', () => {
    const first = vi.fn()
    const other = vi.fn()
    $c.throttle(first)
    expect(first).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    $c.throttle(other)
    expect(other).not.toHaveBeenCalled()
    vi.advanceTimersByTime(400)
    $c.throttle(other)
    expect(other).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('trailing mode runs the action one wait later and loses the taps between', () => {
    const action = vi.fn()
    const lost = vi.fn()
    $c.throttle(action, 500, false)
    vi.advanceTimersByTime(300)
    $c.throttle(lost, 500, false)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(lost).not.toHaveBeenCalled()
  })

  it('honours its wait and closes even for something that is no function', () => {
    const action = vi.fn()
    $c.throttle('not a function', 1000)
    vi.advanceTimersByTime(900)
    $c.throttle(action)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    $c.throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('reopens after an action that throws', () => {
    expect(() =>
      $c.throttle(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    vi.advanceTimersByTime(500)
    const action = vi.fn()
    $c.throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
