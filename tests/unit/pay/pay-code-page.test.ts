// The pay code page on the in-process stand-in with fake timers: the sheet
// opens only for the code on screen, closing it brings a new code, leaving
// stops the polling, and a payment the channel did not take keeps the sheet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { callsTo, hold } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest } from '../support/session'
import { setStorage } from '@/platform/storage'
import { dispatch } from '@service/core'
import { signIn } from '@service/state'
import PayQRCode from '@/views/jointly_owned/payQRCode/payQRCode.vue'

// Vitest hoists this call above the imports, so the page already gets the fake dialogs when it is
// loaded. The factory imports the fakes itself, because the static imports are not yet available
// when it is hoisted.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
/**
 * Created through vi.hoisted so that the hoisted paySubmit factory below can use it. Tests set
 * outcome before they tap pay. beforeEach resets calls but not outcome, so a test that reaches the
 * channel chooses its outcome itself.
 */
const channel = vi.hoisted(() => ({ outcome: 'cancelled' as 'paid' | 'cancelled' | 'failed', calls: 0 }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  paySubmit: vi.fn(async () => {
    // Counted before the outcome is returned, so a cancelled attempt counts as a call too.
    channel.calls++
    return channel.outcome
  }),
}))

const RESULT = '/jointlyOwned/order/pay-result'
const CODE = '/jointlyOwned/order/get-pay-qrcode'

standInEachTest({ user: 1, fakeTimers: true })
beforeEach(() => {
  setStorage('userInfo', { nickname: '悦享用户', level: 0 })
  channel.calls = 0
})

/**
 * With the default empty query the page gets no index. The result keeps everything openPage
 * returns, such as fire for lifecycle events, and adds w as a short name for the wrapper.
 */
async function open(query: Record<string, string> = {}) {
  const p = await openPage(PayQRCode, 'jointly_owned/payQRCode/payQRCode', query)
  return { ...p, w: p.wrapper }
}

/** The store keys an amount for a code, as its cashier desk does. */
async function key(orderNo: string, fee: string) {
  // Signed in as user 21, not as user 1 whose code is on screen. The request goes straight to the
  // service, so the page learns of the amount only through its next poll.
  const res = await dispatch({ path: '/jointlyOwned/order/pay', body: { access_token: signIn(21), jos_id: '101', pay_fee: fee, order_no: orderNo, buy_type: '0' } })
  // Checked here so that a refused amount fails at its cause and not later as a sheet that never
  // opened.
  expect(res.code).toBe(0)
}

/** The order of the code the stand-in handed out last. */
async function shownCode(): Promise<string> {
  // Reads the code of user 1, the user every test here signs in. A code must have been handed out
  // first, so call this after open().
  const { latestPayCode } = await import('@service/handlers/payCode')
  return latestPayCode(1)!.order_no
}

