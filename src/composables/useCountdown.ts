// The one countdown of the app (SMS codes, pay-for-a-friend, refund and credit
// windows). It counts against the clock, not by counting ticks, so a hidden
// tab or a slow timer never makes it run long; it stops when its component
// goes away or its page unloads.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { useTimeout } from './useTimers'

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole seconds as days, hours, minutes and seconds. */
export function splitSeconds(total: number): CountdownParts {
  const s = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

export interface CountdownOptions {
  /** Runs each second with the seconds left (also with 0, before onEnd). */
  onTick?: (left: number) => void
  /** Runs once when the count reaches 0 by itself (not on stop()). */
  onEnd?: () => void
  /** The clock; tests may give their own. */
  now?: () => number
}

export function useCountdown(opts: CountdownOptions = {}) {
  const now = opts.now ?? (() => Date.now())
  const left = ref(0)
  const running = ref(false)
  let endAt = 0
  const timer = useTimeout()

  const secondsLeft = () => Math.max(0, Math.ceil((endAt - now()) / 1000))

  function schedule() {
    // Wake just after the next whole second of the remaining time.
    const ms = (endAt - now()) % 1000 || 1000
    timer.start(tick, ms + 5)
  }

  function tick() {
    left.value = secondsLeft()
    opts.onTick?.(left.value)
    if (left.value <= 0) {
      stop()
      opts.onEnd?.()
      return
    }
    schedule()
  }

  /** Counts down the given seconds from now. */
  function start(seconds: number) {
    startUntil(now() + Math.max(0, seconds) * 1000)
  }

  /** Counts down to a moment (epoch milliseconds). */
  function startUntil(epochMs: number) {
    timer.clear()
    endAt = epochMs
    running.value = true
    left.value = secondsLeft()
    if (left.value <= 0) {
      running.value = false
      opts.onTick?.(0)
      opts.onEnd?.()
      return
    }
    opts.onTick?.(left.value)
    schedule()
  }

  function stop() {
    timer.clear()
    running.value = false
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    left,
    running: computed(() => running.value),
    parts: computed(() => splitSeconds(left.value)),
    start,
    startUntil,
    stop,
  }
}
