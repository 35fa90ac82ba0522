// Polling where the service decides the outcome (pay results, the courier's
// orders). One round at a time: the next starts `interval` ms after the last
// one settled. It stops when the page hides or unloads (or the component goes
// away), and when a round returns false.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { useTimeout } from './useTimers'

export interface PollingOptions {
  /** Run the first round at once instead of after one interval. */
  immediate?: boolean
  /** Start again when the page is shown again after it hid while polling. */
  resumeOnShow?: boolean
}

/** fn runs each round; returning (or resolving to) false ends the polling. */
export function usePolling(fn: () => unknown, interval: number, opts: PollingOptions = {}) {
  const active = ref(false)
  const timer = useTimeout()
  let round = 0
  let pausedByHide = false

  function schedule(delay: number, id: number) {
    timer.start(() => void run(id), delay)
  }

  async function run(id: number) {
    if (!active.value || id !== round) return
    let again = true
    try {
      again = (await fn()) !== false
    } catch {
      // a failed round (the client has shown why) does not end the polling
    }
    if (!active.value || id !== round) return
    if (!again) return stop()
    schedule(interval, id)
  }

  function start() {
    stop()
    active.value = true
    round++
    schedule(opts.immediate ? 0 : interval, round)
  }

  function stop() {
    timer.clear()
    active.value = false
    // An answer still on its way belongs to the old round and is dropped.
    round++
  }

  if (getCurrentInstance()) {
    onHide(() => {
      pausedByHide = active.value
      stop()
    })
    onUnload(() => {
      pausedByHide = false
      stop()
    })
    if (opts.resumeOnShow) {
      onShow(() => {
        if (pausedByHide) {
          pausedByHide = false
          start()
        }
      })
    }
    onBeforeUnmount(stop)
  }

  return { active: computed(() => active.value), start, stop }
}
