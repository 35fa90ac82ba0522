// The rules of order confirmation as tables.
import { describe, expect, it } from 'vitest'
import {
  couponIndex, couponLabel, couponListsFor, deliveryTime, deliveryTimeText, isToday, numInput, remaining, rmbProgress, rmbSteps, roundPreview, screen,
  sendTabs, submitButtons, totals,
} from '@/features/checkout/rules'
import { buildPayPageData, payPageUrl, readPayPageData } from '@/features/pay/payPageData'
import { nextPage, mchListText } from '@/features/checkout/submit'
import { parseUrl } from '@/platform/router'

/**
 * A tier's gift is the sum of its two prices: 15 at 100, 15.5 at 200, 60 at 300 and 80 at 400.
 */
const tiers4 = { '400': { jointly_owned_price: '40.00', direct_supply_price: '40.00' }, '100': { jointly_owned_price: '10.00', direct_supply_price: '5.00' }, '300': { jointly_owned_price: '30.00', direct_supply_price: '30.00' }, '200': { jointly_owned_price: '12.50', direct_supply_price: '3.00' } }

describe('money-pay gift tiers', () => {
  // The amount missing and the gift refer to the next tier above the payment. Paying 150 lacks 50
  // to reach 200 and its 15.5; paying exactly 200 already looks to 300. At the last tier nothing
  // is missing and its own gift of 80 stays.
  it.each([
    [50, 11, '50.00', '15'],
    [150, 31.5, '50.00', '15.5'],
    [200, 44, '100.00', '60'],
    [400, 100, '0.00', '80'],
    ['0.00', 3, '100.00', '15'],
    [99.9, 18.98, '0.10', '15'],
  ])('pay %s: bar %s, 还差 %s 可送 %s', (pay, bar, diff, gift) => {
    // The expected bar runs straight between the step positions, plus 3: at 150 it is halfway from
    // 16 to 41, so 28.5 + 3 = 31.5, and at 50 it is half of 16 plus 3. Reaching the last tier
    // fills it to 100.
    expect(rmbProgress(tiers4, pay)).toBeCloseTo(bar as number, 2)
    expect(remaining(tiers4, pay)).toEqual({ difference: diff, sendTotal: gift })
  })

  it('sorts keys, places steps at 100/n×(i+1)−9 and shows nothing without a price', () => {
    // With four tiers the spacing is 25, so the first step is 25 - 9 = 16 and the last 100 - 9 =
    // 91. A single tier lands on 91 as well.
    expect(rmbSteps(tiers4).map((s) => [s.key, s.position])).toEqual([['100', 16], ['200', 41], ['300', 66], ['400', 91]])
    expect(rmbSteps({ '100': {} }).map((s) => s.position)).toEqual([91])
    // An empty text and the number 0 mean that no price is known yet. The text 0.00 in the table
    // above is a real price and does get a first tier and a bar.
    for (const none of ['', 0]) {
      expect(remaining(tiers4, none)).toEqual({ difference: '', sendTotal: '' })
      expect(rmbProgress(tiers4, none)).toBe(0)
    }
    expect(remaining({}, 50)).toEqual({ difference: '', sendTotal: '' })
    expect(remaining({ '100': { jointly_owned_price: '0', direct_supply_price: '0' } }, 50).sendTotal).toBe('0')
  })
})

describe('screening and preview', () => {
  const A = { cart_id: 1, goods_id: 1, delivery_type: ['express', 'shop'] }
  const B = { cart_id: 2, goods_id: 2, delivery_type: 'express' }
  // delivery_type may be a list or a single text. Goods that do not support the mode move to rest
  // in their original order, and none is true only when no goods are left to send.
  it.each([
    ['shop', false, [A], [B]],
    ['express', false, [A, B], []],
    ['delivery', true, [], [A, B]],
  ])('mode %s', (mode, none, goods, rest) => {
    expect(screen([A, B], mode)).toEqual({ none, goods, rest })
  })

  it('rounds every integral down to exactly two fields', () => {
    // Rounding cuts off rather than rounding to nearest, so 12.9 becomes 12. Unknown fields such
    // as extra are dropped, and a missing forehead_integral is filled in as 0, on the block and on
    // its goods alike.
    const [m] = roundPreview([{ integral: { forehead: 12.9, forehead_integral: 1290.5, extra: 1 }, goods_list: [{ integral: { forehead: 3.99 } }] }])
    expect(m.integral).toEqual({ forehead: 12, forehead_integral: 1290 })
    expect(m.goods_list[0].integral).toEqual({ forehead: 3, forehead_integral: 0 })
  })

  it('send tabs stand as express, pick-up, delivery and leave out a nameless one', () => {
    // The order comes from the rule, not from the input, which starts with delivery here. The
    // pick-up entry falls out because its name is empty.
    expect(sendTabs([{ key: 'delivery', name: '同城' }, { key: 'shop', name: '' }, { key: 'express', name: '快递' }]).tabs.map((t) => t.key)).toEqual(['express', 'delivery'])
  })
})