describe('the pay code page', () => {
  it('asks the RMB code without a query, polls every 3 s, opens the sheet once the amount is keyed', async () => {
    const { w } = await open()
    // Comparing with a list of one entry also proves that opening the page asks for a single code.
    expect(callsTo(CODE)).toEqual([expect.objectContaining({ buy_type: '0' })])
    // The first poll comes after 3 s. No amount is keyed yet, so its answer must leave the sheet
    // closed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(callsTo(RESULT)).toHaveLength(1)
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(false)
    await key(await shownCode(), '150')
    // The second poll, at 6 s, is the first that can carry the keyed amount.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(w.get('[data-test="sheet-total"]').text()).toBe('收款150.00元...')
    expect(w.get('[data-test="sheet-gift"]').text()).toBe('赠送直供店券￥5.00 合营店券￥10.00')
    // the sheet is open: no more asking
    await vi.advanceTimersByTimeAsync(9000)
    // At 3 s each, 9 s would bring three more polls. The count stays at the two made before the
    // sheet opened.
    expect(callsTo(RESULT)).toHaveLength(2)
  })

  it('a late answer for a code just replaced opens no sheet', async () => {
    const { w } = await open()
    const old = await shownCode()
    // Keyed before the poll is held, so the late answer does carry an amount. Without it no sheet
    // would open anyway and the test would prove nothing.
    await key(old, '150')
    let release!: () => void
    // The promise executor runs at once, so release is set before it is used. The poll sent below
    // waits on this promise, while the later hold(null) lets new requests through without freeing
    // that poll.
    hold(new Promise<void>((r) => (release = r)))
    await vi.advanceTimersByTimeAsync(3000)
    // the reload mark replaces the code while that poll is on its way
    hold(null)
    await w.get('[data-test="reload"]').trigger('click')
    await settle()
    // Makes sure the code really changed before the old answer is let go.
    expect(await shownCode()).not.toBe(old)
    release()
    await settle(6)
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(false)
  })

  it('closing the sheet brings a new code that is polled again', async () => {
    const { w } = await open()
    await key(await shownCode(), '20')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(true)
    // A baseline taken before closing, so that only requests caused by the close are counted.
    const asked = callsTo(CODE).length
    await w.get('[data-test="sheet-close"]').trigger('click')
    await settle()
    expect(callsTo(CODE)).toHaveLength(asked + 1)
    const polls = callsTo(RESULT).length
    await vi.advanceTimersByTimeAsync(3000)
    expect(callsTo(RESULT)).toHaveLength(polls + 1)
    // The order number proves that polling moved to the new code and did not resume for the paid
    // one.
    expect(callsTo(RESULT).at(-1)!.order_no).toBe(await shownCode())
  })

  it('no request after the page is left', async () => {
    const p = await open()
    p.fire('unload')
    // Counted after unload. The 15 s that follow would hold five polls if the timer were still
    // running.
    const polls = callsTo(RESULT).length
    await vi.advanceTimersByTimeAsync(15000)
    expect(callsTo(RESULT)).toHaveLength(polls)
  })

  it('a money payment the channel cancelled keeps the sheet and its order; paid closes it with a new code', async () => {
    const { w } = await open()
    await key(await shownCode(), '20')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    await w.get('[data-payment="1"]').trigger('click')
    // The fake reads outcome when paySubmit is called, so it has to be set before the tap.
    channel.outcome = 'cancelled'
    await w.get('[data-test="sheet-pay"]').trigger('click')
    await settle(8)
    expect(channel.calls).toBe(1)
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(true)
    expect(dialogs.toasts).not.toContain('支付成功')

    // The same sheet is paid again without a new amount, which shows that the cancelled order is
    // still usable. Only the paid outcome may ask for another code.
    const asked = callsTo(CODE).length
    channel.outcome = 'paid'
    await w.get('[data-test="sheet-pay"]').trigger('click')
    await settle(8)
    expect(dialogs.toasts).toContain('支付成功')
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(false)
    expect(callsTo(CODE)).toHaveLength(asked + 1)
  })

  it('coupons ask for the password; a wrong one clears the digits and keeps the keyboard', async () => {
    // The two numbers run opposite ways: index 0 is the coupon tab, and its code is asked with
    // buy_type 1.
    const { w } = await open({ index: '0' })
    expect(callsTo(CODE)[0].buy_type).toBe('1')
    await key(await shownCode(), '30')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    await w.get('[data-test="sheet-coupon"]').trigger('click')
    await w.get('[data-test="sheet-pay"]').trigger('click')
    await settle()
    // Clicks one digit at a time and waits for each, because every tap builds on the value left by
    // the one before. The settling afterwards lets the work started by the sixth digit finish.
    const digits = async (text: string) => {
      for (const d of text) await w.get(`[data-digit="${d}"]`).trigger('click')
      await settle(6)
    }
    await digits('111111')
    expect(w.find('[data-test="pay-password"]').exists()).toBe(true)
    // No dots means the six wrong digits were cleared, so the next six start from an empty field.
    expect(w.findAll('.pay-password__dot')).toHaveLength(0)
    // A wrong password stops before pay-data, so nothing has been sent for payment yet.
    expect(callsTo('/jointlyOwned/order/pay-data')).toHaveLength(0)
    await digits('123456')
    // The recorded form holds strings, hence the quoted numbers. Both combine flags are 0 because
    // the coupons pay alone.
    expect(callsTo('/jointlyOwned/order/pay-data').at(-1)).toMatchObject({ pay_type: '800', is_combine_ba: '0', is_combine: '0' })
    expect(dialogs.toasts).toContain('支付成功')
  })
})
