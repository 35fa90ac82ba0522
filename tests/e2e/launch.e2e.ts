// Launch links and the stand-in pay sheet in the browser, against the stand-in.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Posts a form to the service from the test process, not from the page, so these requests are not
 * among the calls a session records. The path is appended to the `r` parameter:
 * `/jointlyOwned/order/pay` becomes `client/v1/jointlyOwned/order/pay`. Callers check the outcome
 * in the parsed reply.
 */
async function service(path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${BASE_URL}index.php?r=client/v1${path}&is_single_store=no&platform=app&version=18.7`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * Returns the raw stored text, or null when the key is absent. Numbers therefore compare as
 * strings, such as '12'.
 */
const stored = (page: import('playwright-core').Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('launch links', () => {
  it('a scene with a store, a store (门店) and a referrer sets the store, keeps the record and the referrer', async () => {
    // The separators are encoded (`:` as %3A, `,` as %2C) so the scene travels as one query value.
    // From it `mid` ends up as the id in `storeMdData` and `u` as `parent_user_id`.
    const scene = encodeURIComponent('store_id:12,mid:102,u:17,page_type:2')
    const { page, calls, context } = await openApp(`pages/home/home?scene=${scene}`)
    // Waits for the link to be handled; the single reads below rely on it.
    await expect.poll(() => stored(page, 'storeMdData')).not.toBeNull()
    expect(await stored(page, 'store_id')).toBe('12')
    expect(JSON.parse(JSON.parse((await stored(page, 'storeMdData'))!))).toMatchObject({ id: 102 })
    expect(await stored(page, 'parent_user_id')).toBe('17')
    expect(await stored(page, 'page_type')).toBe('2')
    // The home asks for its design with the store of the link.
    await expect.poll(() => calls.some((c) => c.path === '/diy-new/get-diy-index-page' && new URL(c.url).searchParams.get('store_id') === '12')).toBe(true)
    await context.close()
  })

  it('a link with odd ids changes nothing', async () => {
    // One bad id of each kind: negative, not a number, and zero. A negative `user_id` is added
    // outside the scene.
    const scene = encodeURIComponent('store_id:-3,mid:abc,u:0')
    const { page, context } = await openApp(`pages/home/home?scene=${scene}&user_id=-5`)
    await page.waitForFunction(() => location.hash.includes('pages/home/home'))
    // Polling cannot prove that nothing happens, as a null check would pass at once, before the
    // link was handled. The pause gives a wrong write time to show up.
    await page.waitForTimeout(500)
    expect(await stored(page, 'store_id')).toBeNull()
    expect(await stored(page, 'storeMdData')).toBeNull()
    expect(await stored(page, 'parent_user_id')).toBeNull()
    await context.close()
  })
})

describe('the stand-in pay sheet', () => {
  it('completes a payment: the service counts the order as paid and the back page opens', async () => {
    const token = await serviceToken(1)
    const order = await service('/jointlyOwned/order/pay', { jos_id: '101', pay_fee: '12.00', buy_type: '0', access_token: token })
    expect(order.code).toBe(0)
    // Kept in a variable because the same request is sent again after the payment, when the
    // refusal shows that the service counts the order as paid.
    const fields = { order_no: order.data.order_no, pay_type: '1', is_combine: '0', is_combine_ba: '0', _from: 'app', access_token: token }
    const reply = await service('/jointlyOwned/order/pay-data', fields)
    expect(reply.data.simulate.amount).toBe('12.00')

    const { page, context } = await openApp('pages/home/home', { storage: { token } })
    await page.waitForFunction(() => typeof (window as any).__appPay === 'function')
    // Not awaited here: the promise settles once the sheet is answered, and the click that answers
    // it comes further down. Awaiting it now would hang the test.
    const outcome = page.evaluate((r) => (window as any).__appPay(r, '/user/balance/balance', 1), reply)
    const sheet = page.locator('[data-test="pay-sheet"]')
    await sheet.waitFor()
    expect(await page.locator('[data-test="pay-sheet-amount"]').textContent()).toBe('12.00')
    expect(await sheet.textContent()).toContain('微信支付')
    await screenshot(page, 'launch-pay-sheet')
    await page.getByRole('button', { name: '确认支付' }).click()
    expect(await outcome).toBe('paid')
    await expect.poll(() => currentRoute(page)).toBe('user/balance/balance')
    await expect.poll(() => visiblePage(page).getAttribute('data-route')).toBe('user/balance/balance')

    const again = await service('/jointlyOwned/order/pay-data', fields)
    expect(again.msg).toBe('订单已支付，请勿重复支付')
    await context.close()
  })
})
