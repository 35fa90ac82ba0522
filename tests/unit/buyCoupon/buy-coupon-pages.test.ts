// The centre, the write-off code and the package page on the in-process
// stand-in with fake timers: no pay password sends the user to set one 200 ms
// later and the page reloads on return; a wrong password clears the digits;
// closing the code clears it; a lost code answer is asked again for the same
// order; a cancelled payment keeps the choice; paid goes back to the centre.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { answer, callsTo } from '../support/transport'
import { mountInPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standInEachTest, signInAs } from '../support/session'
import { dispatch } from '@service/core'
import { signIn } from '@service/state'
import { parseUrl } from '@/platform/router'
import { readPackagePayload } from '@/features/buyCoupon/centre'
import WriteOff from '@/views/jointly_owned_index/payQRCode/payQRCode.vue'
import PackagePay from '@/views/jointly_owned_index/pay/pay.vue'
import Recharge from '@/features/stores/components/Recharge.vue'

// Toasts and navigation are recorded rather than carried out, so a test checks which page was
// asked for while the mounted page stays where it is.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
/**
 * Created through `vi.hoisted` because the mocks are moved above ordinary declarations. `outcome`
 * decides how a payment ends and `calls` counts the attempts. Just the count is reset between
 * tests, so a test that pays sets its own outcome first.
 */
const channel = vi.hoisted(() => ({ outcome: 'cancelled' as 'paid' | 'cancelled' | 'failed', calls: 0 }))
vi.mock('@/features/pay/effects/paySubmit', () => ({
  paySubmit: vi.fn(async () => {
    channel.calls++
    return channel.outcome
  }),
}))

const INDEX = '/jointlyOwned/order/pay-index'
const ORDER = '/jointlyOwned/order/pay'
const CODE = '/jointlyOwned/order/get-pay-qrcode'
const PAY_DATA = '/jointlyOwned/buy-coupon/pay-data'
/**
 * Searches the whole document, because popups such as the code and the package sheet are not found
 * inside the page's wrapper.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

standInEachTest({ fakeTimers: true })
beforeEach(() => {
  channel.calls = 0
})

async function openWriteOff(user: number) {
  // Signing in comes first, as the page loads its data for the current user when it opens.
  signInAs(user)
  const p = await openPage(WriteOff, 'jointly_owned_index/payQRCode/payQRCode')
  const w = p.wrapper
  const amount = async (v: string) => w.get('[data-test="amount"]').setValue(v)
  const show = async () => {
    await w.get('[data-test="show-code"]').trigger('click')
    await settle()
  }
  // Taps the keys one by one. There is no confirm step: the last of the six digits starts the
  // password check, and the waits after it let the answers and short timers finish.
  const digits = async (text: string) => {
    for (const d of text) await w.get(`[data-test="pay-password"] [data-digit="${d}"]`).trigger('click')
    await settle(8)
    await vi.advanceTimersByTimeAsync(100)
  }
  // Counts the filled password cells, so 0 means that the digits were cleared.
  const filled = () => w.findAll('[data-test="pay-password-cells"] .is-filled').length
  return { ...p, w, amount, show, digits, filled }
}

describe('the write-off code', () => {
  it('without a pay password: the toast, the pay-password page 200 ms later, a reload on return', async () => {
    // User 13 has no pay password, while user 1 has one.
    const p = await openWriteOff(13)
    expect(callsTo(INDEX)).toHaveLength(1)
    await p.amount('30')
    await p.show()
    expect(dialogs.toasts).toEqual(['暂未设置支付密码，请先设置支付密码'])
    // The two steps pin the delay down: nothing at 199 ms, the page at 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(router.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateTo).toHaveBeenCalledWith('jointly_owned/editPassword/editPassword')
    expect(p.w.find('[data-test="pay-password"]').exists()).toBe(false)
    // Hiding and showing stands for a visit to the pay-password page. The second index request is
    // how the page learns that a password may now exist.
    p.fire('hide')
    p.fire('show')
    await settle()
    expect(callsTo(INDEX)).toHaveLength(2)
  })

  it('a wrong password clears the digits and keeps the keyboard; nothing is ordered', async () => {
    const p = await openWriteOff(1)
    await p.amount('30')
    await p.show()
    await p.digits('111111')
    expect(p.filled()).toBe(0)
    expect(p.w.find('[data-test="pay-password"]').exists()).toBe(true)
    expect(dialogs.toasts.some((t) => t.startsWith('支付密码错误'))).toBe(true)
    // The password is checked before an order is made, so a wrong one leaves nothing behind at the
    // service.
    expect(callsTo(ORDER)).toHaveLength(0)
  })

  it('the code for the amount; closing it clears the code and the digits, and a new code needs the password again', async () => {
    const p = await openWriteOff(1)
    // Typed without a leading zero, the amount `.5` reaches the service as `0.5`.
    await p.amount('.5')
    await p.show()
    await p.digits('123456')
    // Comparing the whole list also proves that exactly one order was sent.
    expect(callsTo(ORDER)).toEqual([expect.objectContaining({ jos_id: '0', pay_fee: '0.5' })])
    const first = callsTo(CODE)[0].order_no
    expect(first).toMatch(/^JO/)
    expect($('[data-test="qr-image"]')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    expect(p.w.find('[data-test="pay-password"]').exists()).toBe(false)
    $('[data-test="qr-close"]')!.click()
    await settle()
    expect($('[data-test="qr-image"]')).toBeNull()
    // The amount is still filled in, so asking for a new code starts again at the password.
    await p.show()
    expect(p.filled()).toBe(0)
    expect(p.w.find('[data-test="pay-password"]').exists()).toBe(true)
    await p.digits('123456')
    expect(callsTo(ORDER)).toHaveLength(2)
    // Closing gives up the first order: the second code belongs to a new one with another number.
    expect(callsTo(CODE)[1].order_no).not.toBe(first)
  })

  it('a lost answer for the code keeps the order: the next tap asks for the same order, no password, no new order', async () => {
    const p = await openWriteOff(1)
    await p.amount('30')
    await p.show()
    // Must be set before the last digit, which triggers the order and then the code request. The
    // order goes through, but the code request gets an HTML page instead of a readable answer, so
    // the page can't tell whether a code was issued.
    answer(CODE, { html: '<h1>502 Bad Gateway</h1>' })
    await p.digits('123456')
    await settle(8)
    expect(dialogs.toasts).toContain('核销码结果未确认，请再次点击“出示核销码”')
    expect($('[data-test="qr-image"]')).toBeNull()
    answer(CODE, () => undefined)
    await p.show()
    await settle(8)
    expect(p.w.find('[data-test="pay-password"]').exists()).toBe(false)
    // Still one order after the second tap. Asking again with the kept order number avoids a
    // second order for the same amount.
    expect(callsTo(ORDER)).toHaveLength(1)
    const asked = callsTo(CODE).map((c) => c.order_no)
    expect(asked).toHaveLength(2)
    expect(asked[1]).toBe(asked[0])
    expect($('[data-test="qr-image"]')).not.toBeNull()
  })

  it('the rules popup names the platform from its store settings', async () => {
    const { useStore } = await import('@/store')
    // Set before the page opens; the first rule must contain this name.
    useStore().setStores({ name: '悦享生活' })
    const p = await openWriteOff(1)
    await p.w.get('[data-test="rules-open"]').trigger('click')
    await settle()
    expect($('[data-test="rule-1"]')?.textContent).toBe('1.合营店券余额用于与悦享生活平台的第三方商店。')
  })
})

/**
 * Places a package order directly at the service and returns the JSON text that the package page
 * takes in its `data` option. The price is fixed at `100.00`, which fits package 1, the default.
 */
