// The pay-a-store page against the stand-in: the checks of "支付" in their
// order, one tap making one order, the password step and the outcome of a
// money payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { setTransport } from '@/platform/transport'
import { findUser } from '@service/state'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { callsTo, hold } from '../support/transport'
import { standInEachTest } from '../support/session'
import { tapIn } from '../support/dom'
import ShopOrderPay from '@/views/jointly_owned/shopOrderPay/shopOrderPay.vue'

// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
/**
 * Hoisted with the mock below, whose factory would otherwise run before this object exists. Tests
 * set `outcome` before tapping pay and read `calls` afterwards.
 */
const pay = vi.hoisted(() => ({ outcome: 'paid' as 'paid' | 'cancelled' | 'failed', calls: [] as any[] }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  paySubmit: vi.fn(async (reply: any, back: string, code: unknown) => {
    // Recording the arguments shows what the page hands over. The outcome is read at call time, so
    // a test can choose it after the page module has loaded.
    pay.calls.push({ reply, back, code })
    return pay.outcome
  }),
}))

const sent = callsTo
// The client shows a failure's message 100 ms after it; the tests that wait for one run on fake timers.
const onFakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * Only setTimeout and clearTimeout are faked, so promises still settle by themselves. Advancing
 * 100 ms fires the delayed message.
 */
const flush = () => vi.advanceTimersByTimeAsync(100)

standInEachTest({ user: 1 })
// The mock's record outlives a test, so it is emptied and the outcome put back to 'paid' before
// the next one.
beforeEach(() => {
  pay.calls.length = 0
  pay.outcome = 'paid'
})
afterEach(() => {
  vi.useRealTimers()
  setTransport()
})

/**
 * Mounts the page with the given query and returns helpers bound to that one wrapper.
 */
async function open(query: Record<string, string>) {
  const p = await openPage(ShopOrderPay, 'jointly_owned/shopOrderPay/shopOrderPay', query, { show: false })
  const w = p.wrapper
  const key = async (text: string) => {
    // Clicks one key per character, so '88.5' is four clicks. Awaiting each click lets the page
    // update before the next.
    for (const k of text) await w.get(`[data-key="${k}"]`).trigger('click')
  }
  const tap = tapIn(w)
  return { w, key, tap }
}

describe('checks of 支付, in order', () => {
  it.each<[string, Record<string, string>, string, string[], string]>([
    ['no amount', { type: '0' }, '', [], '消费金额不能为空，请输入消费金额'],
    ['amount 0.00', { type: '0' }, '0.00', ['[data-test="coupon-row"]'], '消费金额不能为空，请输入消费金额'],
    ['coupon tick off', { type: '0' }, '30', [], '请先选择使用合营店券支付'],
    ['RMB tab, nothing chosen', { type: '1' }, '20', [], '请勾选支付方式'],
    ['coupons short, no method', { type: '0' }, '1500', ['[data-test="coupon-row"]'], '消费金额大于合营店券余额，请勾选人民币支付'],
    ['balance short, no method', { type: '1' }, '300', ['[data-test="balance-row"]'], '消费金额大于合营店券余额，请勾选人民币支付'],
  ])('%s', async (_name, q, amount, taps, message) => {
    const { key, tap } = await open({ id: '101', couponPay: '1', ...q })
    await key(amount)
    for (const t of taps) await tap(t)
    await tap('[data-test="pay"]')
    // Comparing the whole list proves that the first failing check stops the rest: one message,
    // and no order made.
    expect(dialogs.toasts).toEqual([message])
    expect(sent('/jointlyOwned/order/pay')).toEqual([])
  })

  it('asks for the password when coupons alone pay, and for nothing else', async () => {
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '0' })
    await key('30')
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="pay"]')
    // The password step comes before the order is created, so nothing has been sent at this point.
    expect(w.find('[data-test="pay-password"]').exists()).toBe(true)
    expect(sent('/jointlyOwned/order/pay')).toEqual([])
  })
})

