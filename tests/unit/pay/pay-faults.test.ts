// The pay-a-store page when answers go wrong after the service acted: a lost
// pay-data answer is retried for the same order (one order, one payment), a
// refusal starts a new order, a page left mid-payment opens nothing and says
// one thing, and a reload keeps the payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { setTransport, type Transport } from '@/platform/transport'
import { getSessionValue, removeSessionValue } from '@/platform/storage'
import { inProcessTransport } from '@service/inprocess'
import { findUser, resetState } from '@service/state'
import { resetClient } from '@/api/http'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { signInAs } from '../support/session'
import { tapIn } from '../support/dom'
import ShopOrderPay from '@/views/jointly_owned/shopOrderPay/shopOrderPay.vue'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
/**
 * Hoisted so that the mock factory below can reach it. It records each reply handed to the pay
 * channel, so an empty list proves that no money payment was started.
 */
const pay = vi.hoisted(() => ({ calls: [] as any[] }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  paySubmit: vi.fn(async (reply: any, _back: string, code: unknown) => {
    pay.calls.push({ reply, code })
    // the channel completes: tell the stand-in, as the pay sheet does
    const { findSimulatedPayment } = await import('@service/payments')
    const sim = findSimulatedPayment(reply.data.simulate.pay_id)!
    // The service settles before 'paid' is returned, so a balance or order read by the page
    // afterwards already shows the payment.
    sim.onPaid()
    sim.paid = true
    return 'paid'
  }),
}))

/**
 * The three named faults spoil the answer after the service has acted, so the money may have
 * moved. A refuse fault answers in place of the service, so nothing has happened there.
 */
type Fault = 'lost' | '504' | 'not an envelope' | { refuse: Record<string, unknown> }
/**
 * At most one fault per path, and it is used up by the first request that meets it.
 */
const faults = new Map<string, Fault>()
let calls: { path: string; params: Record<string, string> }[] = []
/**
 * While set, pay-data requests wait here before the service sees them.
 */
let gate: Promise<void> | null = null
let indexGate: Promise<void> | null = null
/** Holds the pay-index answers until released. */
function holdPayIndex(): () => void {
  let release!: () => void
  indexGate = new Promise<void>((r) => (release = r))
  return () => {
    // Cleared before the waiting requests are freed, so reads that start later are not held.
    indexGate = null
    release()
  }
}

/**
 * Everything but request comes from the in-process transport.
 */
const faulty: Transport = {
  ...inProcessTransport,
  async request(req) {
    // The endpoint travels in the r parameter: client/v1/jointlyOwned/order/pay becomes
    // /jointlyOwned/order/pay. The localhost base only makes a relative address parsable.
    const path = (new URL(req.url, 'http://localhost').searchParams.get('r') ?? '').replace(/^client\/v1/, '')
    // Recorded before gates and faults, so requests whose answer is lost count too. The values are
    // copied as strings, so a later change to the request data does not alter the record.
    calls.push({ path, params: Object.fromEntries(Object.entries(req.data ?? {}).map(([k, v]) => [k, String(v)])) })
    if (gate && path === '/jointlyOwned/order/pay-data') await gate
    if (indexGate && path === '/jointlyOwned/order/pay-index') await indexGate
    const fault = faults.get(path)
    // Removed before it takes effect, so the retry of the same path gets a real answer.
    faults.delete(path)
    if (fault && typeof fault === 'object') return { statusCode: 200, data: fault.refuse }
    // the service acts first, then its answer goes wrong
    const res = await inProcessTransport.request(req)
    // Thrown, not returned: the caller sees a failed request although the service has already done
    // its work.
    if (fault === 'lost') throw { errMsg: 'request:fail timeout' }
    if (fault === '504') return { statusCode: 504, data: '<html><body>504 Gateway Time-out</body></html>' }
    if (fault === 'not an envelope') return { statusCode: 200, data: { code: 'abc' } }
    return res
  },
}
/**
 * The path is compared whole, so /order/pay does not also count /order/pay-data.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params)
/**
 * These tests run on real timers, so this really waits 150 ms for the page to finish its follow-up
 * requests.
 */
const flush = () => new Promise((r) => setTimeout(r, 150))

