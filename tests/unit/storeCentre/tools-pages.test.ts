// The store-centre tools on the in-process stand-in: refunds and their
// refusals, withdrawals (one request per answer), the record tabs, the
// analysis report tabs and the staff list's search and add.
import { describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { useStore } from '@/store'
import OneDay from '@/views/jointly_owned/center/collectionRecordOneDay.vue'
import Withdraw from '@/views/jointly_owned/center/withdrawImmediately.vue'
import Records from '@/views/jointly_owned/center/withdrawalRecord.vue'
import Analysis from '@/views/jointly_owned/center/businessAnalysis.vue'
import Staff from '@/views/jointly_owned/center/administration.vue'
import Clerk from '@/views/jointly_owned/check_detail/check_detail.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// The chart library is replaced by an object whose methods do nothing, so the analysis page mounts
// without drawing. getWidth returns a number since layout code may calculate with it.
vi.mock('@/features/storeCentre/components/chartKit', () => ({ echarts: { init: () => ({ setOption: vi.fn(), clear: vi.fn(), on: vi.fn(), dispose: vi.fn(), resize: vi.fn(), getWidth: () => 300, dispatchAction: vi.fn() }) } }))
// Keeps the real router module and overrides only the calls that the support module records;
// wentBack counts them.
vi.mock('@/platform/router', async () => ({ ...(await vi.importActual<object>('@/platform/router')), ...(await import('../support/navigation')).router }))

// With fake timers the count-downs and the three-second answer move only when a test advances the
// clock.
standInEachTest({ fakeTimers: true })

const as = signInAs

/**
 * A function, so the date is taken from the clock in force while the test runs. It uses local date
 * parts, with the zero-based month raised by one.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// With one page on the stack, going back lands on the home tab.
const wentBack = () => router.navigateBack.mock.calls.length + router.switchTab.mock.calls.length

const REFUND = '/jointlyOwned/shop-center/refund-order'
const DAY_LIST = '/jointlyOwned/shop-center/profit-day-list'

/**
 * The page is opened for today, because a refund is possible only within hours of the payment.
 */
async function dayPage() {
  as(21)
  return openPage(OneDay, 'jointly_owned/center/collectionRecordOneDay', { jos_id: '101', day: today() })
}

describe("the day's payments", () => {
  it('refusals send nothing: no choice, and a choice whose count-down ended meanwhile', async () => {
    const { w } = await dayPage()
    // Pressed before anything is ticked, which gives the first of the two messages compared at the
    // end.
    await w.get('[data-test="confirm-refund"]').trigger('click')
    // The payment made 9 h 59 min ago has a minute left.
    const ticks = w.findAll('[data-test="refund-tick"]')
    expect(ticks).toHaveLength(3)
    // The third tick belongs to the payment with one minute left. Moving the clock 61 seconds
    // takes it past the end while it is still the chosen one.
    await ticks[2].trigger('click')
    await vi.advanceTimersByTimeAsync(61_000)
    // The ended payment loses its tick, but the choice is remembered: the next press reports an
    // expired refund, not a missing choice.
    expect(w.findAll('[data-test="refund-tick"]')).toHaveLength(2)
    await w.get('[data-test="confirm-refund"]').trigger('click')
    expect(dialogs.toasts).toEqual(['请选择要退款的记录', '退款时间已逾期，无法退款'])
    expect(callsTo(REFUND)).toHaveLength(0)
  })

  it('ticking a second payment unticks the first; the refund goes for the last one and goes back', async () => {
    const { w } = await dayPage()
    const ticks = w.findAll('[data-test="refund-tick"]')
    await ticks[0].trigger('click')
    // Choosing the third payment has to release the first, as one refund request names a single
    // order.
    await ticks[2].trigger('click')
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(1)
    // The order number is read from the ticked card before the refund is sent, so the request can
    // be compared with what the user saw chosen.
    const chosen = w.findAll('[data-order]').filter((c) => c.find('[aria-checked="true"]').exists())[0].attributes('data-order')
    await w.get('[data-test="confirm-refund"]').trigger('click')
    // A second press straight after the first. The list compared below has exactly one entry, so
    // it must not send another request.
    await w.get('[data-test="confirm-refund"]').trigger('click')
    await settle()
    expect(callsTo(REFUND)).toEqual([expect.objectContaining({ order_id: chosen })])
    expect(dialogs.toasts).toEqual(['退款成功'])
    expect(wentBack()).toBe(1)
  })

  it('a lost answer is not a failure: the day is read again, and the refunded payment shows so', async () => {
    const { w } = await dayPage()
    await w.findAll('[data-test="refund-tick"]')[0].trigger('click')
    // Counted beforehand so that the check is for exactly one more read, however many the page
    // made while opening.
    const reads = callsTo(DAY_LIST).length
    // The service refunds, but its answer is lost on the way.
    const { dispatch } = await import('@service/core')
    // The refund is really carried out in the service, and the page is then told that the answer
    // was lost. This is the case where repeating the request would be wrong, so the page has to
    // read the day again to learn the outcome.
    answer(REFUND, (params) => {
      void dispatch({ path: REFUND, body: params })
      return { lost: true }
    })
    await w.get('[data-test="confirm-refund"]').trigger('click')
    await settle(8)
    expect(callsTo(DAY_LIST).length).toBe(reads + 1)
    // The page stays open, since it cannot tell the user that the refund succeeded; the status 已退款
    // comes from the new read.
    expect(wentBack()).toBe(0)
    expect(w.findAll('[data-test="status"]').map((s) => s.text())).toContain('已退款')
    // The choice is cleared along with the reload, so the same order is not left ready for another
    // refund.
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
  })
})

describe('the withdrawal page', () => {
  const POST = '/jointlyOwned/shop-center/cash-apply'

  async function withdrawPage() {
    as(21)
    const p = await openPage(Withdraw, 'jointly_owned/center/withdrawImmediately', { id: '101' })
    return p.w
  }

  // The methods are reached through the method row, so the row is pressed first and the entry is
  // then found by its data-method value.
  async function choose(w: Awaited<ReturnType<typeof withdrawPage>>, type: string) {
    await w.get('[data-test="method-row"]').trigger('click')
    await w.get(`[data-method="${type}"]`).trigger('click')
  }

  it('refusals send nothing: no method first, then an amount of 0', async () => {
    const w = await withdrawPage()
    await w.get('[data-test="submit"]').trigger('click')
    await choose(w, 'wechat')
    // A well-formed amount, so the refusal is due to its value being zero and not to its format.
    await w.get('[data-test="amount"]').setValue('0.00')
    await vi.advanceTimersByTimeAsync(1000)
    await w.get('[data-test="submit"]').trigger('click')
    expect(dialogs.toasts).toEqual(['请选择提现方式', '请输入正确的提现金额'])
    expect(callsTo(POST)).toHaveLength(0)
  })

  // The amount goes from 3268.40 to 0.00, which shows that the page reads it again after a
  // successful application.
  it('a slow answer of 3 s still means one request; 申请成功 then goes back', async () => {
    const w = await withdrawPage()
    expect(w.get('[data-test="withdrawable"]').text()).toBe('3268.40')
    await choose(w, '云闪付')
    expect(w.get('[data-test="method-name"]').text()).toBe('云闪付')
    await w.get('[data-test="take-all"]').trigger('click')
    expect((w.get('[data-test="amount"]').element as HTMLInputElement).value).toBe('3268.40')
    // Set only after the page has loaded, so the opening requests are not delayed and the
    // application waits three seconds for its answer.
    hold(new Promise((r) => setTimeout(r, 3000)))
    await w.get('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    // The second press comes at 1.5 seconds with the first answer still out. Another 1.6 seconds
    // brings the clock to 3.1, just past the delay.
    await w.get('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1600)
    hold(null)
    await settle(6)
    // A list with a single entry proves that the second press sent nothing. The amount travels as
    // the text in the field, with both decimals.
    expect(callsTo(POST)).toEqual([expect.objectContaining({ jos_id: '101', cash: '3268.40', account_type: '云闪付' })])
    expect(dialogs.modals.map((m) => m.content)).toEqual(['申请成功'])
    expect(wentBack()).toBe(1)
    expect(w.get('[data-test="withdrawable"]').text()).toBe('0.00')
  })

  it('a lost answer reads the amount again and says to look at the records before trying again', async () => {
    const w = await withdrawPage()
    await choose(w, 'alipay')
    await w.get('[data-test="amount"]').setValue('100')
    // The answer is unusable, so the page cannot know whether the application was accepted.
    answer(POST, () => ({ broken: true }))
    await w.get('[data-test="submit"]').trigger('click')
    await settle(6)
    // Once when the page opens and once after the broken answer. The user is sent to the records
    // instead of being told to retry, and the page does not go back.
    expect(callsTo('/jointlyOwned/shop-center/get-price')).toHaveLength(2)
    expect(dialogs.modals.map((m) => m.content)).toEqual(['未收到提现结果，请先在提现记录中查看，勿重复申请'])
    expect(wentBack()).toBe(0)
  })
})

describe('the withdrawal records', () => {
  const LIST = '/jointlyOwned/shop-center/cash-detail'

  it('41 records are three pages; a tab starts again at page 1 with its status', async () => {
    as(21)
    const p = await openPage(Records, 'jointly_owned/center/withdrawalRecord', { id: '101' })
    // Four pulls to the bottom but only two further requests: page 1 came with opening, and after
    // page 3 the 41 records are complete, so the remaining pulls must be ignored.
    for (let i = 0; i < 4; i++) {
      p.fire('reachBottom')
      await settle()
    }
    // Page and status are recorded as text, and the first tab sends "-1" as its status.
    expect(callsTo(LIST).map((c) => [c.page, c.status])).toEqual([['1', '-1'], ['2', '-1'], ['3', '-1']])
    expect(p.w.findAll('[data-test="record"]')).toHaveLength(41)
    expect(p.w.text()).toContain('已审核')
    // The third tab sends status 2, and its records are labelled 已打款. Paging has to restart at 1,
    // or the new tab would go on from page 3 of the old one.
    await p.w.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(callsTo(LIST).at(-1)).toMatchObject({ page: '1', status: '2', jos_id: '101' })
    expect(p.w.findAll('[data-test="record"] [data-status]').every((s) => s.text() === '已打款')).toBe(true)
  })
})

describe('the business analysis', () => {
  it('a failed month report returns to the day report still shown', async () => {
    as(21)
    const p = await openPage(Analysis, 'jointly_owned/center/businessAnalysis', { id: '101' })
    const figure = p.w.get('[data-test="figure"]').text()
    // Guards the comparison below: with a figure of 0.00, a report that was emptied would look the
    // same as one that was kept.
    expect(figure).not.toBe('0.00')
    // Fails only the month report, type "y". Returning undefined leaves the other requests to
    // their usual answer.
    answer('/jointlyOwned/shop-center/analyze', (q) => (q.type === 'y' ? { code: 1, msg: '服务繁忙', data: null } : undefined))
    await p.w.findAll('[data-test="report-tabs"] [role="tab"]')[1].trigger('click')
    await settle(6)
    // The selected tab has to move back together with the content, or the month tab would stand
    // above the day's figures.
    expect(p.w.get('[data-test="report-tabs"] [aria-selected="true"]').text()).toBe('日报')
    expect(p.w.get('[data-test="figure"]').text()).toBe(figure)
    expect(p.w.find('[data-test="month-sections"]').exists()).toBe(false)
  })

  it('a store without figures shows the empty values; its month report says 暂无数据', async () => {
    as(21)
    const p = await openPage(Analysis, 'jointly_owned/center/businessAnalysis', { id: '105' })
    // With no periods the comparison reads 0%, not the text for a missing earlier period; the
    // rules for both are tabled with the analysis figures.
    expect([p.w.get('[data-test="figure"]').text(), p.w.get('[data-test="compare"]').text()]).toEqual(['0.00', '0%'])
    await p.w.findAll('[data-test="report-tabs"] [role="tab"]')[1].trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['暂无数据'])
  })
})

describe('staff', () => {
  const LIST = '/jointlyOwned/shop-center/staff-list'

  async function staffPage() {
    as(21)
    return openPage(Staff, 'jointly_owned/center/administration', { id: '101' })
  }

  it('21 members are two pages; an add sends what was typed and reloads page 1', async () => {
    const p = await staffPage()
    p.fire('reachBottom')
    await settle()
    // The second pull finds all 21 members loaded and must not ask for a third page.
    p.fire('reachBottom')
    await settle()
    expect(callsTo(LIST).map((c) => c.page)).toEqual(['1', '2'])
    expect(p.w.findAll('[data-staff]')).toHaveLength(21)
    await p.w.get('[data-test="add"]').trigger('click')
    await p.w.get('[data-test="add-name"]').setValue('新来的小王')
    await p.w.get('[data-test="add-mobile"]').setValue('13900001111')
    await p.w.get('[data-test="add-type"]').setValue('收银员')
    // The form's submit event is triggered directly, so the handler has to be on the form and not
    // only on a button.
    await p.w.get('[data-test="add-popup"] form').trigger('submit')
    await settle()
    expect(callsTo('/jointlyOwned/shop-center/add-staff')).toEqual([expect.objectContaining({ jos_id: '101', name: '新来的小王', mobile: '13900001111', type: '收银员' })])
    expect(dialogs.toasts).toEqual(['添加成功'])
    expect(p.w.find('[data-test="add-popup"]').exists()).toBe(false)
    // The last list request is for page 1 again although two pages had been loaded, and the new
    // member is expected at the top.
    expect(callsTo(LIST).at(-1)).toMatchObject({ page: '1' })
    expect(p.w.findAll('[data-staff]')[0].text()).toContain('新来的小王')
  })

  it('a refused add keeps the popup with what was typed', async () => {
    const p = await staffPage()
    await p.w.get('[data-test="add"]').trigger('click')
    await p.w.get('[data-test="add-name"]').setValue('重复')
    await p.w.get('[data-test="add-mobile"]').setValue('13800131000')
    // The service refuses this member. Closing or clearing the popup then would make the user type
    // everything again.
    await p.w.get('[data-test="add-popup"] form').trigger('submit')
    await settle()
    expect(p.w.find('[data-test="add-popup"]').exists()).toBe(true)
    expect((p.w.get('[data-test="add-name"]').element as HTMLInputElement).value).toBe('重复')
  })

  it('a late answer from the previous search is dropped', async () => {
    const p = await staffPage()
    // The promise's executor runs at once and assigns release, which is why the variable may be
    // declared as definitely assigned.
    let release!: () => void
    hold(new Promise<void>((r) => (release = r)))
    await p.w.get('[data-test="search"]').setValue('赵')
    await p.w.get('form[role="search"]').trigger('submit')
    // Lifts the delay for later requests only; the first search keeps waiting for its own promise.
    hold(null)
    await p.w.get('[data-test="search"]').setValue('钱')
    await p.w.get('form[role="search"]').trigger('submit')
    await settle()
    // The older answer arrives after the newer one has been shown. Without a check of which search
    // is current, it would replace the list.
    release()
    await settle()
    // All three requests were sent, so the first search was not cancelled beforehand: its answer
    // is what gets dropped.
    expect(callsTo(LIST).map((c) => c.name)).toEqual(['', '赵', '钱'])
    expect(p.w.findAll('[data-staff]').map((c) => c.text().slice(0, 3))).toEqual(['钱多多'])
  })

  it('the write-offs load only with both ids; 40 orders are two pages', async () => {
    as(21)
    useStore().setShenheStatus(0)
    // Opened with the member's id but no store id, which must lead to no request at all.
    const none = await openPage(Clerk, 'jointly_owned/check_detail/check_detail', { id: '300' })
    expect(callsTo('/jointlyOwned/shop-center/staff-clerk-detail')).toHaveLength(0)
    // Removed first, so that only the second page can respond to the pulls that follow.
    none.w.unmount()
    const p = await openPage(Clerk, 'jointly_owned/check_detail/check_detail', { id: '300', jos_id: '101' })
    for (let i = 0; i < 3; i++) {
      p.fire('reachBottom')
      await settle()
    }
    // Three pulls lead to one more request, because 40 orders are complete after page 2. Only the
    // follow-up page carries loadMore, recorded as text.
    expect(callsTo('/jointlyOwned/shop-center/staff-clerk-detail').map((c) => [c.page, c.loadMore])).toEqual([['1', undefined], ['2', 'true']])
    expect(p.w.get('[data-test="clerk-total"]').text()).toBe('核销订单：40')
    expect(p.w.findAll('[data-test="clerk-order"]')).toHaveLength(40)
  })
})
