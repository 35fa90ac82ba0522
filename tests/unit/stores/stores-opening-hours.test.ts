/*
 * Checks the opening-hours functions against tables of cases, each pairing shop data with a time
 * of day. The time becomes a fixed Date that is passed in, so no result depends on the real clock.
 * The range cases come first, because the open and pay-flag cases expect the same limits,
 * including hours that run past midnight.
 */
import { describe, expect, it } from 'vitest'
import { isCurrentTimeInRange, isOpen, minutesOfDay, payFlag } from '@/features/stores/openingHours'

/**
 * Built from local date parts, so the expected results hold in any time zone as long as the
 * functions read local hours too.
 */
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number)
  return new Date(2024, 4, 20, h, m, 0)
}

describe('isCurrentTimeInRange', () => {
  // Both ends count as inside: 21:30 is in, 21:31 is out. A start later than the end wraps past
  // midnight, so for 22:00–02:00 the time 01:30 is in and 03:00 is out. Seconds in a limit are
  // ignored, and an unreadable limit gives false.
  it.each([
    ['09:30', '21:30', '09:05', false],
    ['09:30', '21:30', '09:30', true],
    ['09:30', '21:30', '21:10', true],
    ['09:30', '21:30', '21:30', true],
    ['09:30', '21:30', '21:31', false],
    ['22:00', '02:00', '23:00', true],
    ['22:00', '02:00', '23:30', true],
    ['22:00', '02:00', '01:30', true],
    ['22:00', '02:00', '22:00', true],
    ['22:00', '02:00', '02:00', true],
    ['22:00', '02:00', '03:00', false],
    ['22:00', '02:00', '21:59', false],
    ['08:00', '24:00', '23:59', true],
    ['08:00:00', '18:00:59', '18:00', true],
    ['', '18:00', '12:00', false],
    ['abc', '18:00', '12:00', false],
  ])('%s–%s at %s → %s', (start, end, now, expected) => {
    expect(isCurrentTimeInRange(start, end, at(now))).toBe(expected)
  })

  it('reads hours and minutes only', () => {
    expect(minutesOfDay('01:30')).toBe(90)
    expect(minutesOfDay('1:5')).toBe(65)
    expect(minutesOfDay('12')).toBeNaN()
  })
})

describe('isOpen (store pickers)', () => {
  // A closed open_status beats everything else, then type 0 ignores the hours. An empty start_time
  // means open here, though the bare range check answers false for it.
  it.each([
    ['closed by the owner, text', { open_status: '0', shop_time_type: 0 }, '12:00', false],
    ['closed by the owner, number', { open_status: 0, shop_time_type: 1, start_time: '00:00', end_time: '23:59' }, '12:00', false],
    ['all day whatever the hours', { open_status: 1, shop_time_type: 0, start_time: '09:00', end_time: '10:00' }, '03:00', true],
    ['all day as text', { open_status: 1, shop_time_type: '0', start_time: '09:00', end_time: '10:00' }, '03:00', true],
    ['no hours given', { open_status: 1, shop_time_type: 1, start_time: '' }, '03:00', true],
    ['before opening by minutes', { open_status: 1, shop_time_type: 1, start_time: '09:30', end_time: '21:30' }, '09:05', false],
    ['before closing by minutes', { open_status: 1, shop_time_type: 1, start_time: '09:30', end_time: '21:30' }, '21:10', true],
    ['past midnight, late evening', { open_status: 1, shop_time_type: 1, start_time: '22:00', end_time: '02:00' }, '23:00', true],
    ['past midnight, small hours', { open_status: 1, shop_time_type: 1, start_time: '22:00', end_time: '02:00' }, '01:30', true],
    ['past midnight, after closing', { open_status: 1, shop_time_type: 1, start_time: '22:00', end_time: '02:00' }, '03:00', false],
    ['until midnight', { open_status: 1, shop_time_type: 1, start_time: '10:00', end_time: '24:00' }, '23:45', true],
  ])('%s', (_name, store, now, expected) => {
    expect(isOpen(store, at(now))).toBe(expected)
  })
})

describe('payFlag (store lists)', () => {
  const night = { open_status: 1, validity: '22:00-02:00', start_time: '22:00', end_time: '02:00' }
  // Within its hours an open night store gives 1 even with flag 0. Otherwise the result is
  // is_time_forbid as a number, so '1' becomes 1.
  it.each([
    ['open all day, not forbidden', { open_status: 1, validity: '全天', is_time_forbid: 0 }, '12:00', 0],
    ['open all day, forbidden flag 1', { open_status: 1, validity: '全天', is_time_forbid: 1 }, '12:00', 1],
    ['night store at 23:30', { ...night, is_time_forbid: 0 }, '23:30', 1],
    ['night store at 01:00', { ...night, is_time_forbid: 0 }, '01:00', 1],
    ['night store at 22:00', { ...night, is_time_forbid: 0 }, '22:00', 1],
    ['night store at 02:00', { ...night, is_time_forbid: 0 }, '02:00', 1],
    ['night store at 03:00', { ...night, is_time_forbid: 0 }, '03:00', 0],
    ['night store at 03:00, flag text', { ...night, is_time_forbid: '1' }, '03:00', 1],
    ['closed store within hours', { ...night, open_status: 0, is_time_forbid: 0 }, '23:30', 0],
    ['closed store, flag 1', { ...night, open_status: '0', is_time_forbid: 1 }, '23:30', 1],
  ])('%s', (_name, store, now, expected) => {
    expect(payFlag(store, at(now))).toBe(expected)
  })
})
