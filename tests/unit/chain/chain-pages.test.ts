// The chain bonus centre and the bonus details on the in-process stand-in:
// the month with every request, old answers dropped, the end by row_count,
// an empty page that moves nothing, and a failed page asked again.
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest } from '../support/session'
import { getNowFormatDate } from '@/utils/format'
import Centre from '@/views/chain/index/index.vue'
import Bonus from '@/views/chain/commission/index.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The real module is spread first and the recording functions over it, so navigation calls are
// captured while the other exports keep working. Reversing the spreads would bring real navigation
// back.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

// Fake timers are needed by the failed-page test below, which moves the clock on by hand.
standInEachTest({ user: 81, fakeTimers: true })

const LIST = '/share-holder/profit-list'
const now = new Date()
/**
 * The Date constructor carries month -1 into December of the year before, so January 2026 gives
 * 2025-12. Day 1 avoids the overflow that the 31st would cause in a shorter month, and the + 1
 * turns the zero-based month into the written one.
 */
const lastMonth = `${new Date(now.getFullYear(), now.getMonth() - 1, 1).getFullYear()}-${String(new Date(now.getFullYear(), now.getMonth() - 1, 1).getMonth() + 1).padStart(2, '0')}`

/**
 * The row is tapped first so that the picker is open, then its confirm event is emitted directly
 * instead of turning the wheels. The month splits into the two values a year-month picker reports:
 * 2025-12 becomes 2025 and 12.
 */
async function pickMonth(w: Awaited<ReturnType<typeof openPage>>['w'], month: string) {
  await w.get('[data-test="month"]').trigger('click')
  await settle()
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: month.split('-') })
  await settle()
}

describe('the chain centre', () => {
  it('absent amounts show 0.00 and the tools carry the counts and queries', async () => {
    const { w } = await openPage(Centre, 'chain/index/index')
    expect(w.get('[data-test="chain-cash_price_apply"]').text()).toBe('0.00提现中(元)')
    expect(w.text()).toContain('36笔')
    expect(w.get('[data-test="chain-level"]').text()).toBe('钻石股东')
    await w.findAll('.cc__tool')[4].trigger('click')
    await w.get('[data-test="chain-qr"]').trigger('click')
    // Comparing the whole call list checks order and number as well: the team page gets its type,
    // the code page no query at all.
    expect(router.navigateTo.mock.calls).toEqual([
      ['shareholder/team/index', { type: 1 }],
      ['shareholder/shareholder/code', undefined],
    ])
  })
})