beforeEach(() => {
  resetState()
  resetClient()
  setTransport(faulty)
  signInAs(1)
  // The page takes up a stored payment when it opens, so one left by an earlier test would
  // continue that order here.
  removeSessionValue('pendingPayment')
  faults.clear()
  calls = []
  gate = null
  pay.calls.length = 0
})
afterEach(() => {
  setTransport()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  const p = await openPage(ShopOrderPay, 'jointly_owned/shopOrderPay/shopOrderPay', query, { show: false })
  const w = p.wrapper
  const key = async (text: string) => {
    // Each character is one tap on the keypad and is added to what the field already holds.
    for (const k of text) await w.get(`[data-key="${k}"]`).trigger('click')
  }
  const tap = tapIn(w, 6)
  const amount = () => (w.get('[data-test="amount-input"]').element as HTMLInputElement).value
  return { ...p, w, key, tap, amount }
}

describe('an uncertain payment is never paid twice', () => {
  it.each<Fault>(['lost', '504', 'not an envelope'])('balance payment, pay-data answer %s: the retry pays the same order once', async (fault) => {
    const { w, key, tap, amount } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('20')
    await tap('[data-test="balance-row"]')
    faults.set('/jointlyOwned/order/pay-data', fault)
    // the page says it is confirming while the balances are read again
    let confirming = false
    // Holding the pay-index answer keeps the page in its confirming state long enough to be seen.
    const release = holdPayIndex()
    await tap('[data-test="pay"]')
    // Only read here and asserted after release. beforeEach does not clear this gate, so a failing
    // assertion at this point would leave it closed for the tests that follow.
    confirming = w.find('[data-test="pay-confirming"]').exists()
    release()
    await flush()
    expect(confirming).toBe(true)
    // The exact list shows that the page says one thing and claims neither success nor failure.
    expect(dialogs.toasts).toEqual(['支付结果未确认，请再次点击“支付”确认本笔订单'])
    expect(dialogs.toasts).not.toContain('支付成功')
    // the service settled it: the re-read balance shows the fall, the amount stays
    expect(w.get('[data-test="balance-row"]').text()).toContain('（可用248.50元）')
    expect(amount()).toBe('20')
    expect(w.find('[data-test="pay-pending"]').exists()).toBe(true)

    await tap('[data-test="pay"]')
    await flush()
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(1)
    const [first, second] = sent('/jointlyOwned/order/pay-data')
    // The whole form has to be equal, not just the order number, so that the service can recognise
    // the retry as the same payment.
    expect(second).toEqual(first)
    // The balance was 268.50 before the 20. It fell to 248.50 on the first attempt and stays
    // there, while a second charge would give 228.50.
    expect(findUser(1)!.money).toBe('248.50')
    expect(dialogs.toasts.at(-1)).toBe('支付成功')
    expect(amount()).toBe('')
    expect(w.find('[data-test="pay-pending"]').exists()).toBe(false)
    // Once the outcome is known the stored payment must go, or the next visit would take it up
    // again.
    expect(getSessionValue('pendingPayment')).toBeUndefined()
  })

  it('money payment whose pay-data answer was lost: the retry takes the money once for the same order', async () => {
    const { key, tap, amount } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('66.6')
    await tap('[data-payment="1"]')
    faults.set('/jointlyOwned/order/pay-data', 'lost')
    await tap('[data-test="pay"]')
    await flush()
    // The lost reply is what the channel needs to start, so no money has been asked for yet.
    expect(pay.calls).toHaveLength(0)
    await tap('[data-test="pay"]')
    await flush()
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(1)
    // A set of the order numbers has size 1 only if both pay-data requests name the same order.
    expect(new Set(sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)).size).toBe(1)
    expect(pay.calls).toHaveLength(1)
    expect(dialogs.toasts.at(-1)).toBe('支付成功')
    expect(amount()).toBe('')
  })

  it('changing the amount after an uncertain outcome starts a new order', async () => {
    const { key, tap } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('20')
    await tap('[data-test="balance-row"]')
    faults.set('/jointlyOwned/order/pay-data', 'lost')
    await tap('[data-test="pay"]')
    await flush()
    // The 5 is typed onto the 20 still in the field. A different amount can no longer be a retry
    // of the old order.
    await key('5')
    await settle()
    await tap('[data-test="pay"]')
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(2)
    expect(new Set(sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)).size).toBe(2)
  })

  it('a reload mid-payment keeps the order and pays it on the next tap', async () => {
    const first = await open({ id: '101', couponPay: '1', type: '1' })
    await first.key('20')
    await first.tap('[data-test="balance-row"]')
    faults.set('/jointlyOwned/order/pay-data', 'lost')
    await first.tap('[data-test="pay"]')
    await flush()
    const orderNo = getSessionValue('pendingPayment')?.order_no
    // Guards the comparison further down, where two missing order numbers would otherwise match
    // each other.
    expect(orderNo).toBeTruthy()
    // the tab reloads: a new page finds the payment where it was
    first.w.unmount()
    // Emptied so that the message checked below can only come from the reopened page.
    dialogs.toasts.length = 0
    const again = await open({ id: '101', couponPay: '1', type: '1' })
    await flush()
    // Amount and ticked balance both come back, because the next tap has to repeat the same
    // payment.
    expect(again.amount()).toBe('20')
    expect(again.w.get('[data-test="balance-row"] [data-mark]').attributes('data-mark')).toBe('on')
    expect(dialogs.toasts).toEqual(['支付结果未确认，请再次点击“支付”确认本笔订单'])
    await again.tap('[data-test="pay"]')
    await flush()
    // The count covers both pages, so the reopened one created no order of its own.
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(1)
    expect(sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)).toEqual([orderNo, orderNo])
    expect(findUser(1)!.money).toBe('248.50')
    expect(dialogs.toasts.at(-1)).toBe('支付成功')
  })
})

