/*
 * Checks paying from both ends. In the first suite a scripted payment facility hands paySubmit a
 * chosen outcome, and the tests read what follows from it: the page stack, the callback count and
 * the request that reached the channel. The second suite opens the simulated pay sheet in the
 * document and settles its promise by clicking its buttons. The last one feeds pay data to
 * webFlowUrl and compares the address it picks. Facility, transport and router are module-wide
 * state, so they are set up before a test and put back after it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { paySubmit } from '@/features/pay/effects/paySubmit'
import { channelOf, setPaymentFacility, simulatedPayment, webFlowUrl, type PayOutcome, type PayRequest } from '@/platform/payment'
import { getCurrentPages, navigateTo, resetRuntime, startRuntime } from '@/platform/router'
import { setTransport } from '@/platform/transport'
import { inProcessTransport } from '@service/inprocess'
import { resetState } from '@service/state'
import { simulatedPayData } from '@service/payments'

/**
 * Bottom page first, so the last entry is the page the user sees.
 */
const routes = () => getCurrentPages().map((p) => p.route)

// The order counts: the reset empties the runtime, the start puts the home tab at the bottom, and
// the recharge page goes above it. The expected stacks below build on these two pages.
beforeEach(async () => {
  resetRuntime()
  await startRuntime({ useHash: false })
  await navigateTo('user/balance/recharge')
})
// What a test installs here is module-wide and would otherwise answer the payments of the next
// test.
afterEach(() => {
  setPaymentFacility()
  setTransport()
  resetRuntime()
})

/**
 * Installs a facility that notes a request and then answers with the given outcome. The returned
 * array is the one the facility pushes into, so it is empty at first and has to be read after the
 * payment.
 */
function channelGiving(outcome: PayOutcome) {
  const seen: PayRequest[] = []
  setPaymentFacility({
    pay: async (req) => {
      seen.push(req)
      return outcome
    },
  })
  return seen
}

describe('paySubmit', () => {
  // The inner data object is what must reach the channel; code and msg stay behind.
  const reply = { code: 0, msg: 'ok', data: { order_no: 'R1', pay_price: '50.00' } }

  // A row holds the outcome, the stack afterwards and the number of callback calls. When paid, the
  // back page takes the place of the recharge page, so the stack stays two deep; the other
  // outcomes leave the recharge page on top for another try.
  it.each([
    ['paid', ['pages/home/home', 'user/balance/balance'], 1],
    ['cancelled', ['pages/home/home', 'user/balance/recharge'], 0],
    ['failed', ['pages/home/home', 'user/balance/recharge'], 0],
  ] as const)('%s: opens the back page and calls back only after a completed payment', async (outcome, stack, calls) => {
    const seen = channelGiving(outcome)
    const callback = vi.fn()
    await expect(paySubmit(reply, '/user/balance/balance', 1, callback)).resolves.toBe(outcome)
    // Comparing the whole array also proves that the channel was asked once. Code 1 has become the
    // channel name 'wechat' on the way, while the code itself is passed along.
    expect(seen).toEqual([{ channel: 'wechat', paymentCode: 1, data: reply.data }])
    expect(routes()).toEqual(stack)
    expect(callback).toHaveBeenCalledTimes(calls)
  })

  it('with "" as back page stays on the page, and takes no callback at all', async () => {
    channelGiving('paid')
    // No callback is given, so the paid branch must cope with undefined as well as with the empty
    // back page.
    await expect(paySubmit(reply, '', 401)).resolves.toBe('paid')
    expect(routes()).toEqual(['pages/home/home', 'user/balance/recharge'])
  })

  it('an answer without pay data fails without reaching a channel', async () => {
    // The facility would answer 'paid', so a result of 'failed' can come only from the check made
    // ahead of it.
    const seen = channelGiving('paid')
    await expect(paySubmit({ code: 0, data: null }, '/user/balance/balance', 1, () => undefined)).resolves.toBe('failed')
    expect(seen).toEqual([])
  })

  it('a channel that throws counts as failed; the promise never rejects', async () => {
    // The rejection has to be turned into an outcome inside paySubmit, because callers wait for a
    // result and not for an exception.
    setPaymentFacility({ pay: () => Promise.reject(new Error('sdk gone')) })
    await expect(paySubmit(reply, '/user/balance/balance', 4)).resolves.toBe('failed')
    expect(routes().at(-1)).toBe('user/balance/recharge')
  })

  // Codes arrive as numbers or as text: '101' is matched like a number. A code outside the known
  // groups, the empty string included, gives 'other' instead of an error.
  it.each([
    [1, 'wechat'],
    ['101', 'wechat'],
    [4, 'alipay'],
    [401, 'alipay'],
    [3, 'other'],
    ['', 'other'],
  ])('payment code %j goes to %s', (code, channel) => {
    expect(channelOf(code)).toBe(channel)
  })
})

