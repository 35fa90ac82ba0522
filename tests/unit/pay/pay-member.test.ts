/*
 * Checks three lookups that turn service values into display values: card padding by level, day
 * counts, and icon names by payment code. They take numbers or numeric texts and fall back to a
 * default for unknown input. The card view combines the first two with a picture found by its vip_
 * key.
 */
import { describe, expect, it } from 'vitest'
import { memberCardView, memberDays, memberPadding } from '@/features/pay/memberCard'
import { methodIcon } from '@/features/pay/methods'

describe('member card', () => {
  it.each([
    [0, 20],
    [1, 15],
    [2, 20],
    [3, 18],
    [4, 20],
    [5, 15],
    [-1, 20],
    [undefined, 20],
    ['3', 18],
  ])('level %j has top padding %i rpx', (level, rpx) => {
    expect(memberPadding(level)).toBe(rpx)
  })

  it.each([
    [12, 12],
    ['30', 30],
    [0, 0],
    [-4, 0],
    [undefined, 0],
    ['', 0],
  ])('days %j show as %i', (days, shown) => {
    // Negative and missing counts show as 0, never as a negative number of days.
    expect(memberDays(days)).toBe(shown)
  })

  it('takes the level picture and defaults the name', () => {
    const x1065 = { vip_0: '/v0.svg', vip_3: '/v3.svg' }
    expect(memberCardView(x1065, 3, '黄金会员', 9)).toEqual({ level: 3, picture: '/v3.svg', paddingTop: 18, name: '黄金会员', days: 9 })
    expect(memberCardView(x1065, -1, '', -2)).toEqual({ level: 0, picture: '/v0.svg', paddingTop: 20, name: '普通用户', days: 0 })
    expect(memberCardView(undefined, 4, null, 1).picture).toBe('')
  })
})

describe('pay method icons', () => {
  it.each([
    [1, 'wechat', 'wechat'],
    ['101', 'wechat', 'wechat'],
    [4, 'alipay', 'alipay'],
    [401, 'alipay', 'alipay'],
    [7, 'trust', 'trust'],
    [2, null, 'bank'],
    [5, null, 'money'],
    [1001, null, 'money'],
    [11, null, 'exchange'],
    [12, null, 'monthly'],
    [13, null, 'picture'],
    [3, null, null],
    [99, null, null],
  ])('code %j: %j on the pay page, %j on the pay-code screen', (code, page, wide) => {
    expect(methodIcon(code)).toBe(page)
    // The second argument only changes codes that have no icon on the pay page.
    expect(methodIcon(code, true)).toBe(wide)
  })
})
