// The stand-in's pay flows: balances move, passwords are checked and limited,
// money payments wait for the channel's notification.
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch } from '@service/core'
import '@service/handlers'
import { findUser, resetState, signIn, state } from '@service/state'

/**
 * Shared by the tests and not cleared by beforeEach, so a test that needs a certain user calls
 * `as` first, and the signed-out test empties it.
 */
let token = ''
/**
 * Reads the token at call time, so a later `as` switches the user for the calls that follow.
 */
const call = (path: string, params: Record<string, unknown> = {}) =>
  dispatch({ path, body: { access_token: token, ...params }, origin: 'http://stand-in.test' })
const as = (userId: number) => (token = signIn(userId))
const user = (id: number) => findUser(id)!

/**
 * Creates an order for the current user and returns its number. The check on code 0 makes a
 * refused order fail here, not later in the payment. A buyType of 1 pays with coupons, 0 with
 * money.
 */
async function order(josId: number, fee: string, buyType: 0 | 1) {
  const res = await call('/jointlyOwned/order/pay', { jos_id: josId, pay_fee: fee, buy_type: buyType })
  expect(res).toMatchObject({ code: 0 })
  return res.data.order_no as string
}

beforeEach(() => {
  // The tests compare exact balances, so they must start from the same seeded accounts.
  resetState()
})

describe('pay index', () => {
  it('gives the store, the balances and whether a pay password is set', async () => {
    as(11)
    const res = await call('/jointlyOwned/order/pay-index', { jos_id: 101 })
    expect(res.data).toMatchObject({ shop_name: '悦享川菜馆', jointly_owned_price: '1000.00', money: '500.00', is_password: true })
    expect(Object.keys(res.data.full_send_info)).toEqual(['100', '200', '500'])
    // A store without tiers answers with an empty list, while one with tiers gives an object keyed
    // by threshold. Callers have to accept both shapes.
    expect((await call('/jointlyOwned/order/pay-index', { jos_id: 102 })).data.full_send_info).toEqual([])
    as(13)
    expect((await call('/jointlyOwned/order/pay-index', { jos_id: 101 })).data.is_password).toBe(false)
    expect(await call('/jointlyOwned/order/pay-index', { jos_id: 999 })).toMatchObject({ code: 1 })
  })

  it('needs a signed-in user', async () => {
    token = ''
    expect(await call('/jointlyOwned/order/pay-index', { jos_id: 101 })).toMatchObject({ code: 401 })
  })
})

describe('pay password', () => {
  it('limits wrong tries and locks the account for a while', async () => {
    as(11)
    // Four wrong tries count down from 4 to 1 left; the fifth locks the account.
    for (let left = 4; left >= 1; left--) {
      expect(await call('/pay/verify-pay-pass-word', { password: '000000' })).toMatchObject({ code: 1, msg: `支付密码错误，还可尝试${left}次` })
    }
    expect((await call('/pay/verify-pay-pass-word', { password: '000000' })).msg).toMatch(/错误次数过多/)
    // even the right password waits for the lock to end
    expect((await call('/pay/verify-pay-pass-word', { password: '123456' })).msg).toMatch(/错误次数过多/)
  })

  it('says when no pay password is set', async () => {
    as(13)
    expect((await call('/pay/verify-pay-pass-word', { password: '123456' })).msg).toBe('暂未设置支付密码，请先设置支付密码')
  })

  it('changes the password only with the code sent to the account number', async () => {
    as(13)
    state.smsCodes.set('13800000013', '246810')
    // The second number gets a valid code of its own, so its refusal can only be due to the number
    // not being the account's.
    state.smsCodes.set('13900000000', '111111')
    const form = { new_password: '654321', password_confirm: '654321' }
    expect((await call('/pay/edit-pay-pass-word', { ...form, mobile: '13900000000', verify_code: '111111' })).code).toBe(1)
    expect((await call('/pay/edit-pay-pass-word', { ...form, mobile: '13800000013', verify_code: '000000' })).msg).toBe('验证码错误')
    expect(await call('/pay/edit-pay-pass-word', { ...form, mobile: '13800000013', verify_code: '246810' })).toMatchObject({ code: 0 })
    // Verifying with the new password shows that the change was stored, not merely acknowledged.
    expect(await call('/pay/verify-pay-pass-word', { password: '654321' })).toMatchObject({ code: 0, msg: '密码验证成功' })
  })
})

