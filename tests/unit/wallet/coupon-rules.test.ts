// Validity texts, why a given coupon cannot be taken, the status mark, the
// check page's tabs and the share path.
import { describe, expect, it } from 'vitest'
import { balanceText, checkTabOf, couponRefusal, couponSharePath, type2Of, validityText } from '@/features/wallet/coupons'
import { isCredit } from '@/features/wallet/useCheck'

describe('coupon rules', () => {
  // Type 1 counts from receipt, and 0 or fewer days mean no end, so -3 reads the same as 0. Type 2
  // uses the dates and ignores the days. An unknown or missing type gives an empty text even when
  // days or dates are there.
  it.each([
    [1, 7, '', '', '领取后7天有效'],
    [1, 0, '', '', '领取后永久有效'],
    ['1', -3, '', '', '领取后永久有效'],
    [2, 0, '2024-06-01', '2026-06-30', '2024-06-01~2026-06-30'],
    [3, 7, 'a', 'b', ''],
    [undefined, 7, '', '', ''],
  ])('validity of type %j, days %j', (k, d, b, e, text) => expect(validityText(k, d, b, e)).toBe(text))

  // A used, expired or unsendable coupon is void, and that wins over having been received: used
  // with a receiver still reads 已失效. For given cards it is the other way round, where the received
  // message wins.
  it.each([
    [{}, ''],
    [{ is_use: 1, give_user_id: 12 }, '已失效'],
    [{ is_expire: '1' }, '已失效'],
    [{ can_send: 0, give_user_id: 3 }, '已失效'],
    [{ give_user_id: 12 }, '已领取'],
  ])('refusal of %j is %j', (c, r) => expect(couponRefusal({ id: 1, can_send: 1, ...c })).toBe(r))

  // The index comes from the address as text. A missing, unreadable or out-of-range one opens tab
  // 0. The type2 sent does not follow the tab number: tabs 0, 1 and 2 send 4, 3 and blank.
  it.each([
    [undefined, 0, 4], ['1', 1, 3], ['2', 2, ''], ['7', 0, 4], ['x', 0, 4],
  ])('index %j opens tab %j with type2 %j', (q, tab, t2) => {
    expect(checkTabOf(q)).toBe(tab)
    expect(type2Of(checkTabOf(q))).toBe(t2)
  })

  it('balances default to 0.00 and a change of 0 is marked like a credit', () => {
    expect([balanceText(undefined), balanceText(''), balanceText('12.00')]).toEqual(['0.00', '0.00', '12.00'])
    expect([isCredit('0.00'), isCredit('5'), isCredit('-3')]).toEqual([true, true, false])
  })

  it('the share path carries the coupon and the store', () => {
    expect(couponSharePath(7001, 1)).toBe('/user/my_coupon/get_coupon?id=7001&store_id=1')
  })
})
