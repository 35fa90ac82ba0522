// The wallet as user 1: 钱包 → 余额 → 充值, a package paid on the stand-in pay
// sheet lands on the balance page with the new balance; 提现 to an Alipay
// account with 全部提现 → 申请成功; my coupons → 赠送, and user 11 takes the
// coupon from its link → 领取成功; the member centre → 白银会员 → 立即开通 →
// the cashier pays the level order → back in the centre at the new level.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, openAs, resetService, screenshot, serious, serviceToken, settled, still, visiblePage, WAIT } from './harness'

// The exact balances and the coupon count below hold only from a fresh start, since the first test
// spends the balance and passes a coupon on.
beforeEach(resetService)
afterAll(closeBrowser)

describe('wallet', () => {
  // The steps build on each other: the balance goes from 268.50 to 388.50 by the recharge and then
  // to 0.00 by the withdrawal. Moving or dropping one step changes the amounts expected in the
  // later ones. The long flow has a limit of 120 seconds.
  it('recharges a package, withdraws it all, and gives a coupon that another user takes', async () => {
    const { page } = await openAs(1, 'user/balance/balance-tab')
    const top = () => visiblePage(page)
    await expect.poll(() => top().locator('[data-test="wallet-余额"]').textContent(), WAIT).toContain('268.50')
    await settled(page)
    await screenshot(page, 'wallet-1-tiles')
    expect(await serious(page)).toEqual([])
    await top().locator('[data-test="wallet-余额"]').click()
    await expect.poll(() => top().locator('[data-test="balance-money"]').textContent(), WAIT).toBe('268.50')
    // An exact name is needed because 充值 is also part of 立即充值.
    await top().getByRole('button', { name: '充值', exact: true }).click()

    // A package of 100 + 20, paid by WeChat Pay on the stand-in sheet.
    await expect.poll(() => top().locator('[data-test="recharge-tile"]').count(), WAIT).toBe(3)
    await top().getByRole('button', { name: /120元/ }).click()
    await settled(page)
    await screenshot(page, 'wallet-2-recharge')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '立即充值' }).click()
    // The poll returns either the word sheet or the text of the visible toast. If the payment is
    // refused, the failure therefore prints the page's own message and not just a missing sheet.
    // The catch turns an absent toast into an empty text, so polling goes on.
    await expect.poll(async () => ((await page.locator('[data-test="pay-sheet"]:visible').count()) ? 'sheet' : await page.locator('.van-toast:visible').textContent().catch(() => '')), WAIT).toBe('sheet')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/balance/balance')
    // The whole package is credited, the extra 20 included: 268.50 + 100 + 20 = 388.50.
    await expect.poll(() => top().locator('[data-test="balance-money"]').textContent(), WAIT).toBe('388.50')
    await settled(page)
    await screenshot(page, 'wallet-3-balance-after')

    // 提现: an Alipay account and the whole balance.
    await top().getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => top().locator('[data-test="cash-available"]').textContent(), WAIT).toBe('可提现余额 ￥388.50')
    await top().locator('[data-test="cash-account"]').click()
    await still(page)
    await screenshot(page, 'wallet-4-accounts')
    expect(await serious(page)).toEqual([])
    await page.getByRole('button', { name: '支付宝(尾号 8899)' }).click()
    // Takes over the full 388.50 as the amount, which is why the balance must read 0.00 at the
    // end.
    await top().getByRole('button', { name: '全部提现' }).click()
    await settled(page)
    await screenshot(page, 'wallet-5-cash')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '立即提现' }).click()
    // The request is acknowledged in a dialog, and the test confirms it before expecting the
    // balance page.
    await expect.poll(() => page.locator('.van-dialog:visible').textContent(), WAIT).toContain('申请成功')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/balance/balance')
    await expect.poll(() => top().locator('[data-test="balance-money"]').textContent(), WAIT).toBe('0.00')

    // My coupons: give the first one.
    const mine = await openAs(1, 'user/my_coupon/my_coupon')
    const list = () => visiblePage(mine.page)
    await expect.poll(() => list().locator('[data-test="coupon"]').count(), WAIT).toBe(7)
    await settled(mine.page)
    await screenshot(mine.page, 'wallet-6-coupons')
    expect(await serious(mine.page)).toEqual([])
    await list().locator('[data-test="coupon-give"]').first().click()
    // The panel must belong to the coupon that was tapped. Its id, 7001, is the one used in the
    // receiver's link below.
    await expect.poll(() => mine.page.locator('[data-test="coupon-share"]:visible').getAttribute('data-id'), WAIT).toBe('7001')
    await still(mine.page)
    await screenshot(mine.page, 'wallet-7-give')

    // User 11 opens the link.
    const other = await openAs(11, 'user/my_coupon/get_coupon?id=7001&store_id=1')
    const take = () => visiblePage(other.page)
    await expect.poll(() => take().locator('[data-test="take-validity"]').textContent(), WAIT).toBe('2024-05-01~2026-12-31')
    await settled(other.page)
    await screenshot(other.page, 'wallet-8-take')
    expect(await serious(other.page)).toEqual([])
    await take().getByRole('button', { name: '立即领取' }).click()
    // The toast is checked before the route, because it shows only briefly and the page then moves
    // on to the home page.
    await expect.poll(() => other.page.locator('.van-toast:visible').textContent(), WAIT).toBe('领取成功')
    await expect.poll(() => currentRoute(other.page), WAIT).toBe('pages/home/home')
  }, 120_000)

  it('buys a member level at the cashier and comes back to the centre at that level', async () => {
    // The storage gets a user record next to the token, with only an id and a nickname. The level
    // expected below is not part of it.
    const { page } = await openApp('user/member/member_center', { storage: { token: await serviceToken(1), userInfo: { id: 1, nickname: '悦享用户' } } })
    const centre = () => visiblePage(page)
    await expect.poll(() => centre().locator('[data-test="member-level"]').textContent(), WAIT).toBe('普通用户')
    await expect.poll(() => centre().locator('[data-test="member-card"]').count(), WAIT).toBe(4)
    // The plain card is first; a swipe to the left shows 白银会员 and its buy bar.
    await centre().locator('.member__swipe .van-swipe__track').evaluate((el) => {
      // The touch points lie 60 pixels below the track's top edge, inside the cards.
      const y = el.getBoundingClientRect().top + 60
      // Builds a list with one touch. The identifier stays 1 throughout, so the events read as one
      // finger moving.
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), bubbles: true, cancelable: true }))
      // The finger travels from x = 300 to 140, which is 160 pixels to the left, in three moves,
      // so the swipe sees a drag and not one jump.
      for (const x of [260, 200, 140]) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(x), bubbles: true, cancelable: true }))
      // A lifted finger is no longer among the active touches, so the last point is passed as
      // changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(140), bubbles: true, cancelable: true }))
    })
    await expect.poll(() => centre().locator('[data-test="member-buy-bar"]').textContent(), WAIT).toContain('白银会员 ￥99.00')
    // Counts the running animations whose target lies inside the swipe and waits for none. The
    // filter keeps an endless animation elsewhere on the page from blocking the test.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest?.('.member__swipe')).length), WAIT)
      .toBe(0)
    await settled(page)
    await screenshot(page, 'wallet-9-member')
    expect(await serious(page)).toEqual([])
    await centre().getByRole('button', { name: '立即开通' }).click()

    await expect.poll(() => currentRoute(page), WAIT).toBe('other/pay/pay')
    await expect.poll(() => centre().locator('[data-test="cashier-price"]').textContent(), WAIT).toBe('￥99.00')
    await centre().locator('[data-payment="1"]').click()
    // The pattern is anchored at the start, so the button must begin with the amount to pay. A
    // button such as 确认支付 can't match.
    await centre().getByRole('button', { name: /^支付￥99\.00/ }).click()
    await page.locator('[data-test="pay-sheet"]').waitFor()
    await screenshot(page, 'wallet-10-member-pay')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('user/member/member_center')
    // The level has to change from 普通用户 without a new login, as proof that the centre reads it
    // afresh after the payment.
    await expect.poll(() => centre().locator('[data-test="member-level"]').textContent(), WAIT).toBe('白银会员')
    await settled(page)
    await screenshot(page, 'wallet-11-member-after')
  }, 90_000)
})