describe('the stand-in pay sheet', () => {
  // A closed sheet unmounts once it has slid away; let the last one go before the page is torn down.
  afterAll(() => vi.waitFor(() => expect(document.querySelectorAll('[data-test="pay-sheet"]').length).toBe(0), { timeout: 5000 }))

  // Runs after the file's own beforeEach, and gives the sheet a fresh service state reached inside
  // the same process.
  beforeEach(() => {
    resetState()
    setTransport(inProcessTransport)
  })

  // The sheet of the test is the last one: a closed sheet lingers while it slides away.
  const last = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${id}"]`)].at(-1)

  // Opens a sheet and waits until it is in the document. The outcome comes back wrapped in an
  // object on purpose: an async function that returned the bare promise would wait for it, and it
  // settles only after a click the test has yet to make.
  async function sheet(data: any) {
    // A sheet of an earlier test may still be sliding away, so the wait is for more sheets than
    // before and not for exactly one.
    const before = document.querySelectorAll('[data-test="pay-sheet"]').length
    const outcome = simulatedPayment.pay({ channel: 'wechat', paymentCode: 1, data })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="pay-sheet"]').length).toBeGreaterThan(before), { timeout: 10_000 })
    return { outcome }
  }

  const click = (id: string) => last(id)!.click()

  it('an answer with nothing left to collect is paid without a sheet', async () => {
    // Compared as a count, since a lingering sheet must not be mistaken for a new one.
    const before = document.querySelectorAll('[data-test="pay-sheet"]').length
    await expect(simulatedPayment.pay({ channel: 'wechat', paymentCode: 1, data: { order_no: 'J1' } })).resolves.toBe('paid')
    expect(document.querySelectorAll('[data-test="pay-sheet"]').length).toBe(before)
  })

  it('shows the amount and channel; completing notifies the service, once', async () => {
    const onPaid = vi.fn()
    // The amount is in fen and shown in yuan: 1250 / 100 gives 12.50.
    const data = simulatedPayData('http://localhost', { order_no: 'R100', amount_fen: 1250, subject: '余额充值', onPaid })
    const { outcome } = await sheet(data)
    expect(last('pay-sheet-amount')?.textContent).toBe('12.50')
    expect(document.body.textContent).toContain('微信支付')
    click('pay-sheet-complete')
    await expect(outcome).resolves.toBe('paid')
    expect(onPaid).toHaveBeenCalledOnce()
    await flushPromises()
  })

  it.each([
    ['pay-sheet-cancel', 'cancelled'],
    ['pay-sheet-fail', 'failed'],
  ])('%s ends as %s and tells the service nothing', async (button, result) => {
    const onPaid = vi.fn()
    // Neither button may reach onPaid; the outcome is decided by the click alone.
    const { outcome } = await sheet(simulatedPayData('http://localhost', { order_no: 'R101', amount_fen: 100, subject: '', onPaid }))
    click(button)
    await expect(outcome).resolves.toBe(result)
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a refused notification is a failed payment', async () => {
    // A text returned by onPaid is a refusal, so pressing "complete" still ends as failed. The
    // mock in the earlier test returns undefined, which counts as accepted.
    const { outcome } = await sheet(simulatedPayData('http://localhost', { order_no: 'R102', amount_fen: 100, subject: '', onPaid: () => '余额已变动，支付失败' }))
    click('pay-sheet-complete')
    await expect(outcome).resolves.toBe('failed')
  })
})

describe('the web flow without simulation', () => {
  // Pairs of pay data and expected address. An address counts only under a key meant for a pay
  // page and only with https, so http and javascript: give null. SDK parameters without an address
  // and missing data give null too, without throwing.
  it.each([
    [{ mweb_url: 'https://wx.tenpay.example/mweb?prepay_id=1' }, 'https://wx.tenpay.example/mweb?prepay_id=1'],
    [{ pay_url: 'http://pay.example/insecure' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ h5_url: 'https://pay.alipay.example/h5?o=1' }, 'https://pay.alipay.example/h5?o=1'],
    // a bare url is any address (a picture, a notify URL), never the channel's page
    [{ url: 'https://cdn.example/qr.png', notify_url: 'https://shop.example/notify' }, null],
    [{ url: 'https://cdn.example/qr.png', pay_url: 'https://pay.example/p?o=2' }, 'https://pay.example/p?o=2'],
    [{ appid: 'wx1', prepayid: 'p1', sign: 's' }, null],
    [null, null],
  ])('pay data %j gives %j', (data, url) => {
    expect(webFlowUrl(data)).toBe(url)
  })
})
