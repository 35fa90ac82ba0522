// The pay code's rules: the link a store scans, the sheet's pay-data form and
// its checks, the gifts of the sheet and the desk.
import { describe, expect, it } from 'vitest'
import { parsePayCodeLink, readDeskQuery } from '@/features/pay/payCodeLink'
import { codePayData, freshChoice, payStep, resultForCode, restText, selectBalance, selectMethod, tabOfIndex, type CodeChoice } from '@/features/pay/payCode'
import { giftLineAtAmount, levelGift } from '@/features/pay/tiers'

/**
 * The one route a link may carry after its "#". The rows below vary the text around it.
 */
const DESK = '/jointly_owned/cashierDesk/cashierDesk'
/**
 * The expected result has buy_type and user_id as numbers, although a link can carry them only as
 * text.
 */
const good = { order_no: 'JO2024_01-ab', buy_type: 0, user_id: 1 }

describe('the pay-code link', () => {
  // A null row means the whole link is refused; no partly filled result is returned. In the "&"
  // row the text A%261 decodes to A&1, so the check must look at the decoded value and not only at
  // the raw link. The "order_no twice" row shows that a repeated key is refused rather than
  // settled by the first or last value.
  it.each<[string, string, typeof good | null]>([
    ['good', `https://x.example/#${DESK}?order_no=JO2024_01-ab&buy_type=0&user_id=1`, good],
    ['buy_type first (a parser needs no order)', `h#${DESK}?buy_type=0&order_no=JO2024_01-ab&user_id=1`, good],
    ['coupon code', `h#${DESK}?order_no=A1&buy_type=1&user_id=7`, { order_no: 'A1', buy_type: 1, user_id: 7 }],
    ['no "#"', `${DESK}?order_no=A1&buy_type=0&user_id=1`, null],
    ['two "#"', `h#${DESK}?order_no=A1&buy_type=0&user_id=1#x`, null],
    ['another path', `h#/pages/my/my?order_no=A1&buy_type=0&user_id=1`, null],
    ['".." in the path', `h#/jointly_owned/x/../cashierDesk/cashierDesk?order_no=A1&buy_type=0&user_id=1`, null],
    ['"%2F" in the path', `h#/jointly_owned%2FcashierDesk/cashierDesk?order_no=A1&buy_type=0&user_id=1`, null],
    ['another host', `h#//evil.example${DESK}?order_no=A1&buy_type=0&user_id=1`, null],
    ['buy_type 2', `h#${DESK}?order_no=A1&buy_type=2&user_id=1`, null],
    ['user_id -1', `h#${DESK}?order_no=A1&buy_type=0&user_id=-1`, null],
    ['user_id 0', `h#${DESK}?order_no=A1&buy_type=0&user_id=0`, null],
    ['"&" in order_no', `h#${DESK}?order_no=A%261&buy_type=0&user_id=1`, null],
    ['order_no twice', `h#${DESK}?order_no=A1&order_no=B2&buy_type=0&user_id=1`, null],
    ['order_no of 65 characters', `h#${DESK}?order_no=${'a'.repeat(65)}&buy_type=0&user_id=1`, null],
    ['no query', `h#${DESK}`, null],
  ])('%s', (_, text, expected) => {
    expect(parsePayCodeLink(text)).toEqual(expected)
  })

  // The link names store 999 and a next page, and neither reaches the query. The jos_id of the
  // result is the 101 passed as the second argument, so the text of a code cannot choose the store
  // that is paid.
  it('a jos_id inside the link is dropped: the desk gets the scanning store', async () => {
    const { scanDecision } = await import('@/features/storeCentre/dashboard')
    const text = `h#${DESK}?order_no=A1&buy_type=0&user_id=1&jos_id=999&next=/pages/my/my`
    expect(scanDecision(text, 101, false)).toEqual({ kind: 'open', query: { order_no: 'A1', buy_type: 0, user_id: 1, jos_id: 101 } })
  })

  it('the desk checks its own query', () => {
    // The page query arrives as strings and comes back with its three numeric fields as numbers,
    // the same shape that scanDecision produces.
    expect(readDeskQuery({ order_no: 'A1', buy_type: '1', user_id: '3', jos_id: '101' })).toEqual({ order_no: 'A1', buy_type: 1, user_id: 3, jos_id: 101 })
    expect(readDeskQuery({ order_no: 'A1', buy_type: '1', user_id: '3' })).toBeNull()
    // Number('1e2') is 100, so a plain conversion would accept this and open another store's desk.
    // The reader has to refuse text that is not written as a plain number.
    expect(readDeskQuery({ order_no: 'A1', buy_type: '1', user_id: '3', jos_id: '1e2' })).toBeNull()
  })
})

