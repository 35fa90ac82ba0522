// The free-order queue on the in-process stand-in: only an empty page ends a
// tab (a short page still asks once more), a tab change starts at page 1 of
// its status, and a conversion rebuilds page 1 of the tab it was made on.
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { callsTo } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest } from '../support/session'
import { state } from '@service/state'
import FreeOrder from '@/views/freeOrder/index/index.vue'

// The fakes are loaded inside the factories because Vitest moves these calls above the imports.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const LIST = '/free-order/free-of-charge-list'
/**
 * Each list request becomes "status/page", so '1/2' is page 2 of status 1 and a whole sequence can
 * be compared at once.
 */
const asked = () => callsTo(LIST).map((c) => [c.status, c.page].join('/'))

standInEachTest({ user: 1 })

/**
 * Entries and foot are functions, so they read the page as it is at that moment. Scrolling and
 * changing tab both wait for the page to settle, so a test can check the result straight after
 * them.
 */
async function openQueue() {
  const p = await openPage(FreeOrder, 'freeOrder/index/index')
  const entries = () => p.wrapper.findAll('[data-test="free-entry"]')
  const foot = () => p.wrapper.get('[data-test="free-foot"]').text()
  const bottom = async () => {
    p.fire('reachBottom')
    await settle()
  }
  const tab = async (label: string) => {
    // Finds the tab by its exact label. An unknown label fails right here instead of leaving the
    // old tab open.
    await p.wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
    await settle()
  }
  return { ...p, entries, foot, bottom, tab }
}

describe('free-order queue', () => {
  it('pages on until an empty page: 10, then 2 (ending the foot), then one more ask that ends the list', async () => {
    const q = await openQueue()
    expect(q.wrapper.get('[data-test="free-people"]').text()).toBe('已有268人参与了免单福利')
    expect(q.wrapper.get('[data-test="free-payout"]').text()).toBe('3分钟前，林**获得了免单返现')
    expect(q.wrapper.get('[data-test="free-money"]').text()).toBe('¥36.50')
    expect(q.entries()).toHaveLength(10)
    expect(q.foot()).toBe('下拉加载更多 ~')
    await q.bottom()
    expect(q.entries()).toHaveLength(12)
    // Two rows are a short page, so the foot already says there is no more, yet the list is not
    // closed: the next scroll still asks for page 3.
    expect(q.foot()).toBe('没有更多了 ~')
    // The first of these gets the empty page 3, which ends the list; the second must ask nothing.
    // That is why four openings and scrolls leave three requests.
    await q.bottom()
    await q.bottom()
    expect(asked()).toEqual(['0/1', '0/2', '0/3'])
    expect(q.entries()).toHaveLength(12)
    expect(dialogs.loading.every((t) => t === '加载中')).toBe(true)
  })

  it('a tab change starts at page 1 of its status; 已完成 offers no 转积分', async () => {
    const q = await openQueue()
    // Moves the first tab on to page 2, so that asking for 1/1 afterwards proves the page number
    // was reset.
    await q.bottom()
    await q.tab('免单中')
    expect(q.entries()).toHaveLength(4)
    expect(q.wrapper.findAll('[data-test="free-convert"]')).toHaveLength(4)
    // one of the four has no points yet
    expect(q.wrapper.findAll('[data-test="free-points"]')).toHaveLength(3)
    // These entries have status 1, which lights the step at index 2, not the one at index 1.
    expect(q.entries()[0].get('[aria-current="step"]').text()).toBe('免单中')
    await q.bottom()
    expect(asked()).toEqual(['0/1', '0/2', '1/1', '1/2'])
    await q.tab('已完成')
    expect(q.entries()).toHaveLength(0)
    expect(q.wrapper.text()).toContain('暂无免单记录')
    expect(q.wrapper.findAll('[data-test="free-convert"]')).toHaveLength(0)
  })

  it('a conversion asks first, sends once, tells the answer and rebuilds page 1 of its tab', async () => {
    const q = await openQueue()
    await q.tab('免单中')
    // Page 2 is asked before converting, so the later 1/1 can be told from simply carrying on with
    // the next page.
    await q.bottom()
    // The points before the conversion, kept to check at the end that they have grown.
    const id = state.points[1]
    dialogs.answer = false
    await q.wrapper.findAll('[data-test="free-convert"]')[0].trigger('click')
    await settle()
    expect(callsTo('/free-order/queue-to-integral')).toHaveLength(0)

    dialogs.answer = true
    // Remembers how many list requests there were, so that the slice below holds the ones caused
    // by the conversion.
    const before = asked().length
    await q.wrapper.findAll('[data-test="free-convert"]')[0].trigger('click')
    await settle(8)
    // One question is from the cancelled attempt and one from the confirmed attempt; the cancelled
    // one sent nothing.
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要转成积分吗？', '确定要转成积分吗？'])
    expect(callsTo('/free-order/queue-to-integral')).toHaveLength(1)
    expect(dialogs.loading).toContain('转换中...')
    expect(dialogs.toasts).toEqual([expect.stringMatching(/^转换成功，获得\d+积分$/)])
    expect(state.points[1]).toBeGreaterThan(id)
    // One request for page 1 of the same tab: the list is rebuilt without going back to the first
    // tab. The converted entry has left it, so 4 become 3.
    expect(asked().slice(before)).toEqual(['1/1'])
    expect(q.entries()).toHaveLength(3)
  })

  it('the title bar is clear under 20 px of scroll and white from 20 px', async () => {
    const q = await openQueue()
    const bar = () => (q.wrapper.get('header').element as HTMLElement).style.background
    q.fire('pageScroll', { scrollTop: 19 })
    await settle()
    expect(bar()).toBe('transparent')
    q.fire('pageScroll', { scrollTop: 20 })
    await settle()
    // DOM implementations write a colour back in different forms, so both the short hex and the
    // rgb form are accepted.
    expect(bar()).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })
})
