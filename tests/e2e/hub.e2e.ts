// The partner-store hub's side roads in the browser: choosing the list's area
// on the map, the area page, and a store's photo album with its preview.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

const LIST = '/jointlyOwned/index/j-o-list'

describe('partner-store hub', () => {
  it('an area picked on the map reloads the list there and names the area', async () => {
    const s = await openApp('jointly_owned_index/index/index')
    const { page, context } = s
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="jo-store"]').count(), { timeout: 15000 }).toBe(10)
    // Counted after the ten stores are drawn, so the opening call is included and the confirmation
    // must add exactly one.
    const before = s.calls.filter((c) => c.path === LIST).length
    await frame.locator('[data-test="area"]').click()
    const chooser = page.locator('[data-test="place-chooser"]')
    await chooser.waitFor()
    await screenshot(page, 'hub-area-chooser')
    // The chooser is confirmed as it opened, without moving the map, so the area expected below is
    // that of its starting place.
    await chooser.getByRole('button', { name: '确定' }).click()
    await chooser.waitFor({ state: 'detached' })
    // Polling the area name first gives the reload time to be sent. The calls are then read once.
    await expect.poll(() => frame.locator('.jo-shop__city').textContent()).toBe('西湖区')
    const lists = s.calls.filter((c) => c.path === LIST)
    expect(lists.length).toBe(before + 1)
    // The last call is the one made for the picked place. Its latitude needs decimals: 30.2787
    // passes, a bare 30 does not.
    expect(new URL(lists.at(-1)!.url).searchParams.get('latitude')).toMatch(/^30\.\d+$/)
    // With the `'null'` fallback a missing key parses to null, so the check fails with a readable
    // difference instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('FIRST_CHOOSE') ?? 'null'))).toBe(true)
    await context.close()
  })

  it('the area page keeps the place picked for the list', async () => {
    const { page, context } = await openApp('jointly_owned/chooseArea/chooseArea')
    const frame = visiblePage(page)
    // The page starts with an unknown city, which shows that the 西湖区 seen later comes from the
    // choice made here.
    await expect.poll(() => frame.locator('[data-test="city"]').textContent()).toContain('未知')
    await frame.getByRole('button', { name: '请输入您的区域' }).click()
    await page.locator('[data-test="place-chooser"]').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => frame.locator('[data-test="city"]').textContent()).toContain('西湖区')
    await expect.poll(() => frame.locator('[data-test="address"]').textContent()).toContain('西湖区')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('chooseCityName') ?? 'null'))).toBe('西湖区')
    await context.close()
  })

  it("a store's photos open the album, and a photo opens the full-screen preview from it", async () => {
    const { page, context } = await openApp('jointly_owned_index/joShopIndex/joShopIndex?id=101&open_status=1')
    // This locator follows the page in front. It finds the store first and, after the route
    // changes, the album's photos.
    const frame = visiblePage(page)
    await expect.poll(() => frame.locator('[data-test="store-name"]').textContent(), { timeout: 15000 }).toBe('悦享川菜馆')
    await frame.locator('[data-test="photos"]').click()
    await expect.poll(() => currentRoute(page)).toBe('jointly_owned/shopPhotoAlbum/shopPhotoAlbum')
    const photos = frame.locator('[data-test="album-photo"]')
    await expect.poll(() => photos.count()).toBe(3)
    // The loading notice would otherwise lie over the photos in the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'hub-album')
    // `nth` counts from zero, so this is the third photo and the preview must open at 3 of 3, not
    // at the first picture.
    await photos.nth(2).click()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('3 / 3')
    await context.close()
  })
})