describe('a definite refusal ends the order', () => {
  // The last row has code 0 and still counts as a refusal, because err_code_des carries an error
  // and data is null. Without any message, as with code 7, the page falls back to a general text.
  it.each<[string, Record<string, unknown>, string]>([
    ['an error envelope', { code: 1, msg: '平台余额不足，请使用联合支付' }, '平台余额不足，请使用联合支付'],
    ['an error envelope without a message', { code: 7 }, '支付失败，请重试'],
    ['err_code_des', { code: 0, data: null, res: { err_code_des: '银行卡已冻结' } }, '银行卡已冻结'],
  ])('%s: the message once, the amount kept, the next tap a new order', async (_name, refusal, message) => {
    const { key, tap, amount } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('20')
    await tap('[data-test="balance-row"]')
    faults.set('/jointlyOwned/order/pay-data', { refuse: refusal })
    await tap('[data-test="pay"]')
    await flush()
    expect(dialogs.toasts).toEqual([message])
    expect(amount()).toBe('20')
    await tap('[data-test="pay"]')
    await flush()
    expect(sent('/jointlyOwned/order/pay')).toHaveLength(2)
    // After a refusal the outcome is certain, so the old order is dropped. This is the opposite of
    // the uncertain cases above, where the same order is sent again.
    expect(new Set(sent('/jointlyOwned/order/pay-data').map((p) => p.order_no)).size).toBe(2)
    expect(dialogs.toasts.at(-1)).toBe('支付成功')
  })
})

describe('a payment whose page was left', () => {
  it.each<[string, string, string]>([
    ['a money payment opens no pay sheet', '[data-payment="1"]', '支付未完成'],
    ['a balance payment is still told', '[data-test="balance-row"]', '支付成功'],
  ])('%s', async (_name, pick, message) => {
    const { page, fire, w, key, tap } = await open({ id: '101', couponPay: '1', type: '1' })
    await key('20')
    await tap(pick)
    let release!: () => void
    // Stops the pay-data call before the service acts, so the page can be left while it is under
    // way.
    gate = new Promise<void>((r) => (release = r))
    await w.get('[data-test="pay"]').trigger('click')
    await settle()
    const hiddenBefore = dialogs.loadingHidden
    // back while the pay-data call runs
    fire('unload')
    w.unmount()
    // Leaving must hide the loading mark itself. The answer is still held at this point, so it
    // cannot have been what hid it.
    expect(dialogs.loadingHidden).toBeGreaterThan(hiddenBefore)
    release()
    await settle(6)
    await flush()
    // Empty in both rows for different reasons: the balance is settled by the service without the
    // channel, while the money payment must not open a pay sheet over another page.
    expect(pay.calls).toHaveLength(0)
    expect(dialogs.toasts).toEqual([message])
    // Both outcomes are final, so neither may leave a payment to be resumed.
    expect(getSessionValue('pendingPayment')).toBeUndefined()
    // The late answer must not navigate, as the user has already moved on.
    expect(page.route).toBe('jointly_owned/shopOrderPay/shopOrderPay')
  })
})
