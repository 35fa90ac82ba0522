/*
 * Checks the small decision and formatting rules that the DIY blocks rely on, as plain function
 * calls with tables of inputs and results. Many rows pair a number with its text form, because
 * settings arrive in both and the rules differ in how strictly they tell them apart. The group-buy
 * rule takes no argument and reads the chosen store from storage, so its tests write the record
 * first.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import {
  badgeText,
  cubeItemWidth,
  cubeLayout,
  cubePages,
  cubeSwiperHeight,
  hms,
  isLocationHeader,
  isShown,
  parseEndTime,
  scrollThumbLeft,
  serviceProductType,
  showsBalance,
  showsGroupBuy,
  splitPrice,
  swiperThumb,
} from '@/features/diy/rules'

describe('header block', () => {
  // The comparison is strict: the number 3 does not count as the text '3'.
  it.each([
    ['3', true],
    ['1', false],
    [undefined, false],
    [3, false],
  ])('styleType %j is the home location header: %s', (styleType, expected) => {
    expect(isLocationHeader({ comName: 'pageHeader', params: { styleType } })).toBe(expected)
  })

  it('only a pageHeader block can be one', () => {
    expect(isLocationHeader({ comName: 'diySearch', params: { styleType: '3' } })).toBe(false)
  })
})

describe('control shown', () => {
  // Plain truthiness would be wrong here, since the text '0' is truthy in JavaScript and yet means
  // hidden.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('is_show %j: %s', (is_show, expected) => {
    expect(isShown({ is_show })).toBe(expected)
  })

  it('no control is not shown', () => {
    expect(isShown(null)).toBe(false)
  })
})

describe('balance panel gate', () => {
  it.each([
    [1, true],
    ['1', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('storeId %j shows the panel: %s', (storeId, expected) => {
    expect(showsBalance(storeId)).toBe(expected)
  })
})

describe('cart badge', () => {
  // 99 is the last count shown exactly; from 100 on the text stays '99+'. Zero gives empty text,
  // not '0'.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('group-buy gate', () => {
  it.each([
    ['is_single 0', { id: 1, is_single: 0 }, true],
    ['is_single "0"', { id: 1, is_single: '0' }, true],
    ['is_single 1', { id: 1, is_single: 1 }, false],
    ['no is_single field', { id: 1, name: '店' }, false],
  ])('%s as stored JSON text', (_, record, shown) => {
    setStorage('storeMdData', JSON.stringify(record))
    expect(showsGroupBuy()).toBe(shown)
  })

  it('no stored store hides it', () => {
    expect(showsGroupBuy()).toBe(false)
  })

  it('an unreadable record counts as none', () => {
    // Text that cannot be parsed must hide the block instead of throwing while it is drawn.
    setStorage('storeMdData', '{bad')
    expect(showsGroupBuy()).toBe(false)
  })
})

describe('service blocks', () => {
  it.each([
    ['serviceHome', 6],
    ['bookingHome', 2],
    ['productShow', undefined],
  ])('%s gives product_type %j', (name, type) => {
    expect(serviceProductType(name)).toBe(type)
  })
})

describe('icon grid settings', () => {
  it.each([
    [1, 'swiper'],
    [2, 'scroll'],
    [3, 'static'],
    [4, null],
    [undefined, null],
  ])('drain %j is layout %j', (drain, layout) => {
    expect(cubeLayout(drain)).toBe(layout)
  })

  it.each([
    [3, '33.3333%'],
    [4, '25%'],
    [5, '20%'],
    [6, undefined],
    [undefined, undefined],
  ])('columnNumber %j gives item width %j', (n, width) => {
    expect(cubeItemWidth(n)).toBe(width)
  })

  // Two rows are 170 units higher than one, not twice as high, so the height cannot be had by
  // multiplying 172.
  it.each([
    [1, 172],
    [2, 342],
    [3, undefined],
  ])('numberOfLines %j gives swiper height %j', (n, h) => {
    expect(cubeSwiperHeight(n)).toBe(h)
  })

  // Eleven items leave a remainder in each paged case. Four columns by two rows fill a page with 8
  // and leave 3; five by one give 5, 5 and 1. Settings of 6 columns and 3 rows fall back to 4 a
  // page, and the static grid ignores paging.
  const items = Array.from({ length: 11 }, (_, i) => ({ name: `n${i}` }))
  it.each([
    ['swiper of 4 columns, 2 rows', 1, 4, 2, [8, 3]],
    ['scroll of 5 columns, 1 row', 2, 5, 1, [5, 5, 1]],
    ['unset columns and rows: 4 a page', 1, 6, 3, [4, 4, 3]],
    ['static grid: one page', 3, 4, 1, [11]],
  ])('%s', (_, drain, cols, lines, sizes) => {
    expect(cubePages(items, drain, cols, lines).map((p) => p.length)).toEqual(sizes)
  })

  // The left edge is index / count * 100, so page 2 of 4 starts at 25. The width does not depend
  // on the page, and the last thumb ends at 95.
  it('four swiper pages: a 20-unit thumb at 0, 25, 50 and 75 per cent', () => {
    expect([0, 1, 2, 3].map((i) => swiperThumb(i, 4))).toEqual([
      { width: 20, left: 0 },
      { width: 20, left: 25 },
      { width: 20, left: 50 },
      { width: 20, left: 75 },
    ])
  })

  // 75 of 300 is 25 per cent. An offset past the end, 400 of 300, is held at 100, and a scrollable
  // width of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 300, 0],
    [75, 300, 25],
    [150, 300, 50],
    [300, 300, 100],
    [400, 300, 100],
    [10, 0, 0],
  ])('scroll offset %j of %j puts the thumb at %j per cent', (offset, scrollable, left) => {
    expect(scrollThumbLeft(offset, scrollable)).toBe(left)
  })
})

describe('prices and countdowns', () => {
  // Decimals are cut, not formatted: '12.5' keeps '.5', while a whole price gains '.00'. Empty
  // text stays empty on both sides.
  it.each([
    ['12', '12', '.00'],
    ['12.5', '12', '.5'],
    ['0.99', '0', '.99'],
    ['', '', ''],
  ])('price %j shows %j and %j', (price, whole, decimals) => {
    expect(splitPrice(price)).toEqual({ whole, decimals })
  })

  // A value of ten digits is read as seconds and multiplied by 1000, and one of thirteen digits is
  // already in milliseconds. Date text is read in local time, matching the Date constructor, whose
  // month 0 is January. Zero means no end time, not 1970.
  it.each([
    [1767225600, 1767225600000],
    ['1767225600', 1767225600000],
    [1767225600000, 1767225600000],
    ['2026-01-01 08:00:00', new Date(2026, 0, 1, 8).getTime()],
    ['soon', null],
    [0, null],
    [undefined, null],
  ])('end time %j reads as %j', (v, ms) => {
    expect(parseEndTime(v)).toBe(ms)
  })

  it('counts hours past a day and pads each part', () => {
    // 93907 seconds stay 26 hours and do not wrap to 2 after a day. A negative rest is held at
    // zero, so a countdown that has run out shows 00 in each part.
    expect(hms(26 * 3600 + 5 * 60 + 7)).toEqual({ hh: '26', mm: '05', ss: '07' })
    expect(hms(-3)).toEqual({ hh: '00', mm: '00', ss: '00' })
  })
})
