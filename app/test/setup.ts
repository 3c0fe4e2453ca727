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

// Vant's fixed bars measure themselves once more 100 ms after they mount; a file that ends sooner would
// have that timer fire after its window is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
