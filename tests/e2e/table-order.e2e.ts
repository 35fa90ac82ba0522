// A diner scans table A08 of store 101, orders a plain dish and one with
// specs, confirms eat-in, pays through the pay sheet and finds the order paid
// in the list. A group order: user 1 starts it, user 11 joins by its link, and
// the strip shows both avatars.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, openAs, resetService, screenshot, serious, serviceToken, visiblePage } from './harness'

// Table A08 must hold just its one waiting order. A round left over from an earlier run would
// change both the 第2次下单 label and the total.
beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Takes a screenshot only after the loading toasts are gone, so that no spinner is caught in the
 * picture. The poll passes no timeout and thus runs on the test runner's own limit.
 */
async function shot(page: Page, name: string) {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await screenshot(page, name)
}

describe('table ordering', () => {
  it('table code 101-A08 → two dishes, one with specs → 选好了 → eat-in → 提交订单 → pay sheet → the list shows the order paid', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('alipay-order/orderMeal/orderMeal?qrCode=101-A08', { storage: { token } })
    // This limit covers Playwright's own waits, such as click and waitFor. The expect.poll calls
    // keep their separate timeout.
    page.setDefaultTimeout(10000)
    const frame = () => visiblePage(page)
    // Finds a dish by the text in its row and searches again on each use, so it also works after
    // the menu redraws.
    const dish = (name: string) => frame().locator('[data-test="dish"]').filter({ hasText: name })

    // The first dish stands for the whole menu having loaded, and it gets a longer wait than the
    // later steps.
    await dish('番茄鸡蛋盖饭').waitFor({ timeout: 15000 })
    await expect.poll(() => frame().locator('[data-test="foot"]').textContent()).toContain('桌号 A08')
    await dish('番茄鸡蛋盖饭').getByRole('button', { name: '增加番茄鸡蛋盖饭' }).click()
    await expect.poll(() => dish('番茄鸡蛋盖饭').locator('[data-test="dish-num"]').textContent()).toBe('1')
    await shot(page, 'table-order-1-menu')
    expect(await serious(page)).toEqual([])

    await dish('红烧牛肉面').getByRole('button', { name: '选规格' }).click()
    const sku = page.locator('[data-test="sku-popup"]')
    await sku.getByRole('radio', { name: /大份/ }).click()
    await sku.getByRole('radio', { name: '特辣' }).click()
    await sku.getByRole('button', { name: /加煎蛋/ }).click()
    // The popup adds the chosen extras to the dish: 18.50 + 3.00 + 2.00 = 23.50.
    await expect.poll(() => sku.textContent()).toContain('￥23.50')
    await shot(page, 'table-order-2-specs')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    // 16.80 + 18.50 + 3.00 + 2.00
    await expect.poll(() => frame().locator('[data-test="foot-total"]').textContent()).toContain('40.30')

    await frame().getByRole('button', { name: '选好了' }).click()
    await expect.poll(() => currentRoute(page)).toBe('alipay-order/order/order')
    await frame().locator('[data-test="order-goods"]').waitFor()
    // table A08 already has order 8001 waiting: these dishes are its second round
    await expect.poll(() => frame().locator('[data-test="round"]').textContent()).toBe('第2次下单')
    await expect.poll(() => frame().getByRole('tab', { name: '店内点餐' }).getAttribute('aria-selected')).toBe('true')
    await frame().locator('[data-test="pay-row"]').click()
    await page.locator('[data-test="pay-way"]').getByRole('button', { name: /微信支付/ }).click()
    await expect.poll(() => frame().locator('[data-test="pay-row"]').textContent()).toContain('微信支付')
    // The choice has to close the popup as well as fill the row, or the popup would cover the
    // confirm page in the next screenshot.
    await expect.poll(() => page.locator('[data-test="pay-way"]:visible').count()).toBe(0)
    // the order's first round (16.80 + 12.00 + 18.50) and this one (40.30), less its 1.18
    const total = (await frame().locator('[data-test="total"]').textContent())?.replace(/\s/g, '')
    // The earlier round is 16.80 + 12.00 + 18.50 = 47.30. With this round's 40.30 that makes
    // 87.60, and less 1.18 it is 86.42. Whitespace is stripped first, so spacing between the
    // currency sign and the digits doesn't matter.
    expect(total).toBe('¥86.42')
    await shot(page, 'table-order-3-confirm')
    expect(await serious(page)).toEqual([])

    await frame().getByRole('button', { name: '提交订单' }).click()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await sheet.waitFor()
    // The sheet has to ask for the same amount that the confirm page showed.
    await expect.poll(() => sheet.textContent()).toContain('86.42')
    await shot(page, 'table-order-4-pay-sheet')
    await sheet.locator('[data-test="pay-sheet-complete"]').click()
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('alipay-order/order/list')
    // The check relies on the order just paid being at the top of the list.
    const first = frame().locator('[data-test="table-order"]').first()
    await expect.poll(() => first.textContent()).toContain('已支付')
    await expect.poll(() => first.textContent()).toContain('悦享生活·文三路店')
    await shot(page, 'table-order-5-list')
    expect(await serious(page)).toEqual([])

    await first.click()
    await expect.poll(() => currentRoute(page)).toBe('alipay-order/order/order')
    await frame().getByText('订单已支付').waitFor()
    // The five rows fit the three amounts of the first round plus the two dishes added here, so
    // the paid order covers both rounds.
    await expect.poll(() => frame().locator('[data-test="order-goods"] li').count()).toBe(5)
    // This count is read once and not polled. That works because the paid message has already been
    // awaited, so the page is showing its final state.
    await expect(frame().getByRole('button', { name: '提交订单' }).count()).resolves.toBe(0)
    await shot(page, 'table-order-6-paid-order')
    await context.close()
  })

  it('user 1 starts a group order, user 11 joins by its link, and the strip shows both avatars', async () => {
    const starter = await openAs(1, 'alipay-order/orderMeal/orderMeal?md_id=101')
    const a = starter.page
    a.setDefaultTimeout(10000)
    const aFrame = () => visiblePage(a)
    await aFrame().locator('[data-test="dish"]').first().waitFor({ timeout: 15000 })
    await aFrame().getByRole('button', { name: '邀请好友' }).click()
    // The id appears in localStorage only after the invitation has been handled, so it is polled
    // before being read.
    await expect.poll(() => a.evaluate(() => localStorage.getItem('flag_id'))).toMatch(/\d+/)
    // The stored value is JSON text and needs parsing. The fallback only gives the parser a string
    // where the type allows null; the poll above has already seen digits.
    const flag = JSON.parse((await a.evaluate(() => localStorage.getItem('flag_id'))) ?? '""')

    // The friend gets a separate browser context, so the two users don't share localStorage. The
    // link carries the store and the group id taken from the starter's storage.
    const friend = await openAs(11, `alipay-order/spellOrder/index?md_id=101&flag_id=${flag}`)
    const b = friend.page
    b.setDefaultTimeout(10000)
    const bFrame = () => visiblePage(b)
    // The link opens the spellOrder page, which has to pass the friend on to the ordinary menu.
    await expect.poll(() => currentRoute(b), { timeout: 15000 }).toBe('alipay-order/orderMeal/orderMeal')
    const strip = bFrame().locator('[data-test="strip"]')
    await strip.waitFor()
    await expect.poll(() => strip.locator('img').count()).toBe(2)
    await bFrame().locator('[data-test="dish"]').filter({ hasText: '柠檬红茶' }).getByRole('button', { name: '增加柠檬红茶' }).click()
    // The friend can add dishes but isn't offered the checkout: the button reads 等待结算.
    await expect.poll(() => bFrame().locator('[data-test="foot-go"]').textContent()).toContain('等待结算')
    await strip.scrollIntoViewIfNeeded()
    await shot(b, 'table-order-7-group-friend')
    expect(await serious(b)).toEqual([])

    // the starter sees the friend too, and the friend's tea in 已选商品
    await a.reload()
    const aStrip = aFrame().locator('[data-test="strip"]')
    await aStrip.waitFor({ timeout: 15000 })
    await expect.poll(() => aStrip.locator('img').count()).toBe(2)
    await aFrame().locator('[data-test="foot"]').getByRole('button', { name: /已选商品/ }).click()
    const chosen = a.locator('[data-test="chosen"]')
    // The suffix （我） marks the viewer's own share, which shows that the starter is told apart from
    // the friend in the list.
    await expect.poll(() => chosen.textContent()).toContain('一号发起人（我）')
    await expect.poll(() => chosen.textContent()).toContain('柠檬红茶')
    await shot(a, 'table-order-8-group-starter')
    await friend.context.close()
    await starter.context.close()
  })
})
