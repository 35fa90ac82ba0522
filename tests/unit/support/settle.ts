import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Fake timers put a `clock` on the functions they replace; faking Date alone leaves setTimeout real.
const timeoutsFaked = () => 'clock' in (globalThis.setTimeout as object)

/**
 * Lets 0 ms timers, service answers and renders settle. Under fake timers the
 * due 0 ms timers run instead of waiting; later timers stay for the test.
 */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (timeoutsFaked()) {
      await vi.advanceTimersByTimeAsync(0)
    } else {
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
    }
  }
}
