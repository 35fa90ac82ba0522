// Paying a jointly-owned store in the browser against the stand-in: coupons
// after the pay password, gifts of a money payment, the rest of a larger bill
// through the stand-in pay sheet, and a cancelled sheet keeping the amount.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

// The tests sign in as user 1 and assert absolute figures (1200.00 of coupons, 268.50 of money),
// so a payment left behind by one of them would shift the sums the next one expects.
beforeEach(resetService)
afterAll(closeBrowser)

const PAY_PAGE = 'jointly_owned/shopOrderPay/shopOrderPay'

/**
 * Opens the pay page signed in as user 1 and returns the session plus its visible frame. Waiting
 * for the store's name keeps the keypad taps from starting before the store has loaded; it also
 * ties this helper to store 101, whose name is the one compared.
 */
async function openPay(query: string) {
  const token = await serviceToken(1)
  const session = await openApp(`${PAY_PAGE}?${query}`, { storage: { token } })
  const frame = visiblePage(session.page)
  await expect.poll(() => frame.locator('[data-test="shop-name"]').textContent()).toBe('悦享川菜馆')
  return { ...session, frame }
}

/**
 * Wraps the taps shared by the tests. The amount keypad and the password keyboard both carry digit
 * buttons, so each is searched inside its own container. The locators are built once and look the
 * elements up again at each use, so they may be created before the password keyboard exists.
 */
function helpers(page: Page) {
  const frame = visiblePage(page)
  const keypad = frame.locator('[data-test="amount-keypad"]')
  const passwordKeys = frame.locator('[data-test="pay-password"]')
  return {
    key: async (text: string) => {
      // Characters are tapped one after another, so '88.5' becomes 8, 8, point, 5 in that order.
      for (const k of text) await keypad.getByRole('button', { name: k, exact: true }).click()
    },
    digits: async (text: string) => {
      for (const d of text) await passwordKeys.getByRole('button', { name: d, exact: true }).click()
    },
    done: () => keypad.getByRole('button', { name: '完成' }).click(),
    // The exact match is needed here: 支付 is also part of 微信支付 and 支付宝支付, and a partial match would
    // find several buttons and fail.
    pay: () => frame.getByRole('button', { name: '支付', exact: true }).click(),
    // The name is matched in part, so a button whose label carries more text than the method's
    // name is still found.
    method: (name: string) => frame.getByRole('button', { name }).click(),
    couponRow: () => frame.locator('[data-test="coupon-row"]'),
    amount: () => frame.locator('[data-test="amount-input"]').inputValue(),
  }
}

describe('pay a store', () => {
  it('pays 88.50 with coupons after the password, then earns gifts paying money', async () => {
    const { page, frame, context } = await openPay('id=101&couponPay=1&type=0')
    const h = helpers(page)
    await expect.poll(() => h.couponRow().textContent()).toContain('（可用1200.00元）')
    await h.key('88.5')
    await h.done()
    await h.couponRow().click()
    await h.pay()
    await expect.poll(() => frame.locator('[data-test="pay-password"]').count()).toBe(1)
    // The sixth digit submits the password, as nothing is tapped to confirm it. The coupons then
    // fall from 1200.00 by 88.50 to 1111.50.
    await h.digits('123456')
    await expect.poll(() => h.couponRow().textContent()).toContain('（可用1111.50元）')
    // A settled payment empties the amount, unlike the cancelled one further down, which keeps it.
    expect(await h.amount()).toBe('')
    await screenshot(page, 'pay-coupons')

    // a money payment that reaches the 100 tier: 10.00 jointly-owned coupons come back
    await frame.getByRole('button', { name: '人民币买单' }).click()
    // The first payment ended its typing with 完成, so the amount is tapped again before new keys
    // are pressed.
    await frame.locator('[data-test="amount"]').click()
    await h.key('100')
    // With 100 typed the notice already speaks of the next tier: 100.00 short means that tier
    // starts at 200.
    await expect.poll(() => frame.locator('[data-test="gift-notice"]').textContent()).toBe('还差￥100.00元可赠送直供店券￥12.00 合营店券￥25.00')
    await h.done()
    await frame.locator('[data-test="balance-row"]').click()
    await h.pay()
    // The gift is added to what the first payment left: 1111.50 + 10.00 = 1121.50. The money
    // balance pays the whole 100, so 268.50 becomes 168.50.
    await expect.poll(() => h.couponRow().textContent()).toContain('（可用1121.50元）')
    await expect.poll(() => frame.locator('[data-test="balance-row"]').textContent()).toContain('（可用168.50元）')
    await context.close()
  })

  it('pays the rest of a larger bill with WeChat Pay through the pay sheet', async () => {
    const { page, frame, context } = await openPay('id=101&couponPay=1&type=0')
    const h = helpers(page)
    await h.key('1500')
    await h.done()
    await h.couponRow().click()
    // The coupons cover 1200.00 of the 1500, which leaves 300.00 for the second method. The sheet
    // must ask for this same rest, not for the whole bill.
    await expect.poll(() => frame.locator('[data-test="rest"]').textContent()).toBe('还需支付300.00元')
    await h.method('微信支付')
    await h.pay()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await sheet.waitFor()
    expect(await page.locator('[data-test="pay-sheet-amount"]').textContent()).toBe('300.00')
    // no loading mask left over the sheet
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'pay-sheet')
    await page.getByRole('button', { name: '确认支付' }).click()
    // Confirming the sheet settles both parts, so the coupons used for the bill drop to 0.00. No
    // pay password is typed on this road, although coupons are spent.
    await expect.poll(() => h.couponRow().textContent()).toContain('（可用0.00元）')
    expect(await h.amount()).toBe('')
    await context.close()
  })

  it('keeps the amount when the pay sheet is cancelled', async () => {
    const { page, frame, context } = await openPay('id=101&couponPay=1&type=1')
    const h = helpers(page)
    await h.key('66.6')
    await h.done()
    await h.method('支付宝支付')
    await h.pay()
    await page.locator('[data-test="pay-sheet"]').waitFor()
    await page.getByRole('button', { name: '取消支付' }).click()
    await page.locator('[data-test="pay-sheet"]').waitFor({ state: 'hidden' })
    // The sheet being hidden is not enough: 支付 must be enabled again so that the user can retry.
    // The amount still reads 66.6 and the balance is still the starting 268.50, so nothing was
    // taken.
    await expect.poll(() => frame.getByRole('button', { name: '支付', exact: true }).isEnabled()).toBe(true)
    expect(await h.amount()).toBe('66.6')
    await expect.poll(() => frame.locator('[data-test="balance-row"]').textContent()).toContain('（可用268.50元）')
    await context.close()
  })
})