/**
 * A choice on the RMB tab, tab 1. Overrides are spread last, so they win over the fresh values.
 */
const rmb = (over: Partial<CodeChoice> = {}): CodeChoice => ({ ...freshChoice(1), ...over })
/**
 * The same for the coupon tab, tab 0.
 */
const coupons = (over: Partial<CodeChoice> = {}): CodeChoice => ({ ...freshChoice(0), ...over })

describe('paying on the sheet', () => {
  it('the tab: "0" is the coupon tab, anything else the RMB tab', () => {
    // A missing index and an unknown one such as 7 both fall to tab 1, so a bad query still opens
    // a usable page.
    expect([tabOfIndex('0'), tabOfIndex('1'), tabOfIndex(undefined), tabOfIndex('7')]).toEqual([0, 1, 1, 1])
  })

  it('money tab, 50 with a balance of 30: 20.00 to pay, no method refused, WeChat Pay combines', () => {
    const wallet = { money: '30.00' }
    // The balance can be ticked although 30 does not cover 50. The 20.00 left over is what
    // restText shows and what a second method has to pay.
    const ticked = selectBalance(rmb(), 'money', '50.00', wallet)
    expect(restText('50.00', ticked, wallet)).toBe('20.00')
    // With the balance ticked but short and no method chosen, the step is a message and nothing is
    // sent.
    expect(payStep(ticked, '50.00', wallet, 'A1')).toEqual({ toast: '平台余额不足，请使用联合支付' })
    // Because the balance is short, choosing a method adds to it and useBalance stays true.
    const both = selectMethod(ticked, { payment: 1, name: '微信支付' }, '50.00', wallet)
    expect(both.useBalance).toBe(true)
    expect(payStep(both, '50.00', wallet, 'A1')).toEqual({ next: 'send' })
    // is_combine_ba is 1 when a method pays the part the balance leaves open. pay_type then
    // carries the code of that method, not of the balance.
    expect(codePayData(both, 'A1')).toEqual({ _from: 'app', is_combine_ba: 1, is_combine: 0, order_no: 'A1', pay_type: 1 })
  })

  it('money tab, 20 with a balance of 30: the balance alone, no password', () => {
    const wallet = { money: '30.00' }
    const ticked = selectBalance(rmb(), 'money', '20.00', wallet)
    expect(payStep(ticked, '20.00', wallet, 'A1')).toEqual({ next: 'send' })
    // 30 covers 20, so the balance pays alone. That is sent as pay_type 3 with is_combine 1, while
    // is_combine_ba stays 0.
    expect(codePayData(ticked, 'A1')).toEqual({ _from: 'app', is_combine_ba: 0, is_combine: 1, order_no: 'A1', pay_type: 3 })
    // a method tapped while the balance covers it all pays alone
    const method = selectMethod(ticked, { payment: 4, name: '支付宝支付' }, '20.00', wallet)
    // Unlike in the case of 50 above, the method replaces the balance here, so both flags are 0
    // and pay_type is the method's own code 4.
    expect(codePayData(method, 'A1')).toEqual({ _from: 'app', is_combine_ba: 0, is_combine: 0, order_no: 'A1', pay_type: 4 })
  })

  // With 100 in coupons for a total of 30 they pay alone. With 20 for 30, method 1 pays the other
  // 10 and is_combine_ba becomes 1, yet pay_type stays 800. The form thus names the coupons and
  // not the method, the reverse of the RMB tab.
  it.each<[string, string, string, Partial<CodeChoice>, object]>([
    ['coupons cover it: the password, then 800', '100.00', '30.00', {}, { is_combine_ba: 0, is_combine: 0, pay_type: 800 }],
    ['coupons and money: the password, then 800 combined', '20.00', '30.00', { payment: 1 }, { is_combine_ba: 1, is_combine: 0, pay_type: 800 }],
  ])('coupon tab, %s', (_, balance, total, over, form) => {
    const wallet = { jointly_owned_price: balance }
    let c = selectBalance(coupons(), 'jointly_owned_price', total, wallet)
    // The method is chosen after the tick, because what selectMethod does depends on whether the
    // ticked balance covers the total.
    if (over.payment) c = selectMethod(c, { payment: over.payment, name: 'x' }, total, wallet)
    // Both coupon cases stop for the password, even when money pays a part of the total.
    expect(payStep(c, total, wallet, 'A1')).toEqual({ next: 'password' })
    expect(codePayData(c, 'A1')).toMatchObject(form)
  })

  it('nothing ticks without a total or a balance; the checks go in order', () => {
    // An undefined total, as before any amount is known, must not tick the balance, and neither
    // must a balance of 0.
    expect(selectBalance(rmb(), 'money', undefined, { money: '30' }).useBalance).toBe(false)
    expect(selectBalance(rmb(), 'money', '20', { money: '0' }).useBalance).toBe(false)
    // Coupons do not belong to the RMB tab, so selecting them there leaves the choice as it was,
    // even though 30 would cover 20.
    expect(selectBalance(rmb(), 'jointly_owned_price', '20', { jointly_owned_price: '30' })).toEqual(rmb())
    // Each of these two calls breaks one condition: here no method is chosen, below the order
    // number is empty.
    expect(payStep(rmb(), '20', {}, 'A1')).toEqual({ toast: '请选择支付方式' })
    expect(payStep(rmb({ payment: 1 }), '20', {}, '')).toEqual({ toast: '订单号为空，请重试' })
  })

  it('a poll answer opens the sheet only for the code on screen', () => {
    expect(resultForCode({ order_no: 'A1', total_price: '150.00' }, 'A1')).toEqual({ order_no: 'A1', total_price: '150.00' })
    // This answer is complete and has an amount. Only its order number keeps the sheet closed.
    expect(resultForCode({ order_no: 'OLD', total_price: '150.00' }, 'A1')).toBeNull()
    // An empty list is an answer too, one without an order, and must be read as no result and not
    // cause an error.
    expect(resultForCode([], 'A1')).toBeNull()
  })
})

