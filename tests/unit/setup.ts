import { afterAll, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// Components left mounted keep their timers, which would fire after the test's DOM is gone.
enableAutoUnmount(afterEach)

// Vant's bars measure themselves up to 300 ms after mounting, even once unmounted; let those
// timers run out before the file's DOM is torn down. (Teardown only: no test waits on it.)
afterAll(async () => {
  vi.useRealTimers()
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 320))
})
