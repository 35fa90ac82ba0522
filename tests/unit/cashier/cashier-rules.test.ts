// The cashier's, the friend page's and the counter's rules as tables.
import { describe, expect, it } from 'vitest'
import { cashierPayForm, cashierStep, openingTab, priceAfterZero, priceBeforeZero, readCashierPayload, realPriceFen, type CashierChoice } from '@/features/pay/cashier'
import { addtimeMs, friendDeadline, friendPayload } from '@/features/pay/friendPay'
import { counterFigures, counterForm, packageCovers, storeOfCode } from '@/features/pay/counterPay'

const order = { order_id: 9001, order_id_list: '', pay_type: 1 }
/**
 * In fen this is 3000 of balance and 10000 of coupons, the two figures that the expected rests
 * below are worked out from.
 */
const wallet = { money: '30.00', direct_supply_price: '100.00' }
/**
 * The tab decides which tick counts: tab 1 looks at the balance tick, tab 0 at the coupon tick.
 */
const c = (tab: 0 | 1, isCombinePay: boolean, isDSPay: boolean, payment: number | string): CashierChoice => ({ tab, isCombinePay, isDSPay, payment })

describe('the cashier rest and pay data', () => {
  it.each([
    // tab, balance tick, coupon tick, method, amount -> rest fen, step, pay_type, is_combine, is_combine_ba
    ['money by a method', c(1, false, false, 1), '88.00', 8800, 'pay', 1, 0, 0],
    ['no method', c(1, false, false, ''), '88.00', 8800, '请选择支付方式', null, null, null],
    ['balance and a method', c(1, true, false, 4), '88.00', 5800, 'pay', 4, 1, 0],
    ['balance and no method', c(1, true, false, ''), '88.00', 5800, '请选择支付方式', null, null, null],
    ['balance alone covers', c(1, true, false, ''), '20.00', 0, 'pay', 3, 0, 0],
    ['balance covers, a method still chosen', c(1, true, false, 1), '20.00', 0, 'pay', 3, 0, 0],
    ['coupons alone cover: the password first', c(0, false, true, ''), '59.00', 0, 'password', 800, 0, 0],
    ['coupons and a method', c(0, false, true, 1), '159.00', 5900, 'pay', 1, 0, 1],
    ['coupon tab without the tick', c(0, false, false, 1), '59.00', 5900, 'pay', 1, 0, 0],
    ['the balance tick does not count on tab 0', c(0, true, false, ''), '20.00', 2000, '请选择支付方式', null, null, null],
  ] as const)('%s', (_, choice, amount, rest, step, payType, combine, combineBa) => {
    // On tab 1 with the tick, 8800 − 3000 leaves 5800; on tab 0 with the tick, 15900 − 10000
    // leaves 5900. A balance above the amount leaves 0, never less: 2000 − 3000 is 0.
    expect(realPriceFen(amount, choice, wallet)).toBe(rest)
    const s = cashierStep(amount, choice, wallet)
    // A step is either a toast that stops the payment or the next thing to do, so one column can
    // hold both.
    expect('toast' in s ? s.toast : s.next).toBe(step)
    // Rows that end in a toast never reach the pay form, so there is nothing more to compare.
    if (payType === null) return
    // When the balance covers everything, pay_type is 3 even if method 1 is still chosen, and when
    // coupons do, it is 800. The combine flags are set only when a method pays a rest: is_combine
    // beside the balance, is_combine_ba beside coupons.
    expect(cashierPayForm(order, amount, choice, wallet)).toEqual({ order_id: 9001, order_id_list: '', pay_type: payType, is_combine: combine, is_combine_ba: combineBa, _from: 'app' })
  })

  it('opens on the coupon tab only for 800', () => {
    // The code may arrive as a number or as text, so 800 and '800' must open the same tab.
    expect([openingTab(800), openingTab('800'), openingTab(1), openingTab('')]).toEqual([0, 0, 1, 1])
  })

  // The two parts are shown side by side, so the second brings its own point and two digits: 88.5
  // gives 88 and .50. An empty price reads as 0.00.
  it.each([
    ['88', '88', '.00'],
    ['88.5', '88', '.50'],
    ['0', '0', '.00'],
    ['', '0', '.00'],
    [1234.56, '1234', '.56'],
  ])('price parts of %s', (v, before, after) => {
    expect([priceBeforeZero(v), priceAfterZero(v)]).toEqual([before, after])
  })
})

describe('the cashier payload', () => {
  const good = { payData: { order_id: 9001, order_id_list: '', pay_type: 1 }, backUrl: '/order/order/order', pay_type_list: [{ payment: 1, name: '微信支付' }], pay_price: '88.00', createDate: 1700000000 }
  // A bad return page does not spoil the payload: it is swapped for the order list and the payment
  // goes on. A leading slash is no proof of a page of this app, because '//evil.example' names
  // another host.
  it.each([
    ['a sound payload', JSON.stringify(good), '/order/order/order'],
    ['a return page on another site', JSON.stringify({ ...good, backUrl: 'https://evil.example/x' }), '/order/order/order'],
    ['a protocol-relative return page', JSON.stringify({ ...good, backUrl: '//evil.example' }), '/order/order/order'],
    ['an unknown route', JSON.stringify({ ...good, backUrl: '/nowhere/at/all' }), '/order/order/order'],
    ['the home tab', JSON.stringify({ ...good, backUrl: '/pages/home/home' }), '/pages/home/home'],
  ])('%s', (_, data, back) => {
    expect(readCashierPayload(data)?.backUrl).toBe(back)
  })
  // Without an order there is nothing to pay, so the whole payload is refused. '[]' is valid JSON
  // but has no payData.
  it.each([
    ['broken JSON', '{"payData":'],
    ['no order', JSON.stringify({ ...good, payData: { pay_type: 1 } })],
    ['a list', '[]'],
    ['nothing', undefined],
  ])('%s is refused', (_, data) => {
    expect(readCashierPayload(data)).toBeNull()
  })
})

