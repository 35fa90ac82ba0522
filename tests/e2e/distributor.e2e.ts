// The distributor programme in the browser. Distributor 11: 我的 → 分销中心 →
// 分销商团队 → 修改备注, the remark shows; 分销员团队: a member switched off is
// still off when the page is opened again, 我的团队业绩 → a day → its orders;
// 账户提现 → 添加提现方式 → 添加银行卡, filled and sent, shows in the list and in
// the withdrawal page's chooser. User 1 gets the modal, then the application
// page; with share condition 2, user 61 (no longer a distributor) gets the
// buy-one-goods popup: "至少选择一个商品", then a goods opens the goods page.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, currentRoute, openApp, resetService, screenshot, serious, session, settled, still, visiblePage, WAIT } from './harness'

// These tests write to the service (a remark, a switch, a bank card, the share settings), and each
// one counts on the seeded state, such as two withdrawal accounts or a first staff member who is
// on.
beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Takes a picture of a page at rest and fails on critical or serious accessibility violations. The
 * order matters: a loading toast or a half-faded popup would spoil the picture and could distort
 * the colours the check measures. Comparing with an empty list makes a failure print each rule and
 * where it hit.
 */
async function look(page: Page, name: string) {
  await settled(page)
  await still(page)
  await screenshot(page, name)
  expect(await serious(page)).toEqual([])
}

/**
 * Common start of the first three tests: signs distributor 11 in and reaches the centre through
 * the tile on 我的, as a user would. It returns the harness session plus top, which scopes lookups
 * to the frame visible at that moment.
 */
async function openCentre() {
  const { token, userInfo } = await session(11)
  const s = await openApp('pages/my/my', { storage: { token, userInfo } })
  const top = () => visiblePage(s.page)
  const tile = top().locator('[data-block="userTools"]').getByRole('button', { name: '分销中心' })
  await tile.waitFor()
  await tile.click()
  await expect.poll(() => currentRoute(s.page), WAIT).toBe('user/share/index')
  // The route changes before the figures arrive, so the seeded amount is awaited as the sign that
  // the centre has its data.
  await expect.poll(() => top().locator('[data-test="fig-price"]').textContent(), WAIT).toBe('12.50')
  return { ...s, top }
}

