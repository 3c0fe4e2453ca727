import { afterAll, afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetThrottle } from '@/common/throttle'

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  localStorage.clear()
  resetThrottle()
})

// Vant's fixed bars with a safe-area inset measure themselves again 100, 200 and 300 ms after they mount;
// a file that ended sooner would have those timers fire after its window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
