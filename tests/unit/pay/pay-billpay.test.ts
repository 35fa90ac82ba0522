/*
 * Checks the bill payment rules as plain functions, with no page mounted. A choice, made of the
 * tab, the two ticks and the method, is passed through them: ticking a row or picking a method
 * gives a new choice, and the amount with the wallet gives the rest in fen. That rest decides
 * whether a method may be chosen and what the submit button does next, and the final choice
 * becomes the pay data. Tab 0 pays with coupons and tab 1 with RMB, and each has its own tick,
 * isSelect and isBalance. The last group covers how the page's query sets the store and the first
 * tab.
 */
import { describe, expect, it } from 'vitest'
import {
  CHECK_TEXTS,
  clearForTab,
  openingState,
  orderPayData,
  readScene,
  restToPay,
  selectMethod,
  selectRow,
  submitStep,
  type Choice,
  type Tab,
} from '@/features/pay/billPay'

/**
 * Starts on the coupon tab with nothing ticked and no method, which is written as empty text.
 * Expected values are built with it too, so a field that changes by mistake fails the comparison.
 */
const choice = (over: Partial<Choice> = {}): Choice => ({ tab: 0, isSelect: false, isBalance: false, payment: '', ...over })
const wallet = { jointly_owned_price: '50.00', money: '30.00' }

describe('rest to pay', () => {
  // Only a ticked balance is taken off: the rest is what a method will be charged.
  it.each<[string, Tab, boolean, number, string | 0, boolean]>([
    ['', 0, true, 0, 0, false],
    ['.', 0, true, 0, 0, false],
    ['80', 0, true, 3000, '30.00', false],
    ['50', 0, true, 0, 0, true],
    ['30', 0, true, 0, 0, true],
    ['30', 0, false, 3000, '30.00', false],
    ['30.01', 1, true, 1, '0.01', false],
    ['20', 1, true, 0, 0, true],
    ['20', 1, false, 2000, '20.00', false],
    ['100.1', 1, true, 7010, '70.10', false],
  ])('%j on tab %i, tick %j, leaves %i fen (%j), clears method: %j', (amount, tab, tick, fen, value, clears) => {
    // The tick is set on the tab's own field, so tab 0 draws on 50.00 and tab 1 on 30.00. For 80
    // on tab 0 the rest is 80.00 − 50.00 = 3000 fen, and 30.01 on tab 1 leaves 1 fen. The value is
    // text with two decimals, but the number 0 when nothing is left. The method is cleared when a
    // ticked balance covers a real amount, not for '' or '.'.
    expect(restToPay(amount, choice({ tab, isSelect: tab === 0 && tick, isBalance: tab === 1 && tick }), wallet)).toEqual({ fen, value, clearsMethod: clears })
  })

  it('counts a missing balance as 0', () => {
    expect(restToPay('19.99', choice({ isSelect: true }), {}).value).toBe('19.99')
  })

  // The balance of 268.50 must not be taken off, as it is not ticked, and a nine-digit amount has
  // to keep its exact digits.
  it('key 123456789 on the RMB tab with nothing ticked leaves the whole amount', () => {
    expect(restToPay('123456789', choice({ tab: 1 }), { money: '268.50' }).value).toBe('123456789.00')
  })
})

