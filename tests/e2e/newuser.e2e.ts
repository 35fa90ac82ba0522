// As a new user meets the app: no dead end on a designed page, pages that do
// not jump while they fill, and the main screens readable on the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

// The reset runs once for the whole group, so whatever one test changes in the service is still
// there for the next.
beforeAll(resetService)
afterAll(closeBrowser)

/**
 * Each test here stores this position before the app loads, so the pages start with a known place.
 */
const place = { joLocation: { latitude: 30.2787, longitude: 120.139 } }

/** Records every layout shift from the first paint on (the standard observer). */
async function watchShifts(page: Page) {
  // An init script runs before the page's own scripts in every new document, so the sum starts
  // again at zero after a full load.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Shifts right after a tap or key press are left out, as the user caused them. The buffered
      // option also delivers entries from before the observer started.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

async function closeHomePopup(page: Page) {
  await expect.poll(() => page.locator('[data-test="location-header"]:visible').count(), { timeout: 15000 }).toBe(1)
  // The popup may come late or not at all, and count() answers at once. Without this pause it
  // could read zero and the popup would open over the next step.
  await page.waitForTimeout(1500)
  const popup = page.locator('[data-test="diy-window"]').getByRole('button', { name: '关闭' })
  if (await popup.count()) await popup.click()
  await expect.poll(() => page.locator('[data-test="location-popup"]').count()).toBe(0)
}

describe('a new user', () => {
  it.each([
    ['the pay page on its RMB tab', 'jointly_owned/shopOrderPay/shopOrderPay?id=101&couponPay=1&type=1'],
    ['the coupon page', 'pages/diy/diy?id=679'],
  ])('%s fills without shifting', async (_name, route) => {
    const token = await serviceToken(1)
    // The observer has to be installed through beforeLoad; added after opening, it would not be in
    // the document being measured.
    const s = await openApp(route, { storage: { ...place, token }, beforeLoad: watchShifts })
    await s.page.waitForLoadState('networkidle')
    await s.page.waitForTimeout(2500)
    // The limit applies to the plain sum of all shifts: 0.015 and 0.01 together make 0.025 and
    // fail, though each alone would pass.
    expect(await shifted(s.page)).toBeLessThanOrEqual(0.02)
    await s.context.close()
  }, 30000)

  it('opens the coupon page from the home and comes back by its arrow', async () => {
    const s = await openApp('', { storage: place })
    await closeHomePopup(s.page)
    await visiblePage(s.page).getByText('领券中心').first().click()
    await expect.poll(() => currentRoute(s.page)).toBe('pages/diy/diy')
    const back = visiblePage(s.page).getByRole('button', { name: '返回' })
    await expect.poll(() => back.count(), { timeout: 10000 }).toBe(1)
    await visiblePage(s.page).locator('[data-block="marketCoupon"]').waitFor({ timeout: 10000 })
    await s.page.waitForTimeout(600)
    await screenshot(s.page, 'newuser-coupon-page')
    await back.click()
    await expect.poll(() => currentRoute(s.page)).toBe('pages/home/home')
    await s.context.close()
  }, 40000)

  it('sees the home, the hub, a store and the pay page drawn readably', async () => {
    const token = await serviceToken(1)
    const s = await openApp('', { storage: { ...place, token } })
    await closeHomePopup(s.page)
    await screenshot(s.page, 'newuser-home')
    for (const [route, name] of [
      ['jointly_owned_index/index/index', 'newuser-hub'],
      ['jointly_owned_index/joShopIndex/joShopIndex?id=101&open_status=1', 'newuser-store'],
      ['jointly_owned/shopOrderPay/shopOrderPay?id=101&couponPay=1&type=1', 'newuser-pay'],
    ]) {
      // Going to an address that differs only after the # does not reload the document. The blank
      // page in between forces a fresh start, while the stored token and place remain.
      await s.page.goto('about:blank')
      await s.page.goto(`${BASE_URL}#/${route}`)
      await s.page.waitForLoadState('networkidle')
      await s.page.waitForTimeout(800)
      await screenshot(s.page, name)
    }
    await s.context.close()
  }, 60000)
})
