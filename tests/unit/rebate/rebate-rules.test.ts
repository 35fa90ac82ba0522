// The rebate rules: the tag at the 0.01 line, kind words, tab counts, the ratio line and the bar.
import { describe, expect, it } from 'vitest'
import { barOpacity, isReturned, kindWord, ratioLine, rebateTabs } from '@/features/rebate/rebate'

describe('rebate rules', () => {
  it.each([
    ['0.009', true],
    [0.009, true],
    ['0.00', true],
    ['0.01', false],
    ['12.50', false],
  ])('price_wait %o: returned %s', (v, want) => {
    // The limit is strict and numeric: 0.009 counts as returned, 0.01 does not, whether it comes
    // as number or text.
    expect(isReturned(v)).toBe(want)
  })

  it('kind words compare as texts', () => {
    // An unknown or absent kind gives an empty word, never "undefined" on the card.
    expect([kindWord('1'), kindWord(2), kindWord('3'), kindWord('-1'), kindWord(undefined)]).toEqual(['佣金', '积分', '余额', '', ''])
  })

  it.each([
    ['before the first answer', null, ['全部 ', '余额返利 ', '积分返利 ', '佣金返利 ']],
    ['with the commission and points counts', { price: { num: 9 }, jifen: { num: 8 } }, ['全部 ', '余额返利 ', '积分返利 (8)', '佣金返利 (9)']],
    ['with a balance count too', { price: { num: 9 }, jifen: { num: 0 }, balance: { num: 8 } }, ['全部 ', '余额返利 (8)', '积分返利 (0)', '佣金返利 (9)']],
  ])('tabs %s', (_, total, want) => {
    // Title and count are joined by a space, so a tab without a count ends in one. A missing count
    // shows nothing, but a count of 0 shows as (0).
    expect(rebateTabs(total).map((t) => `${t.title} ${t.count}`)).toEqual(want)
    // The tab order is not the numeric order of the kinds, so a tab's position must not be used as
    // its kind.
    expect(rebateTabs(total).map((t) => t.kind)).toEqual(['-1', '3', '2', '1'])
  })

  it('the ratio line only with a level', () => {
    expect(ratioLine({ add_rat: 20, add_rebate: 5 })).toBe('释放加速比例:20% / 返利赠送比例:5%')
    expect(ratioLine(null)).toBeNull()
  })

  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('scrolled %i px: opacity %s', (top, want) => {
    // Scroll divided by 100 and clamped to 0 and 1; a negative scroll, as in an overscroll bounce,
    // stays at 0.
    expect(barOpacity(top)).toBe(want)
  })
})
