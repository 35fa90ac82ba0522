// The receive pages: one toast and one timer home for a coupon that cannot be
// taken; the button is off while the take runs and stays off once taken.
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo, hold } from '../support/transport'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest } from '../support/session'
import GetCoupon from '@/views/user/my_coupon/get_coupon.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

// Fake timers let the 2 s before going home be stepped through by hand, and user 11 is the one
// receiving.
standInEachTest({ user: 11, fakeTimers: true })

/**
 * The page is mounted first and then told to load by hand, because load also carries the store_id,
 * which the mount query does not. The settle lets the coupon arrive before the first check.
 */
async function open(id: string) {
  const p = mountPage(GetCoupon, 'user/my_coupon/get_coupon', { id })
  p.fire('load', { id, store_id: '1' })
  await settle()
  return p.wrapper
}

describe('receiving a coupon', () => {
  it.each([
    ['7005', '已失效'],
    ['7007', '已领取'],
  ])('coupon %s: one toast %j, home once 2 s later, the button off', async (id, text) => {
    const w = await open(id)
    expect(dialogs.toasts).toEqual([text])
    expect(w.get('[data-test="take-btn"]').attributes('disabled')).toBeDefined()
    // At 1999 ms the page must still be there, and at 2009 ms it must have left once. The gap
    // gives the user time to read the toast.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(router.switchTab).toHaveBeenCalledTimes(1)
    expect(router.switchTab).toHaveBeenCalledWith('pages/home/home')
  })

  it('a fresh coupon: off while taking, one take for two taps, 领取成功 and home', async () => {
    const w = await open('7001')
    expect(w.get('[data-test="take-validity"]').text()).toBe('2024-05-01~2026-12-31')
    // The executor assigns go at once, so it can be called below. Until then the take stays
    // unanswered, and the second tap falls into that wait.
    let go!: () => void
    hold(new Promise<void>((r) => (go = r)))
    await w.get('[data-test="take-btn"]').trigger('click')
    await w.get('[data-test="take-btn"]').trigger('click')
    expect(w.get('[data-test="take-btn"]').attributes('disabled')).toBeDefined()
    go()
    hold(null)
    await settle(8)
    expect(callsTo('/coupon/get-share-coupon')).toHaveLength(1)
    expect(dialogs.toasts).toEqual(['领取成功'])
    // The button stays off after success as well; otherwise the coupon could be asked for again in
    // the 2 s before the page leaves.
    expect(w.get('[data-test="take-btn"]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.switchTab).toHaveBeenCalledTimes(1)
  })
})
