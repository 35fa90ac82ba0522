// Pay by code, two phones: the customer shows the RMB code, the store's owner
// scans it from the store centre and keys 150 on the cashier desk, the
// customer's sheet opens within one poll and pays with the platform balance,
// the desk says 收款成功 and the dashboard's figures rise. A coupon code at a
// store whose coupon window has ended gets the refusal popup.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'
import { payCodeLink } from '../../service/testing'

const base = BASE_URL.replace(/\/$/, '')

beforeEach(resetService)
afterAll(closeBrowser)

/** The store's phone scans: the scanner sheet takes the code's text typed in. */
async function scan(page: Page, text: string) {
  await visiblePage(page).getByRole('button', { name: '扫码收银' }).click()
  const field = page.getByPlaceholder('粘贴或输入码的内容')
  await field.fill(text)
  await page.getByRole('button', { name: '确定', exact: true }).click()
}

describe('pay by code', () => {
  it('the store collects 150 from a customer who pays with the balance', async () => {
    // 1. The customer (user 1) shows the RMB code.
    const customer = await openAs(1, 'jointly_owned/payQRCode/payQRCode')
    const me = visiblePage(customer.page)
    await expect.poll(() => me.getByRole('img', { name: '付款码' }).count(), WAIT).toBe(1)
    await expect.poll(() => me.locator('[data-test="money-balance"]').textContent(), WAIT).toBe('￥268.50')
    await screenshot(customer.page, 'pay-code-1-customer-code')
    expect(await serious(customer.page)).toEqual([])
    const first = await payCodeLink(base, 1)

    // 2. The owner (user 21) opens the store centre, picks 悦享川菜馆 and scans.
    const store = await openAs(21, 'jointly_owned/center/index')
    const shop = () => visiblePage(store.page)
    await shop().getByRole('button', { name: '悦享川菜馆' }).click()
    await expect.poll(() => shop().locator('[data-test="total-income"]').textContent(), WAIT).toBe('860.00')
    await expect.poll(() => shop().getByRole('button', { name: '员工管理' }).count(), WAIT).toBe(1)
    await screenshot(store.page, 'pay-code-2-dashboard')
    expect(await serious(store.page)).toEqual([])
    await scan(store.page, first.link)

    // 3. The desk: the customer named, 150 keyed, 确认收款.
    await expect.poll(() => shop().locator('[data-test="desk-customer"]').textContent(), WAIT).toContain('悦享用户')
    const keypad = shop().locator('[data-test="amount-keypad"]')
    for (const k of '150') await keypad.getByRole('button', { name: k, exact: true }).click()
    await expect.poll(() => shop().locator('[data-test="desk-gift"]').textContent()).toContain('赠送直供店券￥5.00 合营店券￥10.00')
    await screenshot(store.page, 'pay-code-3-desk-keyed')
    await keypad.getByRole('button', { name: '确认收款' }).click()
    await expect.poll(() => shop().locator('[data-test="desk-state"]').textContent(), WAIT).toBe('正在收款中...')

    // 4. Within one poll the customer's sheet shows 150 and the gift; the balance pays.
    const sheet = me.locator('[data-test="pay-sheet"]')
    await expect.poll(() => sheet.locator('[data-test="sheet-total"]').textContent(), WAIT).toBe('收款150.00元...')
    expect(await sheet.locator('[data-test="sheet-gift"]').textContent()).toBe('赠送直供店券￥5.00 合营店券￥10.00')
    await sheet.getByRole('button', { name: /平台余额/ }).click()
    await screenshot(customer.page, 'pay-code-4-customer-sheet')
    expect(await serious(customer.page)).toEqual([])
    await sheet.getByRole('button', { name: '确认付款' }).click()
    await expect.poll(() => me.locator('[data-test="money-balance"]').textContent(), WAIT).toBe('￥118.50')
    expect(await sheet.count()).toBe(0)
    const second = await payCodeLink(base, 1)
    expect(second.order_no).not.toBe(first.order_no)
    await screenshot(customer.page, 'pay-code-4-customer-new-code')

    // 5. The desk reads 收款成功 and goes back; the dashboard shows the 150.
    await expect.poll(() => shop().locator('[data-test="desk-state"]').textContent().catch(() => ''), WAIT).toBe('收款成功')
    await screenshot(store.page, 'pay-code-5-desk-collected')
    await expect.poll(() => shop().locator('[data-test="total-income"]').textContent().catch(() => ''), WAIT).toBe('1010.00')
    expect(await shop().locator('[data-test="order-num"]').textContent()).toBe('13')
    await screenshot(store.page, 'pay-code-5-dashboard-after')
    // one amount keyed, one payment made
    expect(customer.calls.filter((c) => c.path === '/jointlyOwned/order/pay-data')).toHaveLength(1)
    expect(store.calls.filter((c) => c.path === '/jointlyOwned/order/pay')).toHaveLength(1)

    // 6. A coupon code at 花漾美甲 (its coupon window has ended) gets the refusal popup.
    await me.getByRole('button', { name: '买单券买单' }).click()
    await expect.poll(async () => (await payCodeLink(base, 1)).link, WAIT).toContain('buy_type=1')
    const coupon = await payCodeLink(base, 1)
    await store.page.goBack()
    await shop().getByRole('button', { name: '花漾美甲' }).click()
    await expect.poll(() => shop().locator('[data-test="store-name"]').textContent(), WAIT).toBe('花漾美甲')
    await scan(store.page, coupon.link)
    await expect.poll(() => shop().locator('[data-test="coupon-refusal"]').textContent(), WAIT).toContain('您未参与买单券活动')
    await screenshot(store.page, 'pay-code-6-coupon-refused')
    await shop().getByRole('button', { name: '知道了' }).click()
    expect(await shop().locator('[data-test="coupon-refusal"]').count()).toBe(0)

    await customer.context.close()
    await store.context.close()
  }, 90000)
})