describe('ticks and methods', () => {
  // The second argument is the row, and it is live only when it equals the tab. A tap on the other
  // row changes nothing and keeps the method, as the last case shows with payment 4.
  it('toggles only the live row of the tab and clears the method', () => {
    expect(selectRow(choice({ payment: 1 }), 0)).toEqual(choice({ isSelect: true }))
    expect(selectRow(choice({ isSelect: true }), 0)).toEqual(choice())
    expect(selectRow(choice(), 1)).toEqual(choice())
    expect(selectRow(choice({ tab: 1, payment: 4 }), 1)).toEqual(choice({ tab: 1, isBalance: true }))
    expect(selectRow(choice({ tab: 1, payment: 4 }), 0)).toEqual(choice({ tab: 1, payment: 4 }))
  })

  it('chooses a method only while money is left after a ticked balance', () => {
    const wx = { payment: 1, name: '微信支付' }
    // With nothing ticked a rest of 0 does not block the method, so it can be picked before an
    // amount is entered. Once a balance is ticked, 0 means it covers everything and the pick is
    // ignored, while a single fen is enough to allow it.
    expect(selectMethod(choice({ tab: 1 }), wx, 0).payment).toBe(1)
    expect(selectMethod(choice({ tab: 1, isBalance: true }), wx, 0).payment).toBe('')
    expect(selectMethod(choice({ tab: 1, isBalance: true }), wx, 1).payment).toBe(1)
    expect(selectMethod(choice({ tab: 0, isSelect: true }), wx, 0).payment).toBe('')
    expect(selectMethod(choice({ tab: 0, isSelect: true }), wx, 3000).payment).toBe(1)
  })

  it('clears the other tab choices on a tab change', () => {
    const all = choice({ isSelect: true, isBalance: true, payment: 1 })
    // The two directions differ: going to tab 1 drops the coupon tick and keeps the method, going
    // to tab 0 drops the balance tick and the method. The tab field itself stays as it was, so the
    // caller has to set it.
    expect(clearForTab(all, 1)).toEqual(choice({ isSelect: false, isBalance: true, payment: 1 }))
    expect(clearForTab(all, 0)).toEqual(choice({ isSelect: true, isBalance: false, payment: '' }))
  })
})

describe('checks of 支付 in order', () => {
  // The amount is checked first, then the tab's tick or method, then a rest with no method. On the
  // coupon tab a method does not replace the tick, so 80 with payment 1 alone is still refused.
  // Only coupons covering the whole amount lead to the password step, and the other passing cases
  // go on to the order.
  it.each<[string, string, Partial<Choice>, number, ReturnType<typeof submitStep>]>([
    ['no amount', '', { isSelect: true }, 0, { toast: CHECK_TEXTS.noAmount }],
    ['amount 0', '0', { isSelect: true }, 0, { toast: CHECK_TEXTS.noAmount }],
    ['amount 0.', '0.', { tab: 1, isBalance: true }, 0, { toast: CHECK_TEXTS.noAmount }],
    ['amount 0.00 before the tick check', '0.00', {}, 0, { toast: CHECK_TEXTS.noAmount }],
    ['coupon tab without tick', '30', {}, 0, { toast: CHECK_TEXTS.noCouponTick }],
    ['coupon tab without tick but a method', '80', { payment: 1 }, 3000, { toast: CHECK_TEXTS.noCouponTick }],
    ['RMB tab with nothing', '20', { tab: 1 }, 0, { toast: CHECK_TEXTS.noMethod }],
    ['coupons short, no method', '80', { isSelect: true }, 3000, { toast: CHECK_TEXTS.restWithoutMethod }],
    ['balance short, no method', '20', { tab: 1, isBalance: true }, 2000, { toast: CHECK_TEXTS.restWithoutMethod }],
    ['coupons cover it', '30', { isSelect: true }, 0, { next: 'password' }],
    ['coupons and a method', '80', { isSelect: true, payment: 1 }, 3000, { next: 'order' }],
    ['balance covers it', '20', { tab: 1, isBalance: true }, 0, { next: 'order' }],
    ['money method', '20', { tab: 1, payment: 4 }, 2000, { next: 'order' }],
    ['balance and a method', '50', { tab: 1, isBalance: true, payment: 1 }, 2000, { next: 'order' }],
  ])('%s', (_name, amount, over, restFen, step) => {
    // The rest is given by hand and not worked out from the amount, so a mistake in restToPay
    // cannot hide one here.
    expect(submitStep(amount, choice(over), restFen)).toEqual(step)
  })
})