describe('gifts', () => {
  // A JSON string keyed by the amount to reach, each tier holding one entry per member level. The
  // empty direct supply gift in tier 200 is there for the row that expects 0.00.
  const table = JSON.stringify({
    100: [{ level_id: 0, jointly_owned_price: '10.00', direct_supply_price: '5.00' }, { level_id: 2, jointly_owned_price: '12.00', direct_supply_price: '6.00' }],
    200: [{ level_id: 0, jointly_owned_price: '25.00', direct_supply_price: '' }],
  })
  // The highest tier reached counts alone: 200 gives 25.00, not 25.00 plus the 10.00 of tier 100.
  // Level -1 is read as level 0, but level 5 gets nothing, so a level without an entry does not
  // fall back to level 0.
  it.each<[string, object, object]>([
    ['150 at level -1 gets tier 100 of level 0', { tab: 1, totalPrice: '150.00', level: -1 }, { joPrice: '10.00', dsPrice: '5.00' }],
    ['150 at level 2', { tab: 1, totalPrice: '150.00', level: 2 }, { joPrice: '12.00', dsPrice: '6.00' }],
    ['99 reaches no tier', { tab: 1, totalPrice: '99.00', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    ['200: an empty gift is 0.00', { tab: 1, totalPrice: '200', level: 0 }, { joPrice: '25.00', dsPrice: '0.00' }],
    ['a level without an entry', { tab: 1, totalPrice: '150', level: 5 }, { joPrice: '0.00', dsPrice: '0.00' }],
    ['the coupon tab gives none', { tab: 0, totalPrice: '150.00', level: 0 }, { joPrice: '0.00', dsPrice: '0.00' }],
    ['bad JSON gives none', { tab: 1, totalPrice: '150.00', level: 0, table: '{100:' }, { joPrice: '0.00', dsPrice: '0.00' }],
  ])('%s', (_, opts, gift) => {
    // The row is spread after the table, so a row may bring its own, as the bad JSON one does.
    expect(levelGift({ table, ...opts } as never)).toEqual(gift)
  })

  // The desk's tiers are a plain object with one gift per amount and no levels. Reaching a tier
  // exactly counts, so 200 takes tier 200, whose missing direct supply gift prints as 0.00. 99.99
  // is still below 100, and an empty list in place of the object means no tiers at all.
  it.each<[unknown, string, string]>([
    [{ 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' }, 200: { jointly_owned_price: '25.00' } }, '150', '赠送直供店券￥5.00 合营店券￥10.00'],
    [{ 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' }, 200: { jointly_owned_price: '25.00' } }, '200', '赠送直供店券￥0.00 合营店券￥25.00'],
    [{ 100: { jointly_owned_price: '10.00', direct_supply_price: '5.00' } }, '99.99', '赠送直供店券￥0.00 合营店券￥0.00'],
    [[], '500', '赠送直供店券￥0.00 合营店券￥0.00'],
  ])('the desk line for %j at %s', (tiers, amount, line) => {
    expect(giftLineAtAmount(tiers, amount)).toBe(line)
  })
})