describe('the bonus details', () => {
  it('sends the month with each page; a new month drops the old month’s late page and ends at its row_count', async () => {
    const { w, fire } = await openPage(Bonus, 'chain/commission/index')
    expect(w.findAll('[data-test="bonus-entry"]')).toHaveLength(20)
    expect(w.get('[data-test="month"]').text()).toContain(`${getNowFormatDate().replace('-', '年')}月`)
    let release!: () => void
    // From here answers wait on this promise. The old month's page 2 is sent while the hold is on;
    // lifting the hold below affects later requests, so the new month can overtake the one still
    // waiting.
    hold(new Promise<void>((r) => (release = r)))
    fire('reachBottom')
    hold(null)
    // the new month answers first; the old month's page 2 comes after it
    await pickMonth(w, lastMonth)
    // The old page 2 arrives now, after the new month's rows are shown. If it were accepted, the
    // list would grow to 40 entries of mixed months.
    release()
    await settle()
    // The third request shows that changing the month starts again at page 1 instead of carrying
    // the old page number on.
    expect(callsTo(LIST).map((c) => [c.page, c.month, c.type, c.limit])).toEqual([
      ['1', getNowFormatDate(), '1', '20'],
      ['2', getNowFormatDate(), '1', '20'],
      ['1', lastMonth, '1', '20'],
    ])
    const entries = w.findAll('[data-test="bonus-entry"]')
    expect(entries).toHaveLength(20)
    expect(entries.every((e) => e.text().includes(lastMonth))).toBe(true)
    fire('reachBottom')
    await settle()
    // The count stays at three because the 20 rows already match the new month's row_count; the
    // end is recognised without asking for page 2.
    expect(callsTo(LIST)).toHaveLength(3)
    expect(w.text()).toContain('没有更多了')
  })

  it('ends by row_count given as text, and an empty page before it moves no page', async () => {
    // Ids are unique across pages, 100 to 119 for page 1 and 200 to 219 for page 2. is_send
    // alternates between the text and the number 1, so both forms are rendered.
    const rows = (page: number) => Array.from({ length: 20 }, (_, i) => ({ id: page * 100 + i, profit_name: '直推奖励', money: '1.00', created_at: '2026-05-01 10:00:00', is_send: i % 2 ? 1 : '1' }))
    // The first request for page 2 gets an empty list and later ones get rows, although row_count
    // promises 40 throughout.
    let emptyOnce = true
    answer(LIST, (p) => {
      const page = Number(p.page)
      if (page === 2 && emptyOnce) {
        emptyOnce = false
        return { code: 0, msg: 'ok', data: { row_count: '40', list: [] } }
      }
      return { code: 0, msg: 'ok', data: { row_count: '40', list: rows(page) } }
    })
    const { w, fire } = await openPage(Bonus, 'chain/commission/index')
    for (let i = 0; i < 3; i++) {
      fire('reachBottom')
      await settle()
    }
    // Of the three arrivals at the bottom, the first gets the empty page, the second asks for page
    // 2 again and fills the list to 40, and the third sends nothing because 40 rows reach the
    // row_count.
    expect(callsTo(LIST).map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('[data-test="bonus-entry"]')).toHaveLength(40)
    expect(w.text()).toContain('没有更多了')
    // both 1 and "1" read as arrived
    expect(w.findAll('.cb__entry-state.is-wait')).toHaveLength(0)
  })

  it('a failed page keeps the figures, goes back to idle with one message, and is asked again', async () => {
    const { w, fire } = await openPage(Bonus, 'chain/commission/index')
    expect(w.get('[data-test="today"]').text()).toBe('36.80')
    await w.get('[data-test="eye"]').trigger('click')
    answer(LIST, (p) => (p.page === '2' && callsTo(LIST).length === 2 ? { code: 1, msg: '网络繁忙', data: null } : undefined))
    fire('reachBottom')
    await settle()
    // The clock is moved on before the toasts are read, so a second message within those 200 ms
    // would show up in the list too.
    vi.advanceTimersByTime(200)
    expect(dialogs.toasts).toEqual(['网络繁忙'])
    // The figure hidden by the eye must stay hidden through the failure and through the later good
    // page; new data may not reset that choice.
    expect(w.get('[data-test="today"]').text()).toBe('******')
    expect(w.get('[data-test="sent"]').text()).toBe('6079.60')
    expect(w.get('[data-test="chain-level"]').text()).toBe('钻石股东')
    // Status 1 is the idle state. Left in loading, the list would ignore the next arrival at the
    // bottom.
    expect(w.get('.tools-more').attributes('data-status')).toBe('1')
    fire('reachBottom')
    await settle()
    expect(callsTo(LIST).map((c) => c.page)).toEqual(['1', '2', '2'])
    // The 25 entries are the 20 of page 1, kept through the failure, plus the 5 that the retried
    // page 2 brings.
    expect(w.findAll('[data-test="bonus-entry"]')).toHaveLength(25)
    expect(w.get('[data-test="today"]').text()).toBe('******')
  })

  it('a member without entries sees the figures and the end line, no month row', async () => {
    // A plain object in place of a function answers each call alike. The empty today_money has to
    // read 0.00, just like an absent one.
    answer(LIST, { code: 0, msg: 'ok', data: { row_count: 0, list: [], today_money: '' } })
    const { w } = await openPage(Bonus, 'chain/commission/index')
    expect(w.get('[data-test="today"]').text()).toBe('0.00')
    expect(w.find('[data-test="month"]').exists()).toBe(false)
    expect(w.find('[data-test="bonus-total"]').exists()).toBe(false)
    expect(w.find('.tools-more').exists()).toBe(true)
  })
})
