// The provider's road: the hub, a store's orders with a running credit
// count-down, releasing an approved store, the first notice drawn formatted,
// and a new sub-provider named by a seeded user's number. A user who is no
// provider lands on the franchise poster, and back goes home.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openAs, resetService, screenshot, serious, visiblePage, WAIT } from './harness'

// The first test releases store 106 and submits a sub-provider, changes that would otherwise still
// be there on the next run.
beforeEach(resetService)
afterAll(closeBrowser)

/**
 * Uses the page's own 返回 button rather than the browser's history, and looks it up in the page
 * visible at that moment, so repeated calls walk down the stack one page at a time.
 */
async function back(page: Page) {
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
}

describe('provider centre', () => {
  // One session walks through all the stages, and each stage returns to the hub before the next
  // begins, so a missing or extra back breaks the stages after it. The many polls add up, hence
  // the longer timeout.
  it('the provider follows orders, releases a store, reads a notice and adds a sub-provider', { timeout: 90_000 }, async () => {
    const { page } = await openAs(23, 'direct_supply/center/index')
    const top = () => visiblePage(page)
    await expect.poll(() => top().locator('[data-test="nickname"]').textContent(), WAIT).toBe('服务商老周')
    // The title holds %, & and #, characters that escaping for a URL or for HTML can damage. The
    // same title is compared again on the notice's own page.
    await expect.poll(() => top().locator('[data-test="notice-bar"]').textContent(), WAIT).toContain('7月 签约奖励 100% & 返佣 #1 活动')
    await screenshot(page, 'provider-1-hub')
    expect(await serious(page)).toEqual([])

    // A store's orders, one counting down to its credit.
    await top().locator('[data-test="shop-num"]').click()
    await expect.poll(() => top().locator('[data-store]').count(), WAIT).toBe(20)
    await top().locator('[data-store="106"] [data-test="store-orders"]').click()
    await expect.poll(() => top().locator('[data-order]').count(), WAIT).toBeGreaterThan(1)
    const first = top().locator('[data-order]').first().locator('[data-test="countdown"]')
    const before = await first.textContent()
    // Hours must start with 0, so less than ten hours may remain: 09:59:59 matches and 10:00:00
    // does not.
    expect(before).toMatch(/^0\d:\d\d:\d\d$/)
    // A changed text shows that the clock is running; a value drawn once and left standing would
    // fail here.
    await expect.poll(() => first.textContent(), WAIT).not.toBe(before)
    await screenshot(page, 'provider-2-orders')
    expect(await serious(page)).toEqual([])
    // Two steps back: from the orders to the store list, then to the hub.
    await back(page)
    await back(page)

    // Release an approved store.
    await top().getByRole('button', { name: '合营店解约' }).click()
    await expect.poll(() => top().locator('[data-store]').count(), WAIT).toBe(20)
    await top().locator('[data-store="106"]').getByRole('button', { name: '发起解约' }).click()
    // The dialog is looked up from the page, not inside the visible frame as the other elements
    // are.
    const modal = page.getByRole('dialog')
    await expect.poll(() => modal.textContent(), WAIT).toContain('确定要对合营店（')
    await screenshot(page, 'provider-3-release')
    await modal.getByRole('button', { name: '确定' }).click()
    // The row changes in place, without reopening the list. Only after the status reads 已解约 is the
    // absence of the release button checked, since that check does not wait.
    await expect.poll(() => top().locator('[data-store="106"] [data-test="audit"]').textContent(), WAIT).toBe('已解约')
    expect(await top().locator('[data-store="106"]').getByRole('button', { name: '发起解约' }).count()).toBe(0)
    // One step is enough here, because the confirmation was a dialog over the list and not a page
    // of its own.
    await back(page)

    // The first notice, formatted, its picture without the attribute that would run code.
    await top().locator('[data-test="notice-bar"]').click()
    await expect.poll(() => top().locator('[data-test="notice"]').count(), WAIT).toBe(20)
    await top().locator('[data-test="notice"]').first().click()
    await expect.poll(() => top().locator('[data-test="notice-detail"] h1').textContent(), WAIT).toBe('7月 签约奖励 100% & 返佣 #1 活动')
    expect(await top().locator('[data-test="notice-detail"] strong').textContent()).toBe('签约奖励翻倍')
    expect(await top().locator('[data-test="notice-detail"] img[onerror]').count()).toBe(0)
    // Gives the check before it its meaning: no img[onerror] would also be found if the whole
    // picture had been dropped. One picture must remain, without the attribute.
    expect(await top().locator('[data-test="notice-detail"] img').count()).toBe(1)
    await screenshot(page, 'provider-4-notice')
    expect(await serious(page)).toEqual([])
    await back(page)
    await back(page)

    // A sub-provider named by a seeded user's number.
    await top().locator('[data-test="team-num"]').click()
    await expect.poll(() => top().locator('[data-test="member"]').count(), WAIT).toBe(20)
    await top().getByRole('button', { name: '服务商申报' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('direct_supply/partnerApply/partnerApply')
    // 12 of the 50 places are left, so the 5 asked for below stay within the quota.
    await expect.poll(() => top().locator('[data-test="quota-line"]').textContent(), WAIT).toBe('合营店名额：共50间；剩余12间')
    await top().getByPlaceholder('请输入登录账户/手机号').fill('13800000024')
    // The name appears after the number is filled in, with no button tapped. Waiting for it shows
    // that the number was matched to a user before the rest of the form is completed.
    await expect.poll(() => top().locator('[data-test="found"]').textContent(), WAIT).toBe('下级：普通顾客小陈')
    await top().getByPlaceholder('请输入登录密码').fill('yx2024ok')
    await top().getByPlaceholder('请输入合营店名额').fill('5')
    await top().locator('[data-test="region"]').click()
    const picker = page.locator('.region-picker')
    // Province, city and district are picked from the top down, by exact name, so that a longer
    // label containing the same words is not taken instead.
    await picker.getByRole('button', { name: '浙江省', exact: true }).click()
    await picker.getByRole('button', { name: '杭州市', exact: true }).click()
    await picker.getByRole('button', { name: '西湖区', exact: true }).click()
    expect(await picker.locator('.van-picker-column').count()).toBe(3)
    await screenshot(page, 'provider-5-region')
    await picker.getByRole('button', { name: '确定' }).click()
    // The picker and its overlay must be gone before the form is used again, as an overlay still
    // fading out would cover the fields and show in the next screenshot.
    await expect.poll(() => page.locator('.van-overlay:visible, .van-popup:visible').count(), WAIT).toBe(0)
    await expect.poll(() => top().locator('[data-test="region"]').textContent(), WAIT).toContain('浙江省-杭州市-西湖区')
    await top().getByPlaceholder('请输入佣金上缴比例').fill('5')
    await top().getByPlaceholder('请输入备注').fill('西湖区域代理')
    await screenshot(page, 'provider-6-form')
    expect(await serious(page)).toEqual([])
    await top().getByRole('button', { name: '提交' }).click()
    // Reaching the list of partners is the sign that the submission was accepted; the new entry
    // itself is not looked for.
    await expect.poll(() => currentRoute(page), WAIT).toBe('direct_supply/center/partnersList')
  })

  it('a user who is no provider lands on the poster, and back goes home', async () => {
    const { page } = await openAs(24, 'direct_supply/center/index')
    await expect.poll(() => currentRoute(page), WAIT).toBe('direct_supply/center/poster')
    // The page first asked for must not lie beneath the poster: back would then return to the
    // centre, which sends this user to the poster again, and he could not get home.
    await back(page)
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/home/home')
  })
})
