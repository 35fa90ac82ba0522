// The courier workspace as courier 51: grab a new task, pick it up from its
// page, deliver it from its card, see it in today's figures and the
// statistics, open a typed order code, change the order-taking settings, and
// withdraw from 我的账户 until the request shows under 待审核.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'

beforeEach(resetService)
afterAll(closeBrowser)

// The first seeded new task, 5 minutes overdue.
const ORDER_NO = 'LD202479190001'

/**
 * Covers both kinds of loading sign, the mask and the toast, and passes only when neither is
 * visible.
 */
const settled = (page: Page) => expect.poll(() => page.locator('.loading-mask:visible, .van-toast--loading:visible').count(), WAIT).toBe(0)

describe('courier workspace', () => {
  it('grabs, picks up and delivers an order, then checks figures, a code, settings and a withdrawal', async () => {
    const { page } = await openAs(51, 'distribution/index/index')
    const top = () => visiblePage(page)
    // Finds a card by part of its text in whichever tab is open, so the same call serves to show
    // that an order has arrived in a tab or left it.
    const card = (no: string) => top().locator('[data-test="order-card"]', { hasText: no })

    await expect.poll(() => top().getByRole('tab').allTextContents(), WAIT).toEqual(['新任务', '待取货', '配送中'])
    await expect.poll(() => top().locator('[data-test="order-card"]').count(), WAIT).toBe(3)
    // The short number is the last four digits of ORDER_NO. It isn't shown among the new tasks and
    // is expected on the card only after the order has been grabbed.
    await expect.poll(() => card('#0001').count(), WAIT).toBe(0)
    // The overdue task has to come first, because the grab below simply takes the first button.
    expect(await top().locator('[data-test="order-card"]').first().textContent()).toContain('已超送货时间')
    await settled(page)
    await screenshot(page, 'courier-1-new-tasks')
    expect(await serious(page)).toEqual([])

    // 抢单 → confirm → the order is under 待取货.
    await top().locator('[data-test="grab"]').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    // One of the three tasks is gone, 3 - 1 = 2. Waiting for this before changing tabs makes sure
    // the grab has gone through.
    await expect.poll(() => top().locator('[data-test="order-card"]').count(), WAIT).toBe(2)
    await top().getByRole('tab', { name: '待取货' }).click()
    await expect.poll(() => card('#0001').count(), WAIT).toBe(1)

    // Its page → 我已取货 → 确认收货 → back on the first tab.
    await card('#0001').locator('[data-test="card-body"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/order/map_order')
    // The full number proves that the first card grabbed above really was the seeded order the
    // rest of the test follows.
    await expect.poll(() => top().locator('[data-test="order-no"]').textContent(), WAIT).toBe(ORDER_NO)
    expect(page.url()).not.toContain('139')
    await settled(page)
    await screenshot(page, 'courier-2-order-page')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '我已取货' }).click()
    await expect.poll(() => top().getByRole('dialog').textContent(), WAIT).toContain('#' + ORDER_NO)
    // The first button only opens the dialog; the order moves on with this confirmation.
    await top().getByRole('button', { name: '确认收货' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/index/index')
    // After pickup the workspace starts on its first tab again, so the delivery tab has to be
    // opened by hand.
    await expect.poll(() => top().getByRole('tab', { selected: true }).textContent(), WAIT).toBe('新任务')

    // 配送中 → 我已送达 on the card.
    await top().getByRole('tab', { name: '配送中' }).click()
    await expect.poll(() => card('#0001').count(), WAIT).toBe(1)
    await card('#0001').getByRole('button', { name: '我已送达' }).click()
    // The card leaves the tab once the delivery is accepted, and the figures below depend on that.
    await expect.poll(() => card('#0001').count(), WAIT).toBe(0)

    // Today's figures are read once per visit: a new visit counts one more.
    await page.reload()
    await top().getByRole('button', { name: '打开菜单' }).click()
    // The seeded day stands at 12 and the delivery above makes it 13. The statistics page must
    // show the same number.
    await expect.poll(() => top().locator('[data-test="today-order"]').textContent(), WAIT).toBe('13')
    await settled(page)
    await screenshot(page, 'courier-3-drawer')
    await top().getByRole('button', { name: /订单统计/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/account/order')
    await expect.poll(() => top().locator('[data-test="confirm-num"]').textContent(), WAIT).toBe('13')
    // The order delivered last is expected at the top, which is why the first row is the one
    // opened next.
    await expect.poll(() => top().locator('[data-test="stats-row"]').first().textContent(), WAIT).toContain(ORDER_NO)
    await settled(page)
    await screenshot(page, 'courier-4-statistics')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="stats-row"]').first().click()
    await expect.poll(() => top().locator('[data-test="state"]').textContent(), WAIT).toContain('已送达')
    // Two steps back are needed: from the order to the statistics, and from there to the
    // workspace.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/index/index')

    // A code typed into the scanner sheet opens its result.
    await top().getByRole('button', { name: '扫码' }).click()
    // The scene value holds colons and a comma, so it is encoded to survive as one query
    // parameter. It names the order by number and by id.
    await page.getByPlaceholder('粘贴或输入码的内容').fill(`https://example.cn/?scene=${encodeURIComponent(`order_no:${ORDER_NO},id:7001`)}`)
    await page.locator('.scan-sheet').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/index/result')
    // This result relies on the delivery earlier in the test; an order still under way would not
    // be reported as delivered.
    await expect.poll(() => top().textContent(), WAIT).toContain('该订单已送达')
    await page.goBack()

    // 接单设置: a district without towns, new hours, maximum 2; reopened they stay.
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/index/index')
    await top().getByRole('button', { name: '接单设置' }).click()
    await expect.poll(() => top().locator('[data-test="area-text"]').textContent(), WAIT).toContain('浙江省-杭州市-西湖区-北山街道-曙光社区')
    await top().locator('[data-test="area-row"]').click()
    // Waits until the picker shows its starting value, so the choice below is made on lists that
    // are already filled.
    await expect.poll(() => page.locator('[data-test="region-2"]').inputValue(), WAIT).toBe('0')
    await page.locator('[data-test="region-2"]').selectOption({ label: '滨江区' })
    // The chosen district has no towns, so the next list has nothing to offer and must be
    // disabled. The area text then ends at the district.
    await expect.poll(() => page.locator('[data-test="region-3"]').isDisabled(), WAIT).toBe(true)
    await page.locator('[data-test="picker-ok"]').click()
    await expect.poll(() => top().locator('[data-test="area-text"]').textContent(), WAIT).toContain('浙江省-杭州市-滨江区')
    // Any loading after the confirmation has to end before the next row is clicked, as a mask
    // would catch the click.
    await settled(page)
    await top().locator('[data-test="hours-row"]').click()
    // The option's value is a plain 9 while the labels are padded to two digits, so the choices
    // below go by label.
    await expect.poll(() => page.locator('[data-test="hours-0"]').inputValue(), WAIT).toBe('9')
    await page.locator('[data-test="hours-0"]').selectOption({ label: '08' })
    // Only the first and last of the lists are changed, to 08 and 30. The two between them keep 00
    // and 18, which gives 08:00-18:30.
    await page.locator('[data-test="hours-3"]').selectOption({ label: '30' })
    await page.locator('[data-test="picker-ok"]').click()
    await expect.poll(() => top().locator('[data-test="hours-text"]').textContent(), WAIT).toContain('08:00-18:30')
    await settled(page)
    await top().locator('[data-test="max-row"]').click()
    await page.locator('[data-test="max-select"]').selectOption('2')
    await page.locator('[data-test="picker-ok"]').click()
    await expect.poll(() => top().locator('[data-test="max-text"]').textContent(), WAIT).toContain('2')
    await settled(page)
    await screenshot(page, 'courier-5-settings')
    expect(await serious(page)).toEqual([])
    // Leaving and opening the page again shows that the settings were stored and weren't just kept
    // by the open page.
    await page.goBack()
    await top().getByRole('button', { name: '接单设置' }).click()
    await expect.poll(() => top().locator('[data-test="area-text"]').textContent(), WAIT).toContain('浙江省-杭州市-滨江区')
    await expect.poll(() => top().locator('[data-test="hours-text"]').textContent(), WAIT).toContain('08:00-18:30')
    await expect.poll(() => top().locator('[data-test="max-text"]').textContent(), WAIT).toContain('2')
    await page.goBack()

    // 我的账户 → 提现 → 申请成功 → 提现记录 under 待审核.
    await top().getByRole('button', { name: '打开菜单' }).click()
    await top().getByRole('button', { name: /我的账户/ }).click()
    // The amount is empty until it has loaded, so any text at all means the account is ready.
    await expect.poll(() => top().locator('[data-test="profit"]').textContent(), WAIT).not.toBe('')
    // Without exact the name would also match the 提现记录 button, and a click on two matches is
    // refused.
    await top().getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => top().locator('[data-test="profit"]').textContent(), WAIT).not.toBe('')
    await top().locator('[data-test="method-row"]').click()
    await top().getByRole('radio', { name: /支付宝/ }).first().click()
    // Typed with one decimal; the record further down shows the same amount as 20.50.
    await top().locator('[data-test="amount"]').fill('20.5')
    await settled(page)
    await screenshot(page, 'courier-6-withdraw')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.van-dialog').textContent(), WAIT).toContain('申请成功')
    // The click names no label, which works only while the dialog has a single button.
    await page.locator('.van-dialog').getByRole('button').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('distribution/account/index')
    await top().getByRole('button', { name: '提现记录' }).click()
    await top().getByRole('tab', { name: '待审核' }).click()
    // The new request is expected in the first row, and both its amount and its state are read
    // from there.
    await expect.poll(() => top().locator('[data-test="cash-row"]').first().textContent(), WAIT).toContain('20.50')
    expect(await top().locator('[data-test="cash-row"]').first().textContent()).toContain('待审核')
    await screenshot(page, 'courier-7-records')
  })
})
