// The cashier, pay for a friend, the counter and the receive-money code in
// the browser against the stand-in.
import { AxeBuilder } from '@axe-core/playwright'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Keeps only the two gravest impact levels axe reports and returns the rule ids, so a failed
 * comparison with the empty list names the rules that were broken.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze()
  return axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)
}

/**
 * Waits for the loading toast to go so that it doesn't cover the picture. Other toasts and open
 * sheets stay, and some of the shots are meant to show them.
 */
async function shot(page: Page, name: string) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await screenshot(page, name)
}

/**
 * Builds the route the checkout would open, with the whole payment as JSON in one data parameter.
 * Encoding keeps the quotes, braces and slashes inside that parameter. The price is fixed at
 * 88.00, so the order passed in has to cost that much.
 */
function cashierRoute(orderId: number, payType: number) {
  const data = JSON.stringify({ payData: { order_id: orderId, order_id_list: '', pay_type: payType }, backUrl: '/order/order/order', pay_type_list: [], pay_price: '88.00', createDate: 0 })
  return `other/pay/pay?data=${encodeURIComponent(data)}`
}

/**
 * Makes the smallest profile the tests store beside the token: id 11 gives the nickname 用户11.
 */
async function userInfo(id: number) {
  return { id, nickname: `用户${id}` }
}

describe('the cashier', () => {
  it('the checkout hands order 9001 over → 平台余额 → 支付成功 → the order list', async () => {
    const token = await serviceToken(1)
    // Token and profile are handed over as storage when the app is opened, so it starts signed in
    // and no login step is needed.
    const { page, context } = await openApp(cashierRoute(9001, 1), { storage: { token, userInfo: await userInfo(1) } })
    page.setDefaultTimeout(10000)
    // One lookup is enough here, because every step up to the payment stays on the cashier page.
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="cashier-price"]').textContent(), { timeout: 15000 }).toBe('￥88.00')
    // The countdown is already running when it is read, so both 15:00 and 14:59 pass, while 13:59
    // would fail.
    await expect.poll(() => frame.locator('[data-test="cashier-time"]').textContent()).toMatch(/支付剩余时间 1[45]:\d\d/)
    await shot(page, 'cashier-1-open')
    expect(await seriousViolations(page)).toEqual([])
    await frame.locator('[data-test="cashier-balance"]').click()
    // The pattern is tied to the start of the label only, so the button may carry more text after
    // the price.
    await frame.getByRole('button', { name: /^支付￥88\.00/ }).click()
    // The success message is awaited before the route, since the page moves on to the order list
    // by itself with no further click.
    await page.getByRole('status').filter({ hasText: '支付成功' }).waitFor()
    await shot(page, 'cashier-2-paid')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('order/order/order')
    await context.close()
  })

  it('user 11 pays user 1 shared order 9001 by 微信支付 through the pay sheet', async () => {
    const token = await serviceToken(11)
    // The session belongs to user 11, who pays, while userId=1 in the route names the user who
    // shared the order.
    const { page, context } = await openApp('order/pay-another/pay-another?orderId=9001&userId=1', { storage: { token, userInfo: await userInfo(11) } })
    page.setDefaultTimeout(10000)
    let frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="friend-price"]').textContent(), { timeout: 15000 }).toBe('￥88.00')
    await expect.poll(() => frame.locator('[data-test="friend-time"]').textContent()).toMatch(/1[45]:\d\d/)
    await shot(page, 'cashier-3-friend')
    expect(await seriousViolations(page)).toEqual([])
    await frame.getByRole('button', { name: '立即支付' }).click()
    // The route has to change before the frame is looked up again; a lookup made too early could
    // still find the friend page.
    await expect.poll(() => currentRoute(page)).toBe('other/pay/pay')
    frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="cashier-price"]').textContent(), { timeout: 15000 }).toBe('￥88.00')
    // the balance ticked and then WeChat for the rest would be the combination; user 11's balance covers it, so WeChat alone
    await frame.locator('[data-payment="1"]').click()
    await frame.getByRole('button', { name: /^支付￥88\.00/ }).click()
    // The pay sheet is searched for on the whole page, not inside the cashier's frame.
    const sheet = page.locator('[data-test="pay-sheet"]')
    await sheet.waitFor()
    await shot(page, 'cashier-4-sheet')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByRole('status').filter({ hasText: '支付成功' }).waitFor()
    // A friend's payment ends on the home page, unlike the owner's payment above, which ends on
    // the order list.
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/home/home')
    await context.close()
  })
})

describe('the counter and the receive-money code', () => {
  it('a counter payment of 100 by balance → 余额支付成功~ → 支付完成', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('face-pay/face-pay/payOut', { storage: { token, userInfo: await userInfo(1) } })
    page.setDefaultTimeout(10000)
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="counter-store"]').textContent(), { timeout: 15000 }).toBe('悦享生活 文三路店')
    await frame.getByLabel('金额').fill('100')
    await frame.getByRole('button', { name: '确认付款' }).click()
    // An entered 100 comes to 95.00 to pay, 5.00 less. This price uses the narrow ¥ sign while the
    // cashier uses the wide ￥, and the exact comparison tells them apart.
    await expect.poll(() => page.locator('[data-test="counter-price"]').textContent()).toBe('¥95.00')
    await shot(page, 'cashier-5-counter')
    expect(await seriousViolations(page)).toEqual([])
    await page.locator('[data-test="counter-pay"]').click()
    await page.getByText('余额支付成功~').waitFor()
    // The success dialog has to be confirmed before the result page opens.
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page)).toBe('face-pay/face-pay/payOutRes')
    await visiblePage(page).getByText('支付完成').waitFor()
    await shot(page, 'cashier-6-result')
    await context.close()
  })

  it('user 71 sees 商家收钱码 of store 1', async () => {
    const token = await serviceToken(71)
    // The store comes from the route and the user from the token, so the two must fit together for
    // the code to show.
    const { page, context } = await openApp('new_store/wechat/weQrcode?store_id=1', { storage: { token, userInfo: await userInfo(71) } })
    const frame = visiblePage(page)
    // This test sets no default timeout, so the first wait carries its own 15 seconds to cover the
    // app's start.
    await frame.locator('[data-test="money-code"]').getByRole('heading', { name: '商家收钱码' }).waitFor({ timeout: 15000 })
    await frame.getByText('打开微信扫一扫，向我付钱').waitFor()
    await shot(page, 'cashier-7-money-code')
    expect(await seriousViolations(page)).toEqual([])
    await context.close()
  })
})
