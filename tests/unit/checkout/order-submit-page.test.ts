// Order confirmation mounted on the stand-in: the later of two quick mode
// changes stands, two taps make one order, a lost submit answer is looked up
// and makes no second order, the group-buy hand-over previews by its own call.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/transport'
import { state } from '@service/state'
import { buildHandover, checkoutUrl } from '@/features/checkout/handover'
import { parseUrl } from '@/platform/router'
import Page from '@/views/order/order-submit/order-submit.vue'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// parseUrl is imported from this same module, so the fake has to supply it next to the recorded
// navigation calls.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
standInEachTest({ user: 1 })
// One test below installs a transport that loses answers; resetting after each test keeps it from
// reaching the next.
afterEach(() => setTransport())

/**
 * Three lines with num 2, 1 and 1. The page says 共3件 for them, so that count is not the sum of
 * num, which would be 4.
 */
const cartLines = buildHandover([{ mch_id: 0, goods_list: [{ cart_id: 101, goods_id: 101, num: 2, attr: [1, 3] }, { cart_id: 102, goods_id: 113, num: 1, attr: [] }, { cart_id: 0, goods_id: 115, num: 1, attr: [] }] }])

/**
 * Load has to come before show, as the page gets its hand-over from the load query. That query is
 * parsed from the real checkout URL, so encoding and reading are exercised too. The longer settle
 * leaves time for the requests that follow.
 */
async function open(h = cartLines) {
  const p = mountPage(Page, 'order/order-submit/order-submit')
  await settle()
  p.fire('load', parseUrl(checkoutUrl(h)).query)
  p.fire('show')
  await settle(12)
  return p.wrapper
}

// orders this page's submits made (the stand-in also seeds orders of its own)
const orders = () => state.orders.filter((o) => o.user_id === 1 && rec.sent('/order/submit').some((p) => p.submit_key === o.submit_key))

describe('order confirmation page', () => {
  it('shows an empty state and sends nothing for a broken hand-over', async () => {
    const p = mountPage(Page, 'order/order-submit/order-submit')
    await settle()
    // The JSON is cut off on purpose; the page must show its way back without asking for a
    // preview.
    p.fire('load', { data: '{"submitRequest":' })
    await settle(6)
    expect(p.wrapper.text()).toContain('返回上一级')
    expect(rec.sent('/order/submit-preview')).toEqual([])
  })

  it('previews, lists 商品清单(共3件) and places one order for two taps', async () => {
    const w = await open()
    expect(w.text()).toContain('王小明')
    expect(w.get('[data-test="goods-summary"]').text()).toContain('共3件')
    await w.get('[data-test="goods-summary"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('商品清单(共3件)')
    const pay = w.get('[data-test="pay-money"]')
    await pay.trigger('click')
    // Nothing settles between the two taps, so the second falls while the first submit is still
    // under way.
    await pay.trigger('click')
    await settle(12)
    expect(rec.sent('/order/submit')).toHaveLength(1)
    expect(orders()).toHaveLength(1)
    const to = String(router.redirectTo.mock.calls[0][0])
    expect(to.startsWith('/other/pay/pay?data=')).toBe(true)
    // Placing the order also takes the ordered line out of the member's cart.
    expect(state.carts[1].list.some((l) => l.cart_id === 101)).toBe(false)
  })

  it('after two quick mode changes the later request’s answer stands, whichever arrives first', async () => {
    const w = await open()
    // The promise callback runs at once and fills this in, but TypeScript cannot see that, hence
    // the definite assignment mark.
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    rec.answer('/order/submit-preview', () => {
      n++
      return undefined
    })
    rec.hold(first)
    const tabs = w.findAll('[role="tab"]')
    const shop = tabs.find((t) => t.text() === '到店自提')!
    const express = tabs.find((t) => t.text() === '快递配送')!
    await shop.trigger('click')
    await settle(2)
    // The pick-up request is already waiting on the promise. Lifting the hold before the next
    // click lets the express answer through first.
    rec.hold(null)
    await express.trigger('click')
    await settle(12)
    // The older pick-up answer arrives last. If arrival order decided, it would overwrite the
    // express result on the page.
    releaseFirst()
    await settle(12)
    expect(n).toBe(2)
    // the apples go by express only: with "shop" they would be set aside
    expect(w.text()).not.toContain('商品不支持当前配送方式')
    expect(w.get('[data-test="goods-summary"]').text()).toContain('共3件')
  })

  it('a lost submit answer is looked up and makes no second order', async () => {
    const w = await open()
    // let the stand-in make the order, then lose the answer
    const realSubmit = rec.transport.request
    rec.transport.request = async (req) => {
      const res = await realSubmit(req)
      if (new URL(req.url, 'http://x').searchParams.get('r') === 'client/v1/order/submit') return { statusCode: 502, data: '<html>bad gateway</html>' }
      return res
    }
    setTransport(rec.transport)
    await w.get('[data-test="pay-money"]').trigger('click')
    await settle(16)
    expect(dialogs.toasts).toContain('支付结果确认中')
    expect(orders()).toHaveLength(1)
    // One lookup replaces a second submit: the order count stays at one, and the single redirect
    // carries the id of the order that was really made.
    expect(rec.sent('/order/submit-result')).toHaveLength(1)
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    expect(String(router.redirectTo.mock.calls[0][0])).toContain(String(orders()[0].order_id))
  })

  it('the group-buy hand-over previews by ptSubmitPreview with its number', async () => {
    await open(buildHandover([{ mch_id: 0, goods_list: [{ cart_id: 0, goods_id: 801, num: 1, attr: [] }] }], { pt_number: 66 }))
    expect(rec.sent('/order/pt-submit-preview').every((p) => p.pt_number === '66')).toBe(true)
    // every is true for an empty list, so without this check the line above would pass even if no
    // group-buy preview had been sent.
    expect(rec.sent('/order/pt-submit-preview').length).toBeGreaterThan(0)
    expect(rec.sent('/order/submit-preview')).toEqual([])
  })
})
