// The page runtime in the browser: repeated taps, the back gesture with the
// pay-password keyboard open, deep links without the home beneath, one
// request per start-up call, and a reload on a deep page.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

const HOME = 'pages/home/home'
const HUB = 'jointly_owned_index/index/index'
const STORE = 'jointly_owned_index/joShopIndex/joShopIndex'
const PAY = 'jointly_owned/shopOrderPay/shopOrderPay'
/**
 * A request path, unlike the page routes above. Tests count the calls to it to tell whether the
 * home has loaded its design.
 */
const DESIGN = '/diy-new/get-diy-index-page'

/**
 * Counts the frames built for a route, whether shown or hidden. Zero therefore means the page was
 * not built at all, which a check of the visible page could not tell.
 */
const framesOf = (page: import('playwright-core').Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).count()

describe('page runtime', () => {
  it('three quick taps on a store card open one store page', async () => {
    const { page, context } = await openApp(HUB)
    const frame = visiblePage(page)
    const card = frame.locator('[data-test="jo-store"]').first()
    await card.waitFor()
    // Three taps before the store page draws (on a slow phone the page takes longer than the taps).
    await card.evaluate((el: HTMLElement) => {
      // The three clicks run inside one script call, with no chance for the page to redraw between
      // them. Separate Playwright clicks would wait for the card to be ready each time and could
      // come too late to repeat the tap.
      for (let i = 0; i < 3; i++) el.click()
    })
    await expect.poll(() => currentRoute(page)).toBe(STORE)
    // The frame was taken on the hub but is now read on the store page: the locator finds the
    // visible page anew at each use.
    await expect.poll(() => frame.locator('[data-test="store-name"]').count(), { timeout: 15000 }).toBe(1)
    await screenshot(page, 'runtime-three-taps')
    expect(await framesOf(page, STORE)).toBe(1)
    // A single back must reach the hub. With a second store page stacked up it would show that one
    // instead.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HUB)
    expect(await framesOf(page, STORE)).toBe(0)
    await context.close()
  })

  it('back with the pay-password keyboard open closes only the keyboard; the next back leaves the page', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp(`${PAY}?id=101&couponPay=1&type=0`, { storage: { token } })
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="shop-name"]').textContent()).toBe('悦享川菜馆')
    const keypad = frame.locator('[data-test="amount-keypad"]')
    for (const k of '12') await keypad.getByRole('button', { name: k, exact: true }).click()
    await keypad.getByRole('button', { name: '完成' }).click()
    await frame.locator('[data-test="coupon-row"]').click()
    await frame.getByRole('button', { name: '支付', exact: true }).click()
    const keyboard = frame.locator('[data-test="pay-password"]')
    await expect.poll(() => keyboard.count()).toBe(1)
    await screenshot(page, 'runtime-password-open')

    // The first back is used up by the keyboard: it disappears while the route stays on the pay
    // page and the typed 12 is kept.
    await page.goBack()
    await expect.poll(() => keyboard.count()).toBe(0)
    expect(await currentRoute(page)).toBe(PAY)
    expect(await frame.locator('[data-test="amount-input"]').inputValue()).toBe('12')
    await screenshot(page, 'runtime-password-closed')

    // With the keyboard gone, back leaves the page. It was opened directly by its link, yet the
    // home is what appears.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await context.close()
  })

  /** Whether the page table was fetched, and whether through the early script's preload link. */
  const tableFetch = (page: import('playwright-core').Page) =>
    page.evaluate(() => ({
      preloaded: Boolean(document.querySelector('link[rel="modulepreload"][href*="pageTable-"]')),
      fetched: performance.getEntriesByType('resource').some((e) => e.name.includes('/pageTable-')),
    }))

  it('a deep link to a store page sends no home-design request of its own until back shows the home', async () => {
    const { page, context, calls } = await openApp(`${STORE}?id=101&open_status=1`)
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="store-name"]').textContent(), { timeout: 15000 }).toBe('悦享川菜馆')
    // The checks that follow claim that something did not happen, so they wait for the network to
    // fall quiet; counting earlier could miss a late request.
    await page.waitForLoadState('networkidle')
    // Start-up's own controls request is the only one; the home is not built.
    expect(calls.filter((c) => c.path === DESIGN)).toHaveLength(1)
    expect(await framesOf(page, HOME)).toBe(0)
    // The page table was asked for by the script ahead of the entry, not after it ran.
    expect(await tableFetch(page)).toEqual({ preloaded: true, fetched: true })
    await screenshot(page, 'runtime-deep-link')

    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await expect.poll(() => framesOf(page, HOME)).toBe(1)
    // Start-up's one request plus the home's own, sent now that it is built, makes two.
    await expect.poll(() => calls.filter((c) => c.path === DESIGN).length).toBe(2)
    await context.close()
  })

  // Unlike the deep link, the home is built at once here, and yet the design is requested once in
  // total: the home adds no second request to the one of start-up.
  it('a cold start sends each start-up call once', async () => {
    const { page, context, calls } = await openApp('')
    await expect.poll(() => framesOf(page, HOME)).toBe(1)
    // An exact count only means something once no more requests are on their way.
    await page.waitForLoadState('networkidle')
    const count = (path: string) => calls.filter((c) => c.path === path).length
    expect([count('/request/mp-audit'), count('/default/store'), count(DESIGN)]).toEqual([1, 1, 1])
    // The home leaves the page table until it is idle.
    await expect.poll(() => tableFetch(page), { timeout: 10000 }).toEqual({ preloaded: false, fetched: true })
    await context.close()
  })

  // The stack has three levels: the home, the hub and the store page. The reload must remember all
  // of them but build only the top one.
  it('a reload on a deep page keeps back working, and builds the pages below only when back shows them', async () => {
    const { page, context, calls } = await openApp(HUB)
    const frame = visiblePage(page)
    await frame.locator('[data-test="jo-store"]').first().click()
    await expect.poll(() => currentRoute(page)).toBe(STORE)
    await expect.poll(() => frame.locator('[data-test="store-name"]').count(), { timeout: 15000 }).toBe(1)

    await page.reload()
    await expect.poll(() => frame.locator('[data-test="store-name"]').count(), { timeout: 15000 }).toBe(1)
    // Checked after the store's name is drawn, when the reload has finished its visible work.
    // Building the lower pages here would cost requests for pages the user may never return to.
    expect(await framesOf(page, HUB)).toBe(0)
    expect(await framesOf(page, HOME)).toBe(0)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HUB)
    // The test opened the hub by its link and never visited the home, so this step also shows that
    // the home was placed beneath the hub and outlived the reload.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    expect(calls.length).toBeGreaterThan(0)
    await context.close()
  })
})
