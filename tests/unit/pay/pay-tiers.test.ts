/*
 * Checks how recharge gift tiers, a record from threshold amount to coupon values, become texts
 * and rows. The notice looks upward to the tier still to be reached, the cashier line looks
 * downward to the tier already earned, and the popup lists them all in rising order. levelGift
 * does the downward search on a JSON table that also splits gifts by member level. Missing or
 * unreadable input is expected to give zeros or a fixed text, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_GIFT_NOTICE, giftLineAtAmount, giftNotice, hasTiers, levelGift, readTiers, tierRows } from '@/features/pay/tiers'

const tiers = {
  200: { jointly_owned_price: '20.00', direct_supply_price: '10.00' },
  100: { jointly_owned_price: '8.00', direct_supply_price: '5.00' },
}

describe('gift tiers', () => {
  it('reads a record in rising order and a list as no tiers', () => {
    // JavaScript lists whole-number keys first, so this record enumerates as 9, 200, 50.5, and
    // sorting as text would give 200, 50.5, 9. Only a numeric sort yields the expected order.
    expect(readTiers({ '50.5': {}, 200: {}, 9: {} }).map((t) => t.key)).toEqual(['9', '50.5', '200'])
    expect(readTiers([])).toEqual([])
    expect(readTiers(null)).toEqual([])
    expect(hasTiers([])).toBe(false)
    expect(hasTiers({})).toBe(false)
    expect(hasTiers(tiers)).toBe(true)
  })

  // At 150 the next tier is 200, so 50.00 is missing. Exactly 200 still aims at that tier with a
  // computed 0.00, while 250 is past the top one and gets a plain 0 with the top gifts. '.5' reads
  // as 0.5; a lone '.' is no number and gives the empty notice.
  it.each([
    ['150', '还差￥50.00元可赠送直供店券￥10.00 合营店券￥20.00'],
    ['250', '还差￥0元可赠送直供店券￥10.00 合营店券￥20.00'],
    ['200', '还差￥0.00元可赠送直供店券￥10.00 合营店券￥20.00'],
    ['99.99', '还差￥0.01元可赠送直供店券￥5.00 合营店券￥8.00'],
    ['.5', '还差￥99.50元可赠送直供店券￥5.00 合营店券￥8.00'],
    ['0', '还差￥100.00元可赠送直供店券￥5.00 合营店券￥8.00'],
    ['', EMPTY_GIFT_NOTICE],
    ['.', EMPTY_GIFT_NOTICE],
  ])('notice on the RMB tab at %j', (amount, text) => {
    expect(giftNotice(tiers, amount, 1)).toBe(text)
  })

  it('has a fixed notice without tiers and none on the coupon tab', () => {
    // The missing amount is the plain 0 here as well, without decimals.
    expect(giftNotice([], '150', 1)).toBe('还差￥0元可赠送直供店券￥0.00 合营店券￥0.00')
    expect(giftNotice(tiers, '150', 0)).toBe('')
  })

  // The highest tier not above the amount counts: 199.99 still earns the gifts of 100, and 99
  // earns none.
  it.each([
    ['99', '赠送直供店券￥0.00 合营店券￥0.00'],
    ['100', '赠送直供店券￥5.00 合营店券￥8.00'],
    ['199.99', '赠送直供店券￥5.00 合营店券￥8.00'],
    ['500', '赠送直供店券￥10.00 合营店券￥20.00'],
  ])('cashier gift line at %j', (amount, line) => {
    expect(giftLineAtAmount(tiers, amount)).toBe(line)
    expect(giftLineAtAmount([], amount)).toBe('赠送直供店券￥0.00 合营店券￥0.00')
  })

  it('lists rows for the popup with missing gifts as 0.00', () => {
    // A price that is present is passed through as written, so '30' does not become '30.00'; only
    // the absent one is filled in.
    expect(tierRows({ 300: { jointly_owned_price: '30' }, 100: tiers[100] })).toEqual([
      { key: '100', label: '满100元', jointly_owned_price: '8.00', direct_supply_price: '5.00' },
      { key: '300', label: '满300元', jointly_owned_price: '30', direct_supply_price: '0.00' },
    ])
  })
})

describe('per-level gifts of a pay result', () => {
  // The table travels as JSON text. Under a threshold it holds a list with one entry per level,
  // and the empty price stands for no gift.
  const table = JSON.stringify({
    100: [
      { level_id: 0, jointly_owned_price: '1.00', direct_supply_price: '2.00' },
      { level_id: 2, jointly_owned_price: '3.00', direct_supply_price: '' },
    ],
    300: [{ level_id: 0, jointly_owned_price: '9.00', direct_supply_price: '9.50' }],
  })

  // 150 falls into tier 100, where level -1 is treated as level 0. At 300 level 2 has no entry and
  // gets zeros; it does not fall back to its 3.00 from tier 100. Another tab, an amount below 100
  // or undefined, and a broken or empty table give zeros too.
  it.each([
    [{ tab: 1, table, totalPrice: '150', level: 0 }, { joPrice: '1.00', dsPrice: '2.00' }],
    [{ tab: 1, table, totalPrice: '150', level: -1 }, { joPrice: '1.00', dsPrice: '2.00' }],
    [{ tab: 1, table, totalPrice: '150', level: 2 }, { joPrice: '3.00', dsPrice: '0.00' }],
    [{ tab: 1, table, totalPrice: '300', level: 0 }, { joPrice: '9.00', dsPrice: '9.50' }],
    [{ tab: 1, table, totalPrice: '300', level: 2 }, { joPrice: '0.00', dsPrice: '0.00' }],
    [{ tab: 1, table, totalPrice: '99', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    [{ tab: 0, table, totalPrice: '150', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    [{ tab: 1, table: '{bad', totalPrice: '150', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    [{ tab: 1, table: '', totalPrice: '150', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    [{ tab: 1, table, totalPrice: undefined, level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
  ])('%j', (opts, gift) => {
    expect(levelGift(opts)).toEqual(gift)
  })
})
