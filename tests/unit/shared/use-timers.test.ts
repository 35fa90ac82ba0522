/*
 * Checks that one-shot, side-by-side and repeating timers die with the page or component that made
 * them, and then each kind's own rules. onPage creates the timers inside a mounted component under
 * a hand-made page record and returns two ways to end it. The shared cases compare the number of
 * pending fake timers before and after that end, so a leak shows even if its callback would never
 * be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useInterval, useTimeout, useTimers } from '@/composables/useTimers'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook } from '@/platform/router'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Runs setup in a component inside a page, as a page's timers are made. */
function onPage<T>(setup: () => T) {
  const page = { id: 1, hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as any
  // Filled while mount runs setup synchronously, hence the "!": it is set before onPage returns.
  let made!: T
  const w = mount(defineComponent({ setup: () => ((made = setup()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { made, w, end: { unload: () => firePageHook(page, 'unload'), unmount: () => w.unmount() } }
}

// Each kind: start one call of fn through it.
const kinds = {
  // Each entry runs as the component's setup and returns one starter with the same shape, so a
  // single test body covers the three kinds.
  useTimeout: () => {
    const t = useTimeout()
    return (fn: () => void) => t.start(fn, 1000)
  },
  useTimers: () => {
    const t = useTimers()
    return (fn: () => void) => void t.later(fn, 1000)
  },
  useInterval: () => {
    const t = useInterval()
    return (fn: () => void) => t.start(fn, 1000)
  },
}

describe('timers end with their owner', () => {
  // Three kinds times two endings give six cases.
  it.each(Object.keys(kinds).flatMap((kind) => (['unload', 'unmount'] as const).map((end) => [kind, end] as const)))(
    '%s is cleared when the page %ss, and starts nothing after',
    (kind, end) => {
      const fn = vi.fn()
      const { made: start, end: ends } = onPage(kinds[kind as keyof typeof kinds])
      // The baseline is taken after mounting, so timers that were already there do not count
      // against the kind under test.
      const others = vi.getTimerCount()
      start(fn)
      vi.advanceTimersByTime(1000)
      expect(fn).toHaveBeenCalledTimes(1)
      // Leaves a call waiting when the owner ends; the one-shot kinds have already used up their
      // first.
      start(fn)
      ends[end]()
      expect(vi.getTimerCount()).toBe(others)
      // A start after the end must add no timer at all, which the count shows before the clock
      // moves.
      start(fn)
      expect(vi.getTimerCount()).toBe(others)
      vi.advanceTimersByTime(10_000)
      expect(fn).toHaveBeenCalledTimes(1)
    },
  )

  it('a component inside the page ends its timers when it leaves before the page', () => {
    const fn = vi.fn()
    const { made: t, w } = onPage(() => useTimers())
    t.later(fn, 500)
    // The page's unload hook is not fired, so unmounting alone has to drop the call.
    w.unmount()
    vi.advanceTimersByTime(500)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('useTimeout', () => {
  it('keeps one call: starting again replaces the one waiting; clear() drops it', () => {
    const first = vi.fn()
    const second = vi.fn()
    const { made: t } = onPage(() => useTimeout())
    t.start(first, 1000)
    // The first call would be due at 1000 ms. Replaced at 600, it never runs, and the second runs
    // at 1600.
    vi.advanceTimersByTime(600)
    t.start(second, 1000)
    expect(t.pending.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    expect(t.pending.value).toBe(false)
    t.start(first, 1000)
    t.clear()
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
  })
})

describe('useTimers', () => {
  it('runs calls side by side; a cancel drops only its own', () => {
    const calls: string[] = []
    const { made: t } = onPage(() => useTimers())
    t.later(() => calls.push('a'), 300)
    const cancelB = t.later(() => calls.push('b'), 200)
    t.later(() => calls.push('c'), 100)
    // The optional call allows for later() having returned no cancel. Dropping b must leave c at
    // 100 ms and a at 300, in order of delay and not of starting.
    cancelB?.()
    vi.advanceTimersByTime(300)
    expect(calls).toEqual(['c', 'a'])
  })
})

describe('useInterval', () => {
  it('repeats until cleared', () => {
    const fn = vi.fn()
    const { made: t } = onPage(() => useInterval())
    t.start(fn, 100)
    // 350 ms holds runs at 100, 200 and 300, well clear of the fourth.
    vi.advanceTimersByTime(350)
    expect(fn).toHaveBeenCalledTimes(3)
    t.clear()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(t.active.value).toBe(false)
  })
})