describe('pay for a friend', () => {
  it('reads addtime in the service zone whatever the phone zone', () => {
    const before = process.env.TZ
    try {
      for (const tz of ['America/New_York', 'Asia/Shanghai', 'UTC']) {
        process.env.TZ = tz
        // The text carries no zone and is read as UTC+8, so 12:00 is 04:00 UTC under each of the
        // three phone zones. Date.UTC counts months from 0, which makes 2 March.
        expect(addtimeMs('2025-03-01 12:00:00')).toBe(Date.UTC(2025, 2, 1, 4, 0, 0))
      }
    } finally {
      process.env.TZ = before
    }
    // The friend has 15 minutes from addtime, so 04:00 UTC becomes 04:15.
    expect(friendDeadline('2025-03-01 12:00:00')).toBe(Date.UTC(2025, 2, 1, 4, 15, 0))
    expect(addtimeMs('yesterday')).toBeNull()
  })

  it.each([
    ['cash on delivery dropped', [{ payment: 2, name: '货到付款' }, { payment: 1, name: '微信支付' }], 1, [1]],
    ['every cash entry dropped', [{ payment: 2, name: '货到付款' }, { payment: 4, name: '支付宝支付' }, { payment: 2, name: '货到付款' }], 4, [4]],
    ['only cash on delivery', [{ payment: 2, name: '货到付款' }], null, null],
  ])('%s', (_, list, first, codes) => {
    const p = friendPayload('9001', { addtime: '2025-03-01 12:00:00', pay_type_list: list, pay_price: '88.00' })
    if (first === null) return expect(p).toBeNull()
    // pay_type is the first method left after cash on delivery is dropped, so 4 in the second row.
    // When nothing is left, there is no payload at all.
    expect(p!.payData).toEqual({ order_id: '9001', order_id_list: '', pay_type: first })
    expect(p!.pay_type_list.map((m) => m.payment)).toEqual(codes)
    expect(p!.backUrl).toBe('/pages/home/home')
    // createDate is in seconds while addtimeMs gives milliseconds, hence the division by 1000.
    expect(p!.createDate).toBe(Date.UTC(2025, 2, 1, 4) / 1000)
  })
})

describe('counter arithmetic in fen', () => {
  // For 100 the gift is 5% of 10000 fen, so 500. The deduction would be 10%, or 1000 fen, but
  // user_price caps it at 5 yuan, so 9500 is left to pay.
  const store = { new_send_profit: '0.05', new_take_profit: '0.1', user_price: '5' }
  it.each([
    // amount, store, shown/sent fen, take fen, gift fen, over
    ['gift 5, deduction capped to 5', '100', store, 9500, 500, 500, false],
    ['a deduction of the whole amount is dropped', '10', { new_take_profit: '1', user_price: '20' }, 1000, 0, 0, true],
    ['a deduction above the amount is dropped', '1', { new_take_profit: '2', user_price: '20' }, 100, 0, 0, true],
    ['halves go up', '0.05', { new_send_profit: '0.1', new_take_profit: '0.1', user_price: '5' }, 4, 1, 1, false],
    ['an empty amount has no figures', '', store, 0, 0, 0, false],
    ['before any amount', '0', store, 0, 0, 0, false],
  ])('%s', (_, amount, s, pay, take, gift, over) => {
    const f = counterFigures(amount, s)
    expect([f.payFen, f.deductionFen, f.giftFen, f.overDeduct]).toEqual([pay, take, gift, over])
  })

  it('sends the shown price, no code without one, and mini_id 0', () => {
    const f = counterFigures('100', store)
    expect(counterForm(f, { isUseBalance: true, couponId: '', rechargeId: null, code: '', payKey: 'k1' })).toEqual({
      pay_fee: '95.00', type: 'weixin', is_balance: 1, coupon_id: '', send_price: '5.00', take_price: '5.00', mini_id: 0, pay_key: 'k1',
    })
    // When no deduction or gift applies, the number 0 is sent, not the text '0.00'. A chosen
    // package adds its recharge_id.
    expect(counterForm(counterFigures('10', { new_take_profit: '1', user_price: '20' }), { isUseBalance: false, couponId: 7101, rechargeId: 31, code: 'c', payKey: 'k' })).toMatchObject({ pay_fee: '10.00', take_price: 0, send_price: 0, coupon_id: 7101, recharge_id: 31, code: 'c' })
  })

  it('a package pays only within balance, its gift and its price', () => {
    const pack = { pay_price: '100.00', send_price: '20' }
    // The limit is balance plus gift plus price: 50 + 20 + 100 = 170 yuan, or 17000 fen. An amount
    // of exactly that is covered, 20000 is not.
    expect(packageCovers(20000, '50', pack)).toBe(false)
    expect(packageCovers(17000, '50', pack)).toBe(true)
  })

  // The scanned address may come percent-encoded or plain. The store is the number in the last
  // part of the path; a query after it is ignored, and a part that is not a number gives an empty
  // text.
  it.each([
    ['https%3A%2F%2Fpay.example.com%2Fqr%2F12', '12'],
    ['https://pay.example.com/qr/2?x=1', '2'],
    ['https://pay.example.com/qr/abc', ''],
    ['', ''],
  ])('store of the code %s', (q, id) => {
    expect(storeOfCode(q)).toBe(id)
  })
})
