// Direct-supply browsing in the browser: the storefront from a store link,
// the picker, list mode with paging and a store line, adding a goods, the
// store page with its range map and licences, then the hub's tab on a
// couponId link.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * The same position goes into the link's query and into the browser's mocked geolocation, so the
 * place a link names and the place the device reports agree.
 */
const HERE = { latitude: 30.2787, longitude: 120.139 }
/**
 * Gives one query value: for mdId and 101 the object is
 * {"key":"mdId","id":101,"latitude":30.2787,"longitude":120.139}, URI-encoded because quotes,
 * braces and commas have to survive inside the hash route.
 */
const link = (key: string, id: number) => encodeURIComponent(JSON.stringify({ key, id, ...HERE }))
/**
 * Polls until no loading toast is visible, so none is caught in a screenshot. It also passes at
 * once when no toast has appeared yet, which is why the content itself is polled separately.
 */
const loaded = (page: import('playwright-core').Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

describe('direct-supply browsing', () => {
  it('browses a store, picks another, lists goods near by, adds one and opens the store pages', async () => {
    const token = await serviceToken(1)
    const s = await openApp(`directSupply/index/index?query=${link('mdId', 101)}`, {
      storage: { token },
      // The harness runs this before it navigates, so the permission and the position are in place
      // before the app can first ask for them.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation'])
        await p.context().setGeolocation(HERE)
      },
    })
    const { page, context } = s
    const frame = visiblePage(page)

    // 1. The link's store in store mode, with the 当前位置 popup of its place.
    await expect.poll(() => frame.locator('[data-test="md-name"]').textContent(), { timeout: 15000 }).toBe('悦享生活·文三路店')
    // Ten rows are the first page of the store's goods.
    await expect.poll(() => frame.locator('[data-test="md-goods-row"]').count()).toBe(10)
    // Waits for the popup to go, so that it neither covers the picture nor takes the click on the
    // picker's button.
    await expect.poll(() => page.locator('[data-test="ds-location-popup"]:visible').count(), { timeout: 3000 }).toBe(0)
    await loaded(page)
    await screenshot(page, 'ds-1-store-mode')

    // 2. The picker: another store.
    await frame.getByRole('button', { name: '切换门店' }).click()
    // Looked up from the page, not from the frame, so it is found wherever the popup is attached
    // in the document; the option sheet below is handled the same way.
    const picker = page.locator('[data-test="md-popup"]')
    await picker.locator('[data-test="md-row-102"]').click()
    await loaded(page)
    await screenshot(page, 'ds-2-picker')
    await picker.getByRole('button', { name: '确定门店' }).click()
    await expect.poll(() => frame.locator('[data-test="md-name"]').textContent()).toBe('悦享生活·夜宵店')
    // The choice must also be saved under mdId as JSON. It is read once without polling, so it has
    // to be stored by the time the name has changed, and as the number 102, since the string "102"
    // would fail.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mdId') ?? 'null'))).toBe(102)

    // 3. List mode, and a second page by scrolling.
    await frame.getByRole('button', { name: '切换到列表模式' }).click()
    const rows = frame.locator('[data-test="ds-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // Scrolls the list element rather than the window. Reaching its end must append a second page
    // of ten to the first, which takes the count from 10 to 20.
    await frame.locator('[data-test="ds-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(20)
    await loaded(page)
    await screenshot(page, 'ds-3-list-mode')

    // 4. A store line shows its store.
    const line = rows.nth(1).locator('[data-test="ds-store-line"]')
    // The line's text can carry more after a "(", so only the part before it is kept as the name;
    // a text without one stays whole. It is read before the click and used again for the store
    // page in step 6.
    const storeName = (await line.locator('.ds-card__store-name').textContent())!.split('(')[0]
    await line.click()
    await expect.poll(() => frame.locator('[data-test="md-name"]').textContent()).toBe(storeName)

    // 5. Add a goods in stock: the sheet opens and the add goes out with the position.
    const inStock = frame.locator('[data-test="md-goods-row"]').filter({ hasNot: page.locator('[data-test="sold-out"]') }).first()
    await inStock.locator('[data-test="md-add"]').click()
    const sheet = page.locator('[data-test="sku-sheet"]')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    // The harness records a request when it is sent and strips client/v1 from its path, so this
    // shows that the add went out, not that it was answered.
    await expect.poll(() => s.calls.filter((c) => c.path === '/cart/add').length).toBe(1)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)

    // 6. The header opens the store page; 配送范围 shows the circle.
    await frame.locator('[data-test="md-header"]').click()
    await expect.poll(() => currentRoute(page)).toBe('direct_supply_shop/direct_shop_detail/direct_shop_detail')
    // The same name as in step 4 ties the store page to the store chosen by its line, not to the
    // one from the link or the picker.
    await expect.poll(() => visiblePage(page).locator('[data-test="ds-detail-name"]').textContent()).toBe(storeName)
    await loaded(page)
    await screenshot(page, 'ds-4-store-page')
    await visiblePage(page).getByRole('button', { name: '配送范围' }).click()
    await expect.poll(() => currentRoute(page)).toBe('direct_supply_shop/app-shop-scope/app-shop-scope')
    // Leaflet draws vector shapes as path elements in its overlay pane, so a count above zero
    // means that a shape is on the map and not just its tiles.
    await expect.poll(() => visiblePage(page).locator('path.leaflet-interactive, .leaflet-overlay-pane path').count()).toBeGreaterThan(0)
    await expect.poll(() => visiblePage(page).locator('[data-test="scope-card"]').textContent()).toContain('门店接单范围')
    await screenshot(page, 'ds-5-range')

    // 7. Back, and the licences.
    await page.goBack()
    // The route is checked before the next click, because until the way back is done the visible
    // frame may still be the range map.
    await expect.poll(() => currentRoute(page)).toBe('direct_supply_shop/direct_shop_detail/direct_shop_detail')
    await visiblePage(page).getByRole('button', { name: '证照信息门店' }).click()
    await expect.poll(() => currentRoute(page)).toBe('direct_supply_shop/licenseInfo/licenseInfo')
    await expect.poll(() => visiblePage(page).locator('[data-test="licence-pic"]').count()).toBe(2)
    await screenshot(page, 'ds-6-licences')
    await context.close()
  })

  it("the hub's tab 1 opens on a couponId link's store", async () => {
    // No token and no geolocation are set up here: the store has to come from the link alone, for
    // a visitor who is not signed in.
    const { page, context } = await openApp(`jointly_owned_index/index/index?query=${link('couponId', 104)}`)
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="md-name"]').textContent(), { timeout: 15000 }).toBe('悦享生活·黄龙店')
    await expect.poll(() => frame.locator('.location-header__tab--on').textContent()).toContain('直供店')
    // The hidden state also holds for a popup that is not in the document, so this passes whether
    // it closes now or is already gone.
    await page.locator('[data-test="hub-location-popup"]').waitFor({ state: 'hidden', timeout: 4000 })
    await loaded(page)
    await screenshot(page, 'ds-7-hub-tab')
    await context.close()
  })
})
