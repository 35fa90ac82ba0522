// A signed-in shopper settles a cart line, adds and chooses an address, picks
// local delivery (a time and its fee) and a coupon, and pays in money: the
// cashier opens for the new order. Voucher goods bought now show the gift tier
// line and both buttons. Joining a group buy previews at the team price.
import { AxeBuilder } from '@axe-core/playwright'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, resetService, screenshot, serviceToken, visiblePage } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

describe('order confirmation', () => {
  it('cart → 结算 → new address → delivery time and coupon → 人民币结账 opens the cashier', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('pages/shoppingcart/shoppingcart', { storage: { token } })
    page.setDefaultTimeout(10000)
    // A function rather than a fixed frame, because this test moves between the cart, the
    // confirmation, the address page and the cashier.
    const frame = () => visiblePage(page)
    const shot = async (name: string) => {
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
      await screenshot(page, name)
    }

    // 1. Settle the chips (15.90).
    const chips = frame().locator('[data-test="cart-line-102"]')
    // The first wait is longer than the 10-second default because it includes the start of the
    // app.
    await chips.waitFor({ timeout: 15000 })
    await chips.getByRole('checkbox').click()
    // Only the beginning of the label is matched, so whatever follows the word doesn't matter.
    await frame().getByRole('button', { name: /^结算/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-submit/order-submit')
    // A locator runs its query anew on each read, so this one still works after the trip to the
    // address page and back, and it follows the price through every step below.
    const price = frame().locator('[data-test="pay-price"]')
    // express: 15.90 + 6.00
    await expect.poll(() => price.textContent()).toBe('￥21.90')
    await shot('checkout-1-confirm')
    const axe = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze()
    expect(axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([])

    // 2. A new address, added on the address page and chosen.
    await frame().locator('[data-test="address-block"]').click()
    await expect.poll(() => currentRoute(page)).toBe('user/my/addressmanage')
    await frame().getByRole('button', { name: '新增收货地址' }).click()
    // The form, like the region picker further down, is looked up on the page as a whole and not
    // inside the current frame.
    const sheet = page.locator('.am__form')
    await sheet.getByPlaceholder('请填写收货人姓名').fill('赵小雨')
    await sheet.getByPlaceholder('请填写手机号码').fill('13700001234')
    await sheet.getByRole('button', { name: /所在地区/ }).click()
    const regions = page.locator('.region-picker')
    // Province, city and district are picked from the top down. Names match by substring unless
    // exact is set, so exact keeps a longer name that contains this one from matching too.
    await regions.getByRole('button', { name: '浙江省', exact: true }).click()
    await regions.getByRole('button', { name: '杭州市', exact: true }).click()
    await regions.getByRole('button', { name: '余杭区', exact: true }).click()
    await regions.getByRole('button', { name: '确定' }).click()
    await sheet.getByPlaceholder('街道、楼牌号等').fill('文一西路 969 号 5 幢')
    await shot('checkout-2-address-sheet')
    await sheet.getByRole('button', { name: '保存' }).click()
    const added = frame().getByRole('button', { name: /赵小雨/ })
    await added.waitFor()
    // The form's overlay must fade completely first, or it would catch the click on the new
    // address.
    await expect.poll(() => page.locator('.van-overlay:visible').count(), { timeout: 5000 }).toBe(0)
    await shot('checkout-3-addresses')
    // Choosing the address is also what leads back to the confirmation; no separate back step is
    // needed.
    await added.click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-submit/order-submit')
    await expect.poll(() => frame().locator('[data-test="address-block"]').textContent()).toContain('赵小雨')

    // 3. Local delivery: the first time slot is set and its 5.00 fee replaces the express fee.
    await frame().getByRole('tab', { name: '同城配送' }).click()
    await expect.poll(() => frame().locator('[data-test="delivery-time"]').textContent()).toContain('立即配送')
    // 21.90 - 6.00 + 5.00 = 20.90: the goods are still 15.90 and only the fee has changed.
    await expect.poll(() => price.textContent()).toBe('￥20.90')
    await frame().locator('[data-test="delivery-time"]').click()
    // A slot tomorrow is open whatever the hour of the run, whereas 10:00 today may already have
    // passed.
    await page.getByRole('tab', { name: '明天' }).click()
    await page.getByRole('button', { name: '10:00' }).click()
    await expect.poll(() => frame().locator('[data-test="delivery-time"]').textContent()).toContain('明天 10:00')

    // 4. The coupon 无门槛5元 takes 5.00 off.
    await frame().locator('[data-test="coupon-row"]').click()
    await page.locator('[data-test="coupon-9003"]').click()
    // 20.90 - 5.00 = 15.90. The coupon happens to equal the delivery fee, so the total is back at
    // the price of the chips alone.
    await expect.poll(() => price.textContent()).toBe('￥15.90')
    await shot('checkout-4-ready')

    // 5. Pay in money: the cashier opens for the new order.
    await frame().locator('[data-test="pay-money"]').click()
    await expect.poll(() => currentRoute(page)).toBe('other/pay/pay')
    // The app keeps its route after the #, so the query is part of the hash and URL.searchParams
    // would not see it. The text after the first ? is parsed instead, which also undoes the
    // percent encoding before the JSON is read.
    const data = new URL(page.url()).hash
    const payload = JSON.parse(new URLSearchParams(data.slice(data.indexOf('?') + 1)).get('data') ?? '{}')
    // If the data parameter were missing, the payload would be an empty object and this check
    // would fail on undefined.
    expect(payload.pay_price).toBe('15.90')
    // The new order's id isn't known in advance, so any positive number is accepted; zero or a
    // value that isn't a number fails.
    expect(Number(payload.payData.order_id)).toBeGreaterThan(0)
    expect(payload.backUrl).toBe('/order/order/order')
    await shot('checkout-5-cashier')
    await context.close()
  })

  it('voucher goods 801 bought now show 还差41.00元可送25元 and both buttons', async () => {
    const token = await serviceToken(1)
    const { page, context } = await openApp('goods/goods/goods?id=801', { storage: { token } })
    const frame = () => visiblePage(page)
    await frame().getByRole('heading', { name: '双人下午茶套餐券' }).waitFor({ timeout: 15000 })
    await frame().getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('[data-test="sku-sheet"]')
    // The sheet's button may carry either label, and the pattern accepts both.
    await sku.getByRole('button', { name: /立即购买|确定/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-submit/order-submit')
    // The line states what is still missing for the gift: 41.00 more and 25 is given.
    await expect.poll(() => frame().locator('[data-test="rmb-remaining"]').textContent()).toBe('还差41.00元可送25元')
    await frame().locator('[data-test="pay-money"]').waitFor()
    // Reading the text also waits for the button, so this line proves both that it is there and
    // that 300.00 is usable.
    await expect(frame().locator('[data-test="pay-coupon"]').textContent()).resolves.toContain('可用￥300.00')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'checkout-6-voucher-goods')
    await context.close()
  })

  it('group buy: join a team on the goods page → confirmation previews by ptSubmitPreview at the team price', async () => {
    const token = await serviceToken(1)
    // calls holds the requests the app made, which lets the end of the test check which preview
    // was asked for.
    const { page, context, calls } = await openApp('goods/goods/goods?id=112&is_pt=true', { storage: { token } })
    page.setDefaultTimeout(10000)
    const frame = () => visiblePage(page)
    await frame().getByRole('heading', { name: '夏黑葡萄 2斤' }).waitFor({ timeout: 15000 })
    const pt = frame().locator('[data-test="goods-pt"]')
    // The team must be one member short, so that joining it completes it; the prompt further down
    // repeats the same number.
    await pt.getByText('还差1人成团').waitFor()
    await pt.scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'checkout-7-group-buy-goods')

    await pt.getByRole('button', { name: '去参团 爱吃水果的猫' }).click()
    const prompt = page.locator('[data-test="group-prompt"]')
    await prompt.getByText('还差1人即可成团').waitFor()
    await prompt.getByRole('button', { name: '确认参团' }).click()
    const sku = page.locator('[data-test="sku-sheet"]')
    await sku.getByRole('button', { name: /立即购买|确定/ }).click()
    await expect.poll(() => currentRoute(page)).toBe('order/order-submit/order-submit')
    // The rows' texts are joined into one string, so the team price may stand in any of them.
    await expect.poll(async () => (await frame().locator('[data-test="goods-row"]').allTextContents()).join()).toContain('￥15.84')
    const pts = calls.filter((c) => c.path === '/order/pt-submit-preview')
    // Needed before the next check, because every is true for an empty list and would pass with no
    // request at all.
    expect(pts.length).toBeGreaterThan(0)
    // Each preview has to carry the number of the joined team, including any repeated when the
    // page recalculates.
    expect(pts.every((c) => new URL(c.url).searchParams.get('pt_number') === '3101')).toBe(true)
    // The ordinary preview must not be requested even once, as it isn't the one that takes the
    // team into account.
    expect(calls.some((c) => c.path === '/order/submit-preview')).toBe(false)
    await frame().locator('[data-test="pay-money"]').waitFor()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'checkout-8-group-buy-confirm')
    await context.close()
  })
})
