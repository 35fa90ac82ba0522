// Rules of table ordering as tables: the sold-out rule, the friends strip,
// totals in fen, the submit checks in their order, and the days of the time popup.
import { describe, expect, it } from 'vitest'
import { isSoldOut, orderTotals, payWord, phoneInput, roundText, showsStrip, specUnitFen, submitCheck, type SubmitForm } from '@/features/tableOrder/rules'
import { slotDays } from '@/features/checkout/rules'

// Stock may arrive as a number, a string or nothing at all. Anything that does not read as a
// number above zero counts as sold out, so a missing, blank or unreadable stock blocks the dish.
describe('sold out', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['abc', true],
    [-1, true],
    [1, false],
    ['12', false],
  ])('stock %j → %s', (num, out) => expect(isSoldOut(num)).toBe(out))
})

describe('friends strip', () => {
  const two = [{}, {}]
  // The strip needs two or more participants and no table. The last row has a table of two spaces
  // and still shows the strip, so blank text counts as no table.
  it.each([
    [two, '', true],
    [two, 'A08', false],
    [[{}], '', false],
    [[], '', false],
    [[{}, {}, {}], '  ', true],
  ])('%#: %j participants, table %j → %s', (people, table, shown) => expect(showsStrip(people, table)).toBe(shown))
})

describe('totals in fen', () => {
  // The goods sum is 37.00 + 0.30 + 9.90 = 47.20. It is the same in each row below because
  // discount, delivery and points change what is paid, not the goods.
  const lines = [
    { price: '18.50', num: 2 },
    { price: '0.10', num: 3 },
    { price: '9.90', num: 1 },
  ]
  // Shop pays 47.20 - 1.18 = 46.02, and delivery adds 5.00 for 51.02. Points take off 4.00 when
  // they are used, giving 47.02 and 42.02. The fee and the points are passed in for each row, so
  // the shop rows show that the fee is ignored there.
  it.each([
    ['shop', false, '47.20', '46.02'],
    ['delivery', false, '47.20', '51.02'],
    ['delivery', true, '47.20', '47.02'],
    ['shop', true, '47.20', '42.02'],
  ] as const)('%s, points %s: goods %s, pay %s', (mealType, useIntegral, goods, pay) => {
    const t = orderTotals({ lines, discount: '1.18', delivery: '5.00', points: '4.00', mealType, useIntegral })
    expect(t.goods).toBe(goods)
    expect(t.pay).toBe(pay)
  })
  it('never asks less than nothing', () => {
    // 0.50 - 1.18 would be -0.68, and the result stops at 0.00.
    expect(orderTotals({ lines: [{ price: '0.50', num: 1 }], discount: '1.18', delivery: '0', points: '0', mealType: 'shop', useIntegral: false }).pay).toBe('0.00')
  })
  it('a spec and extras add to the dish price without float drift', () => {
    // Options 12 and 21 come from different groups and extra 91 is chosen, so 18.50 + 3.00 + 0.10
    // + 0.20 = 21.80, or 2180 fen. Option 11 and extra 92 are listed but not chosen and must add
    // nothing.
    const attr_groups = [{ attr_list: [{ attr_id: 11, price: '0.00' }, { attr_id: 12, price: '3.00' }] }, { attr_list: [{ attr_id: 21, price: '0.10' }] }]
    expect(specUnitFen({ price: '18.50', attr_groups, attr: [12, 21], extras: [{ id: 91, price: '0.20' }, { id: 92, price: '1.50' }], ext: [91] })).toBe(2180)
  })
})

describe('submit checks, in order', () => {
  // This form passes each check. A row below overrides a few fields of it, so the message it gets
  // comes from those fields.
  const ok: SubmitForm = { goodsCount: 2, mealType: 'shop', tableNum: '', time: '2026-12-28 12:30', mobile: '13800000001', addressId: '', adding: false }
  // Rows with several bad fields fix the order: empty goods win over a missing time, and a missing
  // time over a missing phone. A table number lifts the need for a time. A delivery with an
  // address passes without time or phone. Adding to an order skips those two as well, but still
  // needs goods. A phone of 10 or 12 digits is refused like an empty one.
  it.each([
    [{ goodsCount: 0, time: '', mobile: '' }, '提交商品为空，请检查商品！'],
    [{ time: '', mobile: '' }, '请选择预约时间！'],
    [{ time: '', tableNum: 'A08' }, ''],
    [{ mobile: '' }, '请填写预约电话'],
    [{ mobile: '1380000000' }, '请填写预约电话'],
    [{ mobile: '138000000012' }, '请填写预约电话'],
    [{ mealType: 'delivery', addressId: '' }, '请填写用户收货地址！'],
    [{ mealType: 'delivery', addressId: 31, time: '', mobile: '' }, ''],
    [{ adding: true, time: '', mobile: '' }, ''],
    [{ adding: true, goodsCount: 0 }, '提交商品为空，请检查商品！'],
    [{}, ''],
  ] as [Partial<SubmitForm>, string][])('%j → %j', (change, text) => expect(submitCheck({ ...ok, ...change })).toBe(text))

  // Without its dashes the input has 15 digits, 138000000012345, and the first 11 are kept. The
  // cut comes after the dashes are dropped; cutting first would leave fewer digits.
  it('the phone field keeps digits only, at most 11', () => {
    expect(phoneInput('138-0000-00012345')).toBe('13800000001')
  })
})

describe('time popup days', () => {
  // Months count from 0 in Date, so 11 is December. At 10:05 the first timed slot today is 10:30,
  // after the immediate choice. The next day has no such choice and runs from the opening time to
  // the closing time, both included.
  it('labels each day by weekday and date, starts with the "now" choice and keeps to opening hours', () => {
    // Monday 28 December 2026, 10:05
    const days = slotDays({ now: new Date(2026, 11, 28, 10, 5), days: 3, first: '立即自取', dated: true, open: '09:30', close: '21:30' })
    expect(days.map((d) => d.day)).toEqual(['周一 28日', '周二 29日', '周三 30日'])
    expect(days[0].times.slice(0, 3)).toEqual(['立即自取', '10:30', '11:00'])
    expect(days[1].times[0]).toBe('09:30')
    expect(days[1].times.at(-1)).toBe('21:30')
  })
  // Sunday is 0 in getDay, so a label built by counting from Monday would go wrong on this day.
  // The call also leaves out opening hours and the first choice, which are optional.
  it('a Saturday is 周六 and a Sunday 周日', () => {
    const days = slotDays({ now: new Date(2027, 0, 2, 8, 0), days: 2, dated: true })
    expect(days.map((d) => d.day)).toEqual(['周六 2日', '周日 3日'])
  })
})

describe('small texts', () => {
  // A word that came with the order wins over the type, as the last row shows with type 1. Without
  // a word, 1 means offline, and the other values tried, blank and 2, read as online.
  it.each([
    ['', 1, '线下支付'],
    ['', 0, '在线支付'],
    ['', '', '在线支付'],
    ['', 2, '在线支付'],
    ['余额支付', 1, '余额支付'],
  ])('pay word %j with food_pay_type %j → %s', (word, type, text) => expect(payWord(word, type)).toBe(text))
  // The text names the coming round, so it is the number of rounds sent plus one. Nothing sent yet
  // gives an empty text rather than a first round.
  it.each([
    [1, '第2次下单'],
    [3, '第4次下单'],
    [0, ''],
  ])('sent %s times → %j', (times, text) => expect(roundText(times)).toBe(text))
})