describe('time, coupons, buttons', () => {
  // Immediate delivery sends an empty time. Otherwise the date goes in front and the full-width
  // colon becomes a plain one in what is sent, while the shown text keeps it as chosen.
  it.each([
    [{ day: '今天', date: '2024-05-01', time: '立即配送' }, '', '立即配送'],
    [{ day: '明天', date: '2024-05-01', time: '14：30' }, '2024-05-01 14:30', '明天 14：30'],
  ])('delivery time %o', (choice, sent, shown) => {
    expect(deliveryTime(choice)).toBe(sent)
    expect(deliveryTimeText(choice)).toBe(shown)
  })

  // Type 1 shows the rate even though it also has a sub_price; type 2 shows the amount. A coupon
  // with an empty amount gets the same prompt as having none.
  it.each([
    [{ discount_type: 1, discount: 8.5, sub_price: 3 }, '优惠8.5折'],
    [{ discount_type: 2, sub_price: '8.00' }, '优惠￥8.00'],
    [{ discount_type: 2, sub_price: '' }, '请选择优惠券'],
    [null, '请选择优惠券'],
  ])('coupon label %o', (c, text) => expect(couponLabel(c)).toBe(text))

  it('highlights the chosen coupon, −1 when gone; another block’s choice leaves the other lists', () => {
    const list = [{ user_coupon_id: 1 }, { user_coupon_id: 2 }]
    expect(couponIndex(list, { user_coupon_id: 2 })).toBe(1)
    expect(couponIndex(list, { user_coupon_id: 9 })).toBe(-1)
    expect(couponIndex(list, null)).toBe(-1)
    // A coupon can be used by one block only. The first block keeps the one it chose in its own
    // list, so it can still be highlighted, while the second block no longer sees it.
    expect(couponListsFor([list, list], [{ user_coupon_id: 1 }, null])).toEqual([list, [{ user_coupon_id: 2 }]])
  })

  it.each([[0, ['money']], [8, ['money', 'coupon']], [1, []], [2, []], [3, []], [6, []]])('type %s buttons %o', (t, b) => expect(submitButtons(t)).toEqual(b))

  it('today, tomorrow; ID numbers keep a final X, phones digits', () => {
    const now = new Date(2024, 4, 1, 10)
    expect([isToday('2024-05-01', now), isToday('2024-05-02', now), isToday('2024-05-03', now)]).toEqual(['今天', '明天', ''])
    // A trailing x is made upper case, but one in the middle is removed. Phones lose dashes and
    // spaces and are then cut to 11 digits, which drops the last of the 12 typed here.
    expect(numInput('11010519491231002x', 'idCard')).toBe('11010519491231002X')
    expect(numInput('1x2', 'idCard')).toBe('12')
    expect(numInput('138-0000 00011', 'mobile')).toBe('13800000001')
  })
})

