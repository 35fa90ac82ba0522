// The store centre's rules: the coupon window at the moment of a scan, the
// tools by role, the headline and what a scan leads to.
import { describe, expect, it } from 'vitest'
import { headlineOf, scanDecision, visibleTools, voucherWindowOpen } from '@/features/storeCentre/dashboard'

/**
 * NOW is in milliseconds, as the rules expect it, while the end times are in seconds; hence the
 * division before an hour, 3600, is added.
 */
const NOW = 1_700_000_000_000
const later = NOW / 1000 + 3600

describe('the coupon window', () => {
  // The window is open only with the flag set and an end still ahead. An end of 0 or none at all
  // means closed, not unlimited.
  it.each<[string, unknown, boolean]>([
    ['open', { buy_coupon_pay_end_time: later, is_buy_coupon_pay: 1 }, true],
    ['ended', { buy_coupon_pay_end_time: NOW / 1000 - 1, is_buy_coupon_pay: 1 }, false],
    ['end 0', { buy_coupon_pay_end_time: 0, is_buy_coupon_pay: 1 }, false],
    ['no end', { is_buy_coupon_pay: 1 }, false],
    ['no coupons', { buy_coupon_pay_end_time: later, is_buy_coupon_pay: 0 }, false],
    ['"" as the flag', { buy_coupon_pay_end_time: later, is_buy_coupon_pay: '' }, false],
    ['detail not there yet', null, false],
  ])('%s', (_, detail, open) => {
    expect(voucherWindowOpen(detail as never, NOW)).toBe(open)
  })

  it('a page kept open past the end refuses coupon codes scanned after it', () => {
    const detail = { buy_coupon_pay_end_time: later, is_buy_coupon_pay: 1 }
    const code = '#/jointly_owned/cashierDesk/cashierDesk?order_no=A1&buy_type=1&user_id=1'
    // The same code and detail are judged twice, and only the time differs. The window must
    // therefore be worked out at each scan, not once when the page loads.
    expect(scanDecision(code, 101, voucherWindowOpen(detail, NOW)).kind).toBe('open')
    // Back in milliseconds, this is 1 ms after the end.
    expect(scanDecision(code, 101, voucherWindowOpen(detail, later * 1000 + 1))).toEqual({ kind: 'refuseCoupons' })
    // money codes open the desk either way; anything else is no pay code
    expect(scanDecision(code.replace('buy_type=1', 'buy_type=0'), 101, false).kind).toBe('open')
    expect(scanDecision('hello', 101, true)).toEqual({ kind: 'invalid' })
  })
})

describe('tools and headline', () => {
  it('staff see five tools, the owner seven', () => {
    // The argument is true for staff. Labels are compared in order, so moving a tool fails as
    // well.
    expect(visibleTools(true).map((t) => t.label)).toEqual(['收款记录', '门店设置', '经营分析', '扫码收银', '店码收款码'])
    expect(visibleTools(false)).toHaveLength(7)
  })
  it('the first notice, or 暂无消息', () => {
    expect(headlineOf([{ title: '结算通知' }, { title: 'b' }])).toBe('结算通知')
    // An empty list and a missing one give the same text, so the headline is never blank before
    // the notices arrive.
    expect(headlineOf([])).toBe('暂无消息')
    expect(headlineOf(undefined)).toBe('暂无消息')
  })
})