describe('paying', () => {
  it('one tap makes one order while the calls run', async () => {
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('20')
    await tap('[data-test="balance-row"]')
    let release!: () => void
    // Keeps the calls pending so that the later taps land while the first payment is still
    // running. The promise executor runs at once, so `release` is set before it is used.
    hold(new Promise<void>((r) => (release = r)))
    await w.get('[data-test="pay"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    expect(w.get('[data-test="pay"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="pay"]').trigger('click')
    hold(null)
    release()
    await settle(6)
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(1)
    // A balance that covers the whole bill goes as pay_type 3 with both combine flags at 0.
    expect(sent('/jointlyOwned/order/pay-data')).toEqual([expect.objectContaining({ is_combine_ba: '0', is_combine: '0', pay_type: '3' })])
    expect(findUser(1)!.money).toBe('248.50')
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('clears the digits after a wrong password and pays with coupons after the right one', async () => {
    onFakeTimers()
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '0' })
    await key('88.5')
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="pay"]')
    // No confirm button is pressed: the sixth digit alone starts the check.
    for (const d of '111111') await w.get(`[data-digit="${d}"]`).trigger('click')
    await settle()
    await flush()
    expect(dialogs.toasts).toEqual(['支付密码错误，还可尝试4次'])
    expect(w.findAll('.pay-password__dot')).toHaveLength(0)
    expect(w.find('[data-test="pay-password"]').exists()).toBe(true)
    for (const d of '123456') await w.get(`[data-digit="${d}"]`).trigger('click')
    await settle(6)
    // One entry in the list also proves that the wrong password created no order.
    expect(sent('/jointlyOwned/order/pay')).toEqual([expect.objectContaining({ jos_id: '101', pay_fee: '88.5', buy_type: '1' })])
    expect(sent('/jointlyOwned/order/pay-data')).toEqual([expect.objectContaining({ is_combine_ba: '0', is_combine: '0', pay_type: '800', _from: 'app' })])
    // Coupons covered the full 88.5, so there is no money step and paySubmit is never reached. The
    // balance goes from 1200.00 to 1111.50.
    expect(pay.calls).toEqual([])
    expect(findUser(1)!.jointly_owned_price).toBe('1111.50')
    expect(w.find('[data-test="pay-password"]').exists()).toBe(false)
    expect(w.get('[data-test="coupon-row"]').text()).toContain('（可用1111.50元）')
  })

  it.each([
    ['paid', ''],
    ['cancelled', '1300'],
    ['failed', '1300'],
  ] as const)('tops coupons up with a method; after a %s payment the amount is %j', async (outcome, left) => {
    pay.outcome = outcome
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '0' })
    await key('1300')
    await tap('[data-test="coupon-row"]')
    // The coupons hold 1200.00, so a bill of 1300 leaves 100.00 for the chosen method.
    expect(w.get('[data-test="rest"]').text()).toBe('还需支付100.00元')
    await tap('[data-payment="1"]')
    await tap('[data-test="pay"]')
    // A combined payment skips the password step that coupons alone require.
    expect(w.find('[data-test="pay-password"]').exists()).toBe(false)
    expect(sent('/jointlyOwned/order/pay-data')).toEqual([expect.objectContaining({ is_combine_ba: '1', is_combine: '0', pay_type: '1' })])
    expect(pay.calls).toHaveLength(1)
    expect(pay.calls[0]).toMatchObject({ back: '', code: 1, reply: { data: { pay_price: '100.00' } } })
    // Only a paid outcome empties the field; after a cancelled or failed payment the shopper can
    // retry without typing the amount again.
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe(left)
    // One request comes from opening the page and one follows the payment, whatever its outcome.
    expect(sent('/jointlyOwned/order/pay-index')).toHaveLength(2)
    if (outcome !== 'paid') {
      // paying again creates a new order; the unpaid one is left alone
      await tap('[data-test="pay"]')
      expect(sent('/jointlyOwned/order/pay')).toHaveLength(2)
      const [first, second] = sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)
      expect(second).toBeDefined()
      expect(second).not.toBe(first)
    }
  })

  it('shows a channel refusal once and keeps the amount', async () => {
    onFakeTimers()
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('60000')
    await tap('[data-payment="4"]')
    await tap('[data-test="pay"]')
    await flush()
    expect(dialogs.toasts).toEqual(['超出单笔支付限额，请更换支付方式'])
    // The refusal arrives in the answer to pay-data, so the flow ends before paySubmit.
    expect(pay.calls).toEqual([])
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe('60000')
    // the refused order is not tried again
    await tap('[data-test="pay"]')
    const orders = sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(2)
    // Two different order numbers in the set show that the second tap did not reuse the refused
    // order.
    expect(new Set(orders).size).toBe(2)
  })

  it('shows one message when the order is refused', async () => {
    onFakeTimers()
    // store 105's coupon window has ended: the service refuses coupon orders
    const { w, key, tap } = await open({ id: '105', couponPay: '1', type: '0' })
    await key('10')
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="pay"]')
    for (const d of '123456') await w.get(`[data-digit="${d}"]`).trigger('click')
    await settle(6)
    await flush()
    // The password is right, so its success message comes first. The refusal then appears once,
    // and pay-data is never asked.
    expect(dialogs.toasts).toEqual(['密码验证成功', '此商家未参与活动，买单券结账无法使用'])
    expect(sent('/jointlyOwned/order/pay-data')).toEqual([])
    expect((w.get('[data-test="amount-input"]').element as HTMLInputElement).value).toBe('10')
  })

  it('clears the digits when the order fails after the right password, and takes new ones', async () => {
    onFakeTimers()
    const { w, key, tap } = await open({ id: '105', couponPay: '1', type: '0' })
    await key('10')
    await tap('[data-test="coupon-row"]')
    await tap('[data-test="pay"]')
    for (const d of '123456') await w.get(`[data-digit="${d}"]`).trigger('click')
    await settle(6)
    await flush()
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(1)
    expect(w.find('[data-test="pay-password"]').exists()).toBe(true)
    // The step stays open but its digits must go, or a second entry could not start. The next six
    // clicks prove this by causing a second verification and a second order call.
    expect(w.findAll('.pay-password__dot')).toHaveLength(0)
    for (const d of '123456') await w.get(`[data-digit="${d}"]`).trigger('click')
    await settle(6)
    await flush()
    expect(sent('/pay/verify-pay-pass-word')).toHaveLength(2)
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(2)
    expect(w.findAll('.pay-password__dot')).toHaveLength(0)
  })
})