describe('store payment orders', () => {
  it('pays with coupons alone only after the password, and the coupons go down', async () => {
    as(11)
    const no = await order(101, '88.5', 1)
    const data = { is_combine_ba: 0, is_combine: 0, pay_type: 800, order_no: no, _from: 'app' }
    // The refusal leaves the order open: the same order number is paid two calls later, once the
    // password has been verified.
    expect(await call('/jointlyOwned/order/pay-data', data)).toMatchObject({ code: 1, msg: '请先验证支付密码' })
    await call('/pay/verify-pay-pass-word', { password: '123456' })
    expect(await call('/jointlyOwned/order/pay-data', data)).toMatchObject({ code: 0 })
    // 1000.00 less 88.50 leaves 911.50.
    expect(user(11).jointly_owned_price).toBe('911.50')
    expect(user(11).buy_coupon_total_price).toBe('991.50')
    expect(await call('/jointlyOwned/order/pay-data', data)).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
  })

  it('refuses coupon orders at a store outside its coupon window', async () => {
    as(11)
    // Both stores refuse coupon orders, yet 103 accepts a money order on the next line, so it is
    // the coupons that are refused and not the store.
    for (const id of [103, 105]) expect((await call('/jointlyOwned/order/pay', { jos_id: id, pay_fee: '10', buy_type: 1 })).code).toBe(1)
    expect((await call('/jointlyOwned/order/pay', { jos_id: 103, pay_fee: '10', buy_type: 0 })).code).toBe(0)
    expect((await call('/jointlyOwned/order/pay', { jos_id: 101, pay_fee: '0', buy_type: 0 })).code).toBe(1)
    // Amounts are limited to two decimals: 1.234 is refused, not rounded.
    expect((await call('/jointlyOwned/order/pay', { jos_id: 101, pay_fee: '1.234', buy_type: 0 })).code).toBe(1)
  })

  it('pays with the balance, crediting the gifts of the tier reached', async () => {
    as(11)
    const no = await order(101, '250', 0)
    expect(await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, pay_type: 3, order_no: no, _from: 'app' })).toMatchObject({ code: 0 })
    // A bill of 250 reaches the 200 tier but not 500. The balance drops by 250.00, coupons rise by
    // 25.00 to 1025.00, and direct supply coupons rise by 12.00.
    expect(user(11)).toMatchObject({ money: '250.00', jointly_owned_price: '1025.00', direct_supply_price: '92.00' })
  })

  it('waits for the channel before moving anything of a combined payment', async () => {
    as(12)
    // User 12 holds 20.00 in coupons, so the channel is asked for 120 - 20 = 100.00.
    const no = await order(101, '120', 1)
    const res = await call('/jointlyOwned/order/pay-data', { is_combine_ba: 1, is_combine: 0, pay_type: 1, order_no: no, _from: 'app' })
    expect(res.data).toMatchObject({ pay_price: '100.00', simulate: { amount: '100.00', order_no: no, notify_url: 'http://stand-in.test/index.php?r=client/v1/pay/simulate-notify' } })
    // The coupons are still whole: starting the money payment neither takes nor reserves them in
    // the shown balance.
    expect(user(12).jointly_owned_price).toBe('20.00')
    const payId = res.data.simulate.pay_id
    // The notification is dispatched without an access token and names the payment only by its
    // pay_id. It is what takes the coupons and marks the order paid.
    expect(await dispatch({ path: '/pay/simulate-notify', body: { pay_id: payId, result: 'paid' } })).toMatchObject({ code: 0 })
    // coupon orders earn no gifts
    expect(user(12)).toMatchObject({ jointly_owned_price: '0.00', direct_supply_price: '0.00' })
    // a repeated notification moves nothing twice
    await dispatch({ path: '/pay/simulate-notify', body: { pay_id: payId, result: 'paid' } })
    expect(user(12).jointly_owned_price).toBe('0.00')
    expect(await call('/jointlyOwned/order/pay-data', { is_combine_ba: 1, is_combine: 0, pay_type: 1, order_no: no, _from: 'app' })).toMatchObject({ code: 1 })
  })

  it.each([
    [{ pay_type: 3 }, '平台余额不足，请使用联合支付'],
    [{ pay_type: 800 }, '支付方式有误'],
    [{ pay_type: 4, is_combine: 1 }, null],
  ])('RMB order of 30 for a balance of 10: %j', async (over, msg) => {
    as(12)
    const no = await order(102, '30', 0)
    const res = await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, order_no: no, _from: 'app', ...over })
    // A null message marks the case that must succeed: 30 less the 10.00 balance leaves 20.00 for
    // the chosen method. Type 3 alone cannot cover 30, and type 800 is not accepted for a money
    // order.
    if (msg) expect(res).toMatchObject({ code: 1, msg })
    else expect(res.data.pay_price).toBe('20.00')
  })

  // user 12 holds 20.00 in coupons and 10.00 of balance
  it.each([
    ['coupons equal to the bill, a method still chosen', 101, '20', 1, { is_combine_ba: 1, pay_type: 1 }, { jointly_owned_price: '0.00', money: '10.00' }],
    ['a ticked balance equal to the bill, a method still chosen', 102, '10', 0, { is_combine: 1, pay_type: 4 }, { jointly_owned_price: '20.00', money: '0.00' }],
    ['a ticked balance above the bill, a method still chosen', 102, '7.5', 0, { is_combine: 1, pay_type: 1 }, { jointly_owned_price: '20.00', money: '2.50' }],
  ] as const)('settles at once from the ticked row: %s', async (_name, josId, fee, buyType, over, after) => {
    as(12)
    const no = await order(josId, fee, buyType)
    // `over` is spread last so that a row can switch on the combine flag it needs while the other
    // stays 0.
    const res = await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, order_no: no, _from: 'app', ...over })
    // The ticked row covers the bill, so the chosen method is ignored and no channel step is
    // awaited. A bill of 7.5 against 10.00 leaves 2.50.
    expect(res).toMatchObject({ code: 0, msg: '支付成功' })
    expect(user(12)).toMatchObject(after)
    expect(await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, order_no: no, _from: 'app', ...over })).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
  })

  it('still refuses a method beside coupons that more than cover the bill', async () => {
    as(12)
    const no = await order(101, '15', 1)
    // The bill is below the coupons here, 15 against 20.00, and that is refused. Coupons exactly
    // equal to the bill are accepted in the cases above, so the boundary matters.
    expect(await call('/jointlyOwned/order/pay-data', { is_combine_ba: 1, is_combine: 0, pay_type: 1, order_no: no, _from: 'app' })).toMatchObject({
      code: 1,
      msg: '合营店券余额充足，请直接使用合营店券支付',
    })
    expect(user(12).jointly_owned_price).toBe('20.00')
  })

  it('answers a channel refusal in res.err_code_des', async () => {
    as(11)
    const no = await order(101, '60000', 0)
    const res = await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, pay_type: 1, order_no: no, _from: 'app' })
    // The envelope has code 0 although the payment was refused, so a caller that tests only the
    // code would take this for success.
    expect(res).toMatchObject({ code: 0, res: { err_code_des: '超出单笔支付限额，请更换支付方式' } })
  })

  it('keeps orders to their owner', async () => {
    as(11)
    const no = await order(101, '10', 0)
    as(12)
    // The order exists but belongs to user 11. User 12 is told that there is no such order.
    expect(await call('/jointlyOwned/order/pay-data', { is_combine_ba: 0, is_combine: 0, pay_type: 3, order_no: no, _from: 'app' })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('exchange and rules', () => {
  it('credits a code once and limits wrong codes', async () => {
    as(13)
    expect(await call('/jointlyOwned/exchange-center/submit', { type: 1, code: 'DY2024000001' })).toMatchObject({ code: 0, msg: '兑换成功，50.00元买单券已到账' })
    // The code adds 50.00 to the 300.00 held before. Using it again gets a message of its own,
    // distinct from that for an invalid code.
    expect(user(13).jointly_owned_price).toBe('350.00')
    expect((await call('/jointlyOwned/exchange-center/submit', { type: 1, code: 'DY2024000001' })).msg).toBe('该兑换码已被使用')
    expect((await call('/jointlyOwned/exchange-center/submit', { type: 2, code: 'DY2024000002' })).msg).toBe('兑换码无效，请核对后重试')
    // Nine more wrong codes join the type 2 failure above, making ten. The next try meets the
    // limit message instead of a verdict on its code.
    for (let i = 0; i < 9; i++) await call('/jointlyOwned/exchange-center/submit', { type: 2, code: `x${i}` })
    expect((await call('/jointlyOwned/exchange-center/submit', { type: 2, code: '8888666612345678' })).msg).toBe('兑换失败次数过多，请稍后再试')
  })

  it('serves the rules as rich text', async () => {
    const res = await call('/jointlyOwned/buy-coupon/agreement', { type: 2 })
    expect(res.data.topUpPackage).toContain('买单券使用规则')
  })
})
