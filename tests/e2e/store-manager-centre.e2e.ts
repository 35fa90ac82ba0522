// The store-manager centre in the browser. The manager of store 201 (user 31)
// follows a count and comes back, changes a price, a spec's stock and two
// goods' shelves, reads a month of commission and withdraws everything; then
// user 1 applies to open a store and finds it under review.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, openAs, PNG, resetService, screenshot, serious, serviceToken, settled, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Waits until no overlay is visible. One that is still fading out could catch the next tap or
 * darken the next screenshot.
 */
const noPopup = (page: Page) => expect.poll(() => page.locator('.van-overlay:visible').count(), WAIT).toBe(0)
// A popup still sliding or fading in would show half drawn in a screenshot.
const shown = (page: Page) => expect.poll(() => page.locator('[class*="-enter-active"]').count(), WAIT).toBe(0)
/**
 * A message left from the step before would otherwise cover part of the screenshot.
 */
const noToast = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count(), WAIT).toBe(0)

describe('store-manager centre', () => {
  it('the manager follows the store, sets prices, stock and shelves, reads commission and withdraws', { timeout: 120_000 }, async () => {
    const { page } = await openAs(31, 'md_admin/md-center/md')
    const top = () => visiblePage(page)

    // 1. The centre; a self-pickup count and back.
    await expect.poll(() => top().locator('[data-test="hours"]').textContent(), WAIT).toBe('营业时间：09:00-21:00')
    // This balance is followed to the end of the test: 268.00 is what 全部提现 must fill in, and the
    // centre must show 0.00 afterwards.
    expect(await top().locator('[data-test="cash-profit"]').innerText()).toContain('268.00')
    await settled(page)
    await screenshot(page, 'md-centre-1-home')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="offline_order-send"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/self-mention')
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/md')

    // 2. 商品管理: 改价格 on the first goods.
    await top().getByRole('button', { name: '商品管理' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/commodityManagement')
    // Finds goods by their id and not by position, so a row stays the same goods even if the list
    // is drawn again after a change.
    const row = (id: number) => top().locator(`[data-goods="${id}"]`)
    await expect.poll(() => row(5001).locator('[data-test="md-price"]').textContent(), WAIT).toBe('¥ 12.50')
    await settled(page)
    await screenshot(page, 'md-centre-2-goods')
    expect(await serious(page)).toEqual([])
    await row(5001).getByRole('button', { name: '改价格' }).click()
    const price = page.getByRole('textbox', { name: '价格' })
    // The dialog opens with the current price. Waiting for 12.50 keeps a late prefill from
    // overwriting the new value.
    await expect.poll(() => price.inputValue(), WAIT).toBe('12.50')
    await price.fill('13.80')
    await shown(page)
    await screenshot(page, 'md-centre-3-price')
    expect(await serious(page)).toEqual([])
    await page.getByRole('dialog', { name: '价格' }).getByRole('button', { name: '确定' }).click()
    // The list itself has to show the new price; the test does not reload the page.
    await expect.poll(() => row(5001).locator('[data-test="md-price"]').textContent(), WAIT).toBe('¥ 13.80')
    await noPopup(page)

    // 3. 改库存 on a spec item: the per-spec editor.
    await row(5002).getByRole('button', { name: '改库存' }).click()
    const specs = page.getByRole('dialog', { name: '修改规格库存' })
    // The goods have two specs, and both inputs must be drawn before one is filled. The other
    // keeps the stock it came with.
    await expect.poll(() => specs.locator('input').count(), WAIT).toBe(2)
    await specs.getByLabel('家庭装').fill('25')
    await noToast(page)
    await shown(page)
    await screenshot(page, 'md-centre-4-specs')
    expect(await serious(page)).toEqual([])
    await specs.getByRole('button', { name: '确定' }).click()
    await noPopup(page)

    // 4. Two ticked → 下架.
    await top().getByRole('button', { name: '批量' }).click()
    await row(5003).getByRole('checkbox').check()
    await row(5004).getByRole('checkbox').check()
    await noToast(page)
    await screenshot(page, 'md-centre-5-batch')
    expect(await serious(page)).toEqual([])
    // The exact match leaves out longer names that contain 下架, and last() takes the final button
    // in document order when several carry that name.
    await top().getByRole('button', { name: '下架', exact: true }).last().click()
    // The shelf control names the action that is now possible, so goods just taken down offer 上架.
    await expect.poll(() => row(5003).locator('[data-test="shelf"]').textContent(), WAIT).toBe('上架')
    // Read once without polling, which relies on both rows changing together.
    expect(await row(5004).locator('[data-test="shelf"]').textContent()).toBe('上架')

    // 5. Back to the centre; 佣金明细 → this month.
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/md')
    await top().getByRole('button', { name: '佣金明细' }).click()
    await expect.poll(() => top().locator('[data-test="commission"]').count(), WAIT).toBe(10)
    await top().locator('[data-test="month"]').click()
    // The wheel is not moved, so confirming takes the month the picker opened on.
    await page.locator('.van-picker__confirm').click()
    await noPopup(page)
    // The month depends on the day the test runs, so its form is checked and not its value. For
    // the same reason the count below need only be above zero, where the unfiltered list had ten
    // rows.
    await expect.poll(() => top().locator('[data-test="month"]').innerText(), WAIT).toMatch(/^\d{4}-\d{2}/)
    await expect.poll(() => top().locator('[data-test="commission"]').count(), WAIT).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'md-centre-6-commission')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/md')

    // 6. 立即提现 → 微信 → 全部提现 → 申请成功; 可提现 is lower on the centre.
    await top().locator('[data-test="withdraw"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/withdraw/index')
    await top().locator('[data-test="method"]').click()
    await page.getByRole('dialog', { name: '请选择提现方式' }).getByRole('button', { name: '微信' }).click()
    // The method sheet has to be gone before 全部提现 is tapped, as its overlay lies over the page.
    await noPopup(page)
    await top().getByRole('button', { name: '全部提现' }).click()
    expect(await top().locator('[data-test="amount"]').inputValue()).toBe('268.00')
    await settled(page)
    await screenshot(page, 'md-centre-7-withdraw')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText(), WAIT).toContain('申请成功')
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/cash-summary')
    // One step back from the summary reaches the centre, so the withdrawal page is no longer in
    // between and cannot be submitted again by going back.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/md')
    // The centre has to show the new balance on return instead of the one it was left with: 268.00
    // less 268.00 is 0.00.
    await expect.poll(() => top().locator('[data-test="cash-profit"] span').first().textContent(), WAIT).toBe('0.00')
    await screenshot(page, 'md-centre-8-after')
  })

  it('user 1 applies to open a store and finds it under review', { timeout: 90_000 }, async () => {
    const { page } = await openApp('md_admin/apply-md/apply', {
      storage: { token: await serviceToken(1) },
      // Permission and position are set on the context before the app loads, so a page that asks
      // for the location gets this one and no browser prompt holds up the test.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation'])
        await p.context().setGeolocation({ latitude: 30.2787, longitude: 120.139 })
      },
    })
    const top = () => visiblePage(page)
    await expect.poll(() => top().locator('[data-test="apply-banner"] img').count(), WAIT).toBe(2)

    // The listener has to exist before the button is pressed, because the chooser event is fired
    // by that click.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top().locator('[data-test="logo"]').count(), WAIT).toBe(1)
    await top().getByPlaceholder('请填写门店名称').fill('悦享生活·西溪店')
    await top().getByPlaceholder('请填写联系电话').fill('13812345678')
    await top().getByPlaceholder('请填写联系人').fill('王店长')

    await top().locator('[data-test="apply-region"]').click()
    const sheet = page.locator('.region-picker')
    // The sheet can open before its regions are there, so the test waits for a known province
    // before it taps.
    await sheet.locator('.van-picker-column__item', { hasText: '浙江省' }).first().waitFor(WAIT)
    // nth counts from zero, so 2 is the third column, the district. Province and city are not
    // tapped; the text expected below shows that they already stood on 浙江省 and 杭州市.
    await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西湖区' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top().locator('[data-test="apply-region"]').innerText(), WAIT).toContain('浙江省 杭州市 西湖区')

    await top().locator('[data-test="apply-place"]').click()
    const place = page.locator('[data-test="place-chooser"]')
    await place.waitFor(WAIT)
    await place.locator('[data-test="place-chooser-name"]').fill('文三路 90 号 东部软件园')
    await place.locator('[data-test="place-chooser-ok"]').click()
    // It is enough that the placeholder has gone, since the exact wording of the chosen place is
    // left open.
    await expect.poll(() => top().locator('[data-test="apply-place"] .mda__value').innerText(), WAIT).not.toBe('请选择详细地址')

    await top().getByPlaceholder('请输入登录账户').fill('xixi_admin')
    await top().getByPlaceholder('请输入密码').fill('xixi2026')
    // The field must keep the password masked, also in the screenshot taken next.
    expect(await top().getByPlaceholder('请输入密码').getAttribute('type')).toBe('password')
    await settled(page)
    await screenshot(page, 'md-apply-1-form')
    expect(await serious(page)).toEqual([])

    await top().getByRole('button', { name: '申请门店' }).click()
    // The toast disappears by itself, so it is looked for before the route and the result page are
    // checked.
    await expect.poll(() => page.locator('.van-toast:visible').innerText(), WAIT).toContain('提交成功！')
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/apply-md/apply-result')
    await expect.poll(() => top().locator('.mdr__title').textContent(), WAIT).toBe('正在审核中')
    await screenshot(page, 'md-apply-2-result')
    expect(await serious(page)).toEqual([])
  })
})