describe('tabs and tiers', () => {
  it('keeps the RMB tab of a store without coupons, clears its choices and says why', async () => {
    const { w, tap } = await open({ id: '103', couponPay: '0' })
    expect(w.get('[data-tab="1"]').classes()).toContain('is-active')
    await tap('[data-test="balance-row"]')
    await tap('[data-payment="1"]')
    await tap('[data-tab="0"]')
    // Tapping the coupon tab does not switch to it at this store, but it does untick both choices
    // made just before.
    expect(w.get('[data-tab="1"]').classes()).toContain('is-active')
    expect(w.get('[data-test="balance-row"] [data-mark]').attributes('data-mark')).toBe('off')
    expect(w.get('[data-payment="1"] [data-mark]').attributes('data-mark')).toBe('off')
    expect(w.get('[data-test="info-popup"]').text()).toContain('此商家未参与活动')
  })

  it('shows the gift notice and the bar on the RMB tab only', async () => {
    const { w, key, tap } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('150')
    // With 150 typed the next tier is 200, so 50.00 is missing. The amounts named are the gifts of
    // that tier.
    expect(w.get('[data-test="gift-notice"]').text()).toBe('还差￥50.00元可赠送直供店券￥12.00 合营店券￥25.00')
    expect(w.find('[data-test="progress-bar"]').exists()).toBe(true)
    await tap('[data-tab="0"]')
    expect(w.find('[data-test="gift-notice"]').exists()).toBe(false)
    expect(w.find('[data-test="progress-bar"]').exists()).toBe(false)
  })

  it('opens from a scene without couponPay on the coupon tab', async () => {
    // The scene arrives URL-encoded, and its 'id:102' takes the place of the id query, so
    // pay-index is asked for store 102.
    const { w } = await open({ scene: encodeURIComponent('id:102') })
    expect(w.get('[data-tab="0"]').classes()).toContain('is-active')
    expect(w.get('[data-test="shop-name"]').text()).toBe('小满咖啡馆')
    expect(sent('/jointlyOwned/order/pay-index')).toEqual([expect.objectContaining({ jos_id: '102' })])
  })
})
