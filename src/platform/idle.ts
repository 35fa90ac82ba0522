// Work that can wait until the browser has nothing else to do (after a paint,
// between input): the rest of a page, code fetched ahead of need.
type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: (d: { timeRemaining: () => number }) => void, opts?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/** Runs `run` in an idle moment (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(run: (timeLeft: () => number) => void, timeout = 1000): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback((d) => run(() => d.timeRemaining()), { timeout })
    return () => w.cancelIdleCallback!(id)
  }
  // No idle callbacks (Safari): a short slice after the current task.
  const id = setTimeout(() => {
    const end = Date.now() + 8
    run(() => Math.max(0, end - Date.now()))
  }, 16)
  return () => clearTimeout(id)
}
