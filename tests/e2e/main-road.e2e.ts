// The main road of the app, as a shopper takes it: from the home to the
// partner-store hub, narrowing the store list, opening a store, paying 50 yuan
// of its bill with buy coupons after the pay password, and back to the store.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

// The town centre of the stand-in's stores.
const HERE = { latitude: 30.2787, longitude: 120.139 }

beforeEach(resetService)
afterAll(closeBrowser)

describe('main road', () => {
  it('home → hub → filtered list → store → pay 50 with coupons → back to the store', async () => {
    // A signed-in shopper (1200.00 in jointly-owned coupons) whose phone gives its position.
    const token = await serviceToken(1)
    const { page, context } = await openApp('', {
      storage: { token },
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation'])
        await p.context().setGeolocation(HERE)
      },
    })
    const frame = visiblePage(page)
    // Screenshots wait for the loading notice to go, so they show the page itself.
    const shot = async (name: string) => {
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await screenshot(page, name)
    }

    // 1. The home, drawn from the service's design: tap "合营店" in the icon grid.
    await page.waitForFunction(() => location.hash.includes('pages/home/home'))
    const entry = frame.getByRole('button', { name: '合营店', exact: true }).first()
    await entry.waitFor({ timeout: 15000 })
    const popup = page.locator('[data-test="diy-window"]').getByRole('button', { name: '关闭' })
    if (await popup.count()) await popup.click()
    await entry.click()

    // 2. The hub opens on its "合营店" tab with ten stores around the position.
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned_index/index/index')
    const stores = frame.locator('[data-test="jo-store"]')
    await expect.poll(() => stores.count(), { timeout: 10000 }).toBe(10)
    await shot('main-road-hub')

    // 3. Filter: spend per head "0-50", then "确定".
    await frame.getByRole('button', { name: '筛选' }).click()
    const panel = page.locator('[data-test="filter-content"]')
    await panel.waitFor()
    await panel.getByRole('button', { name: '0-50', exact: true }).click()
    await shot('main-road-filter')
    await panel.getByRole('button', { name: '确定' }).click()
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => stores.count()).toBeLessThan(10)
    const names = await stores.locator('.jo-card__name').allTextContents()
    expect(names).toContain('悦享川菜馆')

    // 4. Open the store.
    await stores.filter({ hasText: '悦享川菜馆' }).click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned_index/joShopIndex/joShopIndex')
    await expect.poll(() => frame.locator('[data-test="store-name"]').textContent()).toBe('悦享川菜馆')
    await shot('main-road-store')

    // 5. "买单券买单" opens the pay page on the coupon tab.
    await frame.getByRole('button', { name: '买单券买单' }).click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned/shopOrderPay/shopOrderPay')
    const couponRow = frame.locator('[data-test="coupon-row"]')
    await expect.poll(() => couponRow.textContent(), { timeout: 10000 }).toContain('（可用1200.00元）')

    // 6. Key 50, pay with coupons, type the pay password.
    const keypad = frame.locator('[data-test="amount-keypad"]')
    for (const k of '50') await keypad.getByRole('button', { name: k, exact: true }).click()
    await keypad.getByRole('button', { name: '完成' }).click()
    await couponRow.click()
    await frame.getByRole('button', { name: '支付', exact: true }).click()
    const password = frame.locator('[data-test="pay-password"]')
    await expect.poll(() => password.count()).toBe(1)
    for (const d of '123456') await password.getByRole('button', { name: d, exact: true }).click()

    // 7. Paid: 50.00 less in coupons.
    await expect.poll(() => couponRow.textContent(), { timeout: 10000 }).toContain('（可用1150.00元）')
    await shot('main-road-paid')

    // 8. Back to the store, as it was.
    await frame.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned_index/joShopIndex/joShopIndex')
    await expect.poll(() => frame.locator('[data-test="store-name"]').textContent()).toBe('悦享川菜馆')
    await context.close()
  })
})
