// Runs a function once per burst of calls (timers live in the platform layer).

/**
 * A page method that runs fn once for a burst of calls: the first call runs at
 * once (a tap answers without delay), later calls until `wait` ms of quiet are
 * dropped. fn gets the page (this) first, then the call's arguments.
 * With `trailing`, the run waits for the quiet instead and takes the last
 * call's arguments (a burst of map moves is looked up where it ended).
 * `cancel()` drops a run still waiting.
 */
export function debounce<A extends unknown[]>(
  fn: (page: any, ...args: A) => unknown,
  wait = 500,
  opts: { trailing?: boolean } = {},
): ((this: any, ...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = function (this: any, ...args: A) {
    const first = timer === undefined
    clearTimeout(timer)
    if (opts.trailing) {
      timer = setTimeout(() => {
        timer = undefined
        fn(this, ...args)
      }, wait)
      return
    }
    timer = setTimeout(() => (timer = undefined), wait)
    if (first) fn(this, ...args)
  }
  return Object.assign(run, {
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  })
}
