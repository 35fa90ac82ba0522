// The cashier and the friend page on the in-process stand-in: paid only when
// the service says so, a cancelled sheet or an unpaid answer keeps the page,
// the outside page only on an allowed host, and an expired friend page goes
// home once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { callsTo, useStandIn } from '../support/transport'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { signInAs } from '../support/session'
import { setStorage } from '@/platform/storage'
import { resetClient } from '@/api/http'
import { resetState, signIn, state } from '@service/state'
import { dispatch } from '@service/core'
import Counter from '@/views/face-pay/face-pay/payOut.vue'
import Cashier from '@/views/other/pay/pay.vue'
import FriendPay from '@/views/order/pay-another/pay-another.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
/**
 * Mock factories run before the ordinary constants of this module exist, so the shared object has
 * to be hoisted with them. Its fields are read on each call, which lets a test change the outcome
 * or the hosts after the mocks are in place.
 */
const channel = vi.hoisted(() => ({ outcome: 'cancelled' as 'paid' | 'cancelled' | 'failed', calls: 0, hosts: [] as string[] }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  paySubmit: vi.fn(async () => {
    channel.calls++
    return channel.outcome
  }),
}))
// The real module stays in use except for the list of hosts, so the page's own address check still
// runs against whatever a test puts in channel.hosts.
vi.mock('@/platform/webview', async () => ({
  ...(await vi.importActual<object>('@/platform/webview')),
  allowedHosts: () => channel.hosts,
}))

const PAY_DATA = '/order/pay-data'

beforeEach(() => {
  // The clock is faked before a page mounts, so the countdown and the delayed redirect wait for
  // the test to advance it.
  vi.useFakeTimers()
  resetState()
  useStandIn()
  resetClient()
  signInAs(1)
  setStorage('userInfo', { id: 1, nickname: '悦享用户' })
  // The counter and the host list start fresh for each test. The outcome keeps its last value, so
  // a test that depends on it sets it first.
  channel.calls = 0
  channel.hosts = []
})
afterEach(() => {
  vi.useRealTimers()
  // Popups are rendered into the body, outside the mounted wrapper. Without this a 支付成功 from one
  // test would still be found by the next.
  document.body.innerHTML = ''
})

function payload(orderId: number, payType: number | string = 1) {
  // The price of 1.00 differs from the order's real 88.00 on purpose, so a page that trusted the
  // link would show the wrong amount.
  return JSON.stringify({ payData: { order_id: orderId, order_id_list: '', pay_type: payType }, backUrl: '/order/order/order', pay_type_list: [], pay_price: '1.00', createDate: 0 })
}

async function open(orderId = 9001, payType: number | string = 1) {
  const query = { data: payload(orderId, payType) }
  const p = await openPage(Cashier, 'other/pay/pay', query)
  return p.wrapper
}

/**
 * Reads the flag from the service's own orders, not from the page, so it tells whether a payment
 * was really booked.
 */
const paidFlag = (id: number) => (state.orders as { order_id: number; is_pay: number }[]).find((o) => o.order_id === id)!.is_pay