async function packageOrder(id = 1): Promise<string> {
  const res = await dispatch({ path: '/jointlyOwned/buy-coupon/submit', body: { access_token: signIn(1), id: String(id), pay_type: '1' } })
  expect(res.code).toBe(0)
  return JSON.stringify({ payData: { order_id: res.data.order_id, order_id_list: '', pay_type: 1 }, pay_price: '100.00', pay_type_list: res.data.pay_type_list })
}

async function openPackage(data: string | undefined) {
  signInAs(1)
  // With `undefined` the page opens with no `data` option at all, which differs from an empty one.
  const query: Record<string, string> = data === undefined ? {} : { data }
  const p = await openPage(PackagePay, 'jointly_owned_index/pay/pay', query)
  return p.wrapper
}

describe('the package page', () => {
  it('a cancelled payment keeps the page and the choice; the next tap asks again for the same order', async () => {
    channel.outcome = 'cancelled'
    const w = await openPackage(await packageOrder())
    expect(w.get('[data-test="pay-price"]').text()).toBe('￥100.00')
    // A tap selects the method and a second tap on the same one clears it, so this must be done
    // once before paying.
    await w.get('[data-payment="1"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    await settle(8)
    expect(channel.calls).toBe(1)
    expect(w.get('[data-payment="1"] [data-mark]').attributes('data-mark')).toBe('on')
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
    await w.get('[data-test="pay"]').trigger('click')
    await settle(8)
    const sent = callsTo(PAY_DATA)
    expect(sent).toHaveLength(2)
    // The repeated request carries the same order id and method, so a cancelled payment doesn't
    // lead to another order.
    expect(sent[1]).toEqual(expect.objectContaining({ id: sent[0].id, pay_type: '1' }))
  })

  it('paid: "支付成功" and back to the centre', async () => {
    channel.outcome = 'paid'
    const w = await openPackage(await packageOrder())
    await w.get('[data-payment="4"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    await settle(8)
    expect(dialogs.toasts).toContain('支付成功')
    // The centre replaces the package page, so going back can't lead to an order that is already
    // paid.
    expect(router.redirectTo).toHaveBeenCalledWith('jointly_owned_index/index/index', { currentIndex: 2 })
  })

  it('the chosen method tapped again is cleared; paying then asks for a method', async () => {
    const w = await openPackage(await packageOrder())
    await w.get('[data-payment="1"]').trigger('click')
    // The second tap undoes the choice, which leaves the page with no method and stops it before
    // any payment data is requested.
    await w.get('[data-payment="1"]').trigger('click')
    await w.get('[data-test="pay"]').trigger('click')
    await settle()
    expect(dialogs.toasts).toEqual(['请选择支付方式进行支付'])
    expect(callsTo(PAY_DATA)).toHaveLength(0)
  })

  it('a payload that does not read: 订单信息有误 and no pay button', async () => {
    // The text ends before its braces close, so it can't be parsed. The page then shows the error
    // and leaves out the pay button, as there is no order to pay.
    const w = await openPackage('{"payData":{"order_id":"1&x"')
    expect(w.find('[data-test="bad-order"]').exists()).toBe(true)
    expect(w.find('[data-test="pay"]').exists()).toBe(false)
  })
})

describe('the centre', () => {
  async function openCentre() {
    signInAs(1)
    // Mounting alone requests nothing. The load starts when the exposed method is called with the
    // longitude and then the latitude, as the check for a single request below shows.
    const p = mountInPage(Recharge, {}, 'jointly_owned_index/index/index', false)
    ;(p.wrapper.vm as unknown as { getBuyCouponIndex: (a: string, b: string) => void }).getBuyCouponIndex('120.1', '30.2')
    await settle()
    return p
  }

  it('loads with the position, and again when the hub is shown again on its tab', async () => {
    const p = await openCentre()
    expect(callsTo('/jointlyOwned/buy-coupon/index')).toEqual([expect.objectContaining({ longitude: '120.1', latitude: '30.2' })])
    expect(p.wrapper.findAll('[data-test="package"]')).toHaveLength(5)
    expect(p.wrapper.get('[data-test="coupon-total"]').text()).toBe('￥1500.00')
    // Showing the page again makes a second request without a new position being passed in.
    p.fire('show')
    await settle()
    expect(callsTo('/jointlyOwned/buy-coupon/index')).toHaveLength(2)
  })

  it('a plain package: the sheet, one order for two taps, the package page with its payload', async () => {
    const p = await openCentre()
    await p.wrapper.findAll('[data-test="package"]')[0].trigger('click')
    await settle()
    expect($('[data-test="sheet-referrer"]')?.textContent?.trim()).toBe('暂未设置推荐码')
    const btn = $('[data-test="sheet-submit"]')!
    expect(btn.textContent?.trim()).toBe('￥100.00充值')
    // Both clicks happen in the same turn, before any render or answer, so the page can't count on
    // a disabled button to stop the second.
    btn.click()
    btn.click()
    await settle(8)
    expect(callsTo('/jointlyOwned/buy-coupon/submit')).toEqual([expect.objectContaining({ id: '1', pay_type: '1' })])
    // Reads the address back the way a page would: the query is parsed, then the payload is
    // decoded. This shows that the JSON survives being put into a URL, with the price and the two
    // payment methods 1 and 4.
    const url = String(router.navigateTo.mock.calls[0][0])
    const payload = readPackagePayload(parseUrl(url).query.data)
    expect(payload?.pay_price).toBe('100.00')
    expect(payload?.pay_type_list.map((m) => m.payment)).toEqual([1, 4])
  })

  it('the referrer: ten digits refused and nothing sent, a mobile number saved, closing returns to it', async () => {
    const p = await openCentre()
    // This button is found by its label.
    await p.wrapper.findAll('button').find((b) => b.text() === '设置推荐码')!.trigger('click')
    await settle()
    const input = $('[data-test="referrer-input"]') as HTMLInputElement
    const confirmBtn = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!
    input.value = '1391234567'
    // Setting `value` from code fires no event, so the `input` event is sent by hand to let the
    // component notice the new text.
    input.dispatchEvent(new Event('input'))
    confirmBtn().click()
    await settle()
    expect(dialogs.toasts).toEqual(['请输入正确的推荐码格式'])
    // The ten-digit number is turned down on the page, before any request. The eleven-digit one
    // below passes and is sent once.
    expect(callsTo('/jointlyOwned/buy-coupon/save-referrer')).toHaveLength(0)
    input.value = '13912345678'
    input.dispatchEvent(new Event('input'))
    confirmBtn().click()
    await settle(8)
    expect(callsTo('/jointlyOwned/buy-coupon/save-referrer')).toEqual([expect.objectContaining({ referrer: '13912345678' })])
    expect(input.value).toBe('13912345678')
    await p.wrapper.findAll('[data-test="package"]')[0].trigger('click')
    await settle()
    // The sheet showed that no referrer was set in the test above; after saving, it shows the
    // number without the centre being opened anew.
    expect($('[data-test="sheet-referrer"]')?.textContent?.trim()).toBe('推荐码：13912345678')
  })
})
