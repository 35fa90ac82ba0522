// The category tab's rules: the entry a list chooses, what a swipe asks for,
// the neighbours of a sub-category and the card figures.
import { describe, expect, it } from 'vitest'
import { chooseEntry, formatCountdown, neighbours, showsBuyButton, splitPrice, swipeOf } from '@/features/category/rules'

/**
 * Just the first entry has a deeper level. Id 9001 appears nowhere at the top, so it can be found
 * only by looking inside that list.
 */
const subs = [
  { id: 1101, name: '当季鲜果', parent_id: 11, list: [{ id: 9001, name: '礼盒', parent_id: 1101 }] },
  { id: 1102, name: '人气热销', parent_id: 11 },
  { id: 1103, name: '苹果', parent_id: 11 },
]

describe('leftAsideList choice', () => {
  // Ids match whether given as number or text. A deeper id yields the index of the entry that
  // holds it, and an unknown or absent id falls back to 0.
  it.each([
    ['the preselected entry', 1103, 2],
    ['the same id as text', '1102', 1],
    ['the entry holding a deeper category', 9001, 0],
    ['an id found nowhere: the first', 77, 0],
    ['none preselected: the first', undefined, 0],
  ])('%s', (_name, goId, index) => {
    expect(chooseEntry(subs, goId)).toBe(index)
  })

  it('an empty list chooses nothing', () => {
    // The fallback to the first entry does not apply here: -1 tells the caller that there is
    // nothing to select.
    expect(chooseEntry([], 1)).toBe(-1)
  })
})

describe('swipes on the goods', () => {
  // A neutral middle position: not at the end, and 100 px down, well outside the 20 px zone at the
  // top. Rows spread it before their own scrollEnd, fits or scrollTop, since a later key wins.
  const at = { fits: false, scrollEnd: false, scrollTop: 100 }
  // Both thresholds are inclusive. 500 to 465 is 35 px and moves on, 466 makes 34 px and does not;
  // scrollTop 20 still allows going back, 21 no longer does.
  it.each([
    ['up 35 px at the end', { startY: 500, endY: 465, ...at, scrollEnd: true }, 'next'],
    ['up 34 px at the end', { startY: 500, endY: 466, ...at, scrollEnd: true }, null],
    ['up before the end, list longer than its box', { startY: 500, endY: 300, ...at }, null],
    ['up on a list that fits its box', { startY: 500, endY: 400, ...at, fits: true }, 'next'],
    ['down 35 px within 20 px of the top', { startY: 300, endY: 335, ...at, scrollTop: 20 }, 'prev'],
    ['down 35 px further down the list', { startY: 300, endY: 335, ...at, scrollTop: 21 }, null],
    ['down 34 px at the top', { startY: 300, endY: 334, ...at, scrollTop: 0 }, null],
  ] as const)('%s', (_name, s, want) => {
    expect(swipeOf(s)).toBe(want)
  })

  it('the first has no previous, the last no next', () => {
    // At either edge the missing neighbour is null, not undefined and not a wrap-around to the
    // other end.
    expect(neighbours(subs, 1101)).toMatchObject({ index: 0, prev: null, next: { name: '人气热销' } })
    expect(neighbours(subs, 1103)).toMatchObject({ index: 2, prev: { name: '人气热销' }, next: null })
  })
})

describe('cards', () => {
  // A price without a fraction gains .00, but an existing fraction is kept as written: 12.5 gives
  // .5, without padding to two digits.
  it.each([
    ['12', { whole: '12', decimals: '.00' }],
    ['12.5', { whole: '12', decimals: '.5' }],
    ['29.90', { whole: '29', decimals: '.90' }],
  ])('price %s', (price, want) => {
    expect(splitPrice(price)).toEqual(want)
  })

  it('buy buttons by layout and product type', () => {
    // The same product type can differ by layout: 4 has a button in the column layout and none in
    // the two layout, while 7 has none in either.
    expect([0, 4, 7].map((t) => showsBuyButton('two', t))).toEqual([true, false, false])
    expect([0, 4, 7].map((t) => showsBuyButton('column', t))).toEqual([true, true, false])
  })

  it('countdowns show days only when there are some', () => {
    // 3725 is 3600 + 2×60 + 5, hence 01:02:05. 90061 is one day of 86400 plus 3661 seconds, which
    // puts the day in front of 01:01:01.
    expect(formatCountdown(3725)).toBe('01:02:05')
    expect(formatCountdown(90061)).toBe('1天 01:01:01')
  })
})