describe('the cashier', () => {
  it('shows the service amount, not the link amount, and the time left', async () => {
    const w = await open()
    expect(w.get('[data-test="cashier-price"]').text()).toBe('￥88.00')
    // Two minute values are allowed, because the countdown may still show 15 or have just passed
    // into 14.
    expect(w.get('[data-test="cashier-time"]').text()).toMatch(/支付剩余时间 1[45]:\d\d/)
  })

  it('a cancelled pay sheet keeps the cashier and the order unpaid', async () => {
    channel.outcome = 'cancelled'
    const w = await open()
    await w.get('[data-test="cashier-pay"]').trigger('click')
    await settle()
    expect(channel.calls).toBe(1)
    expect(paidFlag(9001)).toBe(0)
    expect(w.find('[data-test="cashier-paid"] [role="status"]').exists()).toBe(false)
    expect(router.redirectTo).not.toHaveBeenCalled()
    // After a cancelled sheet the button must work again, or the buyer could not retry. An
    // undefined attribute means it is not disabled.
    expect(w.get('[data-test="cashier-pay"]').attributes('disabled')).toBeUndefined()
  })

  it('the balance pays once, then 支付成功 and the return page after 1500 ms', async () => {
    const w = await open(9001, 3)
    await w.get('[data-test="cashier-balance"]').trigger('click')
    // ticked balance 268.50 covers 88.00: two taps make one payment
    await w.get('[data-test="cashier-pay"]').trigger('click')
    // This tap comes before the requests are settled, so it meets the first payment still under
    // way and must be ignored.
    await w.get('[data-test="cashier-pay"]').trigger('click')
    await settle()
    // The one-element list also proves that a single request went out. The balance covers the
    // whole amount, so pay_type is 3 and nothing is combined; recorded values are texts.
    expect(callsTo(PAY_DATA)).toEqual([expect.objectContaining({ order_id: '9001', pay_type: '3', is_combine: '0' })])
    expect(paidFlag(9001)).toBe(1)
    expect(document.body.textContent).toContain('支付成功')
    // The success popup stays first: there is no redirect until the clock has moved 1500 ms, and
    // then it goes to the backUrl of the payload.
    expect(router.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.redirectTo).toHaveBeenCalledWith('/order/order/order', undefined)
  })

  it('the outside page opens only on an allowed https host', async () => {
    // The host list is empty here, so the payment address is refused and the page shows the
    // failure toast instead of the web view.
    let w = await open()
    await w.get('[data-payment="13"]').trigger('click')
    await w.get('[data-test="cashier-pay"]').trigger('click')
    await settle()
    expect(w.find('[data-test="cashier-webview"]').exists()).toBe(false)
    expect(dialogs.toasts).toContain('支付失败')
    // The first cashier is taken down before the second opens, so that two pages with their own
    // timers are not live together.
    w.unmount()

    channel.hosts = ['pay.example.com']
    w = await open()
    await w.get('[data-payment="13"]').trigger('click')
    await w.get('[data-test="cashier-pay"]').trigger('click')
    await settle()
    expect(w.get('[data-test="cashier-webview"]').attributes('src')).toMatch(/^https:\/\/pay\.example\.com\//)
    // "已完成付款" on an order the service still has unpaid: the page stays
    await w.get('[data-test="cashier-result"] button').trigger('click')
    await settle()
    expect(dialogs.toasts).toContain('订单尚未支付')
    expect(paidFlag(9001)).toBe(0)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('an order already paid shows 支付成功 and sends nothing; the service refuses paying it again', async () => {
    await open(9003)
    expect(document.body.textContent).toContain('支付成功')
    expect(callsTo(PAY_DATA)).toHaveLength(0)
    // The page sends nothing for a paid order, so the request goes straight to the service. That
    // shows the service refuses a second payment by itself, whatever the page does.
    const again = await dispatch({ path: PAY_DATA, body: { access_token: signIn(1), order_id: '9003', pay_type: '3' } })
    expect(again.msg).toBe('订单已支付，请勿重复支付')
  })
})

describe('pay for a friend', () => {
  it('an expired order goes home once', async () => {
    const query = { orderId: '9002', userId: '1' }
    const p = await openPage(FriendPay, 'order/pay-another/pay-another', query)
    // Showing the page again gives it a second chance to notice the expiry. Both the tab switch
    // and the toast must still happen once, and the 3000 ms leave time for a late repeat.
    p.fire('show')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.switchTab).toHaveBeenCalledTimes(1)
    expect(dialogs.toasts.filter((t) => t === '该订单暂时不可支付' || t === '超时未支付！')).toHaveLength(1)
  })

  it('the buyer on the own link sends no sharer; pay opens the cashier in its place without cash on delivery', async () => {
    const query = { orderId: '9001', userId: '1' }
    const p = await openPage(FriendPay, 'order/pay-another/pay-another', query)
    // The signed-in user is 1, the same as the userId in the link, so the buyer is not reported as
    // a sharer and the field goes out empty.
    expect(callsTo('/order/detail')[0]).toMatchObject({ order_id: '9001', userId: '' })
    await p.wrapper.get('[data-test="friend-pay"]').trigger('click')
    // The cashier replaces this page by a redirect, so the payload is read back from that call's
    // address: the part after 'data=' is decoded and parsed.
    const url = String(router.redirectTo.mock.calls[0][0])
    const data = JSON.parse(decodeURIComponent(url.split('data=')[1]))
    expect(data.payData).toEqual({ order_id: '9001', order_id_list: '', pay_type: 1 })
    // Payment code 2 is cash on delivery, which makes no sense when somebody else pays.
    expect(data.pay_type_list.some((m: { payment: number }) => m.payment === 2)).toBe(false)
  })
})

describe('the counter', () => {
  it('two taps on 确认支付 make one payment, settled by the balance, then the result page', async () => {
    const p = await openPage(Counter, 'face-pay/face-pay/payOut')
    const w = p.wrapper
    await w.get('[data-test="counter-amount"]').setValue('100')
    await w.get('[data-test="counter-open"]').trigger('click')
    await settle()
    // The amount of 100 has a deduction of 5.00, so 95.00 is shown, and the same 95.00 must go out
    // as pay_fee.
    expect(document.body.querySelector('[data-test="counter-price"]')!.textContent).toBe('¥95.00')
    const btn = document.body.querySelector<HTMLButtonElement>('[data-test="counter-pay"]')!
    // Native clicks in one go, with no await between them, so the second arrives before the page
    // can render a disabled button. The guard against double payment has to take effect at once.
    btn.click()
    btn.click()
    await settle(8)
    expect(callsTo('/face-pay/face-pay-sub')).toEqual([expect.objectContaining({ pay_fee: '95.00', take_price: '5.00', send_price: '5.00', is_balance: '1', mini_id: '0' })])
    // The form has no code key at all when there is no code, not an empty one.
    expect(callsTo('/face-pay/face-pay-sub')[0]).not.toHaveProperty('code')
    expect(dialogs.modals[0]).toMatchObject({ title: '提示', content: '余额支付成功~' })
    expect(router.navigateTo).toHaveBeenCalledWith('face-pay/face-pay/payOutRes', { id: expect.stringMatching(/^FP/) })
  })

  it('an empty amount is refused before anything is sent', async () => {
    const p = await openPage(Counter, 'face-pay/face-pay/payOut')
    await p.wrapper.get('[data-test="counter-open"]').trigger('click')
    await settle()
    // The popup opens even without an amount; the refusal comes from its pay button, before any
    // request.
    document.body.querySelector<HTMLButtonElement>('[data-test="counter-pay"]')!.click()
    await settle()
    expect(dialogs.toasts).toContain('请输入付款金额')
    expect(callsTo('/face-pay/face-pay-sub')).toHaveLength(0)
  })
})
