// The buy-coupon centre as user 1: the hub on 充值, a bad then a good
// referrer, an ended package says when it sells, the open one is bought and
// paid through the stand-in pay sheet, the balances rise by the package; then
// 付款码: 30 yuan, the password and the write-off code.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { closeBrowser, openAs, resetService, screenshot, settled, still, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

// On the centre the hub's header is transparent over the centre's shaded
// banner; axe reads the ground of a fixed header from its ancestors only (the
// page frame's light grey), so the header is left out on the hub.
async function serious(page: Page, opts: { hubHeader?: boolean } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] })
  if (opts.hubHeader) builder.exclude('.location-header')
  const r = await builder.analyze()
  return r.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.any?.[0]?.message ?? ''}`)
}

const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()

describe('buy-coupon centre', () => {
  it('buys a package, pays it, sees the coupons and shows a write-off code', async () => {
    const { page, context } = await openAs(1, 'jointly_owned_index/index/index?currentIndex=2')
    const hub = () => visiblePage(page)
    const total = () => hub().locator('[data-test="coupon-total"]').textContent()
    await expect.poll(total, WAIT).toBe('￥1500.00')
    await expect.poll(() => hub().locator('[data-test="package"]').count()).toBe(5)
    await settled(page)
    await screenshot(page, 'buy-coupon-1-centre')
    expect(await serious(page, { hubHeader: true })).toEqual([])

    // A referrer of ten digits is refused; a mobile number is kept.
    await hub().getByRole('button', { name: '设置推荐码' }).click()
    const field = page.getByPlaceholder('请输入推荐码')
    await field.fill('1391234567')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastText(page), WAIT).toBe('请输入正确的推荐码格式')
    await field.fill('13912345678')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('[data-test="referrer-popup"]:visible').count(), WAIT).toBe(0)

    // The early-bird package is outside its window.
    await hub().getByRole('button', { name: /早鸟特惠套餐/ }).click()
    const windowPopup = page.locator('[data-test="window-popup"]')
    await expect.poll(() => windowPopup.textContent(), WAIT).toMatch(/尊敬的用户，请在每日\d\d:\d\d:\d\d-\d\d:\d\d:\d\d活动时间内抢购！/)
    await still(page)
    await screenshot(page, 'buy-coupon-2-window')
    await page.getByRole('button', { name: '我知道了' }).click()

    // The open one opens the sheet with the referrer and its price.
    const open = hub().getByRole('button', { name: /午市限时抢购/ })
    expect(await open.locator('[data-test="package-corner"]').textContent()).toMatch(/限购计时\s*\d\d:\d\d:\d\d/)
    await open.click()
    const sheet = page.locator('[data-test="submit-sheet"]')
    await expect.poll(() => sheet.locator('[data-test="sheet-referrer"]').textContent(), WAIT).toContain('推荐码：13912345678')
    await still(page)
    await screenshot(page, 'buy-coupon-3-sheet')
    expect(await serious(page, { hubHeader: true })).toEqual([])
    await sheet.getByRole('button', { name: '￥68.00充值' }).click()

    // The package page: WeChat Pay through the stand-in pay sheet.
    const pay = () => visiblePage(page)
    await expect.poll(() => pay().locator('[data-test="pay-price"]').textContent(), WAIT).toBe('￥68.00')
    await pay().getByRole('button', { name: '微信支付' }).click()
    await screenshot(page, 'buy-coupon-4-package-pay')
    expect(await serious(page)).toEqual([])
    await pay().getByRole('button', { name: '支付￥68.00' }).click()
    await page.locator('[data-test="pay-sheet"]').waitFor()
    expect(await page.locator('[data-test="pay-sheet-amount"]').textContent()).toBe('68.00')
    await page.getByRole('button', { name: '确认支付' }).click()

    // Back on the centre: 80 jointly-owned and 10 direct-supply coupons more, one member coupon.
    await expect.poll(total, WAIT).toBe('￥1590.00')
    expect(await hub().locator('[data-test="coupon-item-1"]').textContent()).toContain('￥1280.00')
    expect(await hub().locator('[data-test="coupon-item-0"]').textContent()).toContain('￥310.00')
    expect(await hub().locator('[data-test="coupon-item-2"]').textContent()).toContain('4张')
    await settled(page)
    await screenshot(page, 'buy-coupon-5-centre-after')

    // 付款码: 30 yuan with coupons, the password, the write-off code.
    await hub().getByRole('button', { name: '付款码' }).click()
    const off = () => visiblePage(page)
    await expect.poll(() => off().locator('[data-test="coupon-balance"]').textContent(), WAIT).toBe('合营店券（余额1280.00）')
    await off().getByLabel('请输入消费金额').fill('30')
    await off().getByRole('button', { name: '出示核销码' }).click()
    const keys = off().locator('[data-test="pay-password"]')
    await keys.waitFor()
    for (const d of '123456') await keys.getByRole('button', { name: d, exact: true }).click()
    const qr = page.locator('[data-test="qr-popup"]')
    await expect.poll(() => qr.getByRole('img', { name: '合营店券核销码' }).count(), WAIT).toBe(1)
    expect(await qr.textContent()).toContain('合营店券核销码')
    await settled(page)
    await still(page)
    await screenshot(page, 'buy-coupon-6-write-off-code')
    expect(await serious(page)).toEqual([])
    await context.close()
  })
})