describe('totals in fen', () => {
  const block = (goods: string, fee: string, coupon: Record<string, unknown> | null = null) => ({ total_goods_price: goods, express_price: fee, picker_coupon: coupon })
  // The coupon row is 100.00 at nine tenths plus 5.00 delivery, so 9500. With points, 1000 - 300
  // leaves 700, and the balance covers just that. In the level row a 30.00 coupon on 20.00 stops
  // at 0 before 1990 is added; adding the level earlier would give 990.
  it.each([
    ['plain', [block('59.00', '6.00')], {}, {}, '6500'],
    ['rate coupon 9折 and delivery fee', [block('100.00', '0', { discount_type: 1, discount: '9' })], { 3: '5.00' }, {}, '9500'],
    ['points then balance, never below 0', [block('10.00', '0')], {}, { useIntegral: true, integralFen: 300, useBalance: true, balanceFen: 5000 }, '0'],
    ['level added after the rest', [block('20.00', '0', { sub_price: '30.00' })], {}, { buyLevel: true, levelPrice: '19.90' }, '1990'],
    ['0.1 + 0.2 exactly', [block('0.10', '0.20')], {}, {}, '30'],
  ])('%s', (_n, blocks, fees, extra, pay) => {
    // The row's own values are spread last so that they replace the switched-off defaults.
    // Comparing as text leaves the numeric type of payFen open.
    const t = totals({ blocks, deliveryFees: fees, integralFen: 0, useIntegral: false, balanceFen: 0, useBalance: false, levelPrice: 0, buyLevel: false, ...extra })
    expect(String(t.payFen)).toBe(pay)
  })
})

describe('cashier payload', () => {
  // Unescaped, & would end the data parameter, # would start a fragment and a bare % would break
  // decoding, so these names show whether the payload is encoded.
  it.each(['A&B', 'C#D', '50%', '?x=1'])('carries %s through the query whole', (name) => {
    const rec = buildPayPageData({ order_id: 12, order_id_list: [12, 13], pay_type: 1, backUrl: '/order/order/order', pay_type_list: [{ payment: 1, name }], pay_price: '59.00', createDate: 1714550400 })
    const { route, query } = parseUrl(payPageUrl(rec))
    expect(route).toBe('other/pay/pay')
    // The round trip keeps the record except for order_id_list, which goes in as an array and
    // comes back joined by commas.
    expect(readPayPageData(query.data)).toEqual({ ...rec, payData: { ...rec.payData, order_id_list: '12,13' } })
  })

  // Valid JSON is not enough: the payload also needs an order id and a return page that the app
  // has as a route. An outside address and an unknown path of the app's own are both refused.
  it.each([
    ['not JSON', '{'],
    ['no order', JSON.stringify({ payData: { pay_type: 1 }, backUrl: '/order/order/order', pay_price: '1' })],
    ['outside return page', JSON.stringify({ payData: { order_id: 1, pay_type: 1 }, backUrl: 'https://evil.example/', pay_price: '1' })],
    ['unknown route', JSON.stringify({ payData: { order_id: 1, pay_type: 1 }, backUrl: '/nope/nope', pay_price: '1' })],
  ])('reads %s as null', (_n, text) => expect(readPayPageData(text)).toBeNull())

  it('goes on by the answer and the pay code', () => {
    const methods = [{ payment: 1, name: '微信支付' }]
    // An answer that is already paid skips the cashier, although pay code 1 would otherwise lead
    // there.
    expect(nextPage({ order_id: 5, is_pay: 1 }, 1, 0, methods)).toBe('/order/order/order')
    expect(nextPage({ order_id: 5 }, 2, 0, methods)).toBe('/order/order/order')
    expect(nextPage({ order_id: 5 }, 7, 0, methods)).toBe('/order/pay-another/pay-another?orderId=5')
    // With 1 as the third argument the cashier gets pay_type 800 instead of the pay code, and the
    // answer's add_time travels on as createDate.
    const coupon = readPayPageData(parseUrl(nextPage({ order_id: 5, pay_price: '59.00', add_time: 100 }, 1, 1, methods)).query.data)
    expect(coupon?.payData.pay_type).toBe(800)
    expect(coupon?.createDate).toBe(100)
  })

  it('sends each block as the service takes it', () => {
    // The page's objects shrink to ids: attr to a list of numbers, shop to md_id and the coupon to
    // user_coupon_id. Fields the block lacks are still sent, form as null and delivery_time as
    // empty text.
    const text = mchListText([{ mch_id: 3, goods_list: [{ cart_id: 7, goods_id: 101, num: 2, attr: [{ attr_id: 1 }] }], send: 'shop', shop: { id: 9 }, remark: 'hi', picker_coupon: { user_coupon_id: 9002 } }])
    expect(JSON.parse(text)).toEqual([{ mch_id: 3, goods_list: [{ cart_id: 7, goods_id: 101, num: 2, attr: [1], form: null }], send: 'shop', md_id: 9, delivery_time: '', remark: 'hi', user_coupon_id: 9002 }])
  })
})