describe('distributor programme', () => {
  it('distributor 11: the centre, a remark on a team member', async () => {
    const { page, context, top } = await openCentre()
    await look(page, 'distributor-1-centre')
    // A pattern matches part of the button's name, so other text in the same button, such as a
    // count, does not matter.
    await top().getByRole('button', { name: /分销商团队（人）/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share-team/share-team')
    await expect.poll(() => top().locator('[data-test="member"]').count(), WAIT).toBe(10)
    await look(page, 'distributor-2-team')
    // The button's name contains the member's name, so that is read from the second row first. The
    // remark is later looked for in the same row, which needs the order of the list to stay as it
    // is.
    await top().getByRole('button', { name: '修改备注 ' + (await top().locator('[data-test="member"] b').nth(1).textContent()) }).click()
    const input = page.getByPlaceholder('请输入新的备注')
    // The input must take the focus by itself when the dialog opens. This has to come before fill,
    // which would focus it anyway.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), WAIT).toBe(true)
    await input.fill('表妹')
    await look(page, 'distributor-3-remark')
    await page.getByRole('button', { name: '确定修改' }).click()
    await expect.poll(() => top().locator('[data-test="member"]').nth(1).locator('[data-test="remark"]').textContent(), WAIT).toBe('(表妹)')
    await context.close()
  })

  it('distributor 11: a staff member switched off stays off; a performance day opens its orders', async () => {
    const { page, context, top } = await openCentre()
    await top().getByRole('button', { name: /分销员团队（人）/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/distributorTeam/distributorTeam')
    // A function, so that each call looks in the frame visible by then; the same lookup serves the
    // first opening and the second.
    const first = () => top().locator('[data-test="staff"]').first().getByRole('switch')
    await expect.poll(() => first().getAttribute('aria-checked'), WAIT).toBe('true')
    await first().click()
    // Waiting for this toast keeps the test from going back before the app has reported the
    // change.
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('已禁用')
    await look(page, 'distributor-4-staff')
    // Opened again from the centre, the member is off.
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share/index')
    await top().getByRole('button', { name: /分销员团队（人）/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/distributorTeam/distributorTeam')
    await expect.poll(() => first().getAttribute('aria-checked'), WAIT).toBe('false')
    await expect.poll(() => first().textContent(), WAIT).toContain('禁用')

    await top().getByRole('tab', { name: '我的团队业绩' }).click()
    await expect.poll(() => top().locator('[data-test="day"]').count(), WAIT).toBe(20)
    await look(page, 'distributor-5-performance')
    await top().locator('[data-test="day"]').first().getByRole('button').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/jointly_owned_order/jointly_owned_order')
    await expect.poll(() => top().locator('[data-test="voucher-order"]').count(), WAIT).toBe(20)
    await look(page, 'distributor-6-day-orders')
    await context.close()
  })

  it('distributor 11: a bank card added from the withdrawal page shows in the list and the chooser', async () => {
    const { page, context, top } = await openCentre()
    await top().getByRole('button', { name: '账户提现' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/shop/cash')
    await top().locator('[data-test="cash-account"]').click()
    // The chooser slides in, so the click on its button waits until the movement is over.
    await still(page)
    await page.getByRole('button', { name: /添加提现方式/ }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share/pay-list')
    // Two accounts are seeded; the count of three after the form is sent shows that exactly one
    // was added.
    await expect.poll(() => top().locator('[data-test="pay-account"]').count(), WAIT).toBe(2)
    await look(page, 'distributor-7-pay-list')
    await top().getByRole('button', { name: '添加银行卡' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share/add-card')
    await top().getByLabel('姓名').fill('券多多')
    await top().getByLabel('账号').fill('6222000011112222')
    await top().getByLabel('开户银行').fill('工商银行')
    await top().getByLabel('开户支行').fill('杭州文三路支行')
    await look(page, 'distributor-8-add-card')
    await top().getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share/pay-list')
    await expect.poll(() => top().locator('[data-test="pay-account"]').count(), WAIT).toBe(3)
    // The new card comes last in the list, shown by its bank and the last four digits:
    // 6222000011112222 gives 尾号2222.
    expect(await top().locator('[data-test="pay-account"]').last().textContent()).toContain('工商银行 尾号2222')
    await look(page, 'distributor-9-pay-list-added')
    await page.goBack()
    // A single step back must reach the withdrawal page. If sending the form had opened a further
    // list on top of it, this step would land on the card form instead.
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/shop/cash')
    await top().locator('[data-test="cash-account"]').click()
    await still(page)
    // The chooser writes the same card in its own form, with brackets and a space, and must offer
    // it exactly once.
    await expect.poll(() => page.getByRole('button', { name: '工商银行(尾号 2222)' }).count(), WAIT).toBe(1)
    await context.close()
  })

  it('user 1 gets the modal with the service text, then the application page', async () => {
    const { token, userInfo } = await session(1)
    const { page, context } = await openApp('user/share/index', { storage: { token, userInfo } })
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.textContent(), WAIT).toContain('您还不是分销商')
    await look(page, 'distributor-10-not-distributor')
    // Cancelling does not leave the user on the centre: it leads on to the application page.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/add-share/index')
    await context.close()
  })

  it('with condition 2, user 61 gets the buy-one-goods popup and a goods opens the goods page', async () => {
    // Set after the reset and before the app opens, so that the page already finds condition 2
    // when it loads.
    await fetch(`${BASE_URL}__test__/share-setting?share_condition=2&share_goods_status=1`)
    const { token, userInfo } = await session(61)
    // The stored record is overridden with is_distributor 1, so the app starts with a stale local
    // copy that still calls user 61 a distributor; the popup has to appear in spite of it.
    const { page, context } = await openApp('user/share/index', { storage: { token, userInfo: { ...userInfo, is_distributor: 1 } } })
    const popup = page.locator('[data-test="buy-goods-popup"]:visible')
    await expect.poll(() => popup.locator('[data-test="buy-goods"]').count(), WAIT).toBeGreaterThan(2)
    expect(await popup.locator('[data-test="buy-goods-price"]').first().textContent()).toBe('¥19.9')
    // The first press comes with nothing chosen and must only give the toast. The same button goes
    // on to the goods page once a goods is picked.
    await popup.getByRole('button', { name: '确认购买' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent(), WAIT).toContain('至少选择一个商品')
    await popup.getByRole('radio').first().click()
    await look(page, 'distributor-11-buy-goods')
    await popup.getByRole('button', { name: '确认购买' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('goods/goods/goods')
    await page.goBack()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/share/index')
    // Coming back from the goods page without buying must show the popup again, and only once.
    await expect.poll(() => popup.count(), WAIT).toBe(1)
    await context.close()
  })
})
