/*
 * Checks the booking rules of the goods page as plain functions, with no page mounted. A choice is
 * either a stay, with arrival, departure and rooms, or a service, with date, time and num; the
 * same price and handover functions take both shapes. The current time is passed in as an
 * argument, so the calendar and slot results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { bookingFen, bookingHandover, calendar, cardIds, monthDay, serveSlots, stayDays, stepCount } from '@/features/goods/booking'

describe('booking rules of the goods page', () => {
  // The departure day is part of the list, so two nights give three dates. A range without a
  // night, a reversed range and an empty date all give an empty list rather than an error.
  it.each([
    ['two nights', '2024-05-01', '2024-05-03', ['2024-05-01', '2024-05-02', '2024-05-03']],
    ['over a month end', '2024-04-30', '2024-05-01', ['2024-04-30', '2024-05-01']],
    ['the same day', '2024-05-01', '2024-05-01', []],
    ['departure first', '2024-05-03', '2024-05-01', []],
    ['not a date', '', '2024-05-01', []],
  ])('stay days: %s', (_, a, b, want) => {
    expect(stayDays(a, b).map((d) => d.date)).toEqual(want)
  })

  // Fen are whole numbers, which keeps the sum exact: 39800 × 2 nights × 2 rooms = 159200, and
  // 12800 × 3 people = 38400. A stay without a night costs 0.
  it.each([
    ['398.00 × 2 nights × 2 rooms', '398.00', { arrival: '2024-05-01', departure: '2024-05-03', rooms: 2 }, 159200],
    ['no night', '398.00', { arrival: '2024-05-01', departure: '2024-05-01', rooms: 2 }, 0],
    ['128.00 × 3 people', '128.00', { date: '2024-05-01', time: '14:00', num: 3 }, 38400],
  ])('price in fen: %s', (_, price, choice, want) => {
    expect(bookingFen(price, choice)).toBe(want)
  })

  it.each([
    ['a stay without a night', { arrival: '2024-05-01', departure: '2024-05-01', rooms: 1 }],
    ['a service without a time', { date: '2024-05-01', time: '', num: 1 }],
    ['no rooms', { arrival: '2024-05-01', departure: '2024-05-02', rooms: 0 }],
  ])('nothing is handed over for %s', (_, choice) => {
    expect(bookingHandover({ id: 803 }, choice)).toBeNull()
  })

  it('a service booking hands over its one day with the time', () => {
    const rec = bookingHandover({ id: 804, mch_id: 0 }, { date: '2024-05-01', time: '14:30', num: 2 }, { verify_card_id: '5' })!
    // The chosen num travels in goods_list, while the day and its time travel in list.
    expect(rec.submitRequest[0]).toMatchObject({ product_type: 2, list: [{ date: '2024-05-01', time: '14:30' }], goods_list: [{ goods_id: 804, num: 2, cart_id: 0 }] })
    expect(rec.optionsData).toEqual([{ goods_list: [{ date: '2024-05-01', time: '14:30' }] }])
    expect(rec.verify_card_id).toBe('5')
  })

  it('labels the days ahead and keeps slots within opening hours', () => {
    const now = new Date(2024, 4, 1, 20, 10)
    // 1 May 2024 is a Wednesday, so the third day is labelled as Friday.
    expect(calendar(now, 3).map((d) => d.label)).toEqual(['今天', '明天', '周五'])
    const slots = serveSlots(now, 2, '10:00', '21:00')
    // At 20:10 the next half hour is 20:30, and the closing time itself still counts as a slot.
    // The following day starts at opening time.
    expect(slots[0].times).toEqual(['20:30', '21:00'])
    expect(slots[1].times[0]).toBe('10:00')
    // late in the evening today has no slot left and is not offered
    expect(serveSlots(new Date(2024, 4, 1, 21, 40), 2, '10:00', '21:00').map((d) => d.date)).toEqual(['2024-05-02'])
  })

  it.each([
    [[{ id: 3 }, { id: 5 }], '3,5'],
    [[{ id: 0 }, { id: 'x' }, null], ''],
    [null, ''],
  ])('card ids %j', (cards, want) => {
    expect(cardIds(cards)).toBe(want)
  })

  // The arguments are current count, step and most. A most of 0 does not lift the limit: the
  // result stays at one.
  it.each([
    ['one more', 2, 1, 5, 3],
    ['not below one', 1, -1, 5, 1],
    ['not above the most', 5, 1, 5, 5],
    ['no most named: one', 1, 1, 0, 1],
  ])('rooms or people after a step: %s', (_, current, step, max, want) => {
    expect(stepCount(current, step, max)).toBe(want)
  })

  it.each([
    ['2024-05-01', '5月1日'],
    ['2024-12-31', '12月31日'],
    ['', ''],
  ])('day %j reads %j', (date, want) => {
    expect(monthDay(date)).toBe(want)
  })
})
