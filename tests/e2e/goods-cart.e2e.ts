// A signed-in shopper picks goods from the category tab, chooses its
// option and adds it (the badge rises), then in the cart raises a
// quantity, swipes a line away, checks a line and settles it; the order page
// reads the hand-over back.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

describe('goods page and cart', () => {
  it('category → goods → option → cart → quantity, swipe, check → settle', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('pages/cat/cat', { storage: { token } })
    const frame = () => visiblePage(page)
    const shot = async (name: string) => {
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      // the page's loading layer fades out on its own
      await expect.poll(() => frame().locator('[data-test="transition-page"] > *').count()).toBe(0)
      await screenshot(page, name)
    }

    // 1. The category list shows the apples; open their goods page.
    const apples = frame().getByText('烟台红富士苹果 5斤装').first()
    await apples.waitFor({ timeout: 15000 })
    await frame().getByText('已售 1268').waitFor()
    await shot('goods-cart-0-category')
    // The list may still be settling its first page: tap until the goods page opens.
    await expect
      .poll(async () => {
        if ((await currentRoute(page)) === 'pages/cat/cat') await apples.click({ timeout: 2000 }).catch(() => undefined)
        return currentRoute(page)
      }, { timeout: 10000 })
      .toBe('goods/goods/goods')
    await frame().getByRole('heading', { name: '烟台红富士苹果 5斤装' }).waitFor()
    await shot('goods-cart-1-goods')

    // 2. Choose 10斤装 / 75mm and add two to the cart: the badge rises from 6 to 7.
    const badge = frame().locator('[data-test="goods-cart-badge"]')
    await expect.poll(() => badge.textContent()).toBe('6')
    await frame().getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.locator('[data-test="sku-sheet"]')
    await sheet.getByRole('button', { name: '10斤装' }).click()
    await expect.poll(() => sheet.locator('[data-test="sku-price"]').textContent()).toBe('￥52.90')
    await expect(sheet.getByRole('button', { name: '85mm' }).isDisabled()).resolves.toBe(true)
    await sheet.getByRole('button', { name: '增加' }).click()
    await shot('goods-cart-2-sheet')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => badge.textContent()).toBe('7')

    // 3. The cart: raise the chips to 2 and the total follows.
    await frame().getByRole('button', { name: /^购物车/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/shoppingcart/shoppingcart')
    const chips = frame().locator('[data-test="cart-line-102"]')
    await chips.waitFor()
    await chips.getByRole('checkbox').click()
    await expect.poll(() => frame().locator('[data-test="cart-total"]').textContent()).toContain('15.90')
    await chips.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => frame().locator('[data-test="cart-total"]').textContent()).toContain('31.80')

    // 4. Swipe the juice-less tea line away.
    const tea = frame().locator('[data-test="cart-line-105"]')
    const box = (await tea.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await frame().locator('[data-test="delete-105"]').click()
    await expect.poll(() => tea.count()).toBe(0)
    await shot('goods-cart-3-cart')

    // 5. Settle the checked chips: order confirmation lists that line.
    await frame().getByRole('button', { name: /^结算/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-submit/order-submit')
    const lines = frame().locator('[data-test="goods-row"]')
    await expect.poll(async () => (await lines.allTextContents()).map((t) => /原味薯片 70g×3.*￥15\.90×2$/.test(t.trim()))).toEqual([true])
    await shot('goods-cart-4-handover')
    await context.close()
  })
})
