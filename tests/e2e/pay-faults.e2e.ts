// Paying a store in the browser when the stand-in's answer is lost after it
// settled the bill: the page keeps the order, says it is not confirmed, and
// "支付" again finishes that same order: one order, one fall of the balance.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL, closeBrowser, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'
import { injectFault } from '../../service/testing'

beforeEach(resetService)
afterAll(closeBrowser)

describe('pay a store under faults', () => {
  it('a lost pay-data answer, then 支付 again: the balance falls once and the page says 支付成功', async () => {
    const token = await serviceToken(1)
    const { page, context, calls } = await openApp('jointly_owned/shopOrderPay/shopOrderPay?id=101&couponPay=1&type=1', { storage: { token } })
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content.Security.Policy/i.test(m.text())) refused.push(m.text())
    })
    const frame = visiblePage(page)
    const balance = frame.locator('[data-test="balance-row"]')
    const amount = () => frame.locator('[data-test="amount-input"]').inputValue()
    await expect.poll(() => balance.textContent()).toContain('（可用268.50元）')
    const keypad = frame.locator('[data-test="amount-keypad"]')
    for (const k of '20') await keypad.getByRole('button', { name: k, exact: true }).click()
    await keypad.getByRole('button', { name: '完成' }).click()
    await balance.click()

    await injectFault(BASE_URL.replace(/\/$/, ''), '/jointlyOwned/order/pay-data', 'lost')
    await frame.getByRole('button', { name: '支付', exact: true }).click()
    await expect.poll(() => frame.getByRole('status').textContent()).toContain('支付结果未确认')
    await expect.poll(() => balance.textContent()).toContain('（可用248.50元）')
    expect(await amount()).toBe('20')
    await screenshot(page, 'pay-uncertain')

    await frame.getByRole('button', { name: '支付', exact: true }).click()
    await expect.poll(() => page.getByText('支付成功').count()).toBeGreaterThan(0)
    await expect.poll(amount).toBe('')
    await expect.poll(() => balance.textContent()).toContain('（可用248.50元）')
    expect(calls.filter((c) => c.path === '/jointlyOwned/order/pay')).toHaveLength(1)
    expect(calls.filter((c) => c.path === '/jointlyOwned/order/pay-data')).toHaveLength(2)
    // the stand-in build runs under its Content-Security-Policy
    expect(refused).toEqual([])
    await context.close()
  })
})
