// The store owner's tools from the dashboard: refund a payment of today and
// find it refunded, withdraw everything by WeChat and find the request under
// 申请中, read the month report with its trend chart, add a staff member and
// find them listed. A provider withdraws from the same family of pages.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Clicks the visible page's own back button and returns without waiting for the route to change.
 * Callers that depend on where they land poll currentRoute afterwards.
 */
async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
}

describe('store-centre tools', () => {
  it('the owner refunds, withdraws, reads the analysis and adds a member', async () => {
    const { page } = await openAs(21, 'jointly_owned/center/storeCenter?id=101&shop_audit=1')
    // Looks up the visible page again at each use, so the same name keeps working after every
    // navigation in the test.
    const top = () => visiblePage(page)
    await expect.poll(() => top().getByRole('button', { name: '员工管理' }).count(), WAIT).toBe(1)

    // Collections: today's card, its summary, its payments.
    await top().getByRole('button', { name: '收款记录' }).click()
    // Waits for the full list of days, so that the first card tapped below is the settled first
    // one and not a row from a half-drawn list.
    await expect.poll(() => top().locator('[data-day]').count(), WAIT).toBe(20)
    await screenshot(page, 'store-tools-1-days')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-day]').first().click()
    await expect.poll(() => top().locator('[data-test="settlement"]').count(), WAIT).toBe(1)
    await top().getByRole('button', { name: '手续费' }).click()
    await expect.poll(() => top().getByRole('dialog', { name: '手续费说明' }).count()).toBe(1)
    await screenshot(page, 'store-tools-2-fee-note')
    await top().getByRole('button', { name: '确定' }).click()
    await top().locator('[data-test="to-payments"]').click()
    await expect.poll(() => top().locator('[data-order]').count(), WAIT).toBe(5)
    // Five payments are listed but three offer the refund tick, so the box is not shown for every
    // order.
    const ticks = top().getByRole('checkbox', { name: '发起退款' })
    expect(await ticks.count()).toBe(3)
    await ticks.first().click()
    // The order number is kept so that the same payment can be found again after the list reloads.
    // It is read from the first row, which relies on the first tick box belonging to that row.
    const refunded = await top().locator('[data-order]').first().getAttribute('data-order')
    await screenshot(page, 'store-tools-3-payments')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '确认退款' }).click()
    // Confirming the refund leads back to the day's details, so the payments have to be opened
    // again to see the new status.
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/paymentDetails')
    await top().locator('[data-test="to-payments"]').click()
    await expect.poll(() => top().locator(`[data-order="${refunded}"] [data-test="status"]`).textContent(), WAIT).toBe('已退款')
    // Three pages lie above the centre at this point: the payments, the day's details and the list
    // of days. The route check below confirms that three steps were the right number.
    await back(page)
    await back(page)
    await back(page)

    // Withdraw everything by WeChat.
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/storeCenter')
    await top().locator('[data-test="withdraw"]').click()
    // The balance has to arrive first; tapping 全部提现 while it still reads 0.00 could fill in
    // nothing worth withdrawing.
    await expect.poll(() => top().locator('[data-test="withdrawable"]').textContent(), WAIT).not.toBe('0.00')
    await top().locator('[data-test="method-row"]').click()
    await top().getByRole('radio', { name: '微信' }).click()
    await top().getByRole('button', { name: '全部提现' }).click()
    // The filled amount is remembered, because the record is matched against it later. A field
    // holding 120.00, for example, would be looked for as -￥120.00.
    const all = await top().locator('[data-test="amount"]').inputValue()
    await screenshot(page, 'store-tools-4-withdraw')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => page.getByText('申请成功').count(), WAIT).toBe(1)
    // The pattern accepts either wording of the confirm button, and the search covers the whole
    // page instead of the visible route alone.
    await page.getByRole('button', { name: /确认|确定/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('jointly_owned/center/storeCenter')
    await top().getByRole('button', { name: '提现记录' }).click()
    await top().getByRole('tab', { name: '申请中' }).click()
    // The new request is expected at the head of the 申请中 tab, so this relies on the newest record
    // being listed first.
    await expect.poll(() => top().locator('[data-test="record"]').first().textContent(), WAIT).toContain(`-￥${all}`)
    await screenshot(page, 'store-tools-5-records')
    expect(await serious(page)).toEqual([])
    await back(page)

    // The month report draws its trend chart.
    await top().getByRole('button', { name: '经营分析' }).click()
    // A figure other than 0.00 shows that the first report has loaded before the tab is switched.
    await expect.poll(() => top().locator('[data-test="figure"]').textContent(), WAIT).not.toBe('0.00')
    await top().getByRole('tab', { name: '月报' }).click()
    // The locator is resolved when used, so it can be made before the chart has drawn its canvas.
    // The poll below then waits for exactly one.
    const trend = top().locator('[data-test="trend-chart"] canvas')
    await expect.poll(() => trend.count(), WAIT).toBe(1)
    // A percentage, the no-data text or a dash will do, since the comparison may have nothing to
    // compare with. The check is that the line is filled in, not what it says.
    await expect.poll(() => top().locator('[data-test="compare"]').textContent(), WAIT).toMatch(/%|暂无数据|—/)
    await top().locator('[data-test="month-sections"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'store-tools-6-month-report')
    expect(await serious(page)).toEqual([])
    await back(page)

    // Staff: add one and find them.
    await top().getByRole('button', { name: '员工管理' }).click()
    await expect.poll(() => top().locator('[data-staff]').count(), WAIT).toBe(20)
    await top().getByRole('button', { name: '新增员工' }).click()
    await top().getByPlaceholder('请输入员工姓名').fill('新来的小王')
    await top().getByPlaceholder('请输入电话号码').fill('13900001111')
    await top().getByPlaceholder('请输入类型').fill('收银员')
    await screenshot(page, 'store-tools-7-add-staff')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '确定' }).click()
    // The list is polled until the new name stands in its first row, so the test depends on new
    // members being put on top.
    await expect.poll(() => top().locator('[data-staff]').first().textContent(), WAIT).toContain('新来的小王')
    await screenshot(page, 'store-tools-8-staff')
  })

  it('a provider withdraws from the same pages', async () => {
    const { page } = await openAs(23, 'direct_supply/center/withdrawImmediately?id=7')
    const top = () => visiblePage(page)
    await expect.poll(() => top().locator('[data-test="withdrawable"]').textContent(), WAIT).toBe('1580.00')
    await top().locator('[data-test="method-row"]').click()
    await top().getByRole('radio', { name: '支付宝' }).click()
    await top().locator('[data-test="amount"]').fill('80')
    await top().getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => page.getByText('申请成功').count(), WAIT).toBe(1)
    // The balance on the same page must fall by the amount requested: 1580.00 less 80 leaves
    // 1500.00.
    await expect.poll(() => top().locator('[data-test="withdrawable"]').textContent(), WAIT).toBe('1500.00')
  })
})
