// The store manager of store 201 (user 31) works the store's orders: the
// paid list over three months, a note, shipping by express, agreeing to a
// return, an order's detail, a self-pickup write-off; then a buyer's pickup
// code, and a write-off by a typed order number through the scanner sheet.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, openAs, resetService, screenshot, serious, serviceToken, visiblePage, WAIT } from './harness'

// The test below edits, ships and writes off orders that it expects in fixed states, so it has to
// begin from a reset service.
beforeEach(resetService)
afterAll(closeBrowser)

/**
 * The result is a lazy locator, so each poll looks the order up again. A count of 0 means the
 * order has left the list on the visible page, which is how several steps below detect a change of
 * state.
 */
const card = (page: Page, id: string) => visiblePage(page).locator(`[data-order="${id}"]`)

/**
 * Answers one confirm dialog from start to end. It waits for exactly one dialog holding the text,
 * presses its button, then waits until no dialog is visible, so the caller's next click can't land
 * while the dialog still covers the page.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect.poll(() => dialog.count(), WAIT).toBe(1)
  // The button may carry either label. With both present the combined locator would match two
  // elements and the click would fail, hence first().
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).first().click()
  await expect.poll(() => page.locator('.van-dialog:visible').count(), WAIT).toBe(0)
}

describe('store-manager orders', () => {
  it('the manager works the store order list, the detail, self-pickup and write-off', async () => {
    const manager = await serviceToken(31)
    const { page } = await openApp('md_admin/md-center/md-order?status=1', { storage: { token: manager } })
    // A function, not a stored locator: the visible page changes when the test enters the order's
    // detail and comes back.
    const top = () => visiblePage(page)

    // 1. 已支付, then 三个月内 → 完成.
    await expect.poll(() => card(page, '20101').count(), WAIT).toBe(1)
    // The tab was never clicked. The status=1 in the opening route has to select it.
    expect(await top().getByRole('tab', { name: '已支付' }).first().getAttribute('aria-selected')).toBe('true')
    await top().getByRole('button', { name: '筛选' }).click()
    await top().getByRole('button', { name: '三个月内' }).click()
    await screenshot(page, 'store-orders-1-drawer')
    await top().getByRole('button', { name: '完成' }).click()
    // The drawer counts as closed once its 完成 button is gone. A screenshot taken earlier could
    // still show it over the list.
    await expect.poll(() => top().getByRole('button', { name: '完成' }).count(), WAIT).toBe(0)
    await screenshot(page, 'store-orders-2-paid')
    expect(await serious(page)).toEqual([])

    // 3. 备注 opens with the order's own note.
    await card(page, '20101').getByRole('button', { name: '备注' }).click()
    const note = page.getByRole('textbox', { name: '商家备注' })
    // Waiting for the old note first proves that the box was filled from order 20101, before
    // fill() replaces the text.
    await expect.poll(() => note.inputValue(), WAIT).toBe('老顾客，多送一份小样')
    await note.fill('老顾客，已电话确认')
    // Names match by substring unless exact is set, so without it 确认 would also find longer labels
    // such as 确认自提.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => card(page, '20101').locator('[data-test="order-words"]').textContent(), WAIT).toBe('老顾客，已电话确认')

    // 2. 立即发货 by express: the order moves to 已发货.
    await card(page, '20108').getByRole('button', { name: '立即发货' }).click()
    await page.getByRole('button', { name: '请选择快递公司' }).click()
    await page.getByRole('option', { name: '顺丰速运' }).click()
    await page.getByPlaceholder('请输入快递单号').fill('SF1400123456789')
    await screenshot(page, 'store-orders-3-ship')
    expect(await serious(page)).toEqual([])
    await page.getByRole('dialog', { name: '确认发货' }).getByRole('button', { name: '确定' }).click()
    // A shipped order has to leave the paid list before the test looks for it under 已发货.
    await expect.poll(() => card(page, '20108').count(), WAIT).toBe(0)
    await top().getByRole('tab', { name: '已发货' }).first().click()
    await expect.poll(() => card(page, '20108').locator('[data-test="order-status"]').textContent(), WAIT).toBe('已发货')

    // 4. 待售后: 退款退货 → an address → 确认选择.
    await top().getByRole('tab', { name: '待售后' }).first().click()
    await card(page, '20112').getByRole('button', { name: '退款退货' }).click()
    await page.getByRole('button', { name: '请选择地址' }).click()
    await page.getByRole('option', { name: /文三路店 售后台/ }).click()
    await screenshot(page, 'store-orders-4-return')
    await page.getByRole('button', { name: '确认选择' }).click()
    // The new 确认收货 button on the same card is the sign that the return was agreed to.
    await expect.poll(() => card(page, '20112').getByRole('button', { name: '确认收货' }).count(), WAIT).toBe(1)

    // 5. The order's detail, and back.
    await card(page, '20112').locator('[data-test="order-goods"]').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/order-detail/order-detail')
    await expect.poll(() => top().locator('[data-test="detail-state"]').textContent(), WAIT).toBe('售后中')
    await screenshot(page, 'store-orders-5-detail')
    expect(await serious(page)).toEqual([])
    await page.goBack()
    // Going back has to land on the order list again, not on a page opened before it.
    await expect.poll(() => currentRoute(page), WAIT).toBe('md_admin/md-center/md-order')

    // 6. Self-pickup: 确认自提 → 核销成功！
    const pickup = await openApp('md_admin/md-center/self-mention?status=0', { storage: { token: manager } })
    const p2 = pickup.page
    await expect.poll(() => card(p2, '20101').count(), WAIT).toBe(1)
    await screenshot(p2, 'store-orders-6-pickup')
    expect(await serious(p2)).toEqual([])
    await card(p2, '20101').getByRole('button', { name: '确认自提' }).click()
    await confirmDialog(p2, '确认核销订单？')
    // The text may be matched by more than one element, so at least one is enough.
    await expect.poll(() => p2.getByText('核销成功！').count(), WAIT).toBeGreaterThan(0)
    await expect.poll(() => card(p2, '20101').count(), WAIT).toBe(0)

    // 7. A buyer's code; then the manager types an order number into the scanner sheet.
    const buyer = await openAs(1, 'md_admin/member/member')
    await expect.poll(() => visiblePage(buyer.page).locator('[data-test="member-qr"]').count(), WAIT).toBe(1)
    expect(await visiblePage(buyer.page).getByText('到店自提时向店员出示此码').count()).toBe(1)
    await screenshot(buyer.page, 'store-orders-7-member-code')
    expect(await serious(buyer.page)).toEqual([])

    // The code arrives in the scene parameter, so the first write-off needs no scanning or typing.
    const clerk = await openApp('user/clerk/clerk?scene=MD20100020105', { storage: { token: manager } })
    const p3 = clerk.page
    const wo = () => visiblePage(p3)
    await wo().getByRole('button', { name: '确认核销' }).click()
    await confirmDialog(p3, '确认核销订单？')
    await expect.poll(() => wo().locator('[data-test="write-off-state"]').textContent(), WAIT).toBe('已核销')
    await wo().getByRole('button', { name: '继续核销' }).click()
    await p3.getByPlaceholder('粘贴或输入码的内容').fill('MD20100020111')
    await p3.getByRole('button', { name: '确定' }).click()
    // The page must show the new number before 确认核销 is pressed. Otherwise the 已核销 left from the
    // first order could satisfy the last check by itself.
    await expect.poll(() => wo().getByText('MD20100020111').count(), WAIT).toBe(1)
    await wo().getByRole('button', { name: '确认核销' }).click()
    await confirmDialog(p3, '确认核销订单？')
    await expect.poll(() => wo().locator('[data-test="write-off-state"]').textContent(), WAIT).toBe('已核销')
    await screenshot(p3, 'store-orders-8-written-off')
    expect(await serious(p3)).toEqual([])
  })
})
