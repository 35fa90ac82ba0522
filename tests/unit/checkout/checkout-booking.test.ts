/*
 * Turns the booking days, room counts and typed guests of an order into what the confirmation page
 * shows, and checks the way those days survive the hand-over between pages. The stay and time
 * cases start from the same nested shape, a list of blocks whose goods_list holds dated entries.
 * The hand-over case sends that shape through building, JSON and reading back, so that malformed
 * entries are gone before the display rules would meet them.
 */
import { describe, expect, it } from 'vitest'
import { guestRows, stayOf, timeOf } from '@/features/checkout/booking'
import { buildHandover, readHandover } from '@/features/checkout/handover'

/**
 * Months count from zero, so this is 1 May 2024. Fixing the day keeps 明天 and the weekdays the same
 * whenever the tests run.
 */
const now = new Date(2024, 4, 1, 9, 0)
const days = (...d: string[]) => [{ goods_list: d.map((date) => ({ date })) }]

describe('booking blocks of order confirmation', () => {
  it.each([
    ['today to the day after tomorrow', days('2024-05-01', '2024-05-02', '2024-05-03'), ['5月1日', '5月3日', 2]],
    ['one night', days('2024-05-02', '2024-05-03'), ['5月2日', '5月3日', 1]],
    ['a single day', days('2024-05-02'), null],
    ['departure before arrival', days('2024-05-03', '2024-05-02'), null],
    ['none given', undefined, null],
  ])('stay: %s', (_, options, want) => {
    // The stay is null or arrival, departure and nights, taken from the first and last day: 1 to 3
    // May is two nights. The guard passes null through, so one table covers both outcomes.
    const s = stayOf(options)
    expect(s && [s[0].value, s[1].value, s[2]]).toEqual(want)
  })

  it.each([
    ['tomorrow', '2024-05-02', '14:30', ['5月2日', '明天', '周四', '14:30']],
    ['later', '2024-05-06', '10:00', ['5月6日', '', '周一', '10:00']],
  ])('booked time: %s', (_, date, time, want) => {
    expect(timeOf([{ goods_list: [{ date, time }] }], now)).toEqual(want)
  })

  it('one guest row per room, keeping what was typed', () => {
    const typed = [{ name: '张三', idCard: '', mobile: '' }]
    expect(guestRows(3, typed)).toHaveLength(3)
    expect(guestRows(3, typed)[0].name).toBe('张三')
    // Zero rooms still leave one row to fill in.
    expect(guestRows(0)).toHaveLength(1)
  })

  it('the hand-over keeps only well-formed booking days', () => {
    // Each bad entry fails differently: 5/3 is no valid date and goes entirely, a bad time is
    // removed while its date stays, and the bare text is dropped.
    const rec = buildHandover([{ mch_id: 0, goods_list: [{ cart_id: 0, goods_id: 804, num: 1, attr: [] }], product_type: 2, list: [] }], {
      optionsData: [{ goods_list: [{ date: '2024-05-02', time: '14:30' }, { date: '5/3' }, { date: '2024-05-04', time: '<b>' }, 'x'] }],
    })
    const back = readHandover(JSON.stringify(rec))!
    expect(back.optionsData).toEqual([{ goods_list: [{ date: '2024-05-02', time: '14:30' }, { date: '2024-05-04' }] }])
    expect(readHandover(JSON.stringify({ ...rec, optionsData: 'nonsense' }))?.optionsData).toBeUndefined()
  })
})
