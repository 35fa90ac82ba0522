/*
 * Runs the countdown, the button that sends a code and the poller on Vitest's fake clock, so days
 * pass at once. The fake timers replace Date as well, and moving them does not settle promises or
 * redraw, so tests alternate advanceTimersByTime with flushPromises or nextTick. The polling tests
 * mount a throwaway component through onPage, which provides a hand-made page record; firePageHook
 * then plays hide, show and unload on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { splitSeconds, useCountdown } from '@/composables/useCountdown'
import { usePolling } from '@/composables/usePolling'
import CodeCountdown from '@/components/CodeCountdown.vue'
import { PAGE_KEY } from '@/platform/page'
import { firePageHook } from '@/platform/router'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down by the clock and ends once', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const c = useCountdown({ onTick: (s) => ticks.push(s), onEnd })
    c.start(3)
    expect(c.left.value).toBe(3)
    // 3100 ms passes the three-second end with a little slack. The expected list shows that the
    // starting 3 and the final 0 are both reported, four ticks for three seconds.
    vi.advanceTimersByTime(3100)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(onEnd).toHaveBeenCalledOnce()
    expect(c.running.value).toBe(false)
  })

  it('a late timer does not stretch it: it reads the clock', () => {
    let now = 0
    const c = useCountdown({ now: () => now })
    c.start(60)
    // The given clock jumps 45.5 s while the timers move about one second. 60 - 45.5 leaves 14.5,
    // shown rounded up as 15; counting timer runs would show 59.
    now = 45_500 // the page was in the background
    vi.advanceTimersByTime(1010)
    expect(c.left.value).toBe(15)
  })

  it('counts to a moment, and stop() ends it without onEnd', () => {
    const onEnd = vi.fn()
    const c = useCountdown({ onEnd })
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, so each of the four parts must be exactly 1.
    c.startUntil(Date.now() + 90_061_000)
    expect(c.parts.value).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    c.stop()
    // More than twice the remaining time, so a timer that outlived stop() would have called onEnd
    // by now.
    vi.advanceTimersByTime(200_000_000)
    expect(onEnd).not.toHaveBeenCalled()
    // A moment already past ends within startUntil() itself: the clock is not moved before onEnd
    // is expected.
    c.startUntil(Date.now() - 5)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  // 3661 is 3600 + 60 + 1, and a negative count is held at zero in each part.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [3661, { days: 0, hours: 1, minutes: 1, seconds: 1 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('splitSeconds(%i)', (s, parts) => {
    expect(splitSeconds(s)).toEqual(parts)
  })
})

describe('CodeCountdown', () => {
  it('starts only when the code went out', async () => {
    // The first send rejects and the second answers code 0, so the label must stay unchanged after
    // one click and turn into the count after the next.
    const send = vi.fn().mockRejectedValueOnce({ code: 1 }).mockResolvedValueOnce({ code: 0 })
    const w = mount(CodeCountdown, { props: { send, seconds: 60 } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('60s')
    vi.advanceTimersByTime(1010)
    await nextTick()
    expect(w.text()).toBe('59s')
    // A click while 59s shows must not reach send, which stays at two calls; it is answered with a
    // 'busy' event instead.
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.emitted('busy')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('a send that answers after the control is gone starts nothing', async () => {
    // Replaced by the promise's own resolve once send runs, which lets the test answer after the
    // unmount.
    let answer: (v: unknown) => void = () => undefined
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const w = mount(CodeCountdown, { props: { send, seconds: 60 } })
    await w.trigger('click')
    w.unmount()
    answer({ code: 0 })
    await flushPromises()
    // The late answer has been handled by now, so a count of zero means it started no countdown.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(61_000)
    expect(w.emitted('start')).toBeUndefined()
    expect(w.emitted('end')).toBeUndefined()
  })
})

/**
 * setup runs inside a real component's setup, where inject and the unmount hooks work. The comma
 * expression calls it first, then returns the render function.
 */
function onPage(setup: () => void) {
  const page = { id: 1, hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as any
  const w = mount(defineComponent({ setup: () => (setup(), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { page, w }
}

describe('usePolling', () => {
  it('polls every interval, one round at a time, until a round says false', async () => {
    let rounds = 0
    let release: (v: boolean) => void = () => undefined
    // Each round stays open until the test calls release, which belongs to the latest round.
    const fn = vi.fn(() => {
      rounds++
      return new Promise<boolean>((r) => (release = r))
    })
    let poll!: ReturnType<typeof usePolling>
    onPage(() => (poll = usePolling(fn, 3000)))
    poll.start()
    vi.advanceTimersByTime(3000)
    expect(rounds).toBe(1)
    // Three more intervals go by, yet a second round must wait for the first answer.
    vi.advanceTimersByTime(9000) // the first round has not answered yet
    expect(rounds).toBe(1)
    release(true)
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(rounds).toBe(2)
    // Answering false ends the polling for good: ten more intervals bring no round.
    release(false)
    await flushPromises()
    vi.advanceTimersByTime(30_000)
    expect(rounds).toBe(2)
    expect(poll.active.value).toBe(false)
  })

  it.each(['hide', 'unload'] as const)('stops when the page %ss', async (hook) => {
    const fn = vi.fn(() => true)
    let poll!: ReturnType<typeof usePolling>
    const { page } = onPage(() => (poll = usePolling(fn, 1000, { immediate: true })))
    poll.start()
    // Lets the immediate round run and settle before the hook fires; otherwise the call count
    // could not tell an early stop from a late start.
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    firePageHook(page, hook)
    vi.advanceTimersByTime(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('with resumeOnShow starts again on show, only if it was polling', async () => {
    const fn = vi.fn(() => true)
    let poll!: ReturnType<typeof usePolling>
    const { page } = onPage(() => (poll = usePolling(fn, 1000, { resumeOnShow: true })))
    // Hide and show before start() must leave it idle. Only a poll that was active at hide comes
    // back, and its next round comes one interval after show.
    firePageHook(page, 'hide')
    firePageHook(page, 'show')
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    poll.start()
    firePageHook(page, 'hide')
    firePageHook(page, 'show')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('stops when its component goes away', () => {
    const fn = vi.fn(() => true)
    let poll!: ReturnType<typeof usePolling>
    const { w } = onPage(() => (poll = usePolling(fn, 1000)))
    poll.start()
    // No page hook fires here, so the stop has to come from the component's own unmount.
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
  })
})
