// A signed-in shopper finds merchants, filters them, opens a layout-one shop,
// searches it, adds a goods through the sheet (the row and the cart button
// count it), opens a layout-two shop and changes category; then signs in for
// today's points and reads both rule pages (no hostile markup survives).
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

describe('merchant shops and promotion pages', () => {
  it('list → filters → shop one → search → add → shop two → sign-in → rules', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('mch_store/mchList/mchList', { storage: { token } })
    const frame = () => visiblePage(page)
    const shot = async (name: string) => {
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await expect.poll(() => frame().locator('[data-test="transition-page"] > *').count()).toBe(0)
      await screenshot(page, name)
    }
    const cards = () => frame().locator('[data-test^="mch-card-"]')

    // 1. The list, then a category and a distance; the distance again clears it.
    await frame().getByText('悦享优选店').waitFor({ timeout: 15000 })
    await expect.poll(() => frame().getByRole('tab', { name: /^商家分类/ }).textContent()).toContain('全部商家')
    await frame().getByRole('tab', { name: /^商家分类/ }).click()
    await frame().getByRole('option', { name: '生鲜果蔬' }).click()
    await expect.poll(() => frame().getByRole('tab', { name: /^商家分类/ }).textContent()).toContain('生鲜果蔬')
    await expect.poll(() => cards().count()).toBe(5)
    await frame().getByRole('tab', { name: /^距离/ }).click()
    await shot('merchants-0-filter')
    await frame().getByRole('option', { name: '3km' }).click()
    await expect.poll(() => frame().getByRole('tab', { name: /^距离/ }).textContent()).toContain('3km')
    await frame().getByRole('tab', { name: /^距离/ }).click()
    await frame().getByRole('option', { name: '3km' }).click()
    await expect.poll(() => frame().getByRole('tab', { name: /^距离/ }).getAttribute('aria-label')).toBe('距离：不限')
    await expect.poll(() => cards().count()).toBe(5)
    await shot('merchants-1-list')

    // 2. Layout one: 悦享优选店, with the cart's count on its nuts.
    await frame().locator('[data-test="mch-card-3"]').click()
    await expect.poll(() => currentRoute(page)).toBe('mch_store/mchCommodity/mchCommodity')
    await frame().getByRole('heading', { name: '悦享优选店' }).waitFor()
    await expect.poll(() => frame().locator('[data-test="shop-goods-114"] [data-test="shop-catnum"]').textContent()).toBe('5')
    const cartNum = frame().locator('[data-test="shop-cart-num"]')
    const before = Number(await cartNum.textContent())
    await shot('merchants-2-shop-one')

    // 3. Search the shop: only its goods.
    await frame().locator('[data-test="shop-search"]').click()
    await expect.poll(() => currentRoute(page)).toBe('other/search/searchPage')
    await frame().getByRole('searchbox', { name: '搜索商品' }).fill('猕猴桃')
    await frame().getByRole('button', { name: '搜索' }).click()
    await frame().getByText('当季猕猴桃 2 号装').waitFor()
    await expect.poll(async () => (await frame().innerText()).includes('红心柚')).toBe(false)
    await shot('merchants-3-search')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('mch_store/mchCommodity/mchCommodity')

    // 4. Add the mangoes through the sheet: the row shows 1, the cart button rises.
    const mango = frame().locator('[data-test="shop-goods-901"]')
    await mango.getByRole('button', { name: /^加入购物车/ }).click()
    const sheet = page.locator('[data-test="sku-sheet"]')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => mango.locator('[data-test="shop-catnum"]').textContent()).toBe('1')
    await expect.poll(async () => Number(await cartNum.textContent())).toBe(before + 1)
    await shot('merchants-4-added')

    // 5. Back, 美食餐饮, layout two: 禾风小馆, then another category.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('mch_store/mchList/mchList')
    await frame().getByRole('tab', { name: /^商家分类/ }).click()
    await frame().getByRole('option', { name: '美食餐饮' }).click()
    await frame().locator('[data-test="mch-card-5"]').click()
    await expect.poll(() => currentRoute(page)).toBe('mch_store/mchCommodity/mchCommodity')
    await frame().getByText('红烧肉套餐').waitFor()
    await frame().getByRole('button', { name: '精致小食' }).click()
    await frame().getByText('酥炸鸡翅').waitFor()
    await expect.poll(async () => (await frame().innerText()).includes('红烧肉套餐')).toBe(false)
    await shot('merchants-5-shop-two')
    await context.close()

    // 6. Daily sign-in: the button turns 已签到 and the points rise.
    const sign = await openApp('integral/signIn/signIn', { storage: { token } })
    const sf = () => visiblePage(sign.page)
    const btn = sf().locator('[data-test="sign-btn"]')
    await expect.poll(() => btn.textContent()).toBe('签到')
    const points = Number(await sf().locator('[data-test="sign-points"]').textContent())
    await btn.click()
    await expect.poll(() => btn.textContent()).toBe('已签到')
    await expect.poll(async () => Number(await sf().locator('[data-test="sign-points"]').textContent())).toBeGreaterThan(points)
    await screenshot(sign.page, 'merchants-6-sign-in')

    await sign.context.close()

    // 7. The rule pages: the text is there, no hostile markup ran or stayed.
    const cut = await openApp('marketing/curPrice/rule/index')
    await visiblePage(cut.page).getByText('砍价有效期为 24 小时，超时未下单视为放弃。').waitFor()
    expect(await visiblePage(cut.page).locator('script, iframe, [onerror], a[href^="javascript"]').count()).toBe(0)
    await screenshot(cut.page, 'merchants-7-cut-rule')
    expect(await cut.page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined()
    await cut.context.close()
    const pt = await openApp('pt/rule/index')
    await visiblePage(pt.page).getByText(/开团或参团成功付款后/).waitFor()
    expect(await visiblePage(pt.page).locator('[data-test="rule-page"] b').count()).toBe(0)
    await screenshot(pt.page, 'merchants-8-pt-rule')
    expect(await pt.page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined()
    await pt.context.close()
  })
})
