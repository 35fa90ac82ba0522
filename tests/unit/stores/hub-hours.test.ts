// The list opens a store with the pay flag of the moment of the tap; the
// hours rule itself (minutes of the day, past midnight) is the shared one.
import { describe, expect, it } from 'vitest'
import type { JOStoreRow } from '@/api/records'
import { flagOn, listBoxHeight, storeUrl } from '@/features/stores/joShop'

/**
 * Builds a local time on one fixed day, month 4 being May, so the cases differ only in hour and
 * minute.
 */
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number)
  return new Date(2024, 4, 20, h, m, 0)
}
const flagOf = (url: string) => new URLSearchParams(url.split('?')[1]).get('open_status')

/**
 * The start is later than the end, so these hours run over midnight.
 */
const night = { id: 107, open_status: 1, validity: '22:00-02:00', start_time: '22:00', end_time: '02:00', is_time_forbid: 0 }
const sameMinute = { id: 108, open_status: 1, validity: '09:00-09:00', start_time: '09:00', end_time: '09:00', is_time_forbid: 0 }

describe('pay flag of a tapped store', () => {
  // The end minute still counts as open: 02:00 gives 1 and 02:01 gives 0. An is_time_forbid of 1,
  // also as text, yields 1 even outside the hours. The 全天 row with flag 0 yields 0 at noon,
  // although noon lies between its start and end times.
  it.each([
    ['past midnight at 23:30', night, '23:30', '1'],
    ['past midnight at 01:59', night, '01:59', '1'],
    ['past midnight at 02:00', night, '02:00', '1'],
    ['past midnight at 02:01', night, '02:01', '0'],
    ['past midnight at 02:01, forbid flag 1', { ...night, is_time_forbid: '1' }, '02:01', '1'],
    ['09:00-09:00 at 09:00', sameMinute, '09:00', '1'],
    ['09:00-09:00 at 09:01', sameMinute, '09:01', '0'],
    ['open all day, forbid flag 0', { id: 101, open_status: 1, validity: '全天', start_time: '00:00', end_time: '23:59', is_time_forbid: 0 }, '12:00', '0'],
    ['closed within its hours', { ...night, open_status: '0', is_time_forbid: 0 }, '23:30', '0'],
  ])('%s', (_name, store, now, flag) => {
    const url = storeUrl(store, at(now))
    expect(url.startsWith(`/jointly_owned_index/joShopIndex/joShopIndex?id=${store.id}&`)).toBe(true)
    expect(flagOf(url)).toBe(flag)
  })
})

describe('card state and pay flag agree on the store state', () => {
  // within the hours and not forbidden: only the state decides
  it.each([
    ['1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['the text "0"', '0', false],
    ['no state', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['an unreadable text', 'open', false],
  ])('%s', (_name, state, open) => {
    // The cast lets in values the record type may not allow, such as an unreadable text.
    const store = { ...night, open_status: state as JOStoreRow['open_status'] }
    expect(flagOn(store.open_status)).toBe(open)
    expect(flagOf(storeUrl(store, at('23:30')))).toBe(open ? '1' : '0')
  })

  it('a row without a state still takes its forbid flag', () => {
    // Destructuring removes the key entirely. Without a state and with flag 0 the result was 0
    // above; here flag 1 alone turns it into 1.
    const { open_status: _gone, ...row } = { ...night, is_time_forbid: 1 }
    expect(flagOf(storeUrl(row, at('23:30')))).toBe('1')
  })
})

describe('list box height', () => {
  // The expected height is the window less the status bar and a fixed part that depends on the
  // window height. For 812 and 44 that is 812 - 44 - 233 = 535; for 1000 and 44 the part stays at
  // the 258 of the 936 window, giving 698.
  it.each([
    [812, 44, 812 - 44 - 233],
    [800, 20, 800 - 20 - 233],
    [700, 20, 700 - 20 - 218],
    [844, 0, 844 - 238],
    [936, 0, 936 - 258],
    // taller windows keep the last row instead of growing past the window
    [1000, 44, 1000 - 44 - 258],
  ])('window %i px, status bar %i px: %i px', (win, bar, expected) => {
    expect(listBoxHeight(win, bar)).toBe(expected)
  })
})