describe('pay data for every tab, tick and method', () => {
  // [tab, coupon tick, balance tick, method] -> [is_combine_ba, is_combine, pay_type]
  it.each<[Tab, boolean, boolean, number | '', [number, number, number]]>([
    [0, false, false, '', [0, 0, 800]],
    [0, false, true, '', [0, 0, 800]],
    [0, true, false, '', [0, 0, 800]],
    [0, true, true, '', [0, 0, 800]],
    [0, false, false, 1, [0, 0, 1]],
    [0, false, true, 1, [0, 0, 1]],
    [0, true, false, 1, [1, 0, 1]],
    [0, true, true, 4, [1, 0, 4]],
    [1, false, false, '', [0, 0, 3]],
    [1, true, false, '', [0, 0, 3]],
    [1, false, true, '', [0, 0, 3]],
    [1, true, true, '', [0, 0, 3]],
    [1, false, false, 1, [0, 0, 1]],
    [1, true, false, 4, [0, 0, 4]],
    [1, false, true, 1, [0, 1, 1]],
    [1, true, true, 101, [0, 1, 101]],
  ])('tab %i, coupon tick %j, balance tick %j, method %j', (tab, isSelect, isBalance, payment, [ba, combine, payType]) => {
    // Without a method the ticks play no part: both flags are 0 and pay_type is 800 on tab 0 and 3
    // on tab 1. With a method its number becomes pay_type, and the tab's own tick sets its flag,
    // is_combine_ba on tab 0 and is_combine on tab 1. A tick left over from the other tab is
    // ignored.
    const data = orderPayData({ tab, isSelect, isBalance, payment }, 'JO123')
    expect(data).toEqual({ is_combine_ba: ba, is_combine: combine, pay_type: payType, order_no: 'JO123', _from: 'app' })
    // The comparison above does not look at key order, so the order of the fields is checked on
    // its own.
    expect(Object.keys(data)).toEqual(['is_combine_ba', 'is_combine', 'pay_type', 'order_no', '_from'])
  })
})

describe('opening the page', () => {
  it('reads a scene of key:value pairs', () => {
    expect(readScene(encodeURIComponent('id:101,couponPay:1,type:1'))).toEqual({ id: '101', couponPay: '1', type: '1' })
    // Text after a second colon is dropped, empty pieces are skipped and a key without a colon
    // gets empty text.
    expect(readScene('id:7:extra,,x')).toEqual({ id: '7', x: '' })
    // The escape is cut short, so decodeURIComponent would throw. The raw text is read instead and
    // ends up as a key.
    expect(readScene('%E0%A4%A')).toEqual({ '%E0%A4%A': '' })
  })

  // The type picks the tab only when couponPay is '1', and then defaults to tab 0. Any other
  // couponPay that is present opens tab 1, even 'x', and a missing one opens tab 0 whatever the
  // type says. A scene is read by the same rules, and an id such as -3 gives an empty storeId.
  it.each<[Record<string, string>, { storeId: string; couponPay: boolean; tab: Tab }]>([
    [{ id: '101', couponPay: '1', type: '0' }, { storeId: '101', couponPay: true, tab: 0 }],
    [{ id: '101', couponPay: '1', type: '1' }, { storeId: '101', couponPay: true, tab: 1 }],
    [{ id: '101', couponPay: '1' }, { storeId: '101', couponPay: true, tab: 0 }],
    [{ id: '101', couponPay: '0' }, { storeId: '101', couponPay: false, tab: 1 }],
    [{ id: '101', couponPay: '0', type: '' }, { storeId: '101', couponPay: false, tab: 1 }],
    [{ id: '101', type: '1' }, { storeId: '101', couponPay: false, tab: 0 }],
    [{ scene: encodeURIComponent('id:102,couponPay:0') }, { storeId: '102', couponPay: false, tab: 1 }],
    [{ scene: 'id:102' }, { storeId: '102', couponPay: false, tab: 0 }],
    [{ id: '-3', couponPay: 'x' }, { storeId: '', couponPay: false, tab: 1 }],
  ])('%j', (query, opening) => {
    expect(openingState(query)).toEqual(opening)
  })
})
